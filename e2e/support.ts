import { existsSync } from 'node:fs'
import { expect, test, type ConsoleMessage, type Page, type Request, type TestInfo } from '@playwright/test'

declare global {
  interface Window {
    /** Demo builds expose the app's service handles here (see src/app/demo_hooks.ts). */
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    kvoDemo?: Record<string, any>
  }
}

/** Collects every console line of the page. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()))
  return lines
}

/**
 * Opens the app and waits for its root view. On "/" that is the splash screen, while start-up still configures the
 * services the splash does not use (the session, the device data, the caches); any other address opens its screen
 * once every service is configured.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('ion-app')).toBeAttached()
}

/** Waits until start-up has configured every service, for a test that reads them under the splash screen. */
export async function servicesConfigured(page: Page): Promise<void> {
  await page.evaluate(() => window.kvoDemo!.servicesConfigured())
}

/** The address of the second edition's demo build, which the test run serves on the port after its own. */
export function secondEditionUrl(): string {
  test.skip(!existsSync('dist-ios'), 'build it first: VITE_PLATFORM=ios npx vite build --mode demo --outDir dist-ios')
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}`
}

/** The page on top of the app's page stack. */
export const topPage = (page: Page) => page.locator('.stack-navigator > .ion-page:not(.ion-page-hidden)').last()

/** Opens a screen by its id as a page above home (demo builds expose the navigation). */
export async function openScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((screen) => {
    const { navigationService } = window.kvoDemo!.services
    void navigationService.navigateTo(navigationService.router.navigator.pages[0].context, screen, {
      onlyAsNewScreen: true,
    })
  }, id)
}

/** Makes the demo backend's operation fail with the answer (see demo/failures.ts) until cleared. */
export function failNext(page: Page, operation: string, failure: unknown): Promise<void> {
  return page.evaluate(([name, answer]) => window.kvoDemo!.failures.set(name, answer), [operation, failure] as const)
}

/** Sets a forced answer of the demo backend (see demo/failures.ts) as soon as the app has started. */
export async function demoAnswer(page: Page, operation: string, failure: unknown): Promise<void> {
  await page.addInitScript(
    ([name, value]) => {
      const set = () => {
        const demo = window.kvoDemo
        if (!demo) return void setTimeout(set, 20)
        demo.failures.set(name, value)
      }
      set()
    },
    [operation, failure] as const,
  )
}

/** Records the addresses the app opens outside itself, in place of opening them; gives the reader of the record. */
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { openedUrls: opened })
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return null
    }) as typeof window.open
  })
  return () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)
}

/** The open dialog with the title. */
export const dialog = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

/**
 * A service request the demo backend refused: the form's own "Ошибка регистрации заявки" stands above the request
 * layer's error dialog of the status; both are closed, the form's first.
 */
export async function closeFailedRequest(page: Page, status = 500): Promise<void> {
  const failed = dialog(page, 'Ошибка регистрации заявки')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await dialog(page, `Ошибка (${status})`).getByRole('button', { name: 'Закрыть' }).click()
}

/**
 * Opens the app at `path` and logs in with the password, declining the PIN and taking the first contract. A screen
 * that needs the sign-in, asked for by `path`, opens once the entry is done.
 */
export async function logIn(page: Page, path = '/', contract = '10045871'): Promise<void> {
  await openApp(page, path)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await signInWithPassword(page, contract)
  // Home is under the asked-for screen otherwise. The second edition's start is its root address in full.
  if (new URL(path, 'http://127.0.0.1/').pathname !== '/') return
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  // The home of the visitor, which the new one replaced, has left the page (a busy machine draws its leaving late).
  await expect(page.locator('.stack-navigator > .ion-page')).toHaveCount(1)
}

/** Signs in on the login form in view with the demo password, declining the PIN and taking `contract`. */
export async function signInWithPassword(page: Page, contract = '10045871'): Promise<void> {
  await page.getByLabel('Логин', { exact: true }).fill('demo')
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  const chooser = dialog(page, 'Выберите договор для продолжения работы')
  await chooser.getByRole('button', { name: new RegExp(`№ ${contract}`) }).click()
  await expect(chooser).toHaveCount(0)
}

/** A screenshot of the settled page, into the test's output and its report. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700)
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

/** A flag of the demo flag service as a test wants it: switched on or off, with a value. */
export interface FlagOverride {
  readonly enabled?: boolean
  readonly value?: string | number | boolean | null
}

/**
 * Changes flags of the demo flag service's answer, by name. The page's fetch is wrapped, because the demo backend
 * answers before the browser's routing sees a request.
 */
export async function overrideFlags(page: Page, overrides: Readonly<Record<string, FlagOverride>>): Promise<void> {
  await page.addInitScript((changes) => {
    const fetchFlags = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const answer = await fetchFlags(input, init)
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (!url.pathname.endsWith('/flags/')) return answer
      const flags = (await answer.json()) as {
        feature: { name: string }
        enabled: boolean
        feature_state_value: unknown
      }[]
      for (const flag of flags) {
        const change = changes[flag.feature.name]
        if (change?.enabled !== undefined) flag.enabled = change.enabled
        if (change !== undefined && 'value' in change) flag.feature_state_value = change.value
      }
      return new Response(JSON.stringify(flags), { status: answer.status, headers: answer.headers })
    }
  }, overrides)
}

/** A call of the page to the demo backend: the method, the path after "/api/" (no query) and the body. */
export interface BackendCall {
  method: string
  path: string
  body: string
}

/** The backend calls of the page, from now on. */
export function collectCalls(page: Page): BackendCall[] {
  const calls: BackendCall[] = []
  page.on('request', (request: Request) => {
    const match = /^https:\/\/lk\.[^/]+\/api\/(.*)$/.exec(request.url().split('?')[0] ?? '')
    if (match?.[1] !== undefined)
      calls.push({ method: request.method(), path: match[1], body: request.postData() ?? '' })
  })
  return calls
}

/**
 * Runs `step` in every look of the page: light and dark (Ionic's dark palette on the document, as the settings'
 * switch puts it), each in portrait and landscape at a phone's size; the step is given the look's name.
 */
export async function forEachLook(page: Page, step: (look: string) => Promise<void>): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate((on) => {
      document.documentElement.classList.toggle('ion-palette-dark', on)
      document.documentElement.style.colorScheme = on ? 'dark' : 'light'
    }, dark)
    for (const [form, size] of [
      ['portrait', { width: 412, height: 915 }],
      ['landscape', { width: 915, height: 412 }],
    ] as const) {
      await page.setViewportSize(size)
      await step(`${form}_${dark ? 'dark' : 'light'}`)
    }
  }
}

/** The two tests that take a screen's screenshots: `shots` runs once per edition, given its name and address. */
export function screenshotsOfBothEditions(
  shots: (page: Page, testInfo: TestInfo, edition: 'main' | 'second', base: string) => Promise<void>,
): void {
  test('screenshots of the main edition', async ({ page }, testInfo) => {
    test.slow()
    await shots(page, testInfo, 'main', '')
  })
  test('screenshots of the second edition', async ({ page }, testInfo) => {
    test.slow()
    await shots(page, testInfo, 'second', secondEditionUrl())
  })
}

/**
 * Pulls the page's content down with a finger, far enough to start its pull-to-refresh. A mouse drag does not do:
 * the refresher follows touches on a phone.
 */
/** A page that has just come, or a tab switched to, takes taps once it has settled: wait for that. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-taps-held]')).toHaveCount(0)
}

export async function pullToRefresh(page: Page, { x = 200, from = 250, distance = 300 } = {}): Promise<void> {
  await settled(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let y = from; y <= from + distance; y += 10) {
    await touch('touchMove', y)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', from + distance)
  await cdp.detach()
}
