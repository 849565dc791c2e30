import { describe, expect, it } from 'vitest'
import { demoDiscounts } from '@demo/products'
import { Discount } from '@/models/discounts/discount'

describe('Discount', () => {
  it('reads the demo promotions and writes back only the keys that are set', () => {
    const json = demoDiscounts[300101][0]!
    expect(Discount.fromJson(json).toJson()).toEqual(json)
    expect(new Discount({ discountId: 7101, value: null }).toJson()).toEqual({ discountId: 7101 })
  })

  it('sends the chosen promotion as its service instance and the two ids', () => {
    const chosen = Discount.fromJson({
      serviceInstId: 410101,
      serviceInst: 1,
      discountId: 7101,
      discountName: 'Скидка',
    })
    expect(Discount.forSend(chosen).toJson()).toEqual({ serviceInst: 410101, discountId: 7101 })
  })

  it.each<[string, unknown, string]>([
    ['a text id', { discountId: '7101' }, '"discountId" must be a whole number'],
    ['a fractional id', { serviceInstId: 1.5 }, '"serviceInstId" must be a whole number'],
    ['a text cost', { serviceCost: '650' }, '"serviceCost" must be a number'],
    ['a text mark', { absolute: 'true' }, '"absolute" must be a boolean'],
  ])('fails on %s', (_, json, message) => {
    expect(() => Discount.fromJson(json)).toThrow(message)
  })
})
