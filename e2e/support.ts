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
