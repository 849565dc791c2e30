import type { CSSProperties } from 'react'
import type { IconGlyph } from '@/services/navigation/screen_data'
import { subsetMaterialCodePoints } from 'virtual:icon-font-subset'
import '@material-design-icons/font/filled.css'
import '@/widgets/navigation/icon_glyph.css'
// After the whole fonts: the build's subsets, which serve the glyphs the code names.
import 'virtual:icon-font-subset.css'

export interface IconGlyphViewProps {
  readonly glyph: IconGlyph
  /** Size in CSS pixels; 24 when not given. */
  readonly size?: number
  readonly className?: string
  readonly slot?: string
}

/** Draws one glyph of the icon fonts bundled with the app, in the current text colour. */
export function IconGlyphView({ glyph, size, className, slot }: IconGlyphViewProps) {
  const style: CSSProperties | undefined = size === undefined ? undefined : { fontSize: `${size}px` }
  const classes = ['icon-glyph', `icon-glyph--${glyph.font}`, className].filter(Boolean).join(' ')
  return (
    <span className={classes} style={style} slot={slot} aria-hidden="true" data-glyph={glyphKey(glyph)}>
      {glyphText(glyph)}
    </span>
  )
}

/**
 * What a glyph is drawn from: its code point; a Material Icons name by the code point the build's subset gives it,
 * or else by its ligature in the whole font.
 */
function glyphText(glyph: IconGlyph): string {
  if (glyph.font === 'mdi') return String.fromCodePoint(glyph.codePoint)
  const codePoint = subsetMaterialCodePoints[glyph.name]
  return codePoint === undefined ? glyph.name : String.fromCodePoint(codePoint)
}

/** A readable key of a glyph ("mdi:F0772", "material:payment"), for tests and debugging. */
export function glyphKey(glyph: IconGlyph): string {
  return glyph.font === 'mdi' ? `mdi:${glyph.codePoint.toString(16).toUpperCase()}` : `material:${glyph.name}`
}
