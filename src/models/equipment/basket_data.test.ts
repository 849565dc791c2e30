/*
 * Checks the basket's arithmetic, its change notifications and the texts built from it. Three
 * fixed articles cover rent, purchase and neither, and `basketOf` fills a fresh basket for each
 * case, so no counts carry over between tests. Most checks compare `counts`, which reduces the
 * lines to pairs of id and count.
 */
import { describe, expect, it, vi } from 'vitest'
import { BasketData, BasketItemData } from '@/models/equipment/basket_data'
import { EquipmentAction, EquipmentItem } from '@/models/equipment/equipment_item'
import { EquipmentRequest } from '@/models/equipment/equipment_request'

const camera = new BasketItemData(2247, 'Камера', 400, EquipmentAction.rent)
const router = new BasketItemData(1301, 'Keenetic Speedster', 4990, EquipmentAction.purchase)
/**
 * The fractional price is written as it stands, "99.5", and the action `nothing` leaves the
 * brackets of the order text empty.
 */
const cord = new BasketItemData(1306, 'Патч-корд', 99.5, EquipmentAction.nothing)

function basketOf(isBonus: boolean, ...lines: [BasketItemData, number][]): BasketData {
  const basket = new BasketData(isBonus)
  for (const [item, count] of lines) basket.add(item, count)
  return basket
}

const counts = (basket: BasketData) => basket.items.map((line) => [line.data.id, line.count])

describe('BasketData', () => {
  it('keeps one line per article, in the order first added, and notifies every change', () => {
    const basket = new BasketData(false)
    const changed = vi.fn()
    basket.addListener(changed)
    basket.add(camera)
    basket.add(router)
    basket.add(camera)
    expect(counts(basket)).toEqual([
      [2247, 2],
      [1301, 1],
    ])
    // The order then carries the article once, with its count.
    expect(EquipmentRequest.fromBasket(basket, 'с 9 до 12').toJson()).toEqual({
      equipment: [
        { id: 2247, count: 2 },
        { id: 1301, count: 1 },
      ],
      time: 'с 9 до 12',
      comment: 'Заявка из КВО',
    })
    // Removing an article the basket lacks returns before notifying, so the listener's total stays
    // at the three calls made by the adds.
    basket.remove(new BasketItemData(9999, 'Нет в корзине', 1, EquipmentAction.purchase))
    expect(changed).toHaveBeenCalledTimes(3)
  })

  // A count of 1 must leave through the filter in `remove`, since `removeItems` on its own stops
  // at one piece.
  it.each([
    ['minus on 3 leaves 2', 3, false, [[2247, 2]]],
    ['minus on 1 takes the line out', 1, false, []],
    ['removing a line of 5 takes it out whole', 5, true, []],
  ] as const)('%s', (_case, count, fullRemove, expected) => {
    const basket = basketOf(false, [camera, count])
    basket.remove(camera, fullRemove)
    expect(counts(basket)).toEqual(expected)
    expect(basket.isEmpty).toBe(expected.length === 0)
  })

  it('counts the total over counts and prices; an empty basket costs 0', () => {
    expect(new BasketData(false).price).toBe(0)
    // The sum is 800 + 4990 + 199 = 5989.
    expect(basketOf(false, [camera, 2], [router, 1], [cord, 2]).price).toBe(400 * 2 + 4990 + 199)
  })

  // The amount in brackets is the unit price, not the line's total: two cameras still read 400.0.
  // The bonus flag changes the unit and nothing else.
  it.each([
    [
      'roubles',
      false,
      'Заказано оборудование\n(Аренда) Камера - 2 ед. (400.0 р.)\n(Покупка) Keenetic Speedster - 1 ед. (4990.0 р.)\n' +
        '() Патч-корд - 1 ед. (99.5 р.)\n',
    ],
    [
      'bonus points',
      true,
      'Заказано оборудование\n(Аренда) Камера - 2 ед. (400.0 б,)\n(Покупка) Keenetic Speedster - 1 ед. (4990.0 б,)\n' +
        '() Патч-корд - 1 ед. (99.5 б,)\n',
    ],
  ])('writes the order text of a basket in %s', (_case, isBonus, text) => {
    expect(basketOf(isBonus, [camera, 2], [router, 1], [cord, 1]).messageText).toBe(text)
  })

  // The rented router shows both replacements at once: its action becomes purchase and its missing
  // cost 0. The second item has a cost but no id, so the result is undefined.
  it('makes a bonus article a purchase at its cost (0 without one); equipment without an id cannot be ordered', () => {
    const rented = new EquipmentItem({ id: 1401, modelName: 'Keenetic Speedster', action: EquipmentAction.rent })
    expect(BasketItemData.basketItemFromEquip(rented)).toEqual(
      new BasketItemData(1401, 'Keenetic Speedster', 0, EquipmentAction.purchase),
    )
    expect(BasketItemData.basketItemFromEquip(new EquipmentItem({ modelName: 'Без номера', cost: 10 }))).toBeUndefined()
  })
})
