import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { expect, test, type ConsoleMessage, type Page, type TestInfo } from '@playwright/test'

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

/** Opens the app and waits until start-up has finished. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('ion-app')).toBeAttached()
}

/** The open dialog with this title. */
export const dialog = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

/** Switches flags of the demo flag service before the app starts. */
export async function withFlags(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.addInitScript((changed: Record<string, boolean>) => {
    const fetchFlags = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const answer = await fetchFlags(input, init)
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      if (!url.pathname.endsWith('/flags/')) return answer
      const list = (await answer.json()) as { feature: { name: string }; enabled: boolean }[]
      for (const flag of list) if (flag.feature.name in changed) flag.enabled = changed[flag.feature.name]!
      return new Response(JSON.stringify(list), { status: answer.status, headers: answer.headers })
    }
  }, flags)
}

/** Logs in with the password, declines the PIN and takes the contract with this number. */
export async function logIn(page: Page, contractNm = '10045871', url = '/'): Promise<void> {
  await openApp(page, url)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await page.getByLabel('Логин', { exact: true }).fill('demo')
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await dialog(page, 'Выберите договор для продолжения работы')
    .getByRole('button', { name: new RegExp(`№ ${contractNm}`) })
    .click()
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
}

/**
 * A preview of the second edition's build (dist-ios) on the port after the tests' own, for the tests of a describe
 * block, which should run in series: started before them, stopped after them.
 */
export function secondEditionPreview(): { readonly port: number } {
  const port = Number(process.env.E2E_PORT ?? 4173) + 1
  let server: ChildProcess | undefined
  test.beforeAll(async () => {
    test.skip(!existsSync('dist-ios'), 'build it first: VITE_PLATFORM=ios npx vite build --mode demo --outDir dist-ios')
    const args = ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-ios', '--host', '127.0.0.1']
    server = spawn(process.execPath, [...args, '--port', `${port}`, '--strictPort', '--bypass-lock'], {
      stdio: 'ignore',
    })
    for (let i = 0; i < 100; i++) {
      const up = await fetch(`http://127.0.0.1:${port}/`).then(
        (answer) => answer.ok,
        () => false,
      )
      if (up) return
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    throw new Error('The preview of dist-ios did not start')
  })
  test.afterAll(() => {
    server?.kill()
  })
  return { port }
}

/** A screenshot of the page once it has settled, into the test's output. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/** Home in every look: portrait and landscape, light and dark. */
export async function screenshotsOfEveryLook(page: Page, testInfo: TestInfo, edition: string, url: string) {
  await withFlags(page, { bonuses: true })
  await logIn(page, '10045871', url)
  await expect(page.locator('.main-contract').getByText('742,35 ₽')).toBeVisible()
  for (const colorScheme of ['light', 'dark'] as const) {
    // The dark theme is the settings' switch; its look is Ionic's dark palette on the document.
    await page.evaluate((dark) => {
      document.documentElement.classList.toggle('ion-palette-dark', dark)
      document.documentElement.style.colorScheme = dark ? 'dark' : 'light'
    }, colorScheme === 'dark')
    for (const [form, size] of [
      ['portrait', { width: 412, height: 915 }],
      ['landscape', { width: 915, height: 412 }],
    ] as const) {
      await page.setViewportSize(size)
      await expect(page.locator('.main-card').first()).toBeVisible()
      await shot(page, testInfo, `${edition}_${form}_${colorScheme}`)
    }
  }
}
