// @ts-check
/**
 * The benchmark: builds the app and the minimal Ionic React tabs app of `bench/ionic_tabs/` (the same Ionic, React
 * and Vite), serves them on this machine and opens them in headless Chromium at a phone viewport with the CPU slowed
 * four times, alternating between the app and the tabs app in every run, and prints the medians side by side:
 *
 * - start-up of the production build against the tabs app: the JS asked for before the first screen, the first
 *   paint, the first real screen (the splash page), and a cold start to the login form and, with a stored session,
 *   to the PIN pad;
 * - the demo build (its backend answers in the page): the entry road from the tap on "Войти" to the PIN offer, and
 *   the tap to the painted page for the payment, a product page, the history of operations, the profile and the
 *   settings, the first time and again, against the tabs app's tap on a tab not shown before;
 * - in every run: the longest task while a history of 5,000 operations scrolls, and the first opening of the map
 *   of offices (its own work: to its placemarks painted, less the time the demo backend served it);
 * - once: the heap after 50 openings and closings of the heaviest pages.
 *
 * Every figure is the median of the runs, with the lowest and the highest run beside it; the load average of the
 * machine is printed at the start and the end.
 *
 *   npm run bench            (BENCH_RUNS=n for another number of runs; 7 by default; BENCH_VERBOSE=1 for detail)
 *
 * BENCH_ONLY=start,pin,road,taps,scroll,map,heap measures only the parts named; BENCH_PORT=n serves on n … n+9 in place
 * of 4260 … 4269, so that two benchmarks can run on one machine (their figures then disturb each other).
 */
import { execSync } from 'node:child_process'
import { loadavg } from 'node:os'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { build } from 'vite'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'node_modules', '.bench')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const verbose = Boolean(process.env.BENCH_VERBOSE)
const CPU_SLOWDOWN = 4
/** How long the splash screen stands before home comes (the app's own figure). */
const SPLASH_MS = 3000
/** How long after a measured moment the backend calls open at it are taken to have ended. */
const CALLS_SETTLE_MS = 1000
// The benchmark's own ports: the builds, the origin whose stored session the production build finds, and the
// error-report sink.
const PORT_BASE = Number(process.env.BENCH_PORT ?? 4260)
const PORTS = { app: PORT_BASE, tabs: PORT_BASE + 1, demo: PORT_BASE + 2, session: PORT_BASE + 3, sink: PORT_BASE + 9 }
const PARTS = ['start', 'pin', 'road', 'taps', 'scroll', 'map', 'heap']
const only = (process.env.BENCH_ONLY ?? PARTS.join(',')).split(',').map((part) => part.trim())
for (const part of only)
  if (!PARTS.includes(part)) throw new Error(`BENCH_ONLY: no part "${part}" (${PARTS.join(', ')})`)
/** Whether the part is measured in this run. */
const measures = (/** @type {string} */ part) => only.includes(part)
const SINK_DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${PORTS.sink}/5`
const DEMO_LOGIN = 'demo'
const DEMO_PASSWORD = 'demo12345'
const DEMO_PIN = '8264'

/** @param {string} message */
const say = (message) => process.stderr.write(`${message}\n`)

async function buildAll() {
  const quiet = { logLevel: /** @type {const} */ ('warn'), build: { manifest: true, emptyOutDir: true } }
  say('Building the app (production, with an error-report DSN)…')
  process.env.VITE_SENTRY_DSN = SINK_DSN
  await build({ ...quiet, root, mode: 'production', build: { ...quiet.build, outDir: join(out, 'app') } })
  delete process.env.VITE_SENTRY_DSN
  say('Building the app (demo backend, writing warnings and errors only, as a shipped build does)…')
  // The demo build writes every log line for the browser tests; a shipped build writes none of the information
  // lines, and the taps measure what it does.
  process.env.VITE_LOG_LEVEL = 'warning'
  await build({ ...quiet, root, mode: 'demo', build: { ...quiet.build, outDir: join(out, 'demo') } })
  delete process.env.VITE_LOG_LEVEL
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

/**
 * Serves a build folder (the one `folder()` names at each request), answering unknown paths with its index page as
 * the preview server does. Nothing is cached: every cold start fetches everything.
 */
function serve(/** @type {() => string} */ folder, /** @type {number} */ port) {
  const server = createServer((request, response) => {
    const dir = folder()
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

// What the page checks in each frame. Each is the source of a function run in the page; `visible` and `idle` are
// defined by `PAGE_HELPERS` before them.
const PAGE_HELPERS = `
  const visible = (element) => {
    if (!element) return false
    const page = element.closest('.ion-page')
    if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false
    // A page built ahead has its boxes but is not drawn until it comes.
    if (!element.checkVisibility({ visibilityProperty: true })) return false
    const rect = element.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight && !document.getElementById('launch-view')
  }
  const idle = (within) => ![...within.querySelectorAll('.zelvina-loading, .zelvina-bouncing-dots, ion-spinner, ion-progress-bar')]
    .concat([...document.querySelectorAll('ion-modal .zelvina-loading, ion-modal ion-spinner')])
    .some((element) => element.getClientRects().length > 0)
  const topPage = () => [...document.querySelectorAll('.stack-navigator > .ion-page:not(.ion-page-hidden)')].at(-1)
`

const firstScreen = {
  // The splash page of the route "/" with its logo drawn.
  app: `() => {
    const logo = document.querySelector('[data-page-name="/"] .splash-screen img');
    return visible(logo) && logo.complete && logo.naturalWidth > 0;
  }`,
  // The first tab with its title and content.
  tabs: `() => !!document.querySelector('.ion-page:not(.ion-page-invisible) ion-title.hydrated') &&
    !!document.querySelector('#container strong')`,
}

// The home page's login form and PIN pad, painted.
const LOGIN_FORM = `() => visible([...document.querySelectorAll('ion-input')].find((input) => input.label === 'Логин')?.querySelector('input'))`
const PIN_PAD = `() => visible(document.querySelector('[aria-label^="Введено цифр"]')) && visible([...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '9'))`

/** The console line with which the page says that every check has held. */
const FRAMES_DONE = '__bench_frames_done'

/**
 * Watches, from the first script of the page, for the first frame in which each check holds, and keeps that frame's
 * moment, just before it is painted, as `window.__bench[name]`. Once all have held it writes `FRAMES_DONE` to the
 * console.
 */
function watchFrames(/** @type {Record<string, string>} */ checks) {
  return `(() => {
    ${PAGE_HELPERS}
    window.__bench = {};
    const checks = { ${Object.entries(checks)
      .map(([name, check]) => `${JSON.stringify(name)}: ${check}`)
      .join(', ')} };
    const loop = () => {
      for (const [name, check] of Object.entries(checks)) {
        if (window.__bench[name] === undefined && check()) window.__bench[name] = performance.now();
      }
      if (Object.keys(window.__bench).length < Object.keys(checks).length) requestAnimationFrame(loop);
      else console.debug(${JSON.stringify(FRAMES_DONE)});
    };
    requestAnimationFrame(loop);
  })()`
}

/**
 * Settles once the page's checks have all held. It listens for the page's console line rather than polling the page:
 * a poll would put Playwright's own page script into the page at its first round, 150 to 200 ms of the main thread
 * at 4× CPU in the middle of the start being measured.
 */
function framesDone(/** @type {import('@playwright/test').Page} */ page) {
  return page.waitForEvent('console', { predicate: (message) => message.text() === FRAMES_DONE, timeout: 60_000 })
}

async function newPage(/** @type {import('@playwright/test').Browser} */ browser, slowed = true) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'ru-RU' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // The app fetches the code of the screens ahead: far more than the 250 entries the browser keeps by default.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
  await context.addInitScript(watchCalls)
  if (slowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const slow = (/** @type {boolean} */ on) =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 })
  return { context, page, cdp, slow }
}

/**
 * One cold start: first paint, first contentful paint, the first screen and the JS asked for before it; for the app
 * also the login form that home shows a new user once the splash has stood.
 */
async function coldStart(browser, /** @type {'app' | 'tabs'} */ name) {
  const dir = join(out, name)
  const { context, page } = await newPage(browser)
  const checks = name === 'app' ? { shown: firstScreen.app, login: LOGIN_FORM } : { shown: firstScreen.tabs }
  await page.addInitScript(watchFrames(checks))
  const done = framesDone(page)
  await page.goto(`http://127.0.0.1:${PORTS[name]}/`)
  await done
  const timing = await page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
    const { shown, login } = window.__bench
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < shown)
      .map((e) => new URL(e.name).pathname)
    return { fp: paint['first-paint'], fcp: paint['first-contentful-paint'], shown, login, scripts }
  })
  await context.close()
  if (verbose) say(`${name}: ${timing.scripts.join(' ')}`)
  const js = [...new Set(timing.scripts)].reduce((sum, path) => sum + gzipSize(join(dir, path)), 0)
  return { fp: timing.fp ?? timing.fcp, fcp: timing.fcp, fmp: timing.shown, login: timing.login, js }
}

/** In a demo page: the subscriber's session with a PIN, stored as an entry with the PIN set-up leaves it. */
function storeSessionWithPin(/** @type {import('@playwright/test').Page} */ page) {
  return page.evaluate(
    async ({ login, password, pin }) => {
      const demo = /** @type {any} */ (window).kvoDemo
      const data = await demo.AccountRepository.repo.fetchAccount(`m${login}`, password)
      await demo.services.authService.setAccount(data.account, { save: true })
      await demo.services.authService.setPin(pin)
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister()
    },
    { login: DEMO_LOGIN, password: DEMO_PASSWORD, pin: DEMO_PIN },
  )
}

/**
 * A cold start of the production build with a stored session, to the PIN pad. The session is stored by the demo
 * build served first on the same origin (the same preferences and key store), whose service worker then goes.
 */
async function pinStart(browser, /** @type {{ current: string }} */ session) {
  const { context, page } = await newPage(browser, false)
  session.current = join(out, 'demo')
  await page.goto(`http://127.0.0.1:${PORTS.session}/`)
  await page.waitForFunction(() => /** @type {any} */ (window).kvoDemo?.services?.authService !== undefined)
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 })
  await storeSessionWithPin(page)
  await page.close()
  session.current = join(out, 'app')
  const cold = await context.newPage()
  const cdp = await context.newCDPSession(cold)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cold.addInitScript(watchFrames({ pin: PIN_PAD }))
  const done = framesDone(cold)
  await cold.goto(`http://127.0.0.1:${PORTS.session}/`)
  await done
  const pin = await cold.evaluate(() => window.__bench.pin)
  await context.close()
  return pin
}

/** Signs the demo subscriber in by the form, declines the PIN and takes the first contract: home with its tabs. */
async function signIn(/** @type {import('@playwright/test').Page} */ page) {
  await page.goto(`http://127.0.0.1:${PORTS.demo}/`)
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 })
  await page.getByLabel('Логин', { exact: true }).fill(DEMO_LOGIN)
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  const dialog = (/** @type {string} */ title) =>
    page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  await dialog('Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  const chooser = dialog('Выберите договор для продолжения работы')
  await chooser.getByRole('button', { name: /№ 10045871/ }).click()
  await chooser.waitFor({ state: 'detached' })
  await page.locator('.main-card').first().waitFor({ state: 'visible', timeout: 30_000 })
}

/** Waits until the page has asked for nothing new for a second (the screens' code fetched ahead has come). */
async function settle(/** @type {import('@playwright/test').Page} */ page) {
  let count = -1
  for (let i = 0; i < 40; i++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now === count) return
    count = now
    await page.waitForTimeout(1000)
  }
}

/**
 * In the page, before the app's code: each backend call the page makes with `fetch`, from the call to its answer's
 * body read (or the call's failure). The demo backend answers from a service worker, and the bodies of its answers
 * are streamed through the page: the browser's own timing of such a call ends at its headers, often a hundred
 * milliseconds at 4× CPU before the body has come, so the benchmark times the calls itself.
 */
function watchCalls() {
  /** @type {{ start: number, headers?: number, end?: number }[]} */
  const calls = []
  const w = /** @type {any} */ (window)
  w.__benchCalls = calls
  const fetch = window.fetch
  window.fetch = (...args) => {
    const call = { start: performance.now(), headers: undefined, end: undefined }
    calls.push(call)
    const ended = () => {
      if (call.end === undefined) call.end = performance.now()
    }
    return fetch.apply(window, args).then(
      (response) => {
        call.headers = performance.now()
        for (const name of /** @type {const} */ (['arrayBuffer', 'blob', 'formData', 'json', 'text'])) {
          const read = response[name].bind(response)
          Object.defineProperty(response, name, { value: () => read().finally(ended) })
        }
        return response
      },
      (error) => {
        ended()
        throw error
      },
    )
  }
}

/**
 * In the page: the chunks asked for between two moments, but for the code the app fetches ahead, and the time in
 * which at least one backend call was open: a request of the app (to its answer's body read, `watchCalls`; one whose
 * body is never read, to its headers), or a picture from another host (the demo backend answers both in the page,
 * the map's tiles among them, as a tile server would away from it). A call still open at the second moment (a page
 * painted with its data while its next part loads) counts up to that moment. The browser lists a picture once it has
 * come, so this is read a while after the second moment (`readBusyBetween`). Handed to the page as the source of a
 * function, since it runs there.
 */
const BUSY_BETWEEN = `(since, until) => {
  const entries = performance.getEntriesByType('resource')
  const pictures = entries
    .filter((e) => e.initiatorType === 'img' && new URL(e.name).origin !== location.origin)
    .map((e) => [e.startTime, e.responseEnd])
  const requests = (window.__benchCalls ?? []).map((call) => [call.start, call.end ?? call.headers ?? until])
  const calls = requests
    .concat(pictures)
    .filter(([start]) => start >= since && start < until)
    .map(([start, stop]) => [start, Math.min(stop, until)])
    .sort((a, b) => a[0] - b[0])
  let backend = 0
  let end = since
  for (const [start, stop] of calls) {
    if (stop > end) backend += stop - Math.max(start, end)
    end = Math.max(end, stop)
  }
  // Code fetched ahead (the app marks its links) is not waited for; the rest is.
  const ahead = new Set([...document.querySelectorAll('link[data-fetched-ahead]')].map((link) => link.href))
  const chunks = entries.filter(
    (e) => e.name.endsWith('.js') && e.startTime >= since && e.startTime <= until && !ahead.has(e.name),
  ).length
  return { chunks, backend }
}`

/**
 * `BUSY_BETWEEN` in the page once the calls that were open at `until` have ended (the demo backend answers within a
 * few hundred milliseconds at 4× CPU).
 */
async function readBusyBetween(/** @type {import('@playwright/test').Page} */ page, since, until) {
  await page.waitForTimeout(CALLS_SETTLE_MS)
  return page.evaluate(`(${BUSY_BETWEEN})(${since}, ${until})`)
}

/** The demo build: the time from the tap on "Войти" to the PIN offer, and how long the backend was busy in it. */
async function entryRoad(browser) {
  const { context, page } = await newPage(browser)
  await page.goto(`http://127.0.0.1:${PORTS.demo}/`)
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 })
  // As a person typing the login would: what the page loads once it is idle (Ionic's own helpers, the code fetched
  // ahead) has come before the tap.
  await settle(page)
  await page.getByLabel('Логин', { exact: true }).fill(DEMO_LOGIN)
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD)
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
  const { offer, tap } = await page.evaluate(async () => ({ offer: await window.__benchOffer, tap: window.__benchTap }))
  const { chunks, backend } = await readBusyBetween(page, tap, offer)
  const result = { total: offer - tap, backend, chunks }
  await context.close()
  return result
}

/**
 * The pages the taps open: what is tapped (from home's main tab, or the menu tab first), what shows the page is
 * painted with its data, and how it closes. Checks run in the page with `PAGE_HELPERS`, at every frame of the tap:
 * what only reads the document comes first, and what makes the browser style and lay the page out (`visible`,
 * `idle`) last, once the rest holds, so that the check adds no layout to the frames it waits through.
 */
const TAP_TARGETS = [
  {
    name: 'payment (home tab)',
    tap: (page) => page.locator('ion-tab-bar ion-tab-button', { hasText: 'Оплата' }),
    painted: `() => { const body = document.querySelector('.home-screen__body[data-tab="payment"]');
      const heading = body && [...body.querySelectorAll('[role="heading"], h1, h2, h3')].find((e) => e.textContent.includes('Оплата банковской картой'));
      return !!heading && visible(heading) && idle(body) }`,
    close: (page) => page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' }).click(),
  },
  {
    name: 'product page (internet)',
    tap: (page) => page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header'),
    painted: `() => { const top = topPage(); if (!top || top.dataset.pageName === '/home') return false;
      const text = top.textContent; return text.includes('Домашний 100') && text.includes('Опции и доп.услуги') && visible(top) && idle(top) }`,
  },
  {
    name: 'history of operations',
    tap: (page) => page.getByText('История операций', { exact: true }),
    painted: `() => { const top = topPage(); const name = top?.dataset.pageName !== '/home' && top?.querySelector('.history__group-name'); return !!name && visible(name) && idle(top) }`,
  },
  {
    name: 'profile',
    menu: true,
    tap: (page) => page.locator('ion-item', { hasText: 'Профиль' }).first(),
    painted: `() => { const top = topPage(); const account = top?.dataset.pageName !== '/home' && top?.querySelector('.profile-account'); return !!account && visible(account) && idle(top) }`,
  },
  {
    name: 'settings',
    menu: true,
    tap: (page) => page.locator('ion-item', { hasText: 'Настройки' }).first(),
    painted: `() => { const top = topPage(); const item = top?.dataset.pageName !== '/home' && top?.querySelector('ion-toggle, ion-item'); return !!item && visible(item) && idle(top) }`,
  },
]

/** Taps and measures until the page is painted: the time, and how many chunks were fetched after the tap. */
async function tapToPainted(/** @type {import('@playwright/test').Page} */ page, target) {
  await page.evaluate(`(() => {
    ${PAGE_HELPERS}
    const check = ${target.painted};
    window.__benchTapDone = new Promise((done) => {
      document.addEventListener('click', () => {
        const tap = performance.now();
        const loop = () => (check() ? done({ tap, painted: performance.now() }) : requestAnimationFrame(loop));
        requestAnimationFrame(loop);
      }, { capture: true, once: true });
    });
  })()`)
  await target.tap(page).click()
  const { tap, painted } = await page.evaluate(() =>
    Promise.race([
      window.__benchTapDone,
      new Promise((_, fail) => setTimeout(() => fail(new Error('never painted')), 20_000)),
    ]),
  )
  const { chunks, backend } = await readBusyBetween(page, tap, painted)
  return { ms: painted - tap, chunks, backend }
}

/** Back to home's main tab after a tap. */
async function backHome(/** @type {import('@playwright/test').Page} */ page, target) {
  if (target.close) await target.close(page)
  else await page.evaluate(() => /** @type {any} */ (window).kvoDemo.services.navigationService.handleBack())
  await page.waitForFunction(() => {
    const pages = /** @type {any} */ (window).kvoDemo.services.navigationService.router.navigator.pages
    return (
      pages.length === 1 && document.querySelectorAll('.stack-navigator > .ion-page:not(.ion-page-hidden)').length === 1
    )
  })
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' }).click()
  await page.locator('.main-card').first().waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
}

/** The demo build, signed in: each page tapped twice, the first time (its code not run yet) and again. */
async function taps(browser) {
  const { context, page, slow } = await newPage(browser, false)
  await signIn(page)
  await slow(true)
  await settle(page)
  /** @type {Record<string, Record<'first' | 'again', { ms: number, chunks: number, backend: number }>>} */
  const result = {}
  for (const round of ['first', 'again']) {
    for (const target of TAP_TARGETS) {
      if (verbose) say(`  ${round} tap: ${target.name}`)
      if (target.menu) {
        await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
        await page.locator('ion-item', { hasText: 'Настройки' }).first().waitFor({ state: 'visible' })
        await page.waitForTimeout(300)
      }
      result[target.name] = { ...result[target.name], [round]: await tapToPainted(page, target) }
      await backHome(page, target)
    }
  }
  await context.close()
  return result
}

/**
 * The tabs app's counterpart of the taps again: the tap on a tab not shown before, to its page painted (the page is
 * built then, its code has run at start). Ionic keeps a tab's page once it is built, so each tab counts once.
 */
async function tabsTaps(browser) {
  const { context, page, slow } = await newPage(browser, false)
  await page.goto(`http://127.0.0.1:${PORTS.tabs}/`)
  await page.locator('#container strong').first().waitFor({ state: 'visible', timeout: 30_000 })
  await settle(page)
  await slow(true)
  const result = []
  for (const tab of ['Tab 2', 'Tab 3']) {
    const target = {
      tap: (/** @type {import('@playwright/test').Page} */ page) => page.locator('ion-tab-button', { hasText: tab }),
      painted: `() => { const text = [...document.querySelectorAll('#container strong')].find((e) => e.textContent === ${JSON.stringify(`${tab} page`)}); return !!text && visible(text) }`,
    }
    result.push((await tapToPainted(page, target)).ms)
    await page.waitForTimeout(300)
  }
  await context.close()
  return result
}

/** The longest task while a history of 5,000 operations scrolls from top to bottom in its list form. */
async function historyScroll(browser) {
  const { context, page, slow } = await newPage(browser, false)
  await signIn(page)
  await page.evaluate(() => {
    const operations = Array.from({ length: 5000 }, (_, index) => ({
      description: `Операция ${index}`,
      typeName: 'Списания',
      typeExtIdent: 'expences',
      value: -(index % 500) - 1,
      unit: 'руб.',
      operationDate: `${String((index % 28) + 1).padStart(2, '0')}.01.2025`,
    }))
    /** @type {any} */ window.kvoDemo.failures.set('finances', { body: operations })
  })
  await page.getByText('История операций', { exact: true }).click()
  await page.getByRole('button', { name: 'Списком' }).click()
  await page.locator('.history__element').first().waitFor({ state: 'visible' })
  await page.waitForTimeout(1000)
  await slow(true)
  await page.evaluate(() => {
    window.__benchTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchTasks.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
  const scroller = await page.evaluateHandle(() =>
    /** @type {any} */ (
      [...document.querySelectorAll('ion-content.zelvina-scaffold__content')].at(-1)
    ).getScrollElement(),
  )
  const rows = await page.locator('.history__element').count()
  // A hundred screens' worth (about 2,000 operations) at a finger's pace, then the rest in one jump to the end.
  for (let step = 0; step < 100; step++) {
    await scroller.evaluate((element) => element.scrollBy(0, 1500))
    await page.waitForTimeout(50)
  }
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await page.waitForTimeout(500)
  const tasks = await page.evaluate(() => window.__benchTasks)
  const reachedEnd = await scroller.evaluate(
    (element) => element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
  )
  await context.close()
  return {
    longest: Math.max(0, ...tasks),
    over50: tasks.filter((t) => t > 50).length,
    rows,
    reachedEnd,
  }
}

/**
 * The first opening of the map of offices (from home's contacts tab, its code fetched ahead as a tap finds it): the
 * time to the first frame that shows the map's placemarks over its drawn tiles, the time the demo backend was busy
 * on the way (the offices and the tiles), the chunks fetched, and when the waiting dialog showed, beside the offices'
 * request. The dialog then stays its second, as every progress dialog does, which is the screen's waiting, not its
 * work.
 */
async function mapOpening(browser) {
  const { context, page, slow } = await newPage(browser, false)
  await signIn(page)
  await slow(true)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Контакты' }).click()
  await page.getByText('Наши офисы', { exact: true }).waitFor({ state: 'visible' })
  await settle(page)
  await page.evaluate(`(() => {
    ${PAGE_HELPERS}
    window.__benchMap = new Promise((done) => {
      document.addEventListener('click', () => {
        const tap = performance.now()
        const times = { tap }
        const loop = () => {
          const now = performance.now()
          const top = topPage()
          const onMap = top?.dataset.pageName === '/map'
          const dialog = [...document.querySelectorAll('.zelvina-progress-dialog')].some((e) => e.getClientRects().length > 0)
          if (dialog && times.dialogOn === undefined) times.dialogOn = now
          const marker = onMap && top.querySelector('img.leaflet-marker-icon')
          const tile = onMap && top.querySelector('img.leaflet-tile-loaded')
          if (marker && tile && visible(tile)) return done({ ...times, shown: now })
          requestAnimationFrame(loop)
        }
        requestAnimationFrame(loop)
      }, { capture: true, once: true })
    })
  })()`)
  await page.getByText('Наши офисы', { exact: true }).click()
  const times = await page.evaluate(() =>
    Promise.race([
      window.__benchMap,
      new Promise((_, fail) => setTimeout(() => fail(new Error('the map never showed its placemarks')), 30_000)),
    ]),
  )
  const { chunks, backend } = await readBusyBetween(page, times.tap, times.shown)
  const request = await page.evaluate(
    ([since, until]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'fetch' && e.name.includes('getServiceCenters') && e.startTime >= since)
        .map((e) => ({ start: e.startTime, end: e.responseEnd }))
        .find((e) => e.end <= until),
    [times.tap, times.shown],
  )
  await context.close()
  const ms = times.shown - times.tap
  return {
    ms,
    backend,
    own: ms - backend,
    chunks,
    // The dialog's appearance against the offices' request, from the tap.
    dialogOn: times.dialogOn === undefined ? undefined : times.dialogOn - times.tap,
    requested: request ? request.start - times.tap : undefined,
  }
}

/** JS heap in use after a full collection, bytes. */
async function heapUsed(/** @type {import('@playwright/test').CDPSession} */ cdp) {
  // The console keeps what was logged, for a console that could open: that is not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** The heap growth over 50 openings and closings of the product page and the history of operations, after 5. */
async function heapCycles(browser, cycles = 50) {
  const { context, page, cdp } = await newPage(browser, false)
  await signIn(page)
  const heavy = TAP_TARGETS.filter((target) => /product|history/.test(target.name))
  const cycle = async () => {
    for (const target of heavy) {
      await tapToPainted(page, target)
      await backHome(page, target)
    }
  }
  // The first openings fill what is filled once (compiled code, the pages' caches); growth counts after them.
  for (let i = 0; i < 5; i++) await cycle()
  await settle(page)
  const before = await heapUsed(cdp)
  for (let i = 0; i < cycles; i++) await cycle()
  await page.waitForTimeout(1000)
  const after = await heapUsed(cdp)
  await context.close()
  return { before, after, pages: heavy.map((target) => target.name) }
}

const median = (/** @type {number[]} */ values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function main() {
  await buildAll()
  const session = { current: join(out, 'demo') }
  const servers = await Promise.all([
    serve(() => join(out, 'app'), PORTS.app),
    serve(() => join(out, 'tabs'), PORTS.tabs),
    serve(() => join(out, 'demo'), PORTS.demo),
    serve(() => session.current, PORTS.session),
    sink(PORTS.sink),
  ])
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
  try {
    /** @type {Record<'app' | 'tabs', { fp: number, fcp: number, fmp: number, login?: number, js: number }[]>} */
    const samples = { app: [], tabs: [] }
    const road = []
    const pins = []
    const tapRuns = []
    /** @type {number[][]} */
    const tabsTapRuns = []
    const scrolls = []
    const maps = []
    const load = { start: loadavg()[0] }
    for (let run = 0; run < runs; run++) {
      say(`Run ${run + 1} of ${runs}…`)
      // Alternate which app goes first, so that neither always meets the machine in the same state.
      const order = run % 2 ? /** @type {const} */ (['tabs', 'app']) : /** @type {const} */ (['app', 'tabs'])
      if (measures('start') || measures('pin'))
        for (const name of order) samples[name].push(await coldStart(browser, name))
      if (measures('pin')) pins.push(await pinStart(browser, session))
      if (measures('road')) road.push(await entryRoad(browser))
      if (measures('taps')) {
        tapRuns.push(await taps(browser))
        tabsTapRuns.push(await tabsTaps(browser))
      }
      if (measures('scroll')) scrolls.push(await historyScroll(browser))
      if (measures('map')) maps.push(await mapOpening(browser))
      if (verbose)
        say(
          JSON.stringify({
            app: samples.app.at(-1),
            tabs: samples.tabs.at(-1),
            pin: pins.at(-1),
            taps: tapRuns.at(-1),
            tabsTaps: tabsTapRuns.at(-1),
            scroll: scrolls.at(-1),
            map: maps.at(-1),
          }),
        )
    }
    let heap
    if (measures('heap')) {
      say('Opening and closing the heaviest pages 50 times…')
      heap = await heapCycles(browser)
    }
    load.end = loadavg()[0]
    report({ samples, road, pins, tapRuns, tabsTapRuns, scrolls, maps, heap, load })
  } finally {
    await browser.close()
    for (const server of servers) /** @type {import('node:http').Server} */ (server).close()
  }
}

const pct = (/** @type {number} */ ratio) => `${Math.round(ratio * 100)} %`
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`
/** The median of the runs, with the lowest and the highest beside it. */
const spread = (/** @type {number[]} */ values) =>
  `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`

/** Prints rows as a table: the first column to the left, the others to the right. */
function table(/** @type {string[][]} */ rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
  for (const row of rows)
    console.log(
      row
        .map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
        .join('  ')
        .trimEnd(),
    )
}

function report({ samples, road, pins, tapRuns, tabsTapRuns, scrolls, maps, heap, load }) {
  const pick = (/** @type {'app' | 'tabs'} */ name, /** @type {'fp' | 'fcp' | 'fmp' | 'js' | 'login'} */ key) =>
    median(samples[name].map((sample) => sample[key] ?? NaN))
  const entry = { app: entryJs(join(out, 'app')), tabs: entryJs(join(out, 'tabs')) }
  /** A measured row: both medians and their ratio. */
  const row = (label, /** @type {'fp' | 'fcp' | 'fmp' | 'js'} */ key, format, goal = '') => {
    const [app, tabs] = [pick('app', key), pick('tabs', key)]
    return [label, format(app), format(tabs), pct(app / tabs), goal]
  }
  const firstTab = pick('tabs', 'fmp')
  /** A cold start that passes the splash: beyond its 3 s, against the tabs app's first tab. */
  const throughSplash = (label, /** @type {number} */ value) => [
    label,
    ms(value),
    `3 s + ${ms(firstTab)}`,
    pct((value - SPLASH_MS) / firstTab),
    '3 s + ≤ 100 %',
  ]
  if (samples.app.length) {
    console.log(
      `\nStart-up (production build), medians of ${runs} cold starts each, ${CPU_SLOWDOWN}× CPU slowdown, ` +
        `${devices['Pixel 7'].viewport.width}×${devices['Pixel 7'].viewport.height} phone viewport`,
    )
    table([
      ['', 'app', 'Ionic tabs', 'app / tabs', 'goal'],
      ['entry script + static imports, gzip', kb(entry.app), kb(entry.tabs), pct(entry.app / entry.tabs), ''],
      row('initial JS (until first screen), gzip', 'js', kb, '≤ 65 %'),
      row('first paint', 'fp', ms, '≤ 50 %'),
      row('first contentful paint', 'fcp', ms),
      row('first real screen (splash page / first tab)', 'fmp', ms, '≤ 100 %'),
      throughSplash('cold start to the login form', pick('app', 'login')),
      ...(pins.length ? [throughSplash('cold start to the PIN pad (stored session)', median(pins))] : []),
    ])
  }

  if (road.length) {
    const total = median(road.map((r) => r.total))
    const backend = median(road.map((r) => r.backend))
    const chunks = Math.max(...road.map((r) => r.chunks))
    console.log(`\nEntry road (demo build), tap on "Войти" → PIN offer: ${ms(total)} median`)
    console.log(
      `  of which the backend was busy ${ms(backend)}, the app's own work and timers the rest (${ms(total - backend)});` +
        ` chunks loaded on the way (beside the code fetched ahead): ${chunks}`,
    )
  }

  if (tapRuns.length) {
    console.log(
      `\nTap to the painted page (demo build, signed in, ${CPU_SLOWDOWN}× CPU), medians of ${runs} (lowest–highest run):` +
        ' the first frame that shows the page with its data and no loading mark; "backend": the time a backend call' +
        ' was open on the way; "own": the rest, the app\'s own work; "chunks": the most chunks a first tap fetched,' +
        ' beside the code fetched ahead',
    )
    // The tabs app's counterpart: the tap on a tab not shown before, to its page built and painted.
    const tabsTap = median(tabsTapRuns.flat())
    const tapRows = [['', 'first tap', 'own', 'backend', 'chunks', 'again', 'own', 'backend', 'against tabs app']]
    const of = (name, /** @type {'first' | 'again'} */ round, /** @type {'ms' | 'chunks' | 'backend' | 'own'} */ key) =>
      tapRuns.map((run) => {
        const tap = run[name][round]
        return key === 'own' ? tap.ms - tap.backend : tap[key]
      })
    for (const { name } of TAP_TARGETS) {
      const again = median(of(name, 'again', 'ms'))
      tapRows.push([
        name,
        spread(of(name, 'first', 'ms')),
        ms(median(of(name, 'first', 'own'))),
        ms(median(of(name, 'first', 'backend'))),
        String(Math.max(...of(name, 'first', 'chunks'))),
        spread(of(name, 'again', 'ms')),
        ms(median(of(name, 'again', 'own'))),
        ms(median(of(name, 'again', 'backend'))),
        pct(again / tabsTap),
      ])
    }
    // The median of the five pages, each page by the median of its runs; beside it every tap again taken together
    // (of five pages two wait for the backend, so that median falls among the quick pages' slowest runs).
    const again = median(TAP_TARGETS.map(({ name }) => median(of(name, 'again', 'ms'))))
    const pooled = median(TAP_TARGETS.flatMap(({ name }) => of(name, 'again', 'ms')))
    // Each run's median of the pages against that run's tabs app.
    const ratios = tapRuns.map(
      (run, index) => median(TAP_TARGETS.map(({ name }) => run[name].again.ms)) / median(tabsTapRuns[index] ?? []),
    )
    tapRows.push(['median of the pages (goal ≤ 100 %)', '', '', '', '', ms(again), '', '', pct(again / tabsTap)])
    tapRows.push(['  each run', '', '', '', '', '', '', '', `${pct(Math.min(...ratios))}–${pct(Math.max(...ratios))}`])
    tapRows.push(['  every tap again, together', '', '', '', '', ms(pooled), '', '', pct(pooled / tabsTap)])
    tapRows.push(['tabs app: a tab not shown before', '', '', '', '', spread(tabsTapRuns.flat()), '', '', ''])
    table(tapRows)
  }

  if (scrolls.length) {
    // The browser reports the tasks of 50 ms and more only.
    const longest = scrolls.map((scroll) => scroll.longest)
    const over = scrolls.map((scroll) => scroll.over50)
    console.log(
      `\nHistory of 5,000 operations in its list form, 100 steps of 1,500 px then to the end (${CPU_SLOWDOWN}× CPU), in each ` +
        `of ${scrolls.length} runs (goal: no task over 50 ms in any): ` +
        (Math.max(...longest) > 0
          ? `longest task ${spread(longest)}, tasks over 50 ms by run ${over.join(', ')}`
          : 'no task over 50 ms in any run') +
        `; ${scrolls[0].rows} rows drawn at a time` +
        (scrolls.every((scroll) => scroll.reachedEnd) ? '' : ' (a run did not reach the last operation)'),
    )
  }
  if (maps.length) {
    const pick = (/** @type {'ms' | 'backend' | 'own' | 'dialogOn' | 'requested'} */ key) =>
      maps.map((map) => map[key]).filter((value) => value !== undefined)
    const dialog = pick('dialogOn')
    console.log(
      `\nMap of offices, its first opening from the contacts tab (demo build, ${CPU_SLOWDOWN}× CPU), medians of ` +
        `${maps.length}: placemarks painted over the tiles ${spread(pick('ms'))}, the backend busy ` +
        `${ms(median(pick('backend')))} (the offices and the tiles), own work ${spread(pick('own'))} (goal < 1000 ms); ` +
        `chunks fetched on the way: ${Math.max(...maps.map((map) => map.chunks))}; the waiting dialog from ` +
        (dialog.length ? ms(median(dialog)) : 'never') +
        `, the offices asked at ${ms(median(pick('requested')))}`,
    )
  }
  if (heap)
    console.log(
      `Heap after 50 openings and closings of ${heap.pages.join(' and ')}: ` +
        `${(heap.before / 1048576).toFixed(1)} MB → ${(heap.after / 1048576).toFixed(1)} MB, growth ` +
        `${((heap.after - heap.before) / 1048576).toFixed(2)} MB (goal < 2 MB)`,
    )
  console.log(
    `\nLoad average of the machine (1 min): ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at the end`,
  )
}

await main()
