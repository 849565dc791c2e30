import { v1 as uuidV1 } from 'uuid'
import { LoggerBase } from '@/utils/logger/logger'

/** No-break space (U+00A0): the digit group separator and the gap before the currency symbol in ru-RU. */
const NBSP = '\u00A0'

let plainNumberFormat: Intl.NumberFormat | undefined

// Rounds to at most two fraction digits; the ru-RU grouping, comma and "-" are put in by hand so that the output does
// not depend on the ICU data of the device. "negative" keeps a rounded -0 from showing as "-0". Built with the first
// price: setting up a formatter and its locale data takes long enough to hold start-up back.
function plainNumber(): Intl.NumberFormat {
  plainNumberFormat ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  })
  return plainNumberFormat
}

/** The longest text a row of a list shows, in code units. */
export const DISPLAY_TEXT_LIMIT = 300

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

// E-mail syntax (the usual strict reading of RFC 5321/5322, with characters beyond ASCII allowed as in RFC 6531).
const ATOM = /[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~\u{80}-\u{10FFFF}]+/u.source
const QUOTED_STRING = /"(?:[\x20\x21\x23-\x5B\x5D-\x7E\u{80}-\u{10FFFF}]|\\[\x20-\x7E])*"/u.source
const EMAIL = new RegExp(`^(${ATOM}(?:\\.${ATOM})*|${QUOTED_STRING})@(.+)$`, 'u')
const DOMAIN_LABEL =
  /^[A-Za-z0-9\u{80}-\u{10FFFF}](?:[A-Za-z0-9\-\u{80}-\u{10FFFF}]{0,61}[A-Za-z0-9\u{80}-\u{10FFFF}])?$/u
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|\d{1,2}|0\d\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|\d{1,2}|0\d\d)){3}$/
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/

function codePointLength(text: string): number {
  return Array.from(text).length
}

function isIpv6(address: string): boolean {
  let text = address
  const lastColon = text.lastIndexOf(':')
  if (lastColon < 0) return false
  const tail = text.slice(lastColon + 1)
  if (tail.includes('.')) {
    // An IPv4 tail stands for the last two groups.
    if (!IPV4.test(tail)) return false
    text = `${text.slice(0, lastColon + 1)}0:0`
  }
  const halves = text.split('::')
  if (halves.length > 2) return false
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')))
  const all = groups.flat()
  if (!all.every((group) => HEX_GROUP.test(group))) return false
  // Without "::" all eight groups are written; "::" stands for at least one group of zeros.
  return halves.length === 1 ? all.length === 8 : all.length <= 7
}

function isDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1)
    if (/^ipv6:/i.test(literal)) return isIpv6(literal.slice(5))
    return IPV4.test(literal)
  }
  const labels = domain.split('.')
  const last = labels[labels.length - 1] ?? ''
  return labels.length >= 2 && labels.every((label) => DOMAIN_LABEL.test(label)) && !/\d$/.test(last)
}

export interface PriceFormattedOptions {
  /** Printed after the number as it is: "₽" (default), "Б" for bonus points, "%" for percentages, "" for none. */
  symbol?: string
}

export interface PriceOptions extends PriceFormattedOptions {
  /** Put after the price and an ordinary space, e.g. "/мес"; none by default. */
  perMonth?: string
}

export class TextUtils {
  private constructor() {}

  private static phoneRegexValue: Readonly<Record<string, RegExp>> | undefined

  /** The filter of the phone mask "+# (###) ###-##-##": each "#" takes one digit. */
  static get phoneRegex(): Readonly<Record<string, RegExp>> {
    TextUtils.phoneRegexValue ??= Object.freeze({ '#': /[0-9]/ })
    return TextUtils.phoneRegexValue
  }

  /**
   * Money in the ru-RU form: "1 234,5 ₽" with no-break spaces, at most two fraction digits, trailing zeros dropped.
   * A missing value is 0.
   */
  static priceFormatted(value: number | null | undefined, { symbol = '₽' }: PriceFormattedOptions = {}): string {
    if (value != null && typeof value !== 'number') throw new TypeError(`A price must be a number, got ${typeof value}`)
    const plain = plainNumber().format(value ?? 0)
    const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(plain)
    if (!match) return `${plain}${NBSP}${symbol}` // NaN and the infinities
    const [, sign = '', whole = '', fraction] = match
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, NBSP)
    return `${sign}${grouped}${fraction ? `,${fraction}` : ''}${NBSP}${symbol}`
  }

  /**
   * `priceFormatted`, then an ordinary space and `perMonth` when one is given. Without `perMonth` nothing follows the
   * symbol, so a price can stand before a comma or a line break in a composed text.
   */
  static price(value: number | null | undefined, { perMonth = '', symbol = '₽' }: PriceOptions = {}): string {
    const formatted = TextUtils.priceFormatted(value, { symbol })
    return perMonth === '' ? formatted : `${formatted} ${perMonth}`
  }

  /**
   * A text as a screen shows it: at most `limit` characters, a longer one cut with "…" (never inside a character
   * written as two code units). Backend texts of any length stay cheap to lay out; the full text is kept elsewhere.
   */
  static cutForDisplay(text: string, limit = DISPLAY_TEXT_LIMIT): string {
    if (text.length <= limit) return text
    let end = limit - 1
    const last = text.charCodeAt(end - 1)
    if (last >= 0xd800 && last <= 0xdbff) end -= 1
    return `${text.slice(0, end)}…`
  }

  /**
   * The display form "+7 (ABC) DEF-GH-IJ". An 18-character text is taken as already formatted; a text that does not
   * reduce to ten characters comes back as "+7 " and what is left. Never throws: a failure is logged and the input
   * returned.
   */
  static getFormattedPhone(text: string | null | undefined): string | null {
    try {
      if (text == null) throw new TypeError('No phone text to format')
      if (text.length === 18) return text
      let simple = TextUtils.getSimplePhoneNum(text)
      // Both the trunk digit 8 and the country code 7 go, whatever the first character is.
      if (simple.length === 11) simple = simple.slice(1)
      if (simple.length !== 10) return `+7 ${simple}`
      return `+7 (${simple.slice(0, 3)}) ${simple.slice(3, 6)}-${simple.slice(6, 8)}-${simple.slice(8, 10)}`
    } catch (error) {
      // The stack only: the phone itself never goes to the log.
      LoggerBase.displayNow('TEXT_UTILS', error instanceof Error ? (error.stack ?? error.message) : error)
      return text ?? null
    }
  }

  /** The phone without "(", ")", spaces, "-" and "+", for sending and dialling; everything else stays. */
  static getSimplePhoneNum(text: string): string {
    return text.replaceAll('(', '').replaceAll(')', '').replaceAll(' ', '').replaceAll('-', '').replaceAll('+', '')
  }

  /**
   * E-mail syntax check: at most 254 characters; a local part of dot-joined atoms or one quoted string, at most 64
   * characters; "@"; a domain of at least two labels (the last one not ending in a digit) or an address literal
   * "[1.2.3.4]" / "[IPv6:...]".
   */
  static isEmailValid(text: string): boolean {
    if (codePointLength(text) > 254) return false
    const match = EMAIL.exec(text)
    if (!match) return false
    const [, local = '', domain = ''] = match
    return codePointLength(local) <= 64 && isDomain(domain)
  }

  /** The map as JSON indented by two spaces, for logs. */
  static prettyJson(map: Record<string, unknown>): string {
    return JSON.stringify(map, null, 2)
  }

  /** The same text as `prettyJson`, for the testing screen. */
  static formattedJson(map: Record<string, unknown>): string {
    return TextUtils.prettyJson(map)
  }

  /** `length` random Latin letters and digits (not for secrets). */
  static generateString(length: number): string {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid length: ${length}`)
    let result = ''
    for (let i = 0; i < length; i++)
      result += RANDOM_ALPHABET.charAt(Math.floor(Math.random() * RANDOM_ALPHABET.length))
    return result
  }

  /** A new time-based UUID (version 1), 36 characters. */
  static generateUuid(): string {
    return uuidV1()
  }
}
