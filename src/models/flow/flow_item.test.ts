/*
 * Checks how an ordering answer becomes a `FlowItem` and when it counts as an order at all. The
 * first group feeds raw maps to `fromJson` and looks at the confirmation line, the fields, the
 * type override and the failures. The second calls `orderFromJson` directly, then runs the
 * repositories' ordering operations against a mocked backend that answers `{}`, so that each is
 * shown to reject instead of returning a nameless order.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoDiscounts } from '@demo/products'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { BlockModel } from '@/models/blocks/block_model'
import { BlockRepository } from '@/models/blocks/block_repository'
import { BonusesRepository } from '@/models/bonuses/bonuses_repository'
import { signIn } from '@/models/common/records_test_kit'
import { Discount } from '@/models/discounts/discount'
import { DiscountsRepository } from '@/models/discounts/discounts_repository'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { ServiceConnectData } from '@/models/services/service_connect_data'
import { ServicesRepository } from '@/models/services/services_repository'
import { TariffRepository } from '@/models/tariff/tariff_repository'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'
import { TrafficRepository } from '@/models/traffic/traffic_repository'
import { TurboAvailable } from '@/models/turbo/turbo_available'
import { TurboBonusConnectData, TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TurboRepository } from '@/models/turbo/turbo_repository'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

describe('FlowItem', () => {
  // Each row gives the answer, the type set on it and the expected line. `kvoId` counts only for
  // `kvo`: with id 12560 and kvoId "77", an `asr` order still shows 12560. Without any number
  // `String(null)` puts "null" into the line.
  it.each([
    [
      'a service change keeps the id even with a number of its own',
      { id: 12560, kvoId: '77' },
      FlowType.asr,
      'Заявка: 12560',
    ],
    ['a service request with its own number', { id: 5, kvoId: 'К-1024' }, FlowType.kvo, 'Заявка КВО: К-1024'],
    ['a service request without its own number', { id: 5 }, FlowType.kvo, 'Заявка КВО: 5'],
    ['an order without any number', {}, FlowType.asr, 'Заявка: null'],
  ])('confirms %s', (_name, json, type, info) => {
    expect(FlowItem.fromJson(json, type).notifInfo).toBe(info)
  })

  it('reads every field and writes them back in order, the type as its JSON value', () => {
    const item = FlowItem.fromJson({ id: 12560, status: 0, kvoId: 'К-7', type: 'kvo' })
    expect(item).toMatchObject({ id: 12560, status: 0, kvoId: 'К-7', type: FlowType.kvo })
    // Comparing the text also pins the key order, which `toEqual` would ignore. Status 0 survives
    // because `??` replaces only null and undefined.
    expect(JSON.stringify(item.toJson())).toBe('{"id":12560,"status":0,"kvoId":"К-7","type":"kvo"}')
    // Absent fields are written as explicit nulls, not left out.
    expect(FlowItem.fromJson({ id: 12560, status: 0 }).toJson()).toEqual({
      id: 12560,
      status: 0,
      kvoId: null,
      type: null,
    })
  })

  // The argument wins over both a type read from the answer and a null one.
  it('lets the given type replace the type read', () => {
    expect(FlowItem.fromJson({ id: 1, type: 'kvo' }, FlowType.asr).type).toBe(FlowType.asr)
    expect(FlowItem.fromJson({ id: 1, type: null }, FlowType.kvo).type).toBe(FlowType.kvo)
  })

  // The type is decoded before the given one replaces it, so passing `asr` can't hide an unknown
  // value. The match is exact: "KVO" in capitals fails too, and so does a number.
  it('fails on an unknown type even when the repository would set one', () => {
    const message = 'FlowItem: "type" is not one of the supported values: kvo, asr'
    expect(() => FlowItem.fromJson({ id: 1, type: 'xyz' }, FlowType.asr)).toThrow(message)
    expect(() => FlowItem.fromJson({ id: 1, type: 'KVO' })).toThrow(message)
    expect(() => FlowItem.fromJson({ id: 1, type: 1 })).toThrow(message)
  })

  // Values are not converted: "12" is no id, 1.5 no whole status, and 12 no text.
  it.each([
    ['a text id', { id: '12' }],
    ['a fractional status', { status: 1.5 }],
    ['a numeric kvoId', { kvoId: 12 }],
    ['a list in place of the map', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => FlowItem.fromJson(json)).toThrow(TypeError)
  })
})

describe('an ordering answer', () => {
  // The last column tells whether the answer names an order. A lone `kvoId` does so for `kvo`, but
  // for `asr` only `id` counts, so the same answer is refused there; a status alone never
  // suffices.
  it.each([
    ['no field', {}, FlowType.kvo, false],
    ['only a status', { status: 0 }, FlowType.asr, false],
    ['a number of its own but no id, for a service change', { kvoId: 'К-1' }, FlowType.asr, false],
    ['a number of its own but no id, for a service request', { kvoId: 'К-1' }, FlowType.kvo, true],
    ['an id', { id: 12560 }, FlowType.asr, true],
  ])('with %s names its order: %s', (_name, json, type, named) => {
    // Wrapped in a function so that `expect` can catch what it throws.
    const read = () => FlowItem.orderFromJson(json, type, 'Order')
    if (named) expect(read().type).toBe(type)
    else expect(read).toThrow(new RequestNotTakenError('Order'))
  })

  describe('answered {} by the backend, fails every ordering operation', () => {
    // Runs before each operation: the sign-in supplies the contract, and the handlers added by
    // `server.use` take precedence over those already registered. Only POST, PATCH and DELETE are
    // overridden, so a GET is still answered as before.
    beforeEach(() => {
      captureConsole()
      signIn({ contractId: 700101, authorised: true })
      // A function, so that each request gets a fresh response; a response body can be read only
      // once.
      const empty = () => HttpResponse.json({})
      server.use(http.post('*/api/*', empty), http.patch('*/api/*', empty), http.delete('*/api/*', empty))
    })

    // Months count from 0, so this is 1 May 2024, local midnight.
    const day = new Date(2024, 4, 1)
    const turbo = new TurboAvailable(410101, 6302, 'Турбо-ночь', undefined, undefined, 30, 300101)
    // The rows hold functions, not promises: the table is built while tests are collected, before
    // `beforeEach` has signed in and replaced the handlers, so a call made here would run too
    // early.
    it.each<[string, () => Promise<FlowItem>]>([
      ['a service request', () => ServiceRequestRepository.repo.sendServiceRequest(serviceRequest())],
      ['a tariff change', () => TariffRepository.repo.changeTariff(300101, 5102, day)],
      ['a block', () => BlockRepository.repo.blockService(410101, BlockModel.block(day, day))],
      ['the end of a block', () => BlockRepository.repo.unblockService(410101)],
      ['a turbo order', () => TurboRepository.repo().connect(TurboConnectData.fromAvailableTurbo(turbo, 300101, day))],
      ['turbo for points', () => BonusesRepository.repo().connectTurbo(TurboBonusConnectData.fromTurbo(turbo, day))],
      [
        'an additional service',
        () => ServicesRepository.repo.connectService(new ServiceConnectData({ serviceId: 6104 })),
      ],
      ['a service switched off', () => ServicesRepository.repo.disconnectService(410102)],
      [
        'a promotion',
        () => DiscountsRepository.repo.connectDiscount(300101, Discount.fromJson(demoDiscounts[300101][0])),
      ],
      [
        'the traffic by e-mail',
        () =>
          TrafficRepository.repo.sendEmail(
            new TrafficDataForEmail({ start: day, stop: day, selectedStart: day, selectedStop: day }),
          ),
      ],
    ])('%s', async (_name, order) => {
      // Only the error's class is compared, so the operation name each repository passes is left
      // open.
      await expect(order()).rejects.toBeInstanceOf(RequestNotTakenError)
    })
  })
})

/**
 * A function declaration is hoisted, so the table above can use it.
 */
function serviceRequest(): ServiceRequest {
  return new ServiceRequest({ type: ServiceRequestType.helpme, clientInfo: new ClientInfo({}), subject: 'Вопрос' })
}
