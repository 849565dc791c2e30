/*
 * Checks which chunks are picked for a list of start-up modules, given as path endings, and that a
 * module found nowhere stops the build.
 */
import { describe, expect, it } from 'vitest'
import { chunksToPreload } from './startup_preload'

/**
 * `start.js` and `shared.js` import each other, so a walk that forgot visited chunks would never
 * end. Nothing asked for leads to `index.js`, and the asset has neither imports nor module ids.
 */
const bundle = {
  'assets/index.js': { type: 'chunk', fileName: 'assets/index.js', imports: [], moduleIds: ['/app/src/main.tsx'] },
  'assets/start.js': {
    type: 'chunk',
    fileName: 'assets/start.js',
    imports: ['assets/shared.js'],
    moduleIds: ['/app/src/app/start_app.tsx'],
  },
  'assets/shared.js': { type: 'chunk', fileName: 'assets/shared.js', imports: ['assets/start.js'], moduleIds: [] },
  'assets/web.js': {
    type: 'chunk',
    fileName: 'assets/web.js',
    imports: ['assets/shared.js'],
    moduleIds: ['/app/node_modules/@capacitor/app/dist/esm/web.js'],
  },
  'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
} as const

describe('chunksToPreload', () => {
  it('gives the chunks of the modules with what they import, each once', () => {
    expect(chunksToPreload(bundle, ['src/app/start_app.tsx', '@capacitor/app/dist/esm/web.js'])).toEqual([
      'assets/start.js',
      'assets/shared.js',
      'assets/web.js',
    ])
  })

  it('fails the build when a listed module is in no chunk', () => {
    expect(() => chunksToPreload(bundle, ['src/screens/gone.tsx'])).toThrow(/src\/screens\/gone\.tsx/)
  })
})
