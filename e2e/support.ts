import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test'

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

/**
 * Serves the second edition's demo build (dist-ios) on the port after the tests' own, for a describe block: call it
 * at the top of a serial block; the tests skip when the build is missing. Gives the address to open.
 */
export function secondEditionPreview(): { readonly baseURL: string } {
  const port = Number(process.env.E2E_PORT ?? 4173) + 1
  let server: ChildProcess | undefined

  test.beforeAll(async () => {
    test.skip(!existsSync('dist-ios'), 'build it first: VITE_PLATFORM=ios npx vite build --mode demo --outDir dist-ios')
    server = spawn(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'preview',
        '--outDir',
        'dist-ios',
        '--host',
        '127.0.0.1',
        '--port',
        `${port}`,
        '--strictPort',
        '--bypass-lock',
      ],
      { stdio: 'ignore' },
    )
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

  return { baseURL: `http://127.0.0.1:${port}` }
}

/** The demo subscriber: the login typed on the login form and its password. */
export const DEMO_LOGIN = 'demo'
export const DEMO_PASSWORD = 'demo12345'

/** A dialog by its title. */
export const dialogTitled = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

/** Presses the digits on the PIN pad shown. */
export async function pressPin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click()
}

/** Picks the first demo contract in the contract chooser and waits for the signed-in home. */
export async function chooseContractForHome(page: Page): Promise<void> {
  const chooser = dialogTitled(page, 'Выберите договор для продолжения работы')
  await expect(chooser).toBeVisible()
  await chooser.getByRole('button', { name: /№ 10045871/ }).click()
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  await expect(page.locator('ion-modal').filter({ hasText: 'Пожалуйста, подождите' })).toHaveCount(0)
}

/** On the login form: signs in with a password, declines the PIN offer and opens home on the first contract. */
export async function signInWithPassword(page: Page, password = DEMO_PASSWORD): Promise<void> {
  await page.getByLabel('Логин', { exact: true }).fill(DEMO_LOGIN)
  await page.getByLabel('Пароль', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await dialogTitled(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await chooseContractForHome(page)
}
