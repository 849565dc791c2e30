/** Small stateless parsers of values that arrive as text. */

/** An enumeration member: either a plain name or a value carrying its declared `name`. */
export type EnumMember = string | { readonly name: string }

const HEX_DIGITS = /^[0-9a-fA-F]+$/

function memberName(member: EnumMember): string {
  return typeof member === 'string' ? member : member.name
}

export class ParseUtils {
  private constructor() {}

  /**
   * A colour as a 32-bit ARGB number. Six digits (with or without "#") get full opacity, eight are taken as written
   * (alpha first). Any other length gets no alpha added, so "#fff" is fully transparent. Throws `SyntaxError` when the
   * rest is not hexadecimal.
   */
  static fromHex(text: string): number {
    const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text
    const digits = withAlpha.replace('#', '')
    if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`Invalid hexadecimal colour: "${text}"`)
    // BigInt keeps every digit exact before the value is cut to 32 bits.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn)
  }

  /** False for null/undefined and for a text of nothing but ordinary spaces (U+0020); true for everything else. */
  static hasValue(value: unknown): boolean {
    if (value == null) return false
    if (typeof value === 'string') return value.replaceAll(' ', '') !== ''
    return true
  }

  /**
   * The member whose name equals `text` ignoring case, or null when none or more than one does.
   * Works on a list of names (`['service_centers', 'terminals'] as const`) or of values with a `name`.
   */
  static enumFromString<T extends EnumMember>(members: readonly T[], text: string | null | undefined): T | null {
    if (text == null) return null
    const wanted = text.toLowerCase()
    const found = members.filter((member) => memberName(member).toLowerCase() === wanted)
    return found.length === 1 ? (found[0] ?? null) : null
  }
}
