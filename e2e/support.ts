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

/** The address of the second edition's demo build, which the test run serves on the port after its own. */
export function secondEditionUrl(): string {
  test.skip(!existsSync('dist-ios'), 'build it first: VITE_PLATFORM=ios npx vite build --mode demo --outDir dist-ios')
  return `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + 1}`
}
