import { expect, type ConsoleMessage, type Page } from '@playwright/test'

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

/** The dialog with this title. */
export const dialog = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

/** Logs in with the password, declines the PIN and takes the first contract (`base`: another preview's address). */
export async function logIn(page: Page, base = ''): Promise<void> {
  await openApp(page, `${base}/`)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await page.getByLabel('Логин', { exact: true }).fill('demo')
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await dialog(page, 'Выберите договор для продолжения работы')
    .getByRole('button', { name: /№ 10045871/ })
    .click()
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
}

/** The address of the second edition's demo build (dist-ios), which the test set-up serves on the next port. */
export function secondEditionUrl(): string {
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}`
}
