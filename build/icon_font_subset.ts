import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

const CSS_MODULE = 'virtual:icon-font-subset.css'
const JS_MODULE = 'virtual:icon-font-subset'

/** Material Design Icons code points lie from U+F0001 up; the code names them as 0xF…. literals. */
const mdiCodePoint = /(?<![\w.])0x(f[01][0-9a-f]{3})(?![\w.])/gi
/** Material Icons glyphs are named in the code through `material('name')`. */
const materialName = /\bmaterial\(\s*['"]([a-z0-9_]+)['"]\s*\)/g

export interface GlyphsInCode {
  readonly mdi: ReadonlySet<number>
  readonly material: ReadonlySet<string>
}

/** The icon glyphs one source text names. */
export function glyphsInSource(code: string): GlyphsInCode {
  return {
    mdi: new Set([...code.matchAll(mdiCodePoint)].map((match) => parseInt(match[1] ?? '', 16))),
    material: new Set([...code.matchAll(materialName)].map((match) => match[1] ?? '')),
  }
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

/** Every glyph the app's code names. */
export function glyphsInCode(srcDir: string): GlyphsInCode {
  const mdi = new Set<number>()
  const material = new Set<string>()
  for (const file of sourceFiles(srcDir)) {
    const found = glyphsInSource(readFileSync(file, 'utf8'))
    found.mdi.forEach((codePoint) => mdi.add(codePoint))
    found.material.forEach((name) => material.add(name))
  }
  return { mdi, material }
}

/** "U+F0026,U+F0066,…" */
function unicodeRange(codePoints: Iterable<number>): string {
  return [...codePoints].map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`).join(',')
}

interface Subset {
  /** The @font-face rules of the subsets. */
  readonly css: string
  /** The Material Icons code point of each glyph name the subset holds. */
  readonly materialCodePoints: Record<string, number>
}

/** Cuts both icon fonts down to the glyphs the code names (WebAssembly HarfBuzz through `subset-font`). */
async function subsetFonts(srcDir: string): Promise<Subset> {
  const subsetFont = require('subset-font') as (font: Buffer, text: string, options: object) => Promise<Buffer>
  const fontverter = require('fontverter') as { convert(font: Buffer, format: 'sfnt'): Promise<Buffer> }
  const hb = await import('harfbuzzjs')
  const glyphs = glyphsInCode(srcDir)

  const mdiFont = readFileSync(require.resolve('@mdi/font/fonts/materialdesignicons-webfont.woff2'))
  const materialFont = readFileSync(require.resolve('@material-design-icons/font/material-icons.woff2'))

  const open = async (woff2: Buffer) => {
    const face = new hb.Face(new hb.Blob(await fontverter.convert(woff2, 'sfnt')))
    return { face, font: new hb.Font(face) }
  }
  const mdi = await open(mdiFont)
  const mdiCodePoints = [...glyphs.mdi].filter((codePoint) => mdi.font.nominalGlyph(codePoint)).sort((a, b) => a - b)

  // A name is a ligature of the font: shape it, and find the private-use code point of the glyph it becomes.
  const material = await open(materialFont)
  const codePointOfGlyph = new Map<number, number>()
  for (const codePoint of material.face.collectUnicodes()) {
    const glyph = material.font.nominalGlyph(codePoint)
    if (codePoint >= 0xe000 && glyph !== undefined && !codePointOfGlyph.has(glyph))
      codePointOfGlyph.set(glyph, codePoint)
  }
  const materialCodePoints: Record<string, number> = {}
  for (const name of [...glyphs.material].sort()) {
    const buffer = new hb.Buffer()
    buffer.addText(name)
    buffer.guessSegmentProperties()
    hb.shape(material.font, buffer)
    const shaped = buffer.getGlyphInfos()
    const codePoint = shaped.length === 1 ? codePointOfGlyph.get(shaped[0]?.codepoint ?? -1) : undefined
    if (codePoint !== undefined) materialCodePoints[name] = codePoint
  }

  const face = async (family: string, font: Buffer, codePoints: number[]) => {
    if (codePoints.length === 0) return ''
    const subset = await subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
    return (
      `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:swap;` +
      `src:url(data:font/woff2;base64,${subset.toString('base64')}) format('woff2');` +
      `unicode-range:${unicodeRange(codePoints)}}\n`
    )
  }
  const materialPoints = [...new Set(Object.values(materialCodePoints))].sort((a, b) => a - b)
  const css =
    (await face('Material Design Icons', mdiFont, mdiCodePoints)) +
    (await face('Material Icons', materialFont, materialPoints))
  return { css, materialCodePoints }
}

/**
 * Builds the icon fonts down to the glyphs the code names. Each subset comes as one more face of its font family,
 * inlined in the style sheet and limited to its glyphs' code points, so the browser draws those glyphs from it at
 * once and fetches the whole font (declared before it) only for a glyph outside it, such as one the backend or the
 * configuration names. Material Icons glyphs of the subset are drawn by code point (the virtual module
 * `virtual:icon-font-subset` maps their names); any other name still goes by its ligature in the whole font. Outside
 * a build (the dev server, tests) there is no subset and every glyph comes from the whole fonts.
 */
export function iconFontSubset(): Plugin {
  let building = false
  let srcDir = ''
  let subset: Promise<Subset> | undefined
  const resolved = (id: string) => `\0${id}`
  return {
    name: 'icon-font-subset',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr
      srcDir = join(config.root, 'src')
    },
    resolveId(id) {
      return id === CSS_MODULE || id === JS_MODULE ? resolved(id) : undefined
    },
    async load(id) {
      if (id !== resolved(CSS_MODULE) && id !== resolved(JS_MODULE)) return undefined
      const built = building ? await (subset ??= subsetFonts(srcDir)) : { css: '', materialCodePoints: {} }
      if (id === resolved(CSS_MODULE)) return built.css
      return `export const subsetMaterialCodePoints = ${JSON.stringify(built.materialCodePoints)};\n`
    },
  }
}
