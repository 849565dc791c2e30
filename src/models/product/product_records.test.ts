/*
 * Feeds plain JSON-like objects through the static readers of products, tariffs, services and
 * service options, then checks the fields, lookups, filters and totals that come out. Two kinds of
 * bad input are kept apart: a missing or null field gives a stated default or stays undefined,
 * while a value of the wrong kind throws a TypeError. The ServicesData tests share one list of
 * five services, built once and read by each of them, so a selection that changed its input would
 * disturb the tests after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Product, ProductsData } from '@/models/product/product'
import { ServiceOption, ServiceOptionData } from '@/models/service_option/service_option'
import { ServiceItem, ServicePopular, ServicesData } from '@/models/services/service_item'
import { Tariff, TariffsData } from '@/models/tariff/tariff'
import { DebugTariffRepository } from '@/models/tariff/tariff_repository_debug'
import { captureConsole } from '@/test/console_capture'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ProductsTypes } from '@/utils/common/products_types'

// Undoes the spy on isIpRentAvailable, so a value mocked in one test does not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('Product and ProductsData', () => {
  it('always makes a status, fills no defaults and writes nested records in their own form', () => {
    // A null type or tariff plan reads like an absent one. The status is left out entirely, yet a
    // status object is still made, with empty text.
    const product = Product.fromJson({ id: 15945, type: null, tariffPlan: null })
    expect(product.status.status).toBeUndefined()
    expect(product.status.statusText).toBe('')
    expect(product.type).toBeUndefined()
    expect(product.tariffPlan).toBeUndefined()

    const full = Product.fromJson({
      id: 1,
      type: { id: 5, name: 'Интернет', extIdent: 'INET' },
      tariffPlan: { id: 7, cost: 650 },
      status: 'A',
    })
    // contractId and subscriberId were not given, but their keys are still written, and the order
    // of the keys is part of the check.
    expect(Object.keys(full.toJson())).toEqual(['id', 'type', 'contractId', 'subscriberId', 'tariffPlan', 'status'])
    // The status is read from the bare text 'A' but written as an object, so the written form
    // differs from the one read.
    expect(full.toJson().status).toEqual({ status: 'A' })
    expect(full.toJson().type).toEqual({ id: 5, name: 'Интернет', extIdent: 'INET' })
  })

  it('reads a list in order, fails it whole on an id sent as text, and looks products up by id', () => {
    const empty = ProductsData.fromList([])
    expect(empty.count).toBe(0)
    expect(empty.containsById(1)).toBe(false)
    expect(new ProductsData().count).toBe(0)

    // Ids 3 and 1 are out of order on purpose: a reader that sorted would give [1, 3].
    const list = ProductsData.fromList([{ id: 3 }, { id: 1 }])
    expect(list.products?.map((p) => p.id)).toEqual([3, 1])
    expect(list.containsById(1)).toBe(true)
    expect(list.containsById(2)).toBe(false)

    // One bad entry rejects the whole list; the valid product 1 before it is not returned on its
    // own.
    expect(() => ProductsData.fromList([{ id: 1 }, { id: '15945' }])).toThrow(TypeError)
    expect(() => ProductsData.fromList([{ id: 1, type: 5 }])).toThrow(TypeError)
  })
})

describe('Tariff and TariffsData', () => {
  // Columns: the JSON, then the expected cost, hasInfoItems and hasDescription. An empty list and
  // an empty text count as having none, so a screen can rely on the two flags without testing
  // lengths.
  it.each([
    [{ cost: 250 }, 250, false, false],
    [{ infoItems: [] }, undefined, false, false],
    [{ infoItems: ['До 100 Мбит/с'], description: '' }, undefined, true, false],
    [{ description: 'Описание' }, undefined, false, true],
  ])('reads %j', (json, cost, hasInfoItems, hasDescription) => {
    const tariff = Tariff.fromJson(json)
    expect(tariff.cost).toBe(cost)
    expect(tariff.hasInfoItems).toBe(hasInfoItems)
    expect(tariff.hasDescription).toBe(hasDescription)
  })

  it('refuses information lines that are not texts', () => {
    expect(() => Tariff.fromJson({ infoItems: ['a', 1] })).toThrow(TypeError)
  })

  it('finds the first tariff of an id, and logs "No data" without a list', async () => {
    const tariffs = await new DebugTariffRepository().fetchTariffs()
    expect(tariffs.count).toBe(13)
    expect(tariffs.findTariffById(5098)?.name).toBe('Тариф для комбо')
    expect(tariffs.findTariffById(1)).toBeUndefined()
    // Capture starts after the lookups on the filled list, so the single expected line can come
    // only from the lookup without a list.
    const lines = captureConsole()
    expect(new TariffsData().findTariffById(5098)).toBeUndefined()
    expect(lines).toEqual(['[TARIFF_DATA]: No data'])
  })
})

/**
 * The extra fields are spread last, so they override the defaults: service(3, { additionalService:
 * true }) is an additional service.
 */
function service(id: number, extra: Record<string, unknown> = {}) {
  return { id, additionalService: false, ...extra }
}

describe('ServiceItem', () => {
  it('may be switched off but not blocked when the answer says nothing; a missing cost stays absent', () => {
    const item = ServiceItem.fromJson({ id: 1, status: 'W' })
    // The two permissions default in opposite directions when the answer omits them: disconnecting
    // is allowed, blocking is not.
    expect(item.allowDisconnect).toBe(true)
    expect(item.allowBlock).toBe(false)
    expect(item.cost).toBeUndefined()
    expect(item.status.statusText).toBe('Ожидает подключения')
    expect(ServiceItem.fromJson({ cost: 650 }).cost).toBe(650)
    // Nothing is coerced: 1 is not taken for true, nor the text '2' for a child id.
    expect(() => ServiceItem.fromJson({ additionalService: 1 })).toThrow(TypeError)
    expect(() => ServiceItem.fromJson({ children: [1, '2'] })).toThrow(TypeError)
  })

  it('keeps null entries of its identifiers and discounts', () => {
    // Null entries survive reading, so code that walks idents or discounts has to expect them.
    const item = ServiceItem.fromJson({ idents: [null, { value: '10.0.0.1', type: 'IP' }], discounts: [null] })
    expect(item.idents?.[0]).toBeNull()
    expect(item.hasIdents).toBe(true)
    expect(item.discounts).toEqual([null])
  })

  // Columns: group id, expected product type, isInternet, isIptv. A combo service answers false to
  // both flags, so testing the flags alone misses it. Group 0 and an absent group both fall back
  // to universal.
  it.each([
    [2000, ProductsTypes.internet, true, false],
    [2001, ProductsTypes.iptv, false, true],
    [5700, ProductsTypes.combo, false, false],
    [0, ProductsTypes.universal, false, false],
    [undefined, ProductsTypes.universal, false, false],
  ])('of group %s is %s', (groupId, type, isInternet, isIptv) => {
    const item = ServiceItem.fromJson({ type: { id: 1, groupId } })
    expect(item.productType).toBe(type)
    expect(item.isInternet).toBe(isInternet)
    expect(item.isIptv).toBe(isIptv)
  })

  it('counts as universal without a type', () => {
    expect(ServiceItem.fromJson({}).productType).toBe(ProductsTypes.universal)
  })
})

describe('ServicesData selections', () => {
  // Services 3 and 4 share the type id 5098 and differ in the type's name, which lets the tests
  // tell a rent service from a turbo one.
  const ipRent = service(3, { additionalService: true, type: { id: 5098, name: 'Аренда IP-адреса' } })
  const turboIpRent = service(4, { additionalService: true, type: { id: 5098, name: 'Турбо-сутки' } })
  // An empty children list here, against [3] on the next service, separates a parent without
  // additional services from one that has them.
  const iptv = service(5, { type: { id: 20, groupId: 2001 }, children: [], cost: 290 })
  const inet = service(6, { type: { id: 21, groupId: 2000 }, children: [3], cost: 650.5 })
  const video = service(7, { type: { id: 22, groupId: 2020 } })
  // The list order 5, 3, 6, 4, 7 follows neither the ids nor the groups, so a result shows whether
  // it was sorted or kept the order given.
  const data = ServicesData.fromList([iptv, ipRent, inet, turboIpRent, video])

  it('filters the internet list by the IP-rent switch, turbo services always staying', () => {
    vi.spyOn(AvailabilityUtils, 'isIpRentAvailable').mockReturnValue(true)
    // With the switch on, only service 3 drops out; turbo service 4 stays although its type id is
    // the same.
    expect(ServicesData.inetFilter(data).services?.map((s) => s.id)).toEqual([5, 6, 4, 7])
    vi.spyOn(AvailabilityUtils, 'isIpRentAvailable').mockReturnValue(false)
    expect(ServicesData.inetFilter(data).services?.map((s) => s.id)).toEqual([5, 3, 6, 4, 7])
    expect(ServicesData.inetFilter(undefined).count).toBe(0)
  })

  it('finds the IP-rent service whether the rent is on or not', () => {
    expect(data.getIpAddressesService()?.id).toBe(3)
    expect(new ServicesData().getIpAddressesService()).toBeUndefined()
  })

  it('selects additional services, of a parent too, and orders main services by group', () => {
    // Without a parent, the additionalService mark alone decides, which gives 3 and 4. Parent 6
    // names only 3 as a child, so 4 goes; parent 5 has no children and yields nothing rather than
    // everything.
    expect(ServicesData.onlyAdditional(data).services?.map((s) => s.id)).toEqual([3, 4])
    expect(ServicesData.onlyAdditional(data, data.getById(6)).services?.map((s) => s.id)).toEqual([3])
    expect(ServicesData.onlyAdditional(data, data.getById(5)).count).toBe(0)
    // onlyMain puts group 2000 before 2001 and 2020, so 6 moves ahead of 5. getOnlyMainServices
    // picks the same three but leaves them in list order.
    expect(ServicesData.onlyMain(data).services?.map((s) => s.id)).toEqual([6, 5, 7])
    expect(data.getOnlyMainServices().map((s) => s.id)).toEqual([5, 6, 7])
    expect(new ServicesData().getOnlyMainServices()).toEqual([])
    expect(ServicesData.onlyMain(undefined).count).toBe(0)
  })

  it('totals every cost, a service without one counting nothing', () => {
    // 290 + 650.5 = 940.5; the three services without a cost add nothing and do not turn the sum
    // into NaN.
    expect(data.fullPrice()).toBe(940.5)
    expect(new ServicesData().fullPrice()).toBe(0)
    expect(ServicesData.fromList([]).fullPrice()).toBe(0)
  })

  it('answers whether a group is present and finds by id', () => {
    expect(data.hasAnyServiceWithType(ProductsTypes.video)).toBe(true)
    expect(data.hasAnyServiceWithType(ProductsTypes.combo)).toBe(false)
    expect(new ServicesData().hasAnyServiceWithType(ProductsTypes.all)).toBe(false)
    expect(data.getById(99)).toBeUndefined()
  })

  it('reads a popular service without cost or availability as free and not available', () => {
    // Unlike ServiceItem, where a missing cost stays undefined, a popular service turns a null
    // cost into 0.
    const popular = ServicePopular.fromJson({ id: 1, cost: null })
    expect([popular.cost, popular.available]).toEqual([0, false])
  })
})

describe('ServiceOption and ServiceOptionData', () => {
  it('reads missing prices as 0 and a missing disconnect mark as allowed', () => {
    const option = ServiceOption.fromJson({ id: 1 })
    expect([option.cost, option.connectionCost, option.turbo, option.allowDisconnect]).toEqual([0, 0, false, true])
    expect(option.mainPack).toBeUndefined()
  })

  it('drops only a non-turbo option named exactly "IPTV" from the internet list', () => {
    // Option 1 is dropped. Option 2 has the same name but is kept as turbo, and option 3 is kept
    // because its name merely begins with "IPTV".
    const data = ServiceOptionData.fromList([
      { id: 1, name: 'IPTV' },
      { id: 2, name: 'IPTV', turbo: true },
      { id: 3, name: 'IPTV Плюс' },
    ])
    expect(ServiceOptionData.inetFilter(data).optionsList?.map((o) => o.id)).toEqual([2, 3])
    expect(ServiceOptionData.inetFilter(undefined).count).toBe(0)
  })
})
