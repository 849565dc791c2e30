/*
 * Runs both bonuses repositories through their selector against a mocked backend and checks what
 * they ask for, how they read the answers and how they fail. The requests of the running test
 * gather in one shared list, so a test can compare the whole list and also prove that nothing was
 * sent. Single tests put their own answer in front of the demonstration backend with server.use
 * before they call. The demonstration repository is checked for its built-in data, its delay and
 * the calls it passes on to the backend.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoBonusDescription, demoBonusServices, demoExpiringBonuses } from '@demo/turbo_bonuses'
import { UsingMode } from '@/services/handles'
import { AppException, FetchDataException } from '@/api/helpers/request_exception'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { BonusActivateModel, BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { FlowType } from '@/models/flow/flow_item'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { TurboBonusConnectData } from '@/models/turbo/turbo_connect_data'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'

withTestBackendSettings()

/**
 * Naming the mode overrides the selector's default, so the tests do not depend on the mode the
 * program runs in. Each call makes a new repository, so nothing is carried from one operation to
 * the next through the object.
 */
const release = () => BonusesRepository.repo(UsingMode.RELEASE)
const debug = () => BonusesRepository.repo(UsingMode.DEBUG)

/**
 * The contract id given here is the 700101 in the expected paths. The list starts empty in each
 * test, which is why the tests can compare it as a whole.
 */
const requests = requestLogEachTest({ contractId: 700101 })

beforeEach(() => setErrorReporter(new MemoryErrorReporter()))
// The purchase test below switches to fake timers and does not switch back itself. Without this
// step later tests would wait on a clock that nobody moves.
afterEach(() => vi.useRealTimers())

describe('ReleaseBonusesRepository', () => {
  it('reads the programme of the current contract from the backend', async () => {
    expect(await release().checkBonusProgram()).toBe(true)
    expect((await release().fetchAvailableServices()).items.map((item) => item.id)).toEqual(
      demoBonusServices.map((service) => service.id),
    )
    expect((await release().bonusDescription()).description).toBe(demoBonusDescription.description)
    expect((await release().bonusRegister()).success).toBe(true)
    expect((await release().fetchConnectedServices()).count).toBe(1)
    expect((await release().fetchQuantums()).quantById(1)?.title).toBe('месяц')
    expect((await release().fetchBonuses()).items[0]?.name).toBe('Выезд мастера')
    expect((await release().fetchBonusTurbo()).items.some((option) => option.isTurboNight)).toBe(true)
    expect((await release().fetchBonusEquipment()).items[0]?.modelName).toBe('Keenetic Speedster')
    // Each call above is awaited before the next starts, so the order of this list is fixed. The
    // description and the kinds of period are asked for without a contract id; the other paths
    // carry it.
    expect(requests).toEqual([
      'GET forward/bonus/700101',
      'GET forward/bonus/700101/services',
      'GET forward/bonus',
      'POST forward/bonus/700101',
      'GET forward/bonus/700101/currentservices',
      'GET forward/bonus/quantumtypes',
      'GET forward/bonus/700101/onceservices',
      'GET forward/bonus/700101/services/turbo',
      'GET forward/bonus/700101/equipment',
    ])
  })

  it('asks for the expiring points of a balance by the balance id, in the place of the contract', async () => {
    // The id 2 differs from the contract 700101 on purpose: the path shows which of the two was
    // used.
    const expiring = await release().expiringBonuses(2)
    expect(requests).toEqual(['GET forward/bonus/2/expiringbonuses'])
    expect(expiring.value).toBe(demoExpiringBonuses.value)
    expect(expiring.expireAt?.toISOString()).toBe(demoExpiringBonuses.expireAt)
  })

  it('gives a turbo purchase for points the order system of service changes, whatever the answer names', async () => {
    // One answer names another system and one names none; both must come out as asr, so the type
    // cannot have been taken from the answer.
    for (const type of ['kvo', null]) {
      // A handler added later is tried first, so the second round gets the null type although the
      // first handler is still registered.
      server.use(
        http.post('*/api/forward/bonus/:id/services/turbo', () => HttpResponse.json({ id: 5, status: 0, type })),
      )
      const option = new TurboAvailable(410101, 6321, 'Турбо-сутки')
      const order = await release().connectTurbo(TurboBonusConnectData.fromTurbo(option, new Date()))
      expect(order.type).toBe(FlowType.asr)
    }
  })

  it('sends the basket as the body of the purchase', async () => {
    // The handler stores what it receives, so the test can look at the body as it was really sent
    // instead of at the basket's own toJson.
    let body: unknown
    server.use(
      http.post('*/api/forward/bonus/:id/services', async ({ request }) => {
        body = await request.json()
        return HttpResponse.json([{ id: 8101, name: 'Доступ в Интернет 100 Мбит/с' }])
      }),
    )
    // The basket also carries the most periods, 3, and the balance id, 5. Neither may turn up in
    // the body compared below.
    const bought = await release().activateBonuses(
      new BonusesActivateData([new BonusActivateModel(8101, 2, 2140, 3)], 5),
    )
    expect(body).toEqual({ body: [{ id: 8101, selectedQuanta: 2, idBonus: 2140 }] })
    expect(bought.getById(8101)?.name).toBe('Доступ в Интернет 100 Мбит/с')
  })

  it('makes up no history: it is empty and asks nothing', async () => {
    // Only the demonstration repository has history rows; the empty list here stands for "none
    // available" and must not cost a request.
    expect((await release().fetchHistory()).items).toEqual([])
    expect(requests).toEqual([])
  })

  // The columns are the case, the HTTP verb, the path, the answer, the call and the expected
  // error. An answer of the wrong shape ends in a TypeError, while a body with error_code ends in
  // an AppException, although it arrives with the status 200 that HttpResponse.json uses by
  // default. The closing "as const" keeps the verbs as literals, so that http[verb] below
  // type-checks.
  it.each([
    [
      'an object where a list belongs',
      'get',
      'bonus/:id/services',
      { items: [] },
      () => release().fetchAvailableServices(),
      TypeError,
    ],
    ['a text in "exists"', 'get', 'bonus/:id', { exists: 'true' }, () => release().checkBonusProgram(), TypeError],
    [
      'a list where an object belongs',
      'post',
      'bonus/:id/equipment',
      [],
      () => release().sendBonusEquipmentRequest(null as never),
      TypeError,
    ],
    [
      "the backend's refusal",
      'get',
      'bonus/quantumtypes',
      { error_code: 403, error_msg: 'Нет' },
      () => release().fetchQuantums(),
      AppException,
    ],
  ] as const)('fails on %s', async (_case, verb, path, answer, call, error) => {
    server.use(http[verb](`*/api/forward/${path}`, () => HttpResponse.json(answer as never)))
    await expect(call()).rejects.toBeInstanceOf(error)
  })

  it('hands a failed request over unchanged', async () => {
    // The handler stays in place for both calls below: the first checks the name and the code, the
    // second the class.
    server.use(http.get('*/api/forward/bonus/:id/currentservices', () => new HttpResponse(null, { status: 502 })))
    await expect(release().fetchConnectedServices()).rejects.toMatchObject({ name: 'FetchDataException', code: 502 })
    await expect(release().fetchConnectedServices()).rejects.toBeInstanceOf(FetchDataException)
  })

  it('gives absent for an answer without "exists"', async () => {
    server.use(http.get('*/api/forward/bonus/:id', () => HttpResponse.json({})))
    // Undefined is kept apart from false, so a caller can tell "the answer does not say" from
    // "does not take part".
    expect(await release().checkBonusProgram()).toBeUndefined()
  })

  it('refuses the one-off services and joining without a current contract, before any request', async () => {
    // This replaces the user signed in for each test. The empty list at the end shows that the
    // check for a contract comes before the sending.
    signIn(undefined)
    await expect(release().fetchBonuses()).rejects.toThrow(/no signed-in user with a current contract/)
    await expect(release().bonusRegister()).rejects.toThrow(/no signed-in user with a current contract/)
    expect(requests).toEqual([])
  })
})

describe('DebugBonusesRepository', () => {
  it('serves the five fixed history rows without a request', async () => {
    const history = await debug().fetchHistory()
    expect(history.items.map((row) => [row.title, row.bonusesCount])).toEqual([
      ['Пользование услугами', 150],
      ['Подключение бонусной программы', 0],
      ['Сгорание бонусов', -11],
      ['Отключение бонусной программы', 0],
      ['Пользование услугами', 86],
    ])
    // The month 11 is December, and the time is local, so the comparison holds in any zone.
    expect(history.items[0]?.date).toEqual(new Date(2019, 11, 1, 10, 15))
    expect(requests).toEqual([])
  })

  it('serves its built-in offers, periods and one-off services at once', async () => {
    const offers = await debug().fetchAvailableServices()
    // The built-in offers name no balance kind, hence the undefined in the last column.
    expect(offers.items.map((item) => [item.id, item.serviceTypeName, item.costPerQuantum, item.idBonus])).toEqual([
      [1, 'Test service', 200, undefined],
      [2, 'Test service 2', 500, undefined],
    ])
    expect((await debug().fetchQuantums()).items.map((item) => item.name)).toEqual([
      'Day',
      'Week',
      'Month',
      'Qvartal',
      'HalfYear',
      'Year',
      'Infinity',
    ])
    expect((await debug().fetchBonuses()).items.map((item) => [item.name, item.cost])).toEqual([
      ['Тест сервис', 100],
      ['Тест сервис 2', 125],
    ])
    expect(requests).toEqual([])
  })

  it('answers a purchase after 3 seconds with the two paid services, whatever the basket holds', async () => {
    // With fake timers the 3 seconds pass only when the test moves the clock. One step short of
    // the delay the promise must still be open, and the last millisecond settles it.
    vi.useFakeTimers()
    let settled = false
    const bought = debug()
      .activateBonuses(new BonusesActivateData())
      .finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const items = (await bought).items
    expect(items.map((item) => [item.id, item.quantumType, item.costPerQuantum, item.bonusCostPerQuantum])).toEqual([
      [1, 2, 200, 100],
      [2, 2, 500, 100],
    ])
    // The call has to start before the clock moves and be awaited after it. Awaiting
    // fetchConnectedServices directly would hang, since its timer could not fire.
    const paid = (
      await (async () => {
        const later = debug().fetchConnectedServices()
        await vi.advanceTimersByTimeAsync(3000)
        return later
      })()
    ).items
    expect(paid.map((item) => [item.name, item.quantumType])).toEqual([
      ['Test connected 1', undefined],
      ['Test connected 2', undefined],
    ])
    // The first service starts 1 day before now and stops 30 days after it, so the span is exactly
    // 31 days of 86,400,000 ms.
    expect(paid[0]!.stop!.getTime() - paid[0]!.start!.getTime()).toBe(31 * 86_400_000)
  })

  // Only the requests are compared. They carry the signed-in contract, and for the expiring points
  // the balance id that was passed.
  it('sends the programme check, description, joining and expiring points as the backend repository does', async () => {
    await debug().checkBonusProgram()
    await debug().bonusDescription()
    await debug().bonusRegister()
    await debug().expiringBonuses(880111)
    expect(requests).toEqual([
      'GET forward/bonus/700101',
      'GET forward/bonus',
      'POST forward/bonus/700101',
      'GET forward/bonus/880111/expiringbonuses',
    ])
  })

  it.each(['fetchBonusTurbo', 'fetchBonusEquipment', 'connectTurbo', 'sendBonusEquipmentRequest'] as const)(
    'does not provide %s: it fails at the call without a request',
    async (operation) => {
      // The operations take different parameters, so the cast lets one line call them all without
      // arguments. The expected text includes the operation's name, so one that reports under
      // another's name fails here.
      await expect((debug()[operation] as () => Promise<unknown>)()).rejects.toThrow(
        `DebugBonusesRepository.${operation} is not implemented`,
      )
      expect(requests).toEqual([])
    },
  )
})
