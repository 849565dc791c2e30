/*
 * Tests how promotions are read, shown, sent and counted. Single promotions go through `fromJson`
 * and `toJson`, with `forSend` reducing a chosen one to what a request carries. The size text is
 * checked on two classes from one table, and the list classes are checked for filtering, lookup by
 * service and totals over several products.
 */
import { describe, expect, it } from 'vitest'
import { demoDiscounts } from '@demo/products'
import { Discount } from '@/models/discounts/discount'
import { DiscountsData, DiscountsDataCollection, DiscountsDataElement } from '@/models/discounts/discounts_data'
import { ServiceDiscount } from '@/models/discounts/service_discount'

describe('Discount', () => {
  it('reads the demo promotions and writes back only the keys that are set', () => {
    const json = demoDiscounts[300101][0]!
    expect(Discount.fromJson(json).toJson()).toEqual(json)
    // A null value counts as not set, so its key is left out and not written as null.
    expect(new Discount({ discountId: 7101, value: null }).toJson()).toEqual({ discountId: 7101 })
  })

  it('sends the chosen promotion as its service instance and the two ids', () => {
    const chosen = Discount.fromJson({
      serviceInstId: 410101,
      serviceInst: 1,
      discountId: 7101,
      discountName: 'Скидка',
    })
    // The `serviceInst` sent is the promotion's `serviceInstId`, 410101, not its own `serviceInst`
    // of 1.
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

describe('discount size and the promotions list', () => {
  // Without the absolute mark, 0.15 is read as a fraction and shows 15 %, while 25 is already a
  // percentage. The value 1 is the edge: it shows 100 %, not 1 %. A null mark counts as not
  // absolute, and 12.345 is rounded to two decimals. Zero and null give an empty text.
  it.each<[number | null, boolean | null, string]>([
    [0.15, false, '15 %'],
    [1, null, '100 %'],
    [25, false, '25 %'],
    [12.345, false, '12,35 %'],
    [100, true, '100 ₽'],
    [1500, true, '1 500 ₽'],
    [0.5, true, '0,5 ₽'],
    [0, true, ''],
    [null, false, ''],
  ])('shows %s (absolute: %s) as "%s"', (value, absolute, text) => {
    // The table is typed with ordinary spaces, but the shown text has non-breaking ones, both
    // before the sign and between thousands.
    const shown = text.replaceAll(' ', '\u00a0')
    expect(new Discount({ value, absolute }).displayValue).toBe(shown)
    // This class takes undefined where `Discount` takes null, hence the conversion; both must show
    // the same text.
    expect(new ServiceDiscount({ value: value ?? undefined, absolute: absolute ?? undefined }).displayValue).toBe(shown)
  })

  it('keeps only the promotions that name their service, and looks them up by service', () => {
    // A missing service id and a null one are treated alike: both promotions are dropped.
    expect(DiscountsData.fromList([{ discountId: 1 }, { discountId: 2, serviceInstId: null }]).count).toBe(0)
    const data = DiscountsData.fromList([{ discountId: 1, serviceInstId: 77 }, { discountId: 2 }])
    expect(data.items?.map((item) => item.fields.discountId)).toEqual([1])
    expect(data.hasDiscountsForService(77)).toBe(true)
    expect(data.hasDiscountsForService(78)).toBe(false)
    // Data created without a list answers false instead of failing.
    expect(new DiscountsData().hasDiscountsForService(77)).toBe(false)
    expect(new Discount({ discountDescr: '' }).hasDescription).toBe(false)
  })

  it('sends a promotion without plan id as its service instance and discount id only', () => {
    const chosen = new Discount({ serviceInstId: 77, discountId: 5 })
    expect(Discount.forSend(chosen).toJson()).toEqual({ serviceInst: 77, discountId: 5 })
  })

  it('counts the promotions of every product of a collection', () => {
    const collection = new DiscountsDataCollection()
    expect(collection.discountsCount).toBe(0)
    collection.addElement(
      new DiscountsDataElement(1, DiscountsData.fromList([{ serviceInstId: 1 }, { serviceInstId: 2 }])),
    )
    collection.addElement(new DiscountsDataElement(2, new DiscountsData()))
    // The two numbers agree by different routes: `count` is the two elements, including the one
    // without promotions, and `discountsCount` is 2 + 0.
    expect([collection.count, collection.discountsCount]).toEqual([2, 2])
  })

  it('has a sample discount that runs to the open-ended date', () => {
    const sample = ServiceDiscount.test()
    // `toISOString` writes UTC; the same instant is midnight on 1 January 2500 at UTC+3.
    expect(sample.fields.stop?.toISOString()).toBe('2499-12-31T21:00:00.000Z')
    expect(sample.fields.discountIdInst).toBeUndefined()
    expect(sample.displayValue).toBe('')
  })
})
