/*
 * Checks glyphsInSource on short code samples: the icon font's hexadecimal literals come back as
 * numbers, quoted material names as strings, and other text yields nothing.
 */
import { describe, expect, it } from 'vitest'
import { glyphsInSource } from './icon_font_subset'

describe('glyphs named in the code', () => {
  it.each([
    ['mdi(0xf0772), MdiGlyph: { close: 0xF0156 }', [0xf0772, 0xf0156], []],
    ['material(\'payment\'), IconGlyph.material("web")', [], ['payment', 'web']],
    // Other hexadecimal numbers are no code points of the icon font.
    ['0xffffffffn, 0xff, 0xf2000, 0x1f0772, a.0xf0772', [], []],
    ['material(name), material(`web`)', [], []],
  ])('%s', (code, mdi, material) => {
    const found = glyphsInSource(code)
    // Sets spread in insertion order, so the lists follow the text.
    expect([...found.mdi]).toEqual(mdi)
    expect([...found.material]).toEqual(material)
  })
})
