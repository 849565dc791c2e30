/*
 * Drives the tariff change provider from loading the list to ordering a tariff, over mocked HTTP
 * answers. The faked dialogs, progress and navigation all write to one list, so a test can check
 * their order as well as their texts; requests, POST bodies and product events are collected
 * beside it. Every test gets a new service locator, event service and handles. The first group
 * sets the tariffs by hand and checks the filter alone, while the second loads them first and then
 * picks one by name.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoProducts, demoServices } from '@demo/products'
import { refusal } from '@demo/demo_answers'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { Product } from '@/models/product/product'
import { ServiceItem } from '@/models/services/service_item'
import { Tariff, TariffsData } from '@/models/tariff/tariff'
import { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import {
  TariffChangeProvider,
  TariffChangeTexts,
  type TariffChangeQuestion,
} from '@/screens/tariff_change/tariff_change_provider'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import type { ProgressController } from '@/utils/common/progress_controller'

withTestBackendSettings()

const TARIFF_ORDERS = '*/api/forward/products/:productId/tariff'
const context = detachedContext('tariff_change')
const seen = requestLogEachTest({ contractId: 700101 })
/**
 * Functions rather than constants, so that each model gets newly built records and no test sees
 * changes made by another.
 */
const internetProduct = () => Product.fromJson(demoProducts[700101].find((p) => p.id === 300101))
const internetService = () => ServiceItem.fromJson(demoServices[300101][0])

/** What the screen did, in order: the progress dialog, the dialogs by title and message, the page closing. */
let shown: string[]
/**
 * The parsed JSON bodies of the POST requests, in the order their parsing finishes.
 */
let bodies: Record<string, unknown>[]
/**
 * How many times the product data was announced as changed; a successful order does it once, a
 * refused one not at all.
 */
let products: number

/**
 * Has just the methods listed here, which is why it needs the cast. Start and stop go into the
 * common list, so their place among the dialogs can be checked.
 */
function progress(): ProgressController {
  return {
    setProgressDialog: () => undefined,
    startLoading: () => void shown.push('progress'),
    stopLoading: async () => void shown.push('progress closed'),
  } as unknown as ProgressController
}

beforeEach(() => {
  shown = []
  bodies = []
  products = 0
  // The reset comes before the registration below, which has to survive it.
  locator.resetForTests()
  const events = new EventsServiceRelease()
  locator.registerSingleton(EventsService, events)
  events.read(OnProductDataChangedEvent, () => (products += 1))
  setServiceHandles({
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title }: AlertDialogOptions) => void shown.push(title ?? ''),
      // Puts the request's number and the message into one entry, so that one pattern can check
      // both.
      showNotifRequest: async (_c: unknown, flow: { notifInfo: string }, { message }: { message?: string }) =>
        void shown.push(`Заявка создана (${flow.notifInfo}): ${message ?? ''}`),
      showNotifRequestFailed: async () => void shown.push('Ошибка регистрации заявки'),
    } as never,
    navigationService: { pop: () => void shown.push('closed') } as never,
  })
  // A named function, so that the cleanup can remove exactly this listener and leave others on the
  // server alone.
  server.events.on('request:start', recordBody)
})
afterEach(() => server.events.removeListener('request:start', recordBody))

/**
 * Reads a clone because a request body can be consumed once, and the mocked handler may need it
 * too. Requests other than POST are passed over.
 */
function recordBody({ request }: { request: Request }) {
  if (request.method === 'POST')
    void request
      .clone()
      .json()
      .then((body) => bodies.push(body))
}

/** A model of the internet product's page, its tariffs loaded; `answer` is the subscriber's reply to the question. */
async function loaded(
  answer: (question: TariffChangeQuestion) => boolean | undefined = () => true,
  sendData = new TariffChangeSendData(false, internetProduct(), internetService(), 'Смена тарифа', 'Выберите'),
) {
  // The provider receives the question as a function, so the reply is decided here without a
  // dialog, and the spy keeps what was asked.
  const ask = vi.fn(async (_context: unknown, question: TariffChangeQuestion) => answer(question))
  const model = new TariffChangeProvider(sendData, ask, progress())
  await model.fetchData(context)
  // Searches the offered tariffs, not all the loaded ones, so the active tariff cannot be found by
  // this.
  const tariff = (name: string) => model.findTariffs!.find((t) => t.name === name)!
  return { model, ask, tariff }
}

describe('the tariffs offered', () => {
  const t = (id: number, combo: boolean | undefined, juridical = false) =>
    new Tariff({ id, name: `Тариф ${id}`, cost: 100, combo, juridical })
  // Tariffs 3 and 6 are packages, 4 has no mark at all and 5 is for legal entities. With 1 active,
  // the ordinary list drops 1, 3, 4 and 6, which leaves 2 and 5.
  const list = new TariffsData([t(1, false), t(2, false), t(3, true), t(4, undefined), t(5, false, true), t(6, true)])
  const product = (plan: Tariff | undefined) => new Product({ id: 300101, tariffPlan: plan })
  // Names tariff 3 as active, which counts when the product has no plan. With plan 1 on the
  // product, 3 stays on offer, so the product's own plan comes first.
  const service = ServiceItem.fromJson({ ...demoServices[300101][0], tariffPlanId: 3 })

  it.each([
    ['ordinary: not the active one, not a package, not unmarked; legal-entity ones stay', false, t(1, false), [2, 5]],
    ['package: only the marked ones', true, t(1, false), [3, 6]],
    ['package, the active one a package itself', true, t(3, true), [6]],
    ['a product without a plan: the page service’s tariff is the active one', true, undefined, [6]],
  ])('%s', (_case, combo, plan, ids) => {
    const model = new TariffChangeProvider(new TariffChangeSendData(combo, product(plan), service, '', ''), vi.fn())
    // Before any tariffs are set the list is undefined rather than empty, yet the model already
    // reports itself as empty.
    expect(model.findTariffs).toBeUndefined()
    expect(model.isEmpty).toBe(true)
    model.tariffs = list
    expect(model.findTariffs?.map((tariff) => tariff.id)).toEqual(ids)
    expect(model.isEmpty).toBe(false)
  })
})

describe('TariffChangeProvider', () => {
  it('orders a dearer tariff from tomorrow with its statistics and contact block, then reloads the pages and closes', async () => {
    const { model, ask, tariff } = await loaded()
    expect(model.findTariffs?.map((t) => t.name)).toEqual(['Домашний 300', 'Домашний 500', 'Домашний 50'])
    await model.changeTariff(context, tariff('Домашний 300'))

    const question = ask.mock.calls[0]![1]
    expect([question.active?.name, question.chosen.name]).toEqual(['Домашний 100', 'Домашний 300'])
    const now = new Date()
    // Local midnight of the next day. A day past the month's end rolls over: on 31 January, day 32
    // becomes 1 February.
    expect(question.date).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
    // The progress has to close before the message appears, and the page closes last.
    expect(shown).toEqual([
      'progress',
      'progress closed',
      expect.stringMatching(
        /^Заявка создана \(Заявка: \d+\): Заявка на смену тарифного плана зарегистрирована.\nДождитесь/,
      ),
      'closed',
    ])
    // Waits for the event instead of expecting it the moment the order returns.
    await vi.waitFor(() => expect(products).toBe(1))
    // One GET in all: the order itself does not fetch the tariff list again.
    expect(seen).toEqual(['GET forward/products/300101/tariff', 'POST forward/products/300101/tariff'])

    const body = bodies[0]!
    // Fixes the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['tariffPlanId', 'dateChange', 'stat', 'notification'])
    expect(body.tariffPlanId).toBe(5102)
    // The same instant written in UTC, so the day in the text may differ from the local one:
    // midnight on 2 May at UTC+3 is sent as 21:00 on 1 May.
    expect(body.dateChange).toBe(question.date.toISOString())
    const stat = body.stat as { type: string; contractId: number; data: string }
    expect([stat.type, stat.contractId]).toEqual(['tariff_change', 700101])
    // The statistics travel as a JSON string inside the JSON body and need a second parse.
    const data = JSON.parse(stat.data) as { items: { title: string; value?: string }[] }
    expect(data).toMatchObject({ oldValue: 'Домашний 100', newValue: 'Домашний 300' })
    expect(data.items.map((item) => [item.title, item.value])).toEqual([
      ['Старый тариф', 'Домашний 100'],
      ['Новый тариф', 'Домашний 300'],
      ['Услуга', 'Доступ в Интернет 100 Мбит/с'],
      ['Ожидаемое время изменения', expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/)],
    ])
    expect(Object.keys(body.notification as object)).toEqual([
      'name',
      'departmentName',
      'contractNum',
      'phone',
      'email',
      'clientId',
      'address',
      'serviceName',
    ])
    // This is the title given to the send data; the name of the service itself goes into the
    // statistics.
    expect((body.notification as { serviceName: string }).serviceName).toBe('Смена тарифа')
  })

  it('a cheaper tariff takes effect on the first of next month and says so', async () => {
    const { model, ask, tariff } = await loaded()
    await model.changeTariff(context, tariff('Домашний 50'))
    const now = new Date()
    // Month 12 rolls over too, so an order made in December gives 1 January of the next year.
    expect(ask.mock.calls[0]![1].date).toEqual(new Date(now.getFullYear(), now.getMonth() + 1, 1))
    expect(model.nextMonthChange).toBe(true)
    // The first two entries are the progress opening and closing; the third is the message.
    expect(shown[2]).toContain(TariffChangeTexts.orderedNextMonth)
  })

  it.each([
    ['"Не менять"', false],
    ['a dialog closed without a button', undefined],
  ])('%s sends nothing and shows no progress', async (_case, answer) => {
    const { model, tariff } = await loaded(() => answer)
    await model.changeTariff(context, tariff('Домашний 500'))
    expect(shown).toEqual([])
    expect(seen).toEqual(['GET forward/products/300101/tariff'])
    // The flag must be released after a refusal as well, or the next tap would be ignored.
    expect(model.changing).toBe(false)
  })

  it('a refused order closes the progress, says so and keeps the list; a second tap meanwhile sends nothing', async () => {
    server.use(http.post(TARIFF_ORDERS, () => refusal(400, 'Тариф недоступен')))
    const { model, ask, tariff } = await loaded()
    // Deliberately not awaited, so the next call arrives while this one is still running. The
    // single question asked shows that the second call stops before asking.
    const first = model.changeTariff(context, tariff('Домашний 500'))
    await model.changeTariff(context, tariff('Домашний 300'))
    await first
    expect(ask).toHaveBeenCalledTimes(1)
    expect(shown).toEqual(['progress', 'progress closed', 'Ошибка регистрации заявки'])
    expect(seen.filter((line) => line.startsWith('POST'))).toHaveLength(1)
    // The refusal leaves the loaded tariffs in place, so choosing again needs no new load.
    expect(model.findTariffs).toHaveLength(3)
    expect(products).toBe(0)
    // The subscriber may choose again.
    server.resetHandlers()
    // Goes through once the default handlers are back, which shows that the failed order did not
    // leave the model locked.
    await model.changeTariff(context, tariff('Домашний 500'))
    expect(shown.at(-1)).toBe('closed')
  })

  it('the package offer of the main screen reports no service in its statistics', async () => {
    // Without a service the statistics lose that item and have three instead of four.
    const sendData = new TariffChangeSendData(true, internetProduct(), undefined, 'Пакетные предложения', '')
    // The tariff is marked as a package because this send data asks for packages, and an unmarked
    // one would be filtered out.
    server.use(http.get(TARIFF_ORDERS, () => HttpResponse.json([{ id: 5701, name: 'Всё в одном', combo: true }])))
    const { model, tariff } = await loaded(() => true, sendData)
    await model.changeTariff(context, tariff('Всё в одном'))
    const data = JSON.parse((bodies[0]!.stat as { data: string }).data) as { items: { title: string }[] }
    expect(data.items.map((item) => item.title)).toEqual(['Старый тариф', 'Новый тариф', 'Ожидаемое время изменения'])
  })

  it('a failed load shows the error and the failed state; a refresh that answers shows the list', async () => {
    server.use(http.get(TARIFF_ORDERS, () => HttpResponse.error()))
    const { model } = await loaded()
    // A failed first load leaves the list undefined, so the failure is told by its own flag.
    expect([model.tariffs, model.loadFailed]).toEqual([undefined, true])
    expect(shown).toEqual(['Ошибка (501)'])
    server.resetHandlers()
    // The answer has to clear the failed state as well as fill the list.
    await model.onRefresh(context)
    expect([model.findTariffs?.length, model.loadFailed]).toEqual([3, false])
  })

  it('sends nothing without a record', async () => {
    // With no send data there is no product to ask about, so the load ends without a request and
    // the list stays undefined.
    const model = new TariffChangeProvider(undefined, vi.fn(), progress())
    await model.fetchData(context)
    expect(seen).toEqual([])
    expect(model.findTariffs).toBeUndefined()
  })
})
