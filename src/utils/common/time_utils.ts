import { tz } from '@date-fns/tz'
import { addDays, differenceInCalendarDays, format } from 'date-fns'
import { ru } from 'date-fns/locale'
import type { ViewContext } from '@/services/notifications/view_context'
import { rangePicker, setRangePicker, type PickedRange, type RangePickerOpener } from '@/utils/common/range_picker_port'

export type { PickedRange, RangePickerOpener } from '@/utils/common/range_picker_port'

const DAY_MS = 24 * 60 * 60 * 1000

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value))

/** The date-fns option that reads dates in a named time zone; none for the device's own. */
export function zoneOption(timeZone: string | undefined): { in: ReturnType<typeof tz> } | undefined {
  return timeZone === undefined ? undefined : { in: tz(timeZone) }
}

/** Local midnight of a date's calendar day. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

/** A whole number written in decimal digits (an optional sign allowed), else nothing. */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined
}

/** Local midnight of year, month and day; out-of-range values roll over. Years below 100 stay as written. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day)
  date.setFullYear(year, month - 1, day)
  return date
}

/** The three parts of a dotted (or dashed) date, or nothing. */
function dateParts(text: string | null | undefined): [string, string, string] | undefined {
  if (text == null) return undefined
  const parts = text.replaceAll('-', '.').split('.')
  return parts.length === 3 ? [parts[0]!, parts[1]!, parts[2]!] : undefined
}

function fromParts(year: string, month: string, day: string): Date | undefined {
  const [y, m, d] = [wholeNumber(year), wholeNumber(month), wholeNumber(day)]
  if (y === undefined || m === undefined || d === undefined) return undefined
  return localDate(y, m, d)
}

/** The date rules shared by screens and records: display forms, dotted-date readers, the open-ended date. */
export class TimeUtils {
  private constructor() {}

  private static _termlessDateStart: Date | undefined

  /** Local midnight of 1 January 2500 at start; every stop date after it means "no end". */
  static get termlessDateStart(): Date {
    TimeUtils._termlessDateStart ??= new Date(2500, 0, 1)
    return TimeUtils._termlessDateStart
  }

  /** Moves the start of open-ended dates for the rest of the process (the testing screen). */
  static set termlessDateStart(date: Date) {
    TimeUtils._termlessDateStart = new Date(date.getTime())
  }

  /** The view layer registers the picker that `selectDatesRange` opens. */
  static setRangePicker(opener: RangePickerOpener): void {
    setRangePicker(opener)
  }

  static isDateTermless(date: Date | null | undefined): boolean {
    if (date == null) return true
    return date.getTime() > TimeUtils.termlessDateStart.getTime()
  }

  /**
   * "07.05.2023"; with `wordFormat`, "Сегодня" or "Вчера" for those days; `onError` without a date. The day is the
   * device's local one, or that of `timeZone` (an IANA name such as "UTC") when given.
   */
  static getFormattedDate(
    date: Date | null | undefined,
    { onError = '-', wordFormat = false, timeZone }: { onError?: string; wordFormat?: boolean; timeZone?: string } = {},
  ): string {
    if (date == null) return onError
    if (wordFormat) {
      // Calendar days, not 24-hour spans: a day that a clock change shortens is still one day.
      const days = differenceInCalendarDays(date, new Date(), zoneOption(timeZone))
      if (days === 0) return 'Сегодня'
      if (days === -1) return 'Вчера'
    }
    // The device's own day of a four-digit year, written directly: lists write thousands of dates.
    const year = timeZone === undefined ? date.getFullYear() : NaN
    if (year >= 1000 && year <= 9999) return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${year}`
    return format(date, 'dd.MM.yyyy', zoneOption(timeZone))
  }

  /** "09:05", or "09:05:09" with seconds; the device's local time, or that of `timeZone` when given. */
  static getFormattedTime(
    date: Date,
    { withSeconds = false, timeZone }: { withSeconds?: boolean; timeZone?: string } = {},
  ): string {
    return format(date, withSeconds ? 'HH:mm:ss' : 'HH:mm', zoneOption(timeZone))
  }

  /** "07.05.2023, 09:05", or "Сегодня, 09:05" with `wordFormat`. */
  static getDateWithTime(date: Date, { wordFormat = false }: { wordFormat?: boolean } = {}): string {
    return `${TimeUtils.getFormattedDate(date, { wordFormat })}, ${TimeUtils.getFormattedTime(date)}`
  }

  /** "7 мая 2023 г.": the long Russian date, the month in the genitive. */
  static formatterDayMonthYearFull(date: Date): string {
    return format(date, "d MMMM y 'г'.", { locale: ru })
  }

  /** Day first, "." or "-" between the parts, a two-digit year in the 2000s: 5-3-24 is 5 March 2024. */
  static parseSimpleDate(text: string | null | undefined): Date | undefined {
    const parts = dateParts(text)
    if (!parts) return undefined
    const [day, month, year] = parts
    return fromParts(year.length === 2 ? `20${year}` : year, month, day)
  }

  /** Year first: 2023-05-07 and 2023.05.07 are 7 May 2023. */
  static parseNewsDate(text: string | null | undefined): Date | undefined {
    const parts = dateParts(text)
    if (!parts) return undefined
    const [year, month, day] = parts
    return fromParts(year, month, day)
  }

  /** Day first with the year as written: 07-05-2023 and 07.05.2023 are 7 May 2023. */
  static parseNewsDateReverse(text: string | null | undefined): Date | undefined {
    const parts = dateParts(text)
    if (!parts) return undefined
    const [day, month, year] = parts
    return fromParts(year, month, day)
  }

  /**
   * Local midnight of the calendar day after `now` (not 24 hours after its midnight, which a clock change moves).
   */
  static getNextDayDate(now: Date = new Date()): Date {
    return addDays(dayStart(now), 1)
  }

  /** The start of the next hour, keeping the seconds of now: 10:15:30 gives 11:00:30. */
  static getNextHourDateTime(): Date {
    const now = new Date()
    return new Date(now.getTime() + (60 - now.getMinutes()) * 60 * 1000)
  }

  /**
   * Opens the range picker over the context with `start`–`stop` chosen, the days from `firstDate` (1 January 2000
   * when not given) to `lastDate` (365 days from now when not given) selectable. Closing it without a choice gives
   * the range it was given.
   */
  static async selectDatesRange(
    context: ViewContext,
    stop: Date,
    start: Date,
    { firstDate, lastDate }: { firstDate?: Date; lastDate?: Date } = {},
  ): Promise<PickedRange> {
    const picker = rangePicker()
    if (!picker) throw new Error('No date-range picker is registered')
    const picked = await picker(context, {
      start,
      stop,
      firstDate: firstDate ?? new Date(2000, 0, 1),
      lastDate: lastDate ?? new Date(Date.now() + 365 * DAY_MS),
    })
    return picked ?? { start, stop }
  }
}
