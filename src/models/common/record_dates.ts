import { format } from 'date-fns'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { TimeUtils } from '@/utils/common/time_utils'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/**
 * The date forms of the payment, bonus and order records: ISO 8601 dates of the answers, the dotted dates of the
 * promotions, and the day and time texts that the records give their views.
 */

/** An ISO 8601 text of an answer as a local date; a missing key or JSON null gives absent, a bad text fails. */
export function readDate(map: JsonMap, key: string, record: string): Date | undefined {
  return JsonConverterUtil.dateFromUtcString(JsonFields.text(map, key, record)) ?? undefined
}

/** The local date and time to the millisecond, without a zone mark ("2024-03-05T14:00:00.000"); null when absent. */
export function localIsoText(date: Date | undefined): string | null {
  return date === undefined ? null : format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")
}

/** "05.03.2024", or `onError` without a date. */
export function formattedDate(date: Date | undefined, onError = '-'): string {
  return TimeUtils.getFormattedDate(date, { onError })
}

/** "05.03.2024, 14:00" (24-hour clock). */
export function dateWithTime(date: Date): string {
  return TimeUtils.getDateWithTime(date)
}

const WHOLE = /^\d+$/

/** The three whole numbers of a dotted date ("-" counts as "."), or absent. */
function dottedParts(text: string): [number, number, number] | undefined {
  const parts = text.replaceAll('-', '.').split('.')
  if (parts.length !== 3 || !parts.every((part) => WHOLE.test(part.trim()))) return undefined
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])]
}

/** Local midnight of the day; values out of range roll over as calendar arithmetic does (31.02 is 3 March). */
function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0)
  // setFullYear keeps the years 0 to 99 as they are.
  date.setFullYear(year, month - 1, day)
  date.setHours(0, 0, 0, 0)
  return date
}

/** A year-first dotted date ("2021.03.05" or "2021-03-05") at local midnight; absent when it does not read. */
export function parseYearFirstDate(text: string | null | undefined): Date | undefined {
  const parts = text == null ? undefined : dottedParts(text)
  return parts && localDay(parts[0], parts[1], parts[2])
}

/**
 * A day-first dotted date ("05.03.2021" or "05-03-2021") at local midnight; a text whose parts are not numbers is
 * tried year first; absent when neither reads.
 */
export function parseDayFirstDate(text: string | null | undefined): Date | undefined {
  if (text == null) return undefined
  const parts = dottedParts(text)
  return parts ? localDay(parts[2], parts[1], parts[0]) : parseYearFirstDate(text)
}
