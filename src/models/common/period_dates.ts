import { TimeUtils } from '@/utils/common/time_utils'

/** The open-ended periods of blocks and discounts, by the rules of the shared time utilities. */

/** The open-ended date: 1 January 2500, local midnight. */
export function termlessDate(): Date {
  return new Date(TimeUtils.termlessDateStart.getTime())
}

/** True for no date and for a date after the open-ended date (the open-ended date itself is not). */
export function isDateTermless(date: Date | null | undefined): boolean {
  return TimeUtils.isDateTermless(date)
}

/** The calendar day before, at the same local time of day, so a change of clock time in between moves nothing. */
export function dayBefore(date: Date): Date {
  const before = new Date(date.getTime())
  before.setDate(before.getDate() - 1)
  return before
}
