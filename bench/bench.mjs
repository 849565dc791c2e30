// @ts-check
/**
 * Start-up benchmark: builds the app and the minimal Ionic React tabs app of `bench/ionic_tabs/` (the same Ionic,
 * React and Vite), serves both on this machine, opens each in headless Chromium at a phone viewport with the CPU
 * slowed four times, alternating between the two, and prints the medians side by side. The demo build of the app
 * then measures the entry road from the tap on "Войти" to the PIN offer.
 *
 *   npm run bench            (BENCH_RUNS=n for another number of runs; 7 by default)
 */
import { execSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { build } from 'vite'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'node_modules', '.bench')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
// The benchmark's own ports: the three builds and the error-report sink.
const PORTS = { app: 4260, tabs: 4261, demo: 4262, sink: 4269 }
const SINK_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${PORTS.sink}/5`

/** @param {string} message */
const say = (message) => process.stderr.write(`${message}\n`)

async function buildAll() {
  const quiet = { logLevel: /** @type {const} */ ('warn'), build: { manifest: true, emptyOutDir: true } }
  say('Building the app (production, with an error-report DSN)…')
  process.env.VITE_SENTRY_DSN = SINK_DSN
  await build({ ...quiet, root, mode: 'production', build: { ...quiet.build, outDir: join(out, 'app') } })
  delete process.env.VITE_SENTRY_DSN
  say('Building the app (demo backend)…')
  await build({ ...quiet, root, mode: 'demo', build: { ...quiet.build, outDir: join(out, 'demo') } })
  say('Building the minimal Ionic tabs app…')
  await build({
    ...quiet,
    configFile: join(root, 'bench', 'ionic_tabs', 'vite.config.ts'),
    build: { ...quiet.build, outDir: join(out, 'tabs') },
  })
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves a build folder, answering unknown paths with its index page as the preview server does. */
function serve(/** @type {string} */ dir, /** @type {number} */ port) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    const type = MIME[/** @type {keyof typeof MIME} */ (extname(file))] ?? 'application/octet-stream'
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' })
    createReadStream(file).pipe(response)
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}

/** Takes whatever the error-reporting SDK sends and answers as its server would. */
function sink(/** @type {number} */ port) {
  const server = createServer((request, response) => {
    request.resume()
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      response.end('{}')
    })
  })
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)))
}

const gzipCache = new Map()
/** The gzip size of a built file, in bytes. */
function gzipSize(/** @type {string} */ file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return gzipCache.get(file)
}

/** The entry script of a build and every chunk it imports statically, gzip bytes. */
function entryJs(/** @type {string} */ dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const seen = new Set()
  const walk = (/** @type {string} */ key) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  walk('index.html')
  return [...seen].reduce((sum, key) => sum + gzipSize(join(dir, manifest[key].file)), 0)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

/**
 * Watches, from the first script of the page, for the first frame in which `ready` holds, and keeps that frame's
 * moment, just before it is painted, as `window.__benchShown`.
 */
function watchFirstScreen(/** @type {string} */ ready) {
  return `(() => {
    const ready = ${ready};
    const loop = () => {
      if (ready()) window.__benchShown = performance.now();
      else requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`
}

const firstScreen = {
  // The splash page of the route "/" with its logo drawn.
  app: `() => {
    const logo = document.querySelector('[data-page-name="/"]:not(.ion-page-invisible):not(.ion-page-hidden) .splash-screen img');
    return !!logo && logo.complete && logo.naturalWidth > 0 && !document.getElementById('launch-view');
  }`,
  // The first tab with its title and content.
  tabs: `() => !!document.querySelector('.ion-page:not(.ion-page-invisible) ion-title.hydrated') &&
    !!document.querySelector('#container strong')`,
}

async function newPage(/** @type {import('@playwright/test').Browser} */ browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ru-RU' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** One cold start: first paint, first contentful paint, the first screen, and the JS asked for before it. */
async function coldStart(browser, /** @type {'app' | 'tabs'} */ name) {
  const dir = join(out, name)
  const { context, page } = await newPage(browser)
  await page.addInitScript(watchFirstScreen(firstScreen[name]))
  await page.goto(`http://127.0.0.1:${PORTS[name]}/`)
  await page.waitForFunction(() => window.__benchShown !== undefined, undefined, { timeout: 30_000, polling: 50 })
  const timing = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
    const shown = window.__benchShown
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < shown)
      .map((e) => new URL(e.name).pathname)
    return { fp: paint['first-paint'], fcp: paint['first-contentful-paint'], shown, scripts }
  })
  await context.close()
  if (process.env.BENCH_VERBOSE) say(`${name}: ${timing.scripts.join(' ')}`)
  const js = [...new Set(timing.scripts)].reduce((sum, path) => sum + gzipSize(join(dir, path)), 0)
  return { fp: timing.fp ?? timing.fcp, fcp: timing.fcp, fmp: timing.shown, js }
}

/** The demo build: the time from the tap on "Войти" to the PIN offer, and how long the backend was busy in it. */
async function entryRoad(browser) {
  const { context, page } = await newPage(browser)
  await page.goto(`http://127.0.0.1:${PORTS.demo}/`)
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 })
  await page.getByLabel('Логин', { exact: true }).fill('demo')
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  await page.evaluate(() => {
    window.__benchOffer = new Promise((done) => {
      document.addEventListener('click', () => (window.__benchTap = performance.now()), { capture: true, once: true })
      const loop = () => {
        const heading = [...document.querySelectorAll('ion-modal [role="heading"], ion-modal h2')].find(
          (element) => element.textContent?.includes('Настроить вход в приложение') && element.getClientRects().length,
        )
        if (heading) done(performance.now())
        else requestAnimationFrame(loop)
      }
      requestAnimationFrame(loop)
    })
  })
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  const result = await page.evaluate(async () => {
    const offer = await window.__benchOffer
    const tap = window.__benchTap
    // Time in which at least one backend call was open.
    const calls = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'fetch' && e.startTime >= tap && e.responseEnd <= offer)
      .map((e) => [e.startTime, e.responseEnd])
      .sort((a, b) => a[0] - b[0])
    let busy = 0
    let end = tap
    for (const [start, stop] of calls) {
      if (stop > end) busy += stop - Math.max(start, end)
      end = Math.max(end, stop)
    }
    // Code the road had to wait for: chunks asked for after the tap.
    const chunks = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime >= tap && e.startTime <= offer).length
    return { total: offer - tap, backend: busy, chunks }
  })
  await context.close()
  return result
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function main() {
  await buildAll()
  const servers = await Promise.all([
    serve(join(out, 'app'), PORTS.app),
    serve(join(out, 'tabs'), PORTS.tabs),
    serve(join(out, 'demo'), PORTS.demo),
    sink(PORTS.sink),
  ])
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    /** @type {Record<'app' | 'tabs', { fp: number, fcp: number, fmp: number, js: number }[]>} */
    const samples = { app: [], tabs: [] }
    const road = []
    for (let run = 0; run < runs; run++) {
      say(`Run ${run + 1} of ${runs}…`)
      // Alternate which app goes first, so that neither always meets the machine in the same state.
      const order = run % 2 ? /** @type {const} */ (['tabs', 'app']) : /** @type {const} */ (['app', 'tabs'])
      for (const name of order) samples[name].push(await coldStart(browser, name))
      road.push(await entryRoad(browser))
    }
    report(samples, road)
  } finally {
    await browser.close()
    for (const server of servers) /** @type {import('node:http').Server} */ (server).close()
  }
}

function report(samples, road) {
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`
  const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`
  const pick = (/** @type {'app' | 'tabs'} */ name, /** @type {'fp' | 'fcp' | 'fmp' | 'js'} */ key) =>
    median(samples[name].map((sample) => sample[key]))
  const entry = { app: entryJs(join(out, 'app')), tabs: entryJs(join(out, 'tabs')) }
  /** A measured row: both medians and their ratio. */
  const row = (label, /** @type {'fp' | 'fcp' | 'fmp' | 'js'} */ key, format, goal = '') => {
    const [app, tabs] = [pick('app', key), pick('tabs', key)]
    return [label, format(app), format(tabs), pct(app / tabs), goal]
  }
  const rows = [
    ['', 'app', 'Ionic tabs', 'app / tabs', 'goal'],
    ['entry script + static imports, gzip', kb(entry.app), kb(entry.tabs), pct(entry.app / entry.tabs), ''],
    row('initial JS (until first screen), gzip', 'js', kb, '≤ 65 %'),
    row('first paint', 'fp', ms, '≤ 100 %'),
    row('first contentful paint', 'fcp', ms),
    row('first meaningful paint (first screen)', 'fmp', ms),
  ]
  const total = median(road.map((r) => r.total))
  const backend = median(road.map((r) => r.backend))
  const chunks = Math.max(...road.map((r) => r.chunks))
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)))
  const line = (/** @type {string[]} */ row) =>
    row.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ')
  console.log(
    `\nStart-up, medians of ${runs} cold starts each, ${CPU_SLOWDOWN}× CPU slowdown, ${devices['Pixel 7'].viewport.width}×${devices['Pixel 7'].viewport.height} phone viewport`,
  )
  for (const row of rows) console.log(line(row))
  console.log(`\nEntry road (demo build), tap on "Войти" → PIN offer: ${ms(total)} median`)
  console.log(
    `  of which the backend was busy ${ms(backend)}, the app's own work and timers the rest (${ms(total - backend)});` +
      ` chunks loaded on the way: ${chunks}`,
  )
}

const pct = (/** @type {number} */ ratio) => `${Math.round(ratio * 100)} %`

await main()
