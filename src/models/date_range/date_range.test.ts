/*
 * Checks the three text forms of a period (title, JSON and string conversion) on the same two
 * dates, and the refusal to write JSON when one is missing.
 */
import { describe, expect, it } from 'vitest'
import { DateRange } from '@/models/date_range/date_range'

/**
 * `Date` counts months from zero: 2 is March, 3 is April. Both are local times, like the texts
 * expected below.
 */
const march5 = new Date(2024, 2, 5)
const april4 = new Date(2024, 3, 4, 23, 59, 59, 999)

describe('DateRange', () => {
  it.each([
    [march5, april4, '05.03.2024 - 04.04.2024'],
    [undefined, april4, '- - 04.04.2024'],
    [march5, undefined, '05.03.2024 - -'],
  ])('titles %s to %s as %j', (start, stop, title) => {
    expect(new DateRange(start, stop).titleDates()).toBe(title)
  })

  it('writes local date-times without a zone mark', () => {
    expect(new DateRange(march5, april4).toJson()).toEqual({
      startDate: '2024-03-05T00:00:00.000',
      stopDate: '2024-04-04T23:59:59.999',
    })
  })

  it('refuses to write a period with a missing date', () => {
    expect(() => new DateRange(march5).toJson()).toThrow(/both dates/)
  })

  it('has the standard date-and-time text form', () => {
    expect(String(new DateRange(march5, april4))).toBe('Start: 2024-03-05 00:00:00.000; Stop: 2024-04-04 23:59:59.999')
  })
})
