/*
 * Drives the product screen controller against a mocked HTTP backend and checks which requests it
 * sends, in which order, and what the user sees. The setup before a test loads the main product
 * data, then empties the request log, so that log holds only what the controller caused. Dialogs
 * are stubbed: their text goes into one list, and the reply comes from a table the test fills in
 * beforehand. Service operations are followed from question to progress dialog, order, result
 * notice and page reload. Reloads can outlast the call that started them, so tests pause briefly
 * before reading the logs.
 */
import { render, screen } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { createElement, Fragment, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { BlockItem } from '@/models/blocks/block_item'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { ServiceOption } from '@/models/service_option/service_option'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MainProvider } from '@/screens/main/main_provider'
import {
  ProductScreenController,
  registerComboParseView,
  unblockQuestion,
} from '@/screens/products_pages/product_screen_controller'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import type { ProgressController } from '@/utils/common/progress_controller'
import { ProductsTypes } from '@/utils/common/products_types'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

const context = detachedContext('product')
/**
 * Lines look like 'GET forward/products/300101/tariff'. The array is shared with the logging kit,
 * so tests empty it in place through its length instead of replacing it.
 */
const seen = requestLogEachTest({ contractId: 700101 })
/** Everything shown, in order: dialogs by title (and message), the progress dialog's start and stop. */
let shown: string[]
/**
 * Replies of the stubbed alert dialog, keyed by dialog title. A title with no entry yields
 * undefined, the same result as a tap outside the dialog.
 */
let answers: Record<string, unknown>
let main: MainProvider
const openScreen = vi.fn(
  async (_context: unknown, _view: { id: ScreensIds; props: object }): Promise<unknown> => undefined,
)

beforeEach(async () => {
  shown = []
  answers = {}
  // Clears the calls and the resolved value left by an earlier test; otherwise the first recorded
  // call could belong to that test.
  openScreen.mockReset()
  // The reset has to come before the registrations below, and those before the provider and
  // controllers that depend on them.
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, new FakeRemoteConfig())
  locator.registerSingleton(EventsService, new EventsServiceRelease())
  setErrorReporter(new MemoryErrorReporter())
  setServiceHandles({
    navigationService: { openScreen, navigateTo: vi.fn() } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title, message }: AlertDialogOptions) => {
        // With a message the entry is 'title: message', without one just the title. Expectations
        // compare these strings exactly.
        shown.push(message ? `${title ?? ''}: ${message}` : (title ?? ''))
        return answers[title ?? '']
      },
      showNotifRequest: async (_c: unknown, _flow: unknown, { message }: { message?: string }) => {
        // The fixed prefix tells an order notice apart from an alert dialog in the same list.
        shown.push(`Заявка создана: ${message ?? ''}`)
        return true
      },
    } as never,
  })
  main = new MainProvider()
  main.attach(context)
  await main.productsProvider.fetchMainData(context)
  // Drops the requests of the main data load, so tests can compare the log with an exact list or
  // with an empty one.
  seen.length = 0
})

afterEach(() => main.dispose())

/**
 * Waits 30 ms of real time for work nobody awaits, such as the reload after an operation. It must
 * stay well below the 150 ms delay used in the late-answer test, which needs its first request
 * still pending after this pause.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30))

/** The controller of the internet page, opened for the product and, unless told otherwise, its base service. */
function internetController({ withService = true, onUpdate }: { withService?: boolean; onUpdate?: () => void } = {}) {
  const products = MainProvider.productsProvider!
  const product = products.getProductById(300101)!
  // Without a service the controller gets undefined here, which is how the tests reach the paths
  // for a product with no base service.
  const service = withService ? products.getServicesDataForProduct(300101)?.getById(410101) : undefined
  const controller = ProductScreenController.data(
    new ProductScreenSendData(product, service),
    () => undefined,
    ProductsTypes.internet,
    { onUpdate },
  )
  return controller
}

/** A progress dialog that tells when it shows and closes, without waiting a second. */
function recordProgress(controller: ProductScreenController): void {
  // Must be called before the operation starts. Only these two methods exist on the replacement,
  // so a controller that calls another one would fail here.
  controller.progressController = {
    startLoading: () => void shown.push('progress'),
    stopLoading: async () => void shown.push('progress closed'),
  } as unknown as ProgressController
}

/**
 * Three reload requests, for example 'GET forward/products/300101/services'. After operations they
 * are matched in any order; the page load test pins the order through the longer list below.
 */
const PRODUCT_PARTS = ['services', 'tariff', 'blockings'].map((part) => `GET forward/products/300101/${part}`)
const PRODUCT_RELOAD = [...PRODUCT_PARTS, 'GET forward/discounts/300101', 'GET forward/products/300101/popularservices']

describe('the page load', () => {
  it('reloads the product, then the options of the base service, then the two bonus lists', async () => {
    const controller = internetController()
    await controller.fetchData(context)
    // An exact comparison: an extra, missing or reordered request fails the test.
    expect(seen).toEqual([
      ...PRODUCT_RELOAD,
      'GET forward/services/410101/services',
      'GET forward/bonus/700101/currentservices',
      'GET forward/bonus/700101/services',
    ])
    // The base service's own additional services, in the backend's order.
    expect(controller.additionalServices?.services?.map((s) => s.id)).toEqual([410102, 410103, 410104])
    expect(controller.hasAvailableServices).toBe(true)
    expect(controller.findTariff()?.name).toBe('Домашний 100')
    controller.dispose()
  })

  it('asks for no options without a base service and keeps every additional service of the product', async () => {
    const controller = internetController({ withService: false })
    await controller.fetchData(context)
    expect(seen.some((line) => line.includes('forward/services/'))).toBe(false)
    expect(seen).toContain('GET forward/bonus/700101/services')
    expect(controller.additionalServices?.count).toBe(3)
    expect(controller.availableOptions).toBeUndefined()
    expect(controller.hasAvailableServices).toBe(false)
    expect(controller.findTariff()).toBeUndefined()
    expect(controller.getBlockItem()).toBeUndefined()
    controller.dispose()
  })

  it('finds the tariff among the product tariffs when the plan differs, and says when it is missing', async () => {
    const lines = captureConsole()
    const products = MainProvider.productsProvider!
    // The entry held by the provider supplies both the product and its base service, so the
    // controller works on the same service object that is edited further down.
    const entry = products.mainCompleteData!.getProductDataById(300101)!
    const base = entry.services!.getById(410101)!
    const controller = ProductScreenController.data(
      new ProductScreenSendData(entry.product, base),
      () => undefined,
      ProductsTypes.internet,
    )
    // The product's own plan answers without a log line.
    expect(controller.findTariff()?.id).toBe(5101)
    expect(lines.some((line) => line.includes('tariff'))).toBe(false)
    // Changes the plan in place, with no reload between. Plan 5103 differs from the product's own
    // 5101, so the name has to come from the product's tariff list, and that path writes a log
    // line.
    Object.assign(base, { tariffPlanId: 5103 })
    expect(controller.findTariff()?.name).toBe('Домашний 500')
    expect(lines).toContain('[PRODUCT_CONTROLLER]: tariff: Домашний 500')
    // No tariff of the product has this id, so the search ends with undefined and its own log
    // line.
    Object.assign(base, { tariffPlanId: 9999 })
    expect(controller.findTariff()).toBeUndefined()
    expect(lines).toContain('[PRODUCT_CONTROLLER]: no tariff')
    controller.dispose()
  })

  it('keeps the newest load’s options when an older answer arrives later', async () => {
    const controller = internetController()
    let calls = 0
    server.use(
      http.get('*/api/forward/services/410101/services', async () => {
        // Tells the two loads apart: the handler runs once per load, and the first one to arrive
        // gets the slow answer.
        calls += 1
        // The first load's answer comes last, and names another option.
        if (calls === 1) {
          await delay(150)
          return HttpResponse.json([{ id: 1, name: 'Старый ответ', cost: 1.5 }])
        }
        return HttpResponse.json([{ id: 2, name: 'Новый ответ', cost: 2.5 }])
      }),
    )
    const first = controller.fetchData(context)
    // Lets the first load reach the handler before the second starts. It sends its product
    // requests first, so without the pause the order of arrival would be left to chance.
    await flush()
    await controller.fetchData(context)
    // The late answer has to be in before the check. Without this wait the test would pass even if
    // the old options overwrote the new ones afterwards.
    await first
    expect(controller.availableOptions?.optionsList?.map((o) => o.name)).toEqual(['Новый ответ'])
    controller.dispose()
  })

  it('marks failed options, and the retry asks for the options alone', async () => {
    const controller = internetController()
    // With once set, only the first request fails; the retry falls through to the normal handler
    // and succeeds.
    server.use(http.get('*/api/forward/services/410101/services', () => HttpResponse.error(), { once: true }))
    await controller.fetchData(context)
    // The load itself resolves despite the network error; the failure shows only in the flag and
    // the absent options.
    expect([controller.optionsFailed, controller.availableOptions]).toEqual([true, undefined])

    seen.length = 0
    const retry = controller.retryAvailableOptions(context)
    // Read before the retry is awaited: the flag must drop synchronously, when the retry starts,
    // not when its answer arrives.
    expect(controller.optionsFailed).toBe(false)
    await retry
    expect(seen).toEqual(['GET forward/services/410101/services'])
    expect([controller.optionsFailed, controller.hasAvailableServices]).toEqual([false, true])
    controller.dispose()
  })

  it('reloads on a product data event through the page’s own step from its first load, and no more after dispose', async () => {
    const onUpdate = vi.fn()
    // Made for a page that never mounted: it never loads, and follows nothing.
    const unmounted = internetController({ onUpdate })
    const controller = internetController({ onUpdate })
    await controller.fetchData(context)
    locator.get(EventsService).fire(new OnProductDataChangedEvent(context))
    await flush()
    // Both controllers share this callback, so a count of one shows that only the loaded one
    // reacted to the event.
    expect(onUpdate).toHaveBeenCalledTimes(1)
    unmounted.dispose()
    controller.dispose()
    locator.get(EventsService).fire(new OnProductDataChangedEvent(context))
    await flush()
    // The count stays at one after the second event, so disposal ended the subscription.
    expect(onUpdate).toHaveBeenCalledTimes(1)
  })

  it('rebuilds the page on every change of tab', () => {
    const update = vi.fn()
    const products = MainProvider.productsProvider!
    const controller = ProductScreenController.data(
      new ProductScreenSendData(products.getProductById(300101)!),
      update,
      ProductsTypes.internet,
    )
    const tabs = controller.tabControllerManager.tabController!
    expect(tabs.length).toBe(2)
    tabs.animateTo(1)
    // Index 5 lies outside the two tabs (0 and 1): the move is ignored, the index stays 1 and no
    // second rebuild follows.
    tabs.animateTo(5)
    expect(tabs.index).toBe(1)
    expect(update).toHaveBeenCalledTimes(1)
    controller.dispose()
  })
})

describe('the service operations', () => {
  const option = new ServiceOption({ id: 6105, name: 'Облачное хранилище 100 ГБ', cost: 99 })

  it('connects after "Да" under the progress dialog, shows the order, then reloads', async () => {
    const controller = internetController()
    recordProgress(controller)
    answers['Подключение услуги'] = true
    const requests: unknown[] = []
    // The body is read from a clone, because a request body can be consumed only once and the mock
    // handler may need it. Requests other than POST are skipped, since parsing an empty body as
    // JSON would reject.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((body) => requests.push(body))
    })
    const order = await controller.connectService(context, option)
    await flush()
    expect(order?.id).toBeDefined()
    expect(shown).toEqual([
      'Подключение услуги: Вы желаете подключить данную услугу?',
      'progress',
      'progress closed',
      'Заявка создана: Заявка на подключение услуги зарегистрирована',
    ])
    // The order names the option as the service and the base service 410101 as its parent. In the
    // notification the option's name follows in square brackets.
    expect(requests[0]).toMatchObject({
      serviceId: 6105,
      productInstId: 300101,
      contractId: 700101,
      parentServiceInstId: 410101,
      stat: { type: 'service_add_additional' },
      notification: { serviceName: 'Доступ в Интернет 100 Мбит/с [Облачное хранилище 100 ГБ]' },
    })
    // Skips the order request itself; the remaining entries must include the product reload, in
    // any order.
    expect(seen.slice(1)).toEqual(expect.arrayContaining(PRODUCT_PARTS))
    controller.dispose()
  })

  it.each([
    ['"Нет"', false],
    ['a tap outside', undefined],
  ])('sends and reloads nothing after %s', async (_case, answer) => {
    const controller = internetController()
    answers['Подключение услуги'] = answer
    answers['Отключение услуги'] = answer
    expect(await controller.connectService(context, option)).toBeUndefined()
    const service = controller.findService()!
    expect(await controller.disconnectService(context, service)).toBeUndefined()
    await flush()
    // An empty log covers both halves of the rule: no order was sent and no reload was started.
    expect(seen).toEqual([])
    controller.dispose()
  })

  it('connects nothing without a base service: only "Не найдена базовая услуга"', async () => {
    const controller = internetController({ withService: false })
    expect(await controller.connectService(context, option)).toBeUndefined()
    await flush()
    // The list holds this one message, so the connect question was never asked.
    expect(shown).toEqual(['Подключение доп. услуги: Не найдена базовая услуга'])
    expect(seen).toEqual([])
    controller.dispose()
  })

  it('shows a failed disconnection, then reloads the page', async () => {
    // The reply has HTTP status 200 and carries the failure only in its body, so the controller
    // has to recognise error_code rather than a failed status.
    server.use(http.delete('*/api/forward/services/:id', () => HttpResponse.json({ error_code: 77 })))
    const controller = internetController()
    recordProgress(controller)
    answers['Отключение услуги'] = true
    // Requests go into the same list as the dialogs, which makes their relative order checkable:
    // DELETE between the start and stop of progress, the reload after the error message.
    const toLog = ({ request }: { request: Request }) =>
      void shown.push(`${request.method} ${new URL(request.url).pathname}`)
    server.events.on('request:start', toLog)
    const antivirus = MainProvider.productsProvider!.getServicesDataForProduct(300101)!.getById(410103)!
    expect(await controller.disconnectService(context, antivirus)).toBeUndefined()
    await flush()
    server.events.removeListener('request:start', toLog)
    // Only the first six entries are pinned; the rest of the reload adds more requests after them.
    expect(shown.slice(0, 6)).toEqual([
      'Отключение услуги: Отключить данную услугу?',
      'progress',
      'DELETE /api/forward/services/410103',
      'progress closed',
      'Отключение доп. услуги: Произошла ошибка, попробуйте позднее',
      'GET /api/forward/products/300101/services',
    ])
    controller.dispose()
  })

  it('asks once and sends one order for taps that come while an order runs, and asks again once it is over', async () => {
    const controller = internetController()
    recordProgress(controller)
    answers['Подключение услуги'] = true
    answers['Отключение услуги'] = true
    const antivirus = MainProvider.productsProvider!.getServicesDataForProduct(300101)!.getById(410103)!
    const orders = () => seen.filter((line) => line.startsWith('POST') || line.startsWith('DELETE'))
    for (const tap of [
      () => controller.connectService(context, option),
      () => controller.disconnectService(context, antivirus),
    ]) {
      const before = orders().length
      // Three calls start together, but only the first gets through. In the second round the
      // running order is a disconnection and the third call a connection, so the guard is shared
      // by both operations. The order count goes from 0 to 1, then from 1 to 2.
      await Promise.all([tap(), tap(), controller.connectService(context, option)])
      expect(orders()).toHaveLength(before + 1)
    }
    // Six calls over two rounds lead to two questions: calls made during an order are dropped
    // before asking, and the guard is released once the order ends.
    expect(
      shown.filter((line) => line.startsWith('Подключение услуги:') || line.startsWith('Отключение услуги:')),
    ).toHaveLength(2)
    await flush()
    controller.dispose()
  })

  it('unblocks under the progress dialog, one request however often it is asked', async () => {
    const controller = internetController()
    recordProgress(controller)
    answers['Разблокировать?'] = true
    const service = MainProvider.productsProvider!.getServicesDataForProduct(300101)!.getById(410104)!
    const block = controller.getBlockItemForService(410104)
    expect(block?.fields.customerBlock).toBe(true)
    await Promise.all([
      controller.unblockService(context, block, service),
      controller.unblockService(context, block, service),
    ])
    await flush()
    expect(seen.filter((line) => line.startsWith('PATCH'))).toEqual(['PATCH forward/services/410104'])
    // The first entry, the question, is skipped here; its wording has a test of its own.
    expect(shown.slice(1)).toEqual([
      'progress',
      'progress closed',
      'Заявка создана: Услуга будет разблокирована после обработки заявки',
    ])
    expect(seen).toEqual(expect.arrayContaining(PRODUCT_PARTS))
    controller.dispose()
  })

  it('words the unblock question with the first and the last day of the block', () => {
    const block = (start?: Date, stop?: Date) => new BlockItem({ start, stop })
    // Months count from zero in Date, so 2 is March. The stop date is the first day without the
    // block: a stop of 11 March is worded as 10.03.2026 inclusive.
    expect(unblockQuestion(block(new Date(2026, 2, 1), new Date(2026, 2, 11)))).toBe(
      'На услуге есть блокировка с 01.03.2026 по 10.03.2026 включительно',
    )
    expect(unblockQuestion(block(new Date(2026, 2, 1)))).toBe(
      'На услуге есть блокировка с 01.03.2026 по Дата не указана включительно',
    )
    // With no block at all the start becomes a dash, while the end uses the same words as a
    // missing stop date.
    expect(unblockQuestion(undefined)).toBe('На услуге есть блокировка с - по Дата не указана включительно')
  })

  it('shows the package-splitting form even when the combined page was never opened', async () => {
    // Removes any registered view, so the form has to appear without the combined page having
    // supplied one.
    registerComboParseView(undefined)
    let body: ReactNode
    setServiceHandles({
      notificationsService: {
        // Captures the dialog's body instead of showing it and resolves to undefined, as if the
        // dialog were dismissed. The body is then rendered on its own.
        showAlertDialog: async (_c: unknown, options: AlertDialogOptions) => void (body = options.bodyWidget),
      } as never,
    })
    await ProductScreenController.parsePackage(context)
    render(createElement(Fragment, null, body))
    expect(screen.getByText('Заявка на разбор пакета')).toBeTruthy()
    expect(document.querySelector('ion-checkbox[aria-label="Другое"]')).toBeTruthy()
  })

  // Only an explicit true from the closed screen triggers a reload; undefined, a close without a
  // result, counts the same as false.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('reloads after the temporary block closes with %s: %s', async (result, reloads) => {
    openScreen.mockResolvedValue(result)
    const controller = internetController()
    await controller.openBlockScreen(context, 410103, 'Антивирус «Щит»')
    await flush()
    const view = openScreen.mock.calls[0]![1]
    expect(view.id).toBe(ScreensIds.temporary_block)
    expect(view.props).toMatchObject({ asTab: false, sendData: { id: 410103, name: 'Антивирус «Щит»' } })
    // The services request stands for the whole reload, since the log was empty before the screen
    // opened.
    expect(seen.includes('GET forward/products/300101/services')).toBe(reloads)
    controller.dispose()
  })
})
