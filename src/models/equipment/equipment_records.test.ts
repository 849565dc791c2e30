/*
 * Checks how equipment is read from JSON, how an order is built from a basket, and how the
 * repository behaves in its two modes. The record tests need no requests: they feed literals to
 * `fromJson` and compare getters or the written JSON. The repository tests run in RELEASE against
 * mocked HTTP handlers and in DEBUG against built-in data. They compare a shared request log with
 * the exact calls expected, so an additional or reordered request fails them.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { EquipmentAction, equipmentActionText, EquipmentItem, EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentRepository } from '@/models/equipment/equipment_repository'
import { EquipmentRequest, EquipmentRequestItem } from '@/models/equipment/equipment_request'

withTestBackendSettings()

describe('EquipmentItem', () => {
  // A null cost is read as undefined and so counts as free, just like a missing one. The 0.01 case
  // shows that nothing is rounded down to free.
  it.each([
    [{ cost: 0 }, true],
    [{}, true],
    [{ cost: null }, true],
    [{ cost: 0.01 }, false],
  ])('of %j is free: %j', (json, free) => {
    expect(EquipmentItem.fromJson(json).isFree).toBe(free)
  })

  // Empty and missing texts must give the same answer, because all three getters rest on the same
  // presence check.
  it.each([
    [{ serialNumber: '', image: '', typeDescr: '' }, false],
    [{}, false],
    [{ serialNumber: 'KN1010-23-004512', image: 'https://zelvina.demo/r.png', typeDescr: 'Роутер' }, true],
  ])('of %j has a serial number, a picture and a description: %j', (json, present) => {
    const item = EquipmentItem.fromJson(json)
    expect([item.hasSerialNum, item.hasImage, item.hasDescription]).toEqual([present, present, present])
  })

  // No value is converted on reading: "150" is refused as a cost although it looks like a number.
  // A string in the last column matches as a substring, while the pattern starting with ^ also
  // pins the record's name to the start of the message.
  it.each([
    ['an id that is not whole', { id: 12.5 }, /"id" must be a whole number/],
    ['a service instance as text', { serviceInstId: '410101' }, /"serviceInstId"/],
    ['a cost as text', { cost: '150' }, /"cost" must be a number/],
    ['a model that is no text', { modelName: 7 }, /"modelName" must be a text/],
    [
      'an unknown action',
      { action: 'lease' },
      'EquipmentItem: "action" is not one of the supported values: purchase, rent, nothing',
    ],
    ['an action in capitals', { action: 'RENT' }, /^EquipmentItem: "action" is not one of the supported values/],
  ])('fails on %s', (_case, json, message) => {
    // The call is wrapped in a function because `toThrow` has to run it itself to catch the
    // exception.
    expect(() => EquipmentItem.fromJson(json)).toThrow(message)
  })

  it('reads an item without an action with none, and writes the nine keys in order', () => {
    const item = EquipmentItem.fromJson({ id: 1201, cost: 150, action: null })
    expect(item.action).toBeUndefined()
    // `Object.keys` returns these keys in insertion order, so the comparison fixes the order in
    // which `toJson` writes them. Keys without a value are listed too, since they are written as
    // null.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'serviceInstId',
      'typeName',
      'typeDescr',
      'modelName',
      'cost',
      'action',
      'image',
      'serialNumber',
    ])
    expect(EquipmentItem.fromJson({ action: 'rent' }).toJson().action).toBe('rent')
    expect(equipmentActionText(EquipmentAction.purchase)).toBe('EquipmentAction.purchase')
  })

  it('copies an item without its picture and serial number', () => {
    const item = EquipmentItem.fromJson({
      id: 1201,
      serviceInstId: 410101,
      typeName: 'Wi-Fi роутер',
      typeDescr: 'Аренда',
      modelName: 'Keenetic Giga',
      cost: 150,
      action: 'rent',
      image: 'https://zelvina.demo/r.png',
      serialNumber: 'KN1010',
    })
    // Only the last two keys may differ. They are expected as null, not absent, because `toJson`
    // writes unset fields that way.
    expect(EquipmentItem.noImage(item).toJson()).toEqual({ ...item.toJson(), image: null, serialNumber: null })
  })

  // The first item is valid, yet no partial list comes back: the error from the second leaves
  // `fromList` before a result exists.
  it('fails a whole listing for one bad item', () => {
    expect(() =>
      EquipmentsData.fromList([
        { id: 1, action: 'rent' },
        { id: 2, action: 'sale' },
      ]),
    ).toThrow(RangeError)
  })
})

describe('EquipmentRequest.fromBasket', () => {
  // Builds just the id and count that an order needs, so these tests do without a real basket.
  // Leaving out the count yields undefined, which the order turns into 1.
  const line = (id: number, count?: number) => ({ data: { id }, count })

  it('makes one line per basket line in order, a missing count being 1', () => {
    const order = EquipmentRequest.fromBasket({ items: [line(1301, 3), line(1304)] }, '09:00-12:00')
    expect(order.toJson()).toEqual({
      equipment: [
        { id: 1301, count: 3 },
        { id: 1304, count: 1 },
      ],
      time: '09:00-12:00',
      comment: 'Заявка из КВО',
    })
  })

  // The delivery time passed in is dropped when there are no lines: both time and comment come out
  // empty. Each row is wrapped in an array because `it.each` spreads a row into arguments.
  it.each([[{ items: [] }], [undefined], [null]])('gives an empty order for the basket %j', (basket) => {
    expect(EquipmentRequest.fromBasket(basket, '09:00-12:00').toJson()).toEqual({
      equipment: [],
      time: '',
      comment: '',
    })
  })
})

describe('EquipmentRepository', () => {
  // The log has to start empty for each test, as each one compares it with only its own requests.
  const requests = requestLogEachTest({ contractId: 700101 })

  it("lists the product's equipment and the shop's, and sends an order", async () => {
    const repo = EquipmentRepository.repo(UsingMode.RELEASE)
    expect((await repo.fetchEquipment(300101)).items[0]?.hasSerialNum).toBe(true)
    const shop = (await repo.fetchAvailableEquipment(300101)).items
    expect(shop.map((item) => item.hasImage)).toContain(false)
    // The picture's address is fetched for real, so this request appears in the log between the
    // listing and the order.
    const picture = await fetch(shop.find((item) => item.hasImage)!.image!)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const order = new EquipmentRequest([new EquipmentRequestItem(1301, 1)], '09:00-12:00', 'Заявка из КВО')
    expect((await repo.sendEquipmentRequest(300101, order)).success).toBe(true)
    // Each call is awaited before the next begins, which makes the order of the entries
    // predictable.
    expect(requests).toEqual([
      'GET forward/equipment/300101',
      'GET forward/equipment/300101/available',
      'GET /demo-media/router.svg',
      'POST forward/equipment/300101',
    ])
  })

  it('fails an order whose answer is no object, and a listing whose answer is no list', async () => {
    // Both answers are valid JSON with the wrong outer shape: a list where an object is expected,
    // and an object where a list is. The failures therefore come from reading the answer, not from
    // the HTTP status.
    server.use(
      http.post('*/api/forward/equipment/:id', () => HttpResponse.json([true])),
      http.get('*/api/forward/equipment/:id', () => HttpResponse.json({ items: [] })),
    )
    const repo = EquipmentRepository.repo(UsingMode.RELEASE)
    await expect(repo.sendEquipmentRequest(300101, EquipmentRequest.fromBasket(undefined, ''))).rejects.toThrow(
      TypeError,
    )
    await expect(repo.fetchEquipment(300101)).rejects.toThrow(/expected a JSON list/)
  })

  it('serves the built-in equipment in DEBUG and accepts every order, without a request', async () => {
    const repo = EquipmentRepository.repo(UsingMode.DEBUG)
    const own = (await repo.fetchEquipment(1)).items
    const offered = (await repo.fetchAvailableEquipment(1)).items
    expect(own.map((item) => item.id)).toEqual([2248, 2247])
    expect(offered.map((item) => [item.id, item.cost, item.action])).toEqual([
      [2247, 400, 'rent'],
      [2249, 200, 'rent'],
      [2140, 7990, 'purchase'],
      [2141, 6850, 'purchase'],
      [2142, 3225, 'purchase'],
      [2144, 1300, 'purchase'],
      [2143, 390, 'purchase'],
    ])
    // `every` would also pass on empty lists; the id checks above rule that out by fixing two own
    // and seven offered items.
    expect(
      [...own, ...offered].every((item) => !item.hasImage && !item.hasSerialNum && item.typeDescr === item.typeName),
    ).toBe(true)
    expect((await repo.sendEquipmentRequest(1, EquipmentRequest.fromBasket(undefined, ''))).success).toBe(true)
    // An empty log proves that both listings and the order were answered without HTTP.
    expect(requests).toEqual([])
  })
})
