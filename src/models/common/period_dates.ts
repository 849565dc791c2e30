/**
 * The dates of periods (blocks, discounts) as the product screens show them. The shared time utilities will own
 * these formats; until then the records use these small local forms.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** The open-ended date: 1 January 2500, local midnight. */
export function termlessDate(): Date {
  return new Date(2500, 0, 1)
}

/** True for no date and for a date after the open-ended date (the open-ended date itself is not). */
export function isDateTermless(date: Date | null | undefined): boolean {
  return date === null || date === undefined || date.getTime() > termlessDate().getTime()
}

/** "05.03.2024" in local time; `onError` for no date. */
export function formattedDate(date: Date | null | undefined, onError = '-'): string {
  if (!date || Number.isNaN(date.getTime())) return onError
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`
}

/** The calendar day before, at the same local time of day, so a change of clock time in between moves nothing. */
export function dayBefore(date: Date): Date {
  const before = new Date(date.getTime())
  before.setDate(before.getDate() - 1)
  return before
}

/** ISO 8601 of the local date and time, without a zone mark ("2024-03-05T00:00:00.000"). */
export function localIsoText(date: Date | null | undefined): string | null {
  if (!date) return null
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`
}
