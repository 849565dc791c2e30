/** The calendar day before, at the same local time of day, so a change of clock time in between moves nothing. */
export function dayBefore(date: Date): Date {
  const before = new Date(date.getTime())
  before.setDate(before.getDate() - 1)
  return before
}
