import { IconGlyph } from '@/services/navigation/screen_data'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'

/** The Material Design Icons glyphs the shared components draw, by code point. */
export const MdiGlyph = {
  alertCircleOutline: 0xf05d6,
  accountArrowRightOutline: 0xf0b54,
  eyeOutline: 0xf06d0,
  eyeOffOutline: 0xf06d1,
  attachment: 0xf0066,
  sendOutline: 0xf1165,
  fingerprint: 0xf0237,
  chevronLeft: 0xf0141,
  arrowLeft: 0xf004d,
  emoticonSadOutline: 0xf01f8,
  alertDecagramOutline: 0xf0ce5,
  alert: 0xf0026,
  close: 0xf0156,
  check: 0xf012c,
  accountCircle: 0xf0009,
} as const

export interface MdiIconProps {
  /** The code point of the glyph. */
  codePoint: number
  /** Size in CSS pixels; 24 when not given. */
  size?: number
  className?: string
  slot?: string
}

/** One glyph of the Material Design Icons font, in the current text colour. */
export function MdiIcon({ codePoint, size, className, slot }: MdiIconProps) {
  return <IconGlyphView glyph={IconGlyph.mdi(codePoint)} size={size} className={className} slot={slot} />
}
