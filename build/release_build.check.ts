import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

/*
 * Builds the app as it ships (production mode) with a marker value in every build setting, then checks the served
 * folder: no source map, no demo backend with its fixtures, no mock service worker, no component gallery, no
 * diagnostic screens, no value of a setting the app does not read, and a content security policy naming the
 * configured hosts.
 */

const ROOT = join(import.meta.dirname, '..')
const OUT = join(ROOT, 'build-release')
const MAPS = `${OUT}-sourcemaps`

/** Settings whose value is a host or an address, with markers in that form; the others get a plain marker. */
const HOST_MARKERS: Record<string, string> = {
  VITE_BACKEND_HOST_MAIN: 'lk-main.marker.invalid',
  VITE_BACKEND_HOST_SECOND: 'lk-second.marker.invalid',
  VITE_FLAGS_BASE_URL: 'https://flags.marker.invalid/api/v1/',
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@errors.marker.invalid/5',
  VITE_STORAGE_HOST: 'media.marker.invalid',
  VITE_PAYMENT_PAGE_HOST: 'pay.marker.invalid',
  VITE_SPEEDTEST_URL: 'https://speed.marker.invalid/test',
}
/** Settings a production build must leave off. */
const OFF = new Set(['VITE_DEMO_BACKEND', 'VITE_NO_ANIMATIONS', 'VITE_DIAGNOSTICS_SCREENS'])
/** Settings only the diagnostic screens read: a build without those screens carries none of their values. */
const DIAGNOSTIC_SETTINGS = ['VITE_TESTING_STORAGE_OBJECT', 'VITE_TESTING_WEB_PAGE_URL']
/** A setting nobody reads, as a build environment may well carry one. */
const UNREAD = 'VITE_SIGNING_PASSWORD'

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const listedSettings = [...read('.env.example').matchAll(/^(VITE_\w+)=/gm)].map((match) => match[1] ?? '')
const readSettings = new Set([...read('src/config.ts').matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]))
const marker = (setting: string) => HOST_MARKERS[setting] ?? `marker-${setting.toLowerCase().replaceAll('_', '-')}`

/** Russian string literals of the given files that no other source of the app holds: text only they would ship. */
function ownTexts(files: string[]): string[] {
  const appSources = filesUnder(join(ROOT, 'src'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.|\/test\/|\/gallery\//.test(path))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n')
  const texts = files.flatMap((path) => [...readFileSync(path, 'utf8').matchAll(/'([^'\\\n]{6,})'/g)].map((m) => m[1]))
  return [...new Set(texts)].filter(
    (text): text is string => !!text && /[А-яЁё]/.test(text) && !appSources.includes(text),
  )
}

let served: string[]
let code: string
let html: string

beforeAll(() => {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
  // This runs under the test runner, whose variables change how the app resolves its packages.
  for (const name of Object.keys(env)) if (name.startsWith('VITEST')) delete env[name]
  for (const setting of [...listedSettings, UNREAD]) env[setting] = OFF.has(setting) ? '' : marker(setting)
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    },
  )
  served = filesUnder(OUT)
  code = served
    .filter((path) => /\.(js|css|html)$/.test(path))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n')
  html = readFileSync(join(OUT, 'index.html'), 'utf8')
})

describe('the production build', () => {
  it('serves no source map; hidden maps are kept apart for error reports', () => {
    expect(served.filter((path) => path.endsWith('.map')).map((path) => relative(OUT, path))).toEqual([])
    expect(code).not.toContain('sourceMappingURL')
    expect(filesUnder(MAPS).some((path) => path.endsWith('.js.map'))).toBe(true)
  })

  it('holds neither the demo backend, its fixtures, nor its service worker', () => {
    const password = /password: '([^']+)'/.exec(read('demo/session.ts'))?.[1]
    // The demo's sources at every depth; its pictures hold no texts.
    const fixtures = ownTexts(filesUnder(join(ROOT, 'demo')).filter((path) => /\.tsx?$/.test(path)))
    expect(password).toBeTruthy()
    expect(fixtures.length).toBeGreaterThan(20)
    for (const text of [password, 'demo-access-', '[DEMO_BACKEND]', 'mockServiceWorker', ...fixtures]) {
      expect(code.includes(text ?? ''), text).toBe(false)
    }
    expect(existsSync(join(OUT, 'mockServiceWorker.js'))).toBe(false)
    expect(existsSync(join(OUT, 'demo-pay'))).toBe(false)
    expect(existsSync(join(OUT, 'demo-pages'))).toBe(false)
  })

  it('lists, for fetching ahead, each screen’s files, all of them served', () => {
    const modules = served.find((path) => /screen_modules-[\w-]+\.js$/.test(path))
    const text = readFileSync(modules!, 'utf8')
    expect(text).not.toContain('__SCREEN_CHUNKS__')
    // The list stands in the chunk as a JSON text in a string literal.
    const literal = /"\{\\"files\\"(?:[^"\\]|\\.)*"/.exec(text)?.[0]
    const list = JSON.parse(JSON.parse(literal ?? '""') || '{}') as { files?: string[] }
    expect(list.files?.length).toBeGreaterThan(20)
    for (const file of list.files ?? []) expect(existsSync(join(OUT, file)), file).toBe(true)
  })

  it('holds no component gallery', () => {
    const gallery = join(ROOT, 'src/screens/gallery')
    const texts = ownTexts(readdirSync(gallery).map((name) => join(gallery, name)))
    expect(texts.length).toBeGreaterThan(3)
    expect(served.filter((path) => path.includes('gallery'))).toEqual([])
    for (const text of texts) expect(code.includes(text), text).toBe(false)
  })

  it('holds neither diagnostic screen, nor their routes, nor their settings', () => {
    const folders = ['src/screens/testing', 'src/screens/profiles_test'].map((folder) => join(ROOT, folder))
    const texts = ownTexts(folders.flatMap((folder) => readdirSync(folder).map((name) => join(folder, name))))
    expect(texts.length).toBeGreaterThan(20)
    for (const text of texts) expect(code.includes(text), text).toBe(false)
    for (const text of ['"/testing"', '"/profiles_test"', 'Тестирование профилей', 'TESTING_SCREEN']) {
      expect(code.includes(text), text).toBe(false)
    }
    for (const setting of DIAGNOSTIC_SETTINGS) expect(code.includes(marker(setting)), setting).toBe(false)
  })

  it('carries the value of no setting the app does not read', () => {
    const unread = [...listedSettings.filter((setting) => !readSettings.has(setting)), UNREAD]
    const everything = served.map((path) => readFileSync(path, 'latin1')).join('\n')
    for (const setting of unread) expect(everything.includes(marker(setting)), setting).toBe(false)
    // The check itself works: a setting the app reads does reach the bundle.
    expect(code).toContain(marker('VITE_API_KEY'))
  })

  it('has a content security policy that names the configured hosts and allows no inline script', () => {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'")
    expect(policy).toBeDefined()
    const directives = new Map(policy!.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const))
    expect(directives.get('default-src')).toEqual(["'self'"])
    expect(directives.get('script-src')).toEqual(["'self'"])
    expect(directives.get('object-src')).toEqual(["'none'"])
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://lk-main.marker.invalid',
        'https://lk-second.marker.invalid',
        'https://flags.marker.invalid',
        'https://errors.marker.invalid',
        'https://media.marker.invalid',
      ]),
    )
    expect(directives.get('frame-src')).toEqual([
      "'self'",
      'https://pay.marker.invalid',
      'https://speed.marker.invalid',
    ])
    expect(policy).not.toContain('unsafe-eval')
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/)
  })
})
