/*
 * Checks how operations and their types are read, ordered, filtered by the bonus programme and
 * looked up by ident. `op` builds one raw operation, which the tests pass through `fromJson` or
 * `fromList` before looking at the outcome. The bonus switch is mocked on before each test and
 * restored after it, because `fromList` and `filter` ask for it at every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FinanceItem, FinancesData, FinanceTypesData } from '@/models/finances/finance_records'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

/**
 * The date comes first because the ordering cases vary little else; null makes an undated
 * operation.
 */
const op = (operationDate: string | null, description: string, typeExtIdent = 'expences', value = -10) => ({
  description,
  typeName: 'Списания',
  typeExtIdent,
  value,
  unit: 'руб.',
  operationDate,
})

describe('finance records', () => {
  beforeEach(() => vi.spyOn(AvailabilityUtils, 'isBonusesAvailable').mockReturnValue(true))
  afterEach(() => vi.restoreAllMocks())

  it.each(['05.03.2021', '05-03-2021', '05.03.21', '5-3-21'])(
    'reads the day %j as local midnight of 5 March 2021',
    (text) => {
      // `Date` counts months from 0, so 2 is March.
      expect(FinanceItem.fromJson(op(text, 'a')).operationDate).toEqual(new Date(2021, 2, 5))
    },
  )

  it('gives no date for a text that does not split into three parts, and fails on a wrong kind', () => {
    // "2021-03" gives two parts, so the operation stays but is undated.
    expect(FinanceItem.fromJson(op('2021-03', 'a')).operationDate).toBeUndefined()
    expect(() => FinanceItem.fromJson({ ...op('05.03.2021', 'a'), value: '10' })).toThrow(/"value"/)
    expect(() => FinancesData.fromList({})).toThrow()
  })

  it('orders newest first, same-day operations reversed, undated ones kept after the dated', () => {
    // The ascending sort gives old, middle, first, second; the reversal turns this into second,
    // first, middle, old, and the undated one is appended last.
    const data = FinancesData.fromList([
      op('01.03.2024', 'old'),
      op(null, 'undated'),
      op('05.03.2024', 'first of the day'),
      op('05.03.2024', 'second of the day'),
      op('03.03.2024', 'middle'),
    ])
    expect(data.items.map((item) => item.description)).toEqual([
      'second of the day',
      'first of the day',
      'middle',
      'old',
      'undated',
    ])
  })

  it('drops bonus operations and the bonus type while the bonus programme is off', () => {
    // Overrides the `true` set before the test; the handle switches the programme back on midway.
    const bonuses = vi.spyOn(AvailabilityUtils, 'isBonusesAvailable').mockReturnValue(false)
    const answer = [op('01.03.2024', 'fee'), op('02.03.2024', 'points', 'bonus', 50)]
    const types = FinanceTypesData.fromList([
      { name: 'Все', extIdent: 'all' },
      { name: 'Бонусы', extIdent: 'bonus' },
    ])
    expect(FinancesData.fromList(answer).items.map((item) => item.description)).toEqual(['fee'])
    expect(FinanceTypesData.filter(types).items.map((type) => type.extIdent)).toEqual(['all'])
    bonuses.mockReturnValue(true)
    // `fromList` drops bonus operations while reading, so the answer must be read anew, whereas
    // `types` keeps its full list and is only filtered again.
    expect(FinancesData.fromList(answer).count).toBe(2)
    expect(FinanceTypesData.filter(types).count).toBe(2)
  })

  it('looks types and operations up by ident, with the catch-all type as the fallback', () => {
    const types = FinanceTypesData.fromList([{ name: 'Списания', extIdent: 'expences' }])
    expect(FinanceTypesData.getByExt(types, 'incomes').toJson()).toEqual({ name: 'Все', extIdent: 'all' })
    expect(FinanceTypesData.getByExt(types, 'expences').name).toBe('Списания')
    expect(FinanceTypesData.filter(undefined).items.map((type) => type.toJson())).toEqual([
      { name: 'Все', extIdent: 'all' },
    ])
    expect(FinancesData.getByExt(FinancesData.fromList([]), 'incomes')).toEqual([])
  })
})
