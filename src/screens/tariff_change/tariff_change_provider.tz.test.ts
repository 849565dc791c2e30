/*
 * Checks both outputs of activationDate, the date and the nextMonth flag, for pairs of costs at a
 * given moment. The moment is passed in as `now`, so no result depends on the day the tests run.
 * Inputs are built and results read in local time, which lets the same rows hold in every
 * configured zone.
 */
import { describe, expect, it } from 'vitest'
import { Tariff } from '@/models/tariff/tariff'
import { activationDate } from '@/screens/tariff_change/tariff_change_provider'

// Runs under fixed zones east and west of UTC (see vite.config.ts); every date here is local.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
/**
 * Adds 1 to the month to undo the subtraction in `local`, so rows use 12 for December on both
 * sides.
 */
const ymdh = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
]
const cost = (value: number | undefined) => new Tariff({ id: 1, cost: value })

describe('the day a tariff change takes effect', () => {
  it.each([
    ['cheaper: the first of next month', 500, 600, local(2024, 3, 5, 14), [2024, 4, 1], true],
    ['cheaper on 31 December: 1 January', 500, 600, local(2024, 12, 31, 23, 59), [2025, 1, 1], true],
    ['cheaper, ordered early on the first: still next month', 500, 600, local(2024, 5, 1, 0, 1), [2024, 6, 1], true],
    ['dearer: tomorrow', 700, 600, local(2024, 3, 5, 14), [2024, 3, 6], false],
    ['equal: tomorrow', 600, 600, local(2024, 3, 5, 14), [2024, 3, 6], false],
    ['dearer on 31 December: 1 January', 700, 600, local(2024, 12, 31, 23, 59), [2025, 1, 1], false],
    ['tomorrow after a day of 25 hours in the west', 700, 600, local(2024, 11, 3, 12), [2024, 11, 4], false],
    ['tomorrow after a day of 23 hours in the west', 700, 600, local(2024, 3, 10, 12), [2024, 3, 11], false],
    ['no cost of its own counts as 0: cheaper', undefined, 600, local(2024, 3, 5), [2024, 4, 1], true],
    [
      'an active tariff without a cost: any priced tariff from tomorrow',
      100,
      undefined,
      local(2024, 3, 5),
      [2024, 3, 6],
      false,
    ],
  ])('%s', (_case, chosen, active, now, [y, m, d], nextMonth) => {
    const result = activationDate(cost(chosen), cost(active), now)
    // The two zeros require midnight: a change ordered at 14:00 on 5 March must give 6 March
    // 00:00, not 14:00.
    expect(ymdh(result.date)).toEqual([y, m, d, 0, 0])
    expect(result.nextMonth).toBe(nextMonth)
  })

  it('with no active tariff at all, every priced tariff takes effect tomorrow', () => {
    // A missing active tariff counts as cost 0, and 100 < 0 is false.
    expect(activationDate(cost(100), undefined, local(2024, 3, 5)).nextMonth).toBe(false)
  })
})
