/*
 * Covers the turbo options from their JSON to the purchase: telling the day option from the night
 * one, strict reading, filtering by service, the text of a period, the two purchase bodies and the
 * repository. The money body depends on who is signed in, so its test changes the user between
 * checks, while the points body takes all its ids from the option. The repository tests run
 * against mocked HTTP handlers in RELEASE mode, and in DEBUG mode expect a failure with no request
 * logged.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest, signIn } from '@/models/common/records_test_kit'
import { FlowType } from '@/models/flow/flow_item'
import { TurboAvailable, TurboAvailableData } from '@/models/turbo/turbo_available'
import { TurboBonusConnectData, TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TurboRepository } from '@/models/turbo/turbo_repository'
import { TurboActiveData, TurboService } from '@/models/turbo/turbo_service'

withTestBackendSettings()

/**
 * The numbers are filler for the parent service and the option id; the day and night marks look at
 * the name alone.
 */
const named = (name: string) => new TurboAvailable(1, 2, name)

describe('TurboAvailable day and night', () => {
  // The name is lowercased and then looked up whole in a fixed set. Letter case therefore does not
  // matter, but a trailing space, a space in place of the hyphen or a longer name matches neither
  // set, and such an option is neither day nor night.
  it.each([
    ['Турбо-ночь', false, true],
    ['ТУРБО-НОЧЬ', false, true],
    ['Безлимитная Ночь', false, true],
    ['безлимитная ночь', false, true],
    ['ТУРБОСУТКИ', true, false],
    ['турбо-Сутки', true, false],
    ['турбо сутки', false, false],
    ['Турбо-ночь ', false, false],
    ['Турбо-скорость 1000', false, false],
    ['', false, false],
  ])('%j: day %j, night %j', (name, day, night) => {
    expect(named(name).isTurboDay).toBe(day)
    expect(named(name).isTurboNight).toBe(night)
  })
})

describe('turbo record readers', () => {
  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built. The patterns include the key where one field is at fault, so an error about
  // another field would not pass.
  it.each([
    ['an id as text', () => TurboAvailable.fromJson({ id: '6301' }), /"id" must be a whole number/],
    ['a real id', () => TurboService.fromJson({ id: 6401.5 }), /"id" must be a whole number/],
    ['a cost as text', () => TurboAvailable.fromJson({ connectionCost: '50' }), /"connectionCost" must be a number/],
    ['a text bonus mark', () => TurboService.fromJson({ bonus: 'true' }), /"bonus" must be a boolean/],
    ['a type that is no object', () => TurboService.fromJson({ type: 'Турбо-ночь' }), /expected a JSON object/],
    ['a type with a text id', () => TurboService.fromJson({ type: { id: '6302' } }), /TurboServiceType: "id"/],
    ['a start that is no date', () => TurboService.fromJson({ start: 'завтра' }), /Invalid date format/],
    ['an object answer', () => TurboActiveData.fromList({ items: [] }), /expected a JSON list/],
  ])('fail on %s', (_case, read, message) => {
    expect(read).toThrow(message)
  })

  it('reads a service without "bonus" as not paid with points and one without "type" with no type', () => {
    // Only three keys are given; the others must come out as absent values and not as errors.
    const service = TurboService.fromJson({ id: 6401, status: 'W', connectionCost: 30 })
    expect(service.connectedWithBonuses).toBe(false)
    expect(service.type).toBeUndefined()
    expect(service.status?.statusText).toBe('Ожидает подключения')
    // An explicit null counts the same as a missing key: the mark is false, never undefined.
    expect(TurboService.fromJson({ bonus: null }).bonus).toBe(false)
    // Object equality in `toEqual` ignores key order, so the key lists are compared as arrays. All
    // eleven keys are expected although the service was read from three.
    expect(Object.keys(service.toJson())).toEqual([
      'id',
      'type',
      'contractId',
      'productInstId',
      'parentServiceInstId',
      'flowId',
      'start',
      'stop',
      'bonus',
      'status',
      'connectionCost',
    ])
  })

  it('writes the seven keys of an option in order and shows them as keys and values', () => {
    const option = TurboAvailable.fromJson({ id: 6301, name: 'Турбо-сутки', connectionCost: 50 })
    expect(Object.keys(option.toJson())).toEqual([
      'parentServiceInstId',
      'id',
      'name',
      'descr',
      'extIdent',
      'connectionCost',
      'productInstId',
    ])
    // This is not JSON: texts stand without quotes, and absent fields are shown as null instead of
    // being left out.
    expect(option.toString()).toBe(
      '{parentServiceInstId: null, id: 6301, name: Турбо-сутки, descr: null, extIdent: null, connectionCost: 50, productInstId: null}',
    )
  })
})

describe('forService', () => {
  it('keeps the options of the service in order, and gives an empty list for no data', () => {
    const data = TurboAvailableData.fromList([
      { id: 1, parentServiceInstId: 11 },
      { id: 2, parentServiceInstId: 12 },
      { id: 3, parentServiceInstId: 11 },
    ])
    // The options 1 and 3 belong to service 11 and keep their order; option 2 belongs to 12 and is
    // dropped.
    expect(TurboAvailableData.forService(data, 11).items.map((item) => item.id)).toEqual([1, 3])
    // Undefined data gives an empty collection, so callers can read `count` or `items` without a
    // check of their own.
    expect(TurboAvailableData.forService(undefined, 11).count).toBe(0)
    const active = TurboActiveData.fromList([
      { id: 1, parentServiceInstId: 11 },
      { id: 2, parentServiceInstId: 12 },
    ])
    expect(TurboActiveData.forService(active, 12).items.map((item) => item.id)).toEqual([2])
    expect(TurboActiveData.forService(undefined, 12).items).toEqual([])
  })
})

describe('TurboService.timePeriodText', () => {
  const at = (day: number, hour: number) => new Date(2021, 2, day, hour, 0)
  // The rows cover the four combinations of a known and an unknown end. Times are built from local
  // parts and expected as local text, so they hold in any zone.
  it.each([
    [undefined, undefined, 'Время не указано'],
    [undefined, at(1, 8), 'по 01.03.2021, 08:00'],
    [at(5, 14), undefined, 'с 05.03.2021, 14:00'],
    [at(5, 14), at(6, 14), 'с 05.03.2021, 14:00 по 06.03.2021, 14:00'],
  ])('of %s to %s is %j', (start, stop, text) => {
    expect(new TurboService({ start, stop }).timePeriodText).toBe(text)
  })
})

describe('turbo purchase bodies', () => {
  const option = new TurboAvailable(410101, 6301, 'Турбо-сутки', undefined, undefined, 50, 300177)
  // The 750 ms are there to be lost: the pattern for "start" below goes from the seconds straight
  // to the zone offset.
  const start = new Date(2021, 2, 5, 14, 0, 0, 750)

  it('connects for money on the current contract, and without a user leaves the contract out', () => {
    // The product passed in, 300101, differs from the option's own 300177, which shows that the
    // money purchase uses the page's product.
    signIn({ contractId: 700101 })
    expect(Object.entries(TurboConnectData.fromAvailableTurbo(option, 300101, start).toJson())).toEqual([
      ['serviceId', 6301],
      ['start', expect.stringMatching(/^2021-03-05T14:00:00[+-]\d{2}:\d{2}$/)],
      ['productInstId', 300101],
      ['contractId', 700101],
      ['parentServiceInstId', 410101],
    ])
    // Without a user the optional chain ends in undefined, and `setOnly` removes the key instead
    // of sending null.
    signIn(undefined)
    expect(TurboConnectData.fromAvailableTurbo(option, undefined, start).toJson()).not.toHaveProperty('contractId')
    // Here a user is signed in but has no current contract. Only "contractId" disappears, and the
    // remaining keys keep their order.
    signIn({})
    expect(Object.keys(TurboConnectData.fromAvailableTurbo(option, 300101, start).toJson())).toEqual([
      'serviceId',
      'start',
      'productInstId',
      'parentServiceInstId',
    ])
  })

  it('buys for points with the ids of the option, "id" then "start", "productInstId", "parentServiceInstId"', () => {
    expect(Object.keys(TurboBonusConnectData.fromTurbo(option, start).toJson())).toEqual([
      'id',
      'start',
      'productInstId',
      'parentServiceInstId',
    ])
    // Unlike the money purchase, the product here is the option's own 300177. The body has no
    // contract key, so the signed-in user does not affect it.
    expect(TurboBonusConnectData.fromTurbo(option, start).toJson()).toMatchObject({ id: 6301, productInstId: 300177 })
  })
})

describe('TurboRepository', () => {
  const requests = requestLogEachTest({ contractId: 700101 })

  it('reads the options of a product and its active ones from the backend', async () => {
    const available = await TurboRepository.repo(UsingMode.RELEASE).fetchAvailable(300101)
    expect(available.items.map((item) => [item.name, item.isTurboDay, item.isTurboNight])).toEqual([
      ['Турбо-сутки', true, false],
      ['Турбо-ночь', false, true],
    ])
    const active = await TurboRepository.repo(UsingMode.RELEASE).fetchActive(300101)
    expect(active.items[0]?.type?.name).toBe('Турбо-ночь')
    expect(active.items[0]?.hasStartDate).toBe(true)
    // The two readings take the same product id but go to different paths: the options on offer
    // under "services", the active ones under "products".
    expect(requests).toEqual([
      'GET forward/services/300101/services/turbo',
      'GET forward/products/300101/services/turbo',
    ])
  })

  it('gives an order of the service-change system, whatever the answer names', async () => {
    // The answer deliberately says "kvo" while the order is expected to be `FlowType.asr`, so a
    // type taken from the answer would fail the test.
    server.use(http.post('*/api/forward/services/turbo', () => HttpResponse.json({ id: 9, status: 0, type: 'kvo' })))
    const option = new TurboAvailable(410101, 6301, 'Турбо-сутки')
    const order = await TurboRepository.repo(UsingMode.RELEASE).connect(
      TurboConnectData.fromAvailableTurbo(option, 300101, new Date()),
    )
    expect(order.type).toBe(FlowType.asr)
  })

  // The failure must arrive as a rejected promise, since `rejects` needs a promise to wait for; an
  // error thrown directly by the call would break the test before the matcher ran.
  it('has no demonstration data: in DEBUG every operation fails at the call, without a request', async () => {
    const repo = TurboRepository.repo(UsingMode.DEBUG)
    await expect(repo.fetchAvailable(300101)).rejects.toThrow('DebugTurboRepository.fetchAvailable is not implemented')
    await expect(repo.fetchActive(300101)).rejects.toThrow('not implemented')
    await expect(repo.connect(TurboConnectData.fromAvailableTurbo(named('x'), 1, new Date()))).rejects.toThrow(
      'not implemented',
    )
    // The empty log shows that none of the three operations reached the network before failing.
    expect(requests).toEqual([])
  })
})
