/*
 * Checks ProductsProvider and MainCompleteData: loading the main screen's data, composing the list
 * of cards, choosing the page a card opens, and ordering a product the contract lacks. HTTP
 * requests are answered by the mock server, while navigation, dialogs and remote config are
 * replaced by fakes set up anew before each test. The tests then compare what was recorded: the
 * requests in order, the dialog titles, the navigation calls and the posted bodies. Tests of a tap
 * first run a full load and empty the request log, so that they see just what the tap caused.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { Product, ProductsData } from '@/models/product/product'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { ServiceItem, ServicesData, ServiceType } from '@/models/services/service_item'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { ConnectTexts, MainCompleteData, ProductsProvider, type MainListEntry } from '@/screens/main/products_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { ProductsDataController, ProductsTypes } from '@/utils/common/products_types'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

withTestBackendSettings()

const context = detachedContext('main')
const seen = requestLogEachTest({ contractId: 700101 })
/**
 * Kept in a variable so that a test can switch a flag after the provider has been built.
 */
let config: FakeRemoteConfig
/** The dialogs asked for, by title; `answers` gives what a dialog of that title closes with. */
let dialogs: string[]
let answers: Record<string, unknown>
/**
 * Resolves to undefined, so a screen opened through it closes without a result. The offer test
 * relies on this to play a subscriber who leaves without accepting.
 */
const navigateTo = vi.fn(async (_context: unknown, _id: ScreensIds): Promise<unknown> => undefined)
const openScreen = vi.fn(async (_context: unknown, _view: { id: ScreensIds; props: object }) => undefined)
/**
 * Parsed bodies of the recorded POST requests. The array is emptied in place before each test,
 * because recordBody pushes into this same object.
 */
const requests: unknown[] = []

beforeEach(() => {
  dialogs = []
  answers = {}
  requests.length = 0
  navigateTo.mockClear()
  openScreen.mockClear()
  // The locator is shared by the tests, so it has to be emptied before a fresh remote config is
  // registered.
  locator.resetForTests()
  config = new FakeRemoteConfig()
  locator.registerSingleton(RemoteConfigService, config)
  setErrorReporter(new MemoryErrorReporter())
  // A title without a prepared answer gives undefined, which the provider takes as a refusal. The
  // answer is looked up at each call, so one entry serves a dialog that is shown twice.
  const ask = async (_c: unknown, options: AlertDialogOptions) => {
    dialogs.push(options.title ?? '')
    return answers[options.title ?? '']
  }
  setServiceHandles({
    navigationService: { navigateTo, openScreen } as never,
    notificationsService: {
      showAlertDialog: ask,
      // Records the message in the same list as the dialogs, so a test can check that the
      // confirmation comes after the question.
      showNotifRequest: async (_c: unknown, _flow: unknown, options: { message?: string }) => {
        dialogs.push(`Заявка создана: ${options.message ?? ''}`)
        return true
      },
      showNotifRequestFailed: async () => void dialogs.push('Ошибка регистрации заявки'),
    } as never,
  })
  // Added for each test and removed in afterEach; a listener left behind would record each body
  // twice in the next test.
  server.events.on('request:start', recordBody)
})

afterEach(() => {
  server.events.removeListener('request:start', recordBody)
  // Restores the clock even when a test fails between switching to fake timers and switching back.
  vi.useRealTimers()
})

function recordBody({ request }: { request: Request }): void {
  // Keeps the two kinds of order: the general service request and the connection of an option. The
  // end anchor and the POST check leave out reads such as forward/services/410101/services.
  if (request.method === 'POST' && /servicerequest$|forward\/services$/.test(request.url)) {
    // A request body can be read once, so a clone is read and the original is left for the mock
    // server. Parsing ends later than the request starts, which is why tests wait for the length
    // of the array before looking inside.
    void request
      .clone()
      .json()
      .then((body: unknown) => requests.push(body))
  }
}

/**
 * A new model for each call, so no loaded data or pending tap is carried between tests.
 */
function provider(): ProductsProvider {
  return new ProductsProvider(() => undefined, new RefresherController())
}

/** The entries as short texts: the kind, then the group, product or service. */
function describeEntries(entries: MainListEntry[]): string[] {
  // An entry without a product or service is a card offering to connect one, written as "connect".
  // Kinds with no details, such as loading, are given by their name alone.
  return entries.map((entry) => {
    switch (entry.kind) {
      case 'product':
        return `product ${entry.group.type} ${entry.product?.id ?? 'connect'}`
      case 'service':
        return `service ${entry.group.type} ${entry.service?.id ?? 'connect'}`
      case 'row':
        return `row ${entry.title}`
      default:
        return entry.kind
    }
  })
}

/**
 * The assertion holds for the types used here, each of which must have a group in
 * ProductsDataController.
 */
const group = (type: ProductsTypes) => ProductsDataController.getProduct(type)!

describe('the full load of the main screen', () => {
  it('asks balances, promised payment, products, then each product’s five parts, one after another', async () => {
    const model = provider()
    await model.fetchMainData(context)
    // The exact order matters: three requests for the contract, then five for product 300101, and
    // only then five for 300102. Running the products in parallel would mix the two blocks and
    // fail the comparison.
    expect(seen).toEqual([
      'GET forward/contract/700101/balances',
      'GET forward/finances/700101/confidentialpayment',
      'GET forward/contract/700101/products',
      ...[300101, 300102].flatMap((id) => [
        `GET forward/products/${id}/services`,
        `GET forward/products/${id}/tariff`,
        `GET forward/products/${id}/blockings`,
        `GET forward/discounts/${id}`,
        `GET forward/products/${id}/popularservices`,
      ]),
    ])
    expect(model.promisedAvailable).toBe(true)
    // Every service of every product: 650 + 150 + 129 + 49 for internet, 290 + 0 + 199 for television.
    expect(model.commonPrice).toBe(1467)
  })

  it('composes the list: service cards by type, connect cards for missing kinds, computer help last', async () => {
    const model = provider()
    await model.fetchMainData(context)
    expect(describeEntries(model.createMainServicesList())).toEqual([
      'service internet 410101',
      'service iptv 410201',
      'service video connect',
      'product computer_help connect',
    ])
    // The flag is changed after the load and the same model is asked again, so the list has to
    // read the flag when it is composed and not when the data arrives.
    config.setFlag(RemoteConfigKey.computehelp, false)
    expect(describeEntries(model.createMainServicesList())).not.toContain('product computer_help connect')
  })

  it('gives a combined package one card, keeps its services off the list and lets them count as held', async () => {
    // Makes 700102 the current contract, the one whose products include the combined package
    // 300201.
    setServiceHandles({
      authService: {
        account: undefined,
        user: { currentContract: { id: 700102 }, updateBalanceInfo: async () => undefined },
      } as never,
    })
    const model = provider()
    await model.fetchMainData(context)
    // No connect cards for internet or IPTV appear, since the package counts as holding them. The
    // computer help row does not stand in for the computer help card, which still closes the list.
    expect(describeEntries(model.createMainServicesList())).toEqual([
      'product combo 300201',
      // The video product has no tariff plan of its own; its card takes the tariff of its product's list.
      'service video 420201',
      'row Домашний телефон 8 (8692) 45-18-07',
      'row Компьютерная помощь на дому',
      'product computer_help connect',
    ])
    expect(model.getTariff(5301, 300202)?.name).toBe('Видео Двор')
  })

  it('shows one loading entry while the products are missing, and after a failed products request says so', async () => {
    server.use(http.get('*/api/forward/contract/:id/products', () => HttpResponse.json({}, { status: 500 })))
    const model = provider()
    // The loading entry is expected before any request has been made, and again after the failure,
    // where one dialog tells the two situations apart.
    expect(model.createMainServicesList()).toEqual([{ kind: 'loading' }])
    await model.fetchMainData(context)
    expect(model.createMainServicesList()).toEqual([{ kind: 'loading' }])
    expect(model.isListReady).toBe(false)
    expect(dialogs).toEqual([ConnectTexts.productsFailedTitle])
  })

  it('does not mix products of overlapping loads', async () => {
    const model = provider()
    // The second load starts before the first is awaited. If both added to one list, the ids
    // 300101 and 300102 would turn up twice.
    const first = model.fetchMainData(context)
    const second = model.fetchMainData(context)
    await Promise.all([first, second])
    expect(model.mainCompleteData?.products?.map((entry) => entry.product.id)).toEqual([300101, 300102])
  })

  it('names a main service of an unknown group by its type, or "Название не найдено"', async () => {
    const model = provider()
    const data = new MainCompleteData()
    data.addProduct(new Product({ id: 1 }))
    // The services are put in by hand, without a load. Neither item has a group id, and both are
    // main services, so each must become a row.
    data.products![0]!.services = new ServicesData([
      new ServiceItem({ id: 11, productInstId: 1, additionalService: false, type: new ServiceType(1, 'Радио') }),
      new ServiceItem({ id: 12, productInstId: 1, additionalService: false }),
    ])
    model.mainCompleteData = data
    // Cut to the first two entries, because cards for the missing kinds follow the rows.
    expect(describeEntries(model.createMainServicesList()).slice(0, 2)).toEqual([
      'row Радио',
      'row Название не найдено',
    ])
  })
})

describe('the product page of a card', () => {
  const product = (combo: boolean) => new Product({ id: 5, tariffPlan: combo ? ({ combo: true } as never) : undefined })
  // Without a group id the service has no type at all, which is a different case from a type whose
  // group is unknown.
  const service = (groupId?: number) =>
    new ServiceItem({
      id: 9,
      type: groupId === undefined ? undefined : new ServiceType(1, 'x', 'x', undefined, groupId),
    })

  // The last column tells whether the page receives the service. Only the internet, television and
  // video pages do; the combined and universal pages get none, even when the caller passed one.
  it.each([
    ['a combined package, whatever the service', product(true), service(2000), ScreensIds.product_combo, false],
    ['no service', product(false), undefined, ScreensIds.product_universal, false],
    ['a service without a type', product(false), service(), ScreensIds.product_universal, false],
    ['an unknown group', product(false), service(4242), ScreensIds.product_universal, false],
    ['internet', product(false), service(2000), ScreensIds.product_internet, true],
    ['IPTV', product(false), service(2001), ScreensIds.product_television, true],
    ['video', product(false), service(2020), ScreensIds.product_video, true],
  ])('%s opens its page', (_name, p, s, id, withService) => {
    // The call is not awaited, so the screen must be opened before openProductScreen returns for
    // the next line to find it.
    provider().openProductScreen(context, p, s)
    const view = openScreen.mock.calls[0]?.[1] as { id: ScreensIds; props: { sendData: { service?: unknown } } }
    expect(view.id).toBe(id)
    expect(view.props.sendData.service !== undefined).toBe(withService)
  })

  it.each([
    ['computer help navigates to its order', service(-7654), [ScreensIds.compute_help]],
    ['the group "Все" opens nothing', service(-1), []],
    ['the combined-package group opens nothing', service(5700), []],
  ])('%s', (_name, s, navigated) => {
    provider().openProductScreen(context, product(false), s)
    expect(openScreen).not.toHaveBeenCalled()
    expect(navigateTo.mock.calls.map((call) => call[1])).toEqual(navigated)
  })
})

describe('connecting a product the contract lacks', () => {
  async function loaded(): Promise<ProductsProvider> {
    const model = provider()
    await model.fetchMainData(context)
    // Drops the requests of the load in place, leaving the log to what the test does next.
    seen.length = 0
    return model
  }

  it('asks one second after a tap on the internet card; "Отмена" sends nothing', async () => {
    const model = await loaded()
    // Switched on after the load and before the tap, so that the one second delay is created on
    // the fake clock. At 999 ms there is no dialog yet; one more millisecond brings it.
    vi.useFakeTimers()
    const done = model.onConnectProductTap(context, group(ProductsTypes.internet))
    await vi.advanceTimersByTimeAsync(999)
    expect(dialogs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(dialogs).toEqual([ConnectTexts.agreeTitle])
    expect(seen).toEqual([])
  })

  it('sends "Подключение нового продукта" for video after "Да"', async () => {
    const model = await loaded()
    answers[ConnectTexts.agreeTitle] = true
    vi.useFakeTimers()
    const done = model.onConnectProductTap(context, group(ProductsTypes.video))
    await vi.advanceTimersByTimeAsync(1000)
    // The real clock returns before the rest is awaited, so sending the request does not depend on
    // the test moving time forward.
    vi.useRealTimers()
    await done
    expect(seen).toEqual(['POST servicerequest'])
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    expect(requests[0]).toMatchObject({
      type: 'newservice',
      subject: 'Подключение нового продукта',
      message: 'Услуга для подключения: Видеонаблюдение',
      preferredContact: null,
      preferredTime: null,
      files: null,
    })
    expect(dialogs).toEqual([ConnectTexts.agreeTitle, `Заявка создана: ${ConnectTexts.requestOrdered}`])
  })

  it('asks once and sends one request for a quick second tap on the video card', async () => {
    const model = await loaded()
    answers[ConnectTexts.agreeTitle] = true
    vi.useFakeTimers()
    // Both taps are made before either can finish, so the second falls within the delay of the
    // first and must be dropped there.
    const done = Promise.all([
      model.onConnectProductTap(context, group(ProductsTypes.video)),
      model.onConnectProductTap(context, group(ProductsTypes.video)),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await done
    expect(seen).toEqual(['POST servicerequest'])
    expect(dialogs).toEqual([ConnectTexts.agreeTitle, `Заявка создана: ${ConnectTexts.requestOrdered}`])
  })

  it('connects the IPTV option of the first internet service that offers one, after the offer and "Да"', async () => {
    server.use(http.get('*/api/forward/client/:id/offer', () => HttpResponse.json({ signedOffer: true })))
    const model = await loaded()
    answers[ConnectTexts.agreeTitle] = true
    await model.onConnectProductTap(context, group(ProductsTypes.iptv))
    // The order is part of the check: the offer first, then the options of internet service
    // 410101, and the order itself last.
    expect(seen).toEqual([
      'GET forward/client/7/offer',
      'GET forward/services/410101/services',
      'POST forward/services',
    ])
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    // Option 6101 is ordered under the service that offers it: 410101 is the parent and 300101 the
    // product that service belongs to.
    expect(requests[0]).toMatchObject({ serviceId: 6101, productInstId: 300101, parentServiceInstId: 410101 })
    expect(dialogs).toEqual([ConnectTexts.agreeTitle, `Заявка создана: ${ConnectTexts.iptvOrdered}`])
  })

  it('falls back to the service request, asking a second time, when no internet service offers IPTV', async () => {
    server.use(
      http.get('*/api/forward/client/:id/offer', () => HttpResponse.json({ signedOffer: true })),
      http.get('*/api/forward/services/:id/services', () => HttpResponse.json([])),
    )
    const model = await loaded()
    answers[ConnectTexts.agreeTitle] = true
    await model.onConnectProductTap(context, group(ProductsTypes.iptv))
    // One question comes before the options are looked up, the other from the general request. The
    // same prepared answer agrees to both.
    expect(dialogs.filter((title) => title === ConnectTexts.agreeTitle)).toHaveLength(2)
    await vi.waitFor(() => expect(requests).toHaveLength(1))
    expect(requests[0]).toMatchObject({ message: 'Услуга для подключения: IPTV' })
  })

  it('asks to accept the offer when the offer screen closes without it', async () => {
    server.use(http.get('*/api/forward/client/:id/offer', () => HttpResponse.json({ signedOffer: false })))
    const model = await loaded()
    await model.onConnectProductTap(context, group(ProductsTypes.iptv))
    // The unsigned offer opens the offer screen. It closes with undefined here, so a dialog about
    // the offer follows instead of the question about connecting.
    expect(navigateTo.mock.calls.map((call) => call[1])).toEqual([ScreensIds.iptv_offer])
    expect(dialogs).toEqual([ConnectTexts.offerTitle])
  })

  it('computer help navigates to its order at once', async () => {
    const model = await loaded()
    await model.onConnectProductTap(context, group(ProductsTypes.computer_help))
    expect(navigateTo.mock.calls.map((call) => call[1])).toEqual([ScreensIds.compute_help])
    expect(dialogs).toEqual([])
  })
})

describe('the lookups', () => {
  it('find a tariff in the service’s own product first, then in any product', () => {
    const data = new MainCompleteData()
    data.addProduct(new Product({ id: 1 }))
    data.addProduct(new Product({ id: 2 }))
    // A small replacement for a product's tariffs that offers both a lookup by id and the plain
    // list, so that each product knows one tariff.
    const tariffs = (ids: number[]) => ({
      findTariffById: (id: number) => (ids.includes(id) ? { id, own: ids } : undefined),
      tariffsList: ids.map((id) => ({ id, own: ids })),
    })
    data.products![0]!.tariffs = tariffs([10]) as never
    data.products![1]!.tariffs = tariffs([20]) as never
    expect(data.getTariff(20, 2)).toMatchObject({ id: 20 })
    // A tariff of the second product, asked for without a product, is still found.
    expect(data.getTariff(20)).toMatchObject({ id: 20 })
    // Tariff 30 is in neither product, so the search through the other products ends with
    // undefined and not with an exception.
    expect(data.getTariff(30, 1)).toBeUndefined()
  })

  it('price a service with its own additional services only', async () => {
    const model = provider()
    await model.fetchMainData(context)
    const internet = model.getServicesDataForProduct(300101)?.getById(410101)
    // 650 + 150 + 129 + 49 = 978. The 489 for television stays out, although the total of the
    // whole contract includes it.
    expect(model.getServicePriceWithSubServices(internet)).toBe(978)
    expect(model.getComboProducts()).toEqual(new ProductsData([]))
  })
})
