/*
 * Runs BonusesSpendProvider against the demo server with dialogs, pages and navigation replaced by
 * recorders. A test scripts the subscriber in advance: answers decides each dialog by its title,
 * and onPage acts while a full-screen page is open. It then checks the request log, the alerts,
 * the pages shown and the navigation calls. The cases run from loading and per-tab failures
 * through buying periods to turbo orders and the equipment basket. The recorders are shared by all
 * cases, so beforeEach must empty them first.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoBonusServices, demoBonusTurbo } from '@demo/turbo_bonuses'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import type { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { EquipmentItem } from '@/models/equipment/equipment_item'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import {
  BonusesSpendProvider,
  BonusesSpendTab,
  type BonusesSpendPages,
} from '@/screens/bonuses_spend/bonuses_spend_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { TimeUtils } from '@/utils/common/time_utils'

withTestBackendSettings()

const context = detachedContext('bonuses_spend')

/**
 * Plain tagged objects take the place of the drawn pages, so a test can tell which page was opened
 * and read the connected services without rendering.
 */
type Page = { page: 'basket' } | { page: 'result'; connected: BonusesConnectedServicesData }

const pages: BonusesSpendPages = {
  basketPage: () => ({ page: 'basket' }) as never,
  resultPage: (connected) => ({ page: 'result', connected }) as never,
}

/**
 * Taken from the demo records and not from the loaded model, so the turbo cases do not depend on
 * what the turbo tab holds.
 */
const offer = (id: number) => {
  const json = demoBonusTurbo.find((item) => item.id === id)
  return TurboAvailable.fromJson(json)
}

describe('BonusesSpendProvider', () => {
  // Each entry is the method and the path, such as "GET forward/bonus/quantumtypes"; the cases
  // filter this log by its start or its end.
  const requests = requestLogEachTest({ contractId: 700101 })
  const alerts: AlertDialogOptions[] = []
  const shown: Page[] = []
  // Keyed by dialog title. A title that is not listed answers undefined, which is neither yes nor
  // no.
  let answers: Record<string, boolean | undefined>
  /** What the subscriber does on a full-screen page before it closes. */
  let onPage: (page: Page) => Promise<void>
  // Read by isScreenInStack at the time of the call, so a case can change it after the setup.
  let bonusesInStack: boolean
  const navigation = {
    pop: vi.fn(),
    popUntilScreen: vi.fn(),
    isScreenInStack: vi.fn(() => bonusesInStack),
    openScreen: vi.fn(async (): Promise<unknown> => undefined),
    isOpeningFrom: vi.fn(() => false),
  }

  const titles = () => alerts.map((alert) => alert.title)
  const posts = () => requests.filter((line) => line.startsWith('POST'))

  beforeEach(() => {
    // Emptied in place, because the fakes and the helpers hold on to these same arrays.
    alerts.length = 0
    shown.length = 0
    answers = { 'Подключить?': true, 'Отправить заявку?': true }
    onPage = async () => undefined
    bonusesInStack = true
    // mockClear forgets the calls but keeps the implementations, so isScreenInStack goes on
    // reading bonusesInStack.
    for (const fn of Object.values(navigation)) fn.mockClear()
    setErrorReporter(new MemoryErrorReporter())
    locator.resetForTests()
    registerFakeRemoteConfig()
    setServiceHandles({
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, options: AlertDialogOptions) => {
          // Recorded before it is answered, so titles() holds the questions as well as the errors,
          // in the order they appeared.
          alerts.push(options)
          return answers[options.title ?? '']
        }),
        showNotifError: vi.fn(async () => void alerts.push({ title: 'Что-то пошло не так' })),
        showFullScreenDialog: vi.fn(async (_c: unknown, page: Page) => {
          // The dialog's promise stays pending until onPage is done, as with a page that is open;
          // whatever the model does after the page closes comes after the scripted actions.
          shown.push(page)
          await onPage(page)
        }),
      } as never,
      navigationService: navigation as never,
    })
  })

  // The progress controller does nothing and is set before loading. Both loads start together and
  // are awaited, so a case begins with every list either filled or failed.
  async function loaded(): Promise<BonusesSpendProvider> {
    const model = new BonusesSpendProvider(pages)
    model.setProgressController({ startLoading: () => undefined, stopLoading: async () => undefined } as never)
    await Promise.all([model.fetchData(context), model.fetchOnceServicesData(context)])
    return model
  }

  const service = (model: BonusesSpendProvider, id: number) => model.availableServices!.getById(id)!

  it('loads the kinds of period, the balances twice, then the three lists; the balance is the main one', async () => {
    const model = await loaded()
    expect(requests.filter((line) => line.endsWith('/balances'))).toHaveLength(2)
    // The order is left open, since the two loads run side by side.
    expect(requests).toEqual(
      expect.arrayContaining([
        'GET forward/bonus/quantumtypes',
        'GET forward/bonus/700101/services',
        'GET forward/bonus/700101/services/turbo',
        'GET forward/bonus/700101/equipment',
        'GET forward/bonus/700101/onceservices',
      ]),
    )
    expect(model.availableServices?.items.map((item) => item.id)).toEqual(demoBonusServices.map((item) => item.id))
    expect([model.turboServices?.count, model.equipment?.items.length]).toEqual([2, 3])
    expect(model.availableBonusesCount).toBe(350)
    expect([model.isDataEmpty, model.loadFailed, alerts]).toEqual([false, false, []])
  })

  it('marks the services tab failed for a failed list, and a successful pull on it shows the services again', async () => {
    // Only the services list fails here; the later resetHandlers brings the demo answer back for
    // the pull.
    server.use(http.get('*/api/forward/bonus/:contractId/services', () => new HttpResponse(null, { status: 500 })))
    const model = await loaded()
    expect([model.loadFailed, model.availableServices]).toEqual([true, undefined])
    expect(titles()).toEqual(['Что-то пошло не так'])
    server.resetHandlers()
    await model.onServicesRefresh(context)
    expect(model.loadFailed).toBe(false)
    expect(model.availableServices?.count).toBe(demoBonusServices.length)
    expect(model.servicesRefresh.isRefreshing).toBe(false)
  })

  it('gives each tab its own state after a failed load, and a tab’s "Повторить" asks for its list alone', async () => {
    server.use(
      http.get('*/api/forward/bonus/:contractId/services/turbo', () => new HttpResponse(null, { status: 500 })),
      http.get('*/api/forward/bonus/:contractId/equipment', () => new HttpResponse(null, { status: 500 })),
    )
    const model = await loaded()
    const states = () =>
      [BonusesSpendTab.services, BonusesSpendTab.turbo, BonusesSpendTab.equipment].map((tab) => model.tabState(tab))
    expect(states()).toEqual(['data', 'failed', 'failed'])
    server.resetHandlers()
    // Clears the requests of the first load, so the last check sees only those of the retry.
    requests.length = 0
    // Not awaited yet: the "loading" state exists only between this call and its answer, and the
    // next line has to catch it.
    const retry = model.retryTab(context, BonusesSpendTab.turbo)
    expect(states()).toEqual(['data', 'loading', 'failed'])
    await retry
    expect(states()).toEqual(['data', 'data', 'failed'])
    // The filter keeps the bonus paths only; a request for the balances, under the contract path,
    // would not show up here.
    expect(requests.filter((line) => line.includes('bonus/'))).toEqual(['GET forward/bonus/700101/services/turbo'])
  })

  it('tells a failure of the one-off offers without marking the tabs failed', async () => {
    // The one-off offers come from fetchOnceServicesData, apart from the lists that loadFailed
    // speaks for, so the alert appears while the tab keeps its services.
    server.use(http.get('*/api/forward/bonus/:contractId/onceservices', () => new HttpResponse(null, { status: 500 })))
    const model = await loaded()
    expect(titles()).toEqual(['Что-то пошло не так'])
    expect(model.loadFailed).toBe(false)
    expect(model.availableServices?.count).toBe(demoBonusServices.length)
  })

  it('shows the failure text for kinds of period that did not come, and a pull asks for them again', async () => {
    // The kinds of period have their own flag, quantumsFailed, and a pull on the services tab has
    // to repeat this request too, not just the list.
    server.use(http.get('*/api/forward/bonus/quantumtypes', () => new HttpResponse(null, { status: 500 })))
    const model = await loaded()
    expect([model.quantumsFailed, model.quantums]).toEqual([true, undefined])
    server.resetHandlers()
    await model.onServicesRefresh(context)
    expect([model.quantumsFailed, model.quantums?.quantById(1)?.title]).toEqual([false, 'месяц'])
  })

  it('pays the chosen periods, not the most, for the chosen service only, and shows only it as connected', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post('*/api/forward/bonus/:contractId/services', async ({ request }) => {
        // The answer names two services although only 8103 is ordered, which lets the later check
        // prove that the result page leaves 8102 out.
        bodies.push(await request.json())
        const item = (id: number, name: string) => ({ id, name, quantumType: 1, costPerQuantum: 200 })
        return HttpResponse.json([item(8102, 'Доступ к IPTV'), item(8103, 'Антивирус')])
      }),
    )
    const model = await loaded()
    const antivirus = service(model, 8103)
    // Three periods for 300 points is the most, and the line starts there. Plus leaves it at 3 and
    // minus makes it 2, so the body sent must say 2.
    expect([antivirus.calcMaxQuants(), antivirus.calcPayment()]).toEqual([3, 300])
    onPage = async (page) => {
      // The hook runs for the result page as well; without this return the steps and the purchase
      // would be repeated there.
      if (page.page !== 'basket') return
      model.onItemQuantaChange(8103, 1) // already at the most: stays 3
      model.onItemQuantaChange(8103, -1)
      await model.connectServices(context)
    }
    await model.onServiceConnectTap(context, antivirus)
    expect(bodies).toEqual([{ body: [{ id: 8103, selectedQuanta: 2, idBonus: 2140 }] }])
    // The basket page is shown[0], so the result is the second one opened.
    const result = shown[1]
    // The comparison narrows the union to the page that has connected; for any other page the
    // value is false and the check fails.
    expect(result?.page === 'result' && result.connected.items.map((item) => item.id)).toEqual([8103])
    expect(navigation.popUntilScreen).toHaveBeenCalledWith(context, ScreensIds.bonuses)
    expect(navigation.pop).not.toHaveBeenCalled()
    // The choice goes with the page.
    expect(model.activateData.count).toBe(0)
  })

  it('without the bonuses screen below closes only the page and the screen', async () => {
    // With no bonuses screen to go back to, popUntilScreen has no target, so the model closes one
    // level at a time: one pop for the page and one for the screen.
    bonusesInStack = false
    const model = await loaded()
    onPage = async (page) => {
      if (page.page === 'basket') await model.connectServices(context)
    }
    await model.onServiceConnectTap(context, service(model, 8103))
    expect(navigation.popUntilScreen).not.toHaveBeenCalled()
    expect(navigation.pop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['"Нет"', false, undefined],
    ['a refused connection', true, () => new HttpResponse(null, { status: 500 })],
  ])('after %s keeps the page with its line and leaves nothing', async (_case, yes, answer) => {
    answers['Подключить?'] = yes
    // The "no" row brings no answer of its own, because nothing should be sent; the other row
    // makes the purchase itself fail.
    if (answer) server.use(http.post('*/api/forward/bonus/:contractId/services', answer))
    const model = await loaded()
    let line: number | undefined
    onPage = async (page) => {
      if (page.page !== 'basket') return
      await model.connectServices(context)
      // Read while the page is open, since the choice is dropped once it closes.
      line = model.activateData.count
    }
    await model.onServiceConnectTap(context, service(model, 8103))
    expect(line).toBe(1)
    expect(shown.map((page) => page.page)).toEqual(['basket'])
    // After a "no" the question itself is the last alert; after the refused purchase the error
    // follows it.
    expect(titles().at(-1)).toBe(yes ? 'Что-то пошло не так' : 'Подключить?')
    expect([navigation.pop.mock.calls.length, navigation.popUntilScreen.mock.calls.length]).toEqual([0, 0])
  })

  it('minus at one period takes the service out of the page', async () => {
    const model = await loaded()
    // Service 8101 starts with a single period, so one step down brings it to zero, and the line
    // goes along with the connect button.
    expect(await model.changeBonusActivateState(context, service(model, 8101))).toBe(true)
    expect(model.activateData.items[0]?.selectedQuanta).toBe(1)
    model.onItemQuantaChange(8101, -1)
    expect(model.isDisplayConnectButton).toBe(false)
  })

  it('chooses nothing for a service whose balance the contract lacks', async () => {
    const model = await loaded()
    // Replaced after loading, so the service is still on offer while the refreshed balances no
    // longer hold the one it is paid from.
    server.use(http.get('*/api/forward/contract/:id/balances', () => HttpResponse.json([])))
    await model.updateBonusesCount()
    await model.onServiceConnectTap(context, service(model, 8103))
    expect(alerts.at(-1)?.message).toBe('Не найден баланс для списания баллов. Попробуйте повторить позднее')
    // Neither a line nor a page is left behind: the balance is checked before the basket opens.
    expect([model.activateData.count, shown]).toEqual([0, []])
  })

  describe('turbo', () => {
    it('sends the night offer from tomorrow 00:00 whatever was chosen, with its event, and reloads the tab', async () => {
      const bodies: Record<string, unknown>[] = []
      server.use(
        http.post('*/api/forward/bonus/:contractId/services/turbo', async ({ request }) => {
          bodies.push((await request.json()) as Record<string, unknown>)
          return HttpResponse.json({ id: 1, status: 0, kvoId: null, type: 'asr' })
        }),
      )
      const model = await loaded()
      // Counts every request that ends in this path, whatever its method. The order adds a POST
      // and the reload a GET, hence the two more expected at the end.
      const before = requests.filter((line) => line.endsWith('/services/turbo')).length
      // The chosen start lies far in the past on purpose: the night offer must replace it with the
      // next day's midnight.
      await model.connectTurboService(context, offer(6322), new Date(2001, 0, 1, 12))
      const start = TimeUtils.getNextDayDate()
      expect(alerts[0]?.message).toBe(
        `Подключение турбо-услуги "Турбо-ночь" за 60\u00a0Б. Время начала: ${TimeUtils.getDateWithTime(start)}`,
      )
      expect(bodies[0]).toMatchObject({ id: 6322, productInstId: 300101, parentServiceInstId: 410101 })
      // Compared as a moment in time, so the check does not depend on how the date is written in
      // the body.
      expect(new Date(String(bodies[0]?.start)).getTime()).toBe(start.getTime())
      expect((bodies[0]?.stat as { type: string }).type).toBe('service_active_turbo')
      expect(titles().at(-1)).toBe('Заявка отправлена')
      expect(requests.filter((line) => line.endsWith('/services/turbo')).length).toBe(before + 2)
    })

    it('refuses a day start within the current hour before anything is sent', async () => {
      const model = await loaded()
      // The start of this hour: a start at minute 59 or later would already count as the next hour.
      const thisHour = new Date()
      // Without this the case would depend on the minute it runs at.
      thisHour.setMinutes(0, 0, 0)
      await model.connectTurboService(context, offer(6321), thisHour)
      // The refusal is the only alert, so the question to confirm was not asked either.
      expect(titles()).toEqual(['Недопустимое значение'])
      expect(posts()).toEqual([])
    })

    it('tells a failed order and reloads the tab all the same', async () => {
      // The answer has status 200 and carries an error code in its body; the model must take this
      // as a failure too.
      server.use(
        http.post('*/api/forward/bonus/:contractId/services/turbo', () => HttpResponse.json({ error_code: 3 })),
      )
      const model = await loaded()
      // Marks the end of the loading requests, so the slice below holds only what the order
      // caused.
      const before = requests.length
      // No start is needed for the night offer, which sets its own.
      await model.connectTurboService(context, offer(6322), undefined)
      expect(titles().at(-1)).toBe('Что-то пошло не так')
      expect(requests.slice(before)).toContain('GET forward/bonus/700101/services/turbo')
    })
  })

  describe('equipment', () => {
    const stb = new EquipmentItem({ id: 1402, modelName: 'Eltex NV-711', cost: 1800 })

    // Only an explicit false keeps the screen open; true and undefined each lead to one pop.
    it.each([
      ['an accepted order', true, 1],
      ['the back button', undefined, 1],
      ['a result that is no yes', false, 0],
    ])('after %s the screen closes when it should', async (_case, result, pops) => {
      // Valid for one call only, so the result does not leak into the next row.
      navigation.openScreen.mockImplementationOnce(async () => result)
      const model = new BonusesSpendProvider(pages)
      model.addItem(stb)
      await model.openBasket(context)
      // The mock is declared without parameters, so its calls need a cast before the second
      // argument, the element to open, can be read for its props.
      const view = navigation.openScreen.mock.calls[0] as unknown as [unknown, { props: { sendData: unknown } }]
      expect(view[1].props.sendData).toMatchObject({ data: model.basketData, useType: 'BONUS' })
      expect(navigation.pop).toHaveBeenCalledTimes(pops)
    })

    it('puts a piece into the points basket once, as a purchase, and takes its line out', () => {
      // Nothing is loaded here: the points basket works on the model alone, and the line's price
      // of 1800 comes from the item's cost.
      const model = new BonusesSpendProvider(pages)
      model.addItem(stb)
      expect([model.isInBasket(stb), model.basketData.items[0]?.data.price]).toEqual([true, 1800])
      model.removeItem(stb)
      expect(model.isBasketEmpty).toBe(true)
    })
  })
})
