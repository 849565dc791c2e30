/*
 * Runs addCompileHints over a small bundle of two chunks and one source map, then reads the result
 * from the same objects, because the function edits them in place and returns nothing. Each test
 * therefore builds its own bundle.
 */
import { describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_ALL_HINT } from './compile_hints'

function bundle() {
  return {
    'assets/start_app-1.js': {
      type: 'chunk' as const,
      name: 'start_app',
      fileName: 'assets/start_app-1.js',
      code: 'const __vite__mapDeps=1;\nexport{a};',
    },
    'assets/start_app-1.js.map': {
      type: 'asset' as const,
      fileName: 'assets/start_app-1.js.map',
      source: JSON.stringify({ version: 3, mappings: ';AAAA', sources: ['a.ts'] }),
    },
    'assets/home-2.js': { type: 'chunk' as const, name: 'home', fileName: 'assets/home-2.js', code: 'export{b};' },
  }
}

describe('addCompileHints', () => {
  it('puts the hint on the first line of the named chunk only, and its source map one line down', () => {
    const files = bundle()
    addCompileHints(files, ['start_app'])
    expect(files['assets/start_app-1.js'].code).toBe(`${COMPILE_ALL_HINT}\nconst __vite__mapDeps=1;\nexport{a};`)
    // Each semicolon in mappings ends one generated line, so the hint's extra line turns ';AAAA'
    // into ';;AAAA' and the other fields stay as they were.
    expect(JSON.parse(files['assets/start_app-1.js.map'].source)).toEqual({
      version: 3,
      mappings: ';;AAAA',
      sources: ['a.ts'],
    })
    expect(files['assets/home-2.js'].code).toBe('export{b};')
  })

  it('adds it once when the bundle is handed over again', () => {
    const files = bundle()
    addCompileHints(files, ['start_app'])
    addCompileHints(files, ['start_app'])
    // Splitting gives one piece more than there are hints, so two pieces mean exactly one hint.
    expect(files['assets/start_app-1.js'].code.split(COMPILE_ALL_HINT)).toHaveLength(2)
    expect(JSON.parse(files['assets/start_app-1.js.map'].source).mappings).toBe(';;AAAA')
  })
})
