import { ParseUtils } from '@/utils/converter/parse_utils'

/** A colour from hexadecimal text as CSS, or nothing when the text is blank or not a colour. */
export function cssColorFromHex(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined
  try {
    const argb = ParseUtils.fromHex(text.trim())
    const alpha = ((argb >>> 24) & 255) / 255
    return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Number(alpha.toFixed(3))})`
  } catch {
    return undefined
  }
}
