import { format } from 'date-fns'
import type { ViewContext } from '@/services/notifications/view_context'
import { TimeUtils } from '@/utils/common/time_utils'

/**
 * A period the user picks for filters and requests: the first and the last day. The dates are local date-times, as
 * the date picker gives them.
 */
export class DateRange {
  constructor(
    readonly start?: Date,
    readonly stop?: Date,
  ) {}

  /** From the first day of this month to today, both at local midnight. */
  static currentMonth(): DateRange {
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    return new DateRange(new Date(today.getFullYear(), today.getMonth(), 1), today)
  }

  /** {"startDate", "stopDate"}: local date-times without a zone mark. Both dates are needed. */
  toJson(): { startDate: string; stopDate: string } {
    if (!this.start || !this.stop) throw new TypeError('DateRange: both dates are needed to write the period')
    return {
      startDate: format(this.start, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      stopDate: format(this.stop, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    }
  }

  /** "05.03.2024 - 04.04.2024"; a missing date shows as "-". */
  titleDates(): string {
    return `${TimeUtils.getFormattedDate(this.start)} - ${TimeUtils.getFormattedDate(this.stop)}`
  }

  /** "Start: 2024-03-05 00:00:00.000; Stop: …", "null" for a missing date. */
  toString(): string {
    const text = (date: Date | undefined) => (date ? format(date, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null')
    return `Start: ${text(this.start)}; Stop: ${text(this.stop)}`
  }

  /**
   * Opens the period picker with `range` chosen, the days from 1 January 2000 to now selectable; gives the picked
   * period, or one with the given dates when the picker is closed without a choice.
   */
  static async selectDatesPeriod(context: ViewContext, range: DateRange): Promise<DateRange> {
    const now = new Date()
    const start = range.start ?? now
    const stop = range.stop ?? now
    const picked = await TimeUtils.selectDatesRange(context, stop, start, {
      firstDate: new Date(2000, 0, 1),
      lastDate: now,
    })
    // Closed without a choice: the very dates it was given come back, and the period stays as it was.
    if (picked.start === start && picked.stop === stop) return new DateRange(range.start, range.stop)
    return new DateRange(picked.start, picked.stop)
  }
}
