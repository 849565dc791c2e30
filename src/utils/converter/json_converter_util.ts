/**
 * Converters between the forms in which the backend and the remote configuration send values and the values the app
 * works with. Stateless, no logging.
 *
 * About dates: a JS `Date` is an instant with millisecond resolution and no "held in UTC / held in local time" mark.
 * - Microseconds: fractions of a second are read down to milliseconds (further digits are dropped), and the writers
 *   never print microseconds because a `Date` has none.
 * - UTC or local: converting between the two never changes the instant, so "gives a local date-time" and "stays a UTC
 *   date-time" both come out as the same `Date`. The mark only matters where a text is written from calendar fields:
 *   `dateUtcToString` and `dateToStringNoMilliseconds` always write the UTC fields, `localDateWithZone` the fields of
 *   the device's time zone at that instant, and `dateStringToLocal` re-reads calendar fields as UTC on purpose.
 *
 * Failures: a text that does not parse throws a `SyntaxError` (the same kind `JSON.parse` throws), a value of the wrong
 * kind a `TypeError`, an invalid `Date` or an epoch value out of range a `RangeError`.
 */

/** What `mapToString` writes: anything with its own JSON writer (the statistics event data). */
export interface JsonWritable {
  toJson(): unknown
}

/** Calendar fields and zone of a parsed ISO 8601 text; `offsetMinutes` is null when the text names no zone. */
interface IsoParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
  offsetMinutes: number | null
}

// A date (year of four digits, or sign and six), optionally "T" or a space and a time (hours and minutes, optional
// seconds and fraction with "." or ","), optionally "Z" or an offset (+HH, +HH:MM or +HHMM).
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/

const WHOLE_NUMBER = /^[+-]?\d+$/
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const TRUE_WORDS: ReadonlySet<string> = new Set(['true', 'ok', '1'])
/** The largest distance from the epoch a `Date` can hold. */
const MAX_EPOCH_MS = 8.64e15

function daysInMonth(year: number, month: number): number {
  const date = new Date(0)
  date.setUTCFullYear(year, month, 0)
  return date.getUTCDate()
}

function parseIso(text: string): IsoParts | null {
  const match = ISO_PATTERN.exec(text)
  if (!match) return null
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = Number(h ?? 0)
  const minute = Number(mi ?? 0)
  const second = Number(s ?? 0)
  const millisecond = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  // 24:00:00 is the end of the day, i.e. the next day's midnight; any other 24:xx is wrong.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(fraction ?? '')
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null
  let offset: number | null = null
  if (zulu) offset = 0
  else if (sign) {
    const oh = Number(offsetHours)
    const om = Number(offsetMinutes ?? 0)
    if (oh > 23 || om > 59) return null
    offset = (sign === '-' ? -1 : 1) * (oh * 60 + om)
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes: offset }
}

/** The fields read as UTC, minus the offset (if any): the instant in milliseconds. */
function utcMillis(parts: IsoParts, withFraction: boolean): number {
  const date = new Date(0)
  // The setters, unlike Date.UTC, keep the years 0 to 99 as they are.
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day)
  date.setUTCHours(parts.hour, parts.minute, parts.second, withFraction ? parts.millisecond : 0)
  return date.getTime() - (parts.offsetMinutes ?? 0) * 60_000
}

/** The instant a text names (a text without zone is local time), or null when it does not parse or is out of range. */
function readInstant(text: string): Date | null {
  const parts = parseIso(text)
  if (!parts) return null
  let date: Date
  if (parts.offsetMinutes !== null) date = new Date(utcMillis(parts, true))
  else {
    date = new Date(0)
    date.setFullYear(parts.year, parts.month - 1, parts.day)
    date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond)
  }
  return Number.isNaN(date.getTime()) ? null : date
}

/** The text itself is left out: a date may be a birth date. */
function formatError(text: string): SyntaxError {
  return new SyntaxError(`Invalid date format: a text of ${text.length} characters`)
}

function checkedTime(date: Date): number {
  const time = date.getTime()
  if (Number.isNaN(time)) throw new RangeError('Invalid date')
  return time
}

function checkedDate(time: number): Date {
  const date = new Date(time)
  if (Number.isNaN(date.getTime())) throw new RangeError('Epoch value out of range')
  return date
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4)
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6)
}

/** ISO 8601 extended form of the UTC fields of `time`, without fraction or zone. */
function isoFields(time: number): string {
  const d = new Date(time)
  return (
    `${isoYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class JsonConverterUtil {
  private constructor() {}

  /** An ISO 8601 text as an instant; a text without zone is local time. Throws `SyntaxError` when it does not parse. */
  static dateFromUtcString(text: string | null | undefined): Date | null {
    if (text == null) return null
    const date = readInstant(text)
    if (!date) throw formatError(text)
    return date
  }

  /** The instant as "YYYY-MM-DDTHH:mm:ss.sssZ" (UTC, always three digits of milliseconds). */
  static dateUtcToString(date: Date | null | undefined): string | null {
    if (date == null) return null
    const time = checkedTime(date)
    return `${isoFields(time)}.${pad(new Date(time).getUTCMilliseconds(), 3)}Z`
  }

  /**
   * Any JSON value as a date: a `Date` as it is, a text of non-negative whole milliseconds as that instant, any other
   * text as ISO 8601. Everything else, numbers included, and texts that do not parse give null; never throws.
   */
  static universalDate(value: unknown): Date | null {
    if (value instanceof Date) return value
    if (typeof value !== 'string') return null
    if (WHOLE_NUMBER.test(value)) {
      const millis = Number(value)
      if (millis >= 0) return millis <= MAX_EPOCH_MS ? new Date(millis) : null
    }
    return readInstant(value)
  }

  /** The instant that many milliseconds after 1970-01-01T00:00:00Z. */
  static dateFromUnix(milliseconds: number): Date {
    return checkedDate(milliseconds)
  }

  /** Whole milliseconds since the epoch. */
  static dateToUnix(date: Date): number {
    return checkedTime(date)
  }

  /** A number as it is, a text parsed as a decimal number (0 when it does not parse); booleans, lists, maps throw. */
  static universalDouble(value: unknown): number | null {
    if (value == null) return null
    if (typeof value === 'number') return value
    if (typeof value === 'string') {
      const text = value.trim()
      if (!DECIMAL_NUMBER.test(text)) return 0
      const parsed = Number(text)
      return Number.isFinite(parsed) ? parsed : 0
    }
    throw new TypeError(`Expected a number or a text, got ${Array.isArray(value) ? 'a list' : typeof value}`)
  }

  /** The backend sends booleans also as the words "true", "ok" and "1" in any case; a number is never true. */
  static universalBool(value: unknown): boolean | null {
    if (value == null) return null
    if (typeof value === 'boolean') return value
    if (typeof value === 'string') return TRUE_WORDS.has(value.toLowerCase())
    return false
  }

  /** The UTC fields without leading zeros and without fraction, e.g. "2023-5-7T6:5:9Z" (the query parameter form). */
  static dateToStringNoMilliseconds(date: Date): string {
    const d = new Date(checkedTime(date))
    return (
      `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}` +
      `T${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}Z`
    )
  }

  /** Local time without fraction and with the zone offset of that instant, e.g. "2023-05-07T09:05:09+03:00". */
  static localDateWithZone(date: Date): string {
    const time = checkedTime(date)
    // Minutes east of UTC at this instant (getTimezoneOffset counts west).
    const offset = -date.getTimezoneOffset()
    const abs = Math.trunc(Math.abs(offset))
    const zone = `${offset >= 0 ? '+' : '-'}${pad(Math.trunc(abs / 60))}:${pad(abs % 60)}`
    return isoFields(time + offset * 60_000) + zone
  }

  /**
   * Reads the calendar fields of an ISO 8601 text (those of the UTC instant when it names a zone, else as written),
   * drops the fraction and takes the fields as UTC: "2023-05-07T10:00:00.500" is 10:00:00Z. Throws `SyntaxError`.
   */
  static dateStringToLocal(text: string | null | undefined): Date | null {
    const date = JsonConverterUtil.dateZonedOrUtc(text)
    if (date === null) return null
    const time = date.getTime()
    // Floor to the second, also before the epoch.
    return new Date(time - (((time % 1000) + 1000) % 1000))
  }

  /**
   * An ISO 8601 text as an instant, with its offset when it names one and as UTC when it names none (the backend
   * writes UTC without saying so): "2024-03-01T13:00:00+03:00" and "2024-03-01T10:00:00" are both 10:00Z. Throws
   * `SyntaxError` when it does not parse.
   */
  static dateZonedOrUtc(text: string | null | undefined): Date | null {
    if (text == null) return null
    const parts = parseIso(text)
    const time = parts ? utcMillis(parts, true) : NaN
    if (Number.isNaN(time)) throw formatError(text)
    return new Date(time)
  }

  /** Compact JSON of the data's own JSON form; "{}" for nothing and whenever writing fails. */
  static mapToString(data: JsonWritable | null | undefined): string {
    if (data == null) return '{}'
    try {
      return JSON.stringify(data.toJson()) ?? '{}'
    } catch {
      return '{}'
    }
  }

  /** Decodes a JSON map, also one that was encoded twice (a JSON text holding the map's JSON text). */
  static stringToMap(text: string): Record<string, unknown> {
    try {
      const first: unknown = JSON.parse(text)
      if (typeof first === 'string') {
        const second: unknown = JSON.parse(first)
        if (isPlainMap(second)) return second
      }
    } catch {
      // fall through to the single decoding, which reports the failure
    }
    const decoded: unknown = JSON.parse(text)
    if (!isPlainMap(decoded)) throw new TypeError('Expected a JSON map')
    return decoded
  }
}
