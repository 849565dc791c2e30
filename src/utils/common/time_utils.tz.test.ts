/*
 * Pins the calendar behaviour of `TimeUtils` with inputs and expectations written as local
 * calendar fields, so the same numbers hold in whichever zone the run uses. `local` builds the
 * inputs with months counted from 1, and `ymd` turns results back into arrays that can be
 * compared. Cases that depend on the current moment freeze the clock first, and the hook after
 * each test gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TimeUtils } from '@/utils/common/time_utils'
import { detachedContext } from '@/services/notifications/view_context'

// Runs under fixed zones east and west of UTC (see vite.config.ts); every date here is local.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)
/**
 * A missing date passes through as it is, so rows that expect `undefined` use the same comparison.
 * Seconds are left out and need a check of their own.
 */
const ymd = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]

describe('TimeUtils', () => {
  // Runs after a failed assertion too; otherwise a frozen clock would carry over into the next
  // test.
  afterEach(() => vi.useRealTimers())

  // The boundary is exclusive: midnight of 1 January 2500 is still a real stop date, one second
  // later is not, and a missing date counts as open-ended.
  it('counts every stop date strictly after the start of 2500 as open-ended', () => {
    expect(TimeUtils.isDateTermless(local(2500, 1, 1))).toBe(false)
    expect(TimeUtils.isDateTermless(local(2500, 1, 1, 0, 0, 1))).toBe(true)
    expect(TimeUtils.isDateTermless(undefined)).toBe(true)
    expect(TimeUtils.isDateTermless(local(2499, 12, 31, 23, 59))).toBe(false)
  })

  // The words go by calendar day, not by elapsed time: yesterday 23:59 is less than 16 hours
  // before the frozen 15:30, yet must read as yesterday. Tomorrow has no word and gets the plain
  // date.
  it.each([
    ['today 00:00', local(2024, 3, 10, 0, 0), true, 'Сегодня'],
    ['yesterday 23:59', local(2024, 3, 9, 23, 59), true, 'Вчера'],
    ['tomorrow, a day after a clock change in the west', local(2024, 3, 11, 8, 0), true, '11.03.2024'],
    ['two days ago', local(2024, 3, 8, 12, 0), true, '08.03.2024'],
    ['today without words', local(2024, 3, 10, 9, 5), false, '10.03.2024'],
    ['the last minute of a year', local(2023, 12, 31, 23, 59), false, '31.12.2023'],
    ['a year of three digits', local(999, 1, 2), false, '02.01.0999'],
    ['a year of five digits', local(10000, 11, 30), false, '30.11.10000'],
  ])('formats %s', (_name, date, wordFormat, expected) => {
    vi.useFakeTimers({ now: local(2024, 3, 10, 15, 30) })
    expect(TimeUtils.getFormattedDate(date, { wordFormat })).toBe(expected)
  })

  it('writes the missing date, times and long dates', () => {
    expect(TimeUtils.getFormattedDate(undefined)).toBe('-')
    expect(TimeUtils.getFormattedDate(null, { onError: 'Дата не указана' })).toBe('Дата не указана')
    const date = local(2023, 5, 7, 9, 5, 9)
    expect(TimeUtils.getFormattedTime(date)).toBe('09:05')
    expect(TimeUtils.getFormattedTime(date, { withSeconds: true })).toBe('09:05:09')
    expect(TimeUtils.getDateWithTime(date)).toBe('07.05.2023, 09:05')
    expect(TimeUtils.formatterDayMonthYearFull(date)).toBe('7 мая 2023 г.')
    expect(TimeUtils.formatterDayMonthYearFull(local(2024, 12, 31))).toBe('31 декабря 2024 г.')
  })

  it('writes the day and time of UTC when asked, whatever the zone of the device', () => {
    // Month index 2 is March. In a zone three hours east this instant is already 02:30 on 1 April,
    // so formatting by local fields would give another day.
    const instant = new Date(Date.UTC(2024, 2, 31, 23, 30, 5))
    expect(TimeUtils.getFormattedDate(instant, { timeZone: 'UTC' })).toBe('31.03.2024')
    expect(TimeUtils.getFormattedTime(instant, { withSeconds: true, timeZone: 'UTC' })).toBe('23:30:05')
  })

  // Day and month overflow roll forward instead of failing: 31.02.2023 is three days past 28
  // February, hence 3 March. A two-digit year becomes 2024 in `parseSimpleDate` but stays the year
  // 23 in `parseNewsDate`.
  it.each([
    ['parseSimpleDate', '5-3-24', [2024, 3, 5, 0, 0]],
    ['parseSimpleDate', '05.03.2024', [2024, 3, 5, 0, 0]],
    ['parseSimpleDate', '05.03', undefined],
    ['parseSimpleDate', '05.03.24.1', undefined],
    ['parseSimpleDate', 'a.b.c', undefined],
    ['parseSimpleDate', '32.01.2024', [2024, 2, 1, 0, 0]],
    ['parseSimpleDate', null, undefined],
    ['parseNewsDate', '2023-05-07', [2023, 5, 7, 0, 0]],
    ['parseNewsDate', '2023.05.07', [2023, 5, 7, 0, 0]],
    ['parseNewsDate', '23.05.07', [23, 5, 7, 0, 0]],
    ['parseNewsDateReverse', '07-05-2023', [2023, 5, 7, 0, 0]],
    ['parseNewsDateReverse', '31.02.2023', [2023, 3, 3, 0, 0]],
    ['parseNewsDateReverse', '07.05.x', undefined],
  ] as const)('%s(%s)', (reader, text, expected) => {
    expect(ymd(TimeUtils[reader](text))).toEqual(expected)
  })

  it('gives the next day and the next hour from a fixed clock', () => {
    vi.useFakeTimers({ now: local(2024, 1, 10, 23, 45, 30) })
    expect(ymd(TimeUtils.getNextDayDate())).toEqual([2024, 1, 11, 0, 0])
    const nextHour = TimeUtils.getNextHourDateTime()
    expect(ymd(nextHour)).toEqual([2024, 1, 11, 0, 0])
    // Only the minutes are cleared: 23:45:30 gives 00:00:30 of the next day.
    expect(nextHour.getSeconds()).toBe(30)
    vi.setSystemTime(local(2024, 1, 10, 10, 0, 10))
    expect(ymd(TimeUtils.getNextHourDateTime())).toEqual([2024, 1, 10, 11, 0])
    // Days of 23 and 25 hours where the clock changes (St John's): still the next midnight.
    for (const now of [local(2024, 3, 10, 12, 0), local(2024, 11, 3, 23, 30)]) {
      // Midnight plus 24 hours would miss here: 01:00 on the day after a 23-hour day, 23:00 of the
      // same day on a 25-hour one.
      vi.setSystemTime(now)
      const next = TimeUtils.getNextDayDate()
      expect(ymd(next)).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate() + 1, 0, 0])
    }
    // The last day of a year, from a given moment.
    expect(ymd(TimeUtils.getNextDayDate(local(2024, 12, 31, 23, 59)))).toEqual([2025, 1, 1, 0, 0])
  })

  it('opens the picker with the default bounds and keeps the given range when it is closed', async () => {
    vi.useFakeTimers({ now: local(2024, 3, 10, 12, 0) })
    // Resolving to `undefined` stands for a picker closed without a choice.
    const picker = vi.fn().mockResolvedValue(undefined)
    TimeUtils.setRangePicker(picker)
    const start = local(2024, 2, 1)
    const stop = local(2024, 2, 29)
    // The call takes the stop date before the start date.
    await expect(TimeUtils.selectDatesRange(detachedContext(), stop, start)).resolves.toEqual({ start, stop })
    const options = picker.mock.calls[0]![1]
    expect(ymd(options.firstDate)).toEqual([2000, 1, 1, 0, 0])
    // An exact comparison is possible only because the clock is frozen.
    expect(options.lastDate.getTime() - Date.now()).toBe(365 * 24 * 3600 * 1000)
    picker.mockResolvedValue({ start: stop, stop })
    await expect(TimeUtils.selectDatesRange(detachedContext(), stop, start)).resolves.toEqual({ start: stop, stop })
  })
})
