import { expect, test, type Page } from '@playwright/test'
import { collectConsole } from './support'

const tabBar = (page: Page) => page.locator('ion-tab-bar')
const tab = (page: Page, label: string) => tabBar(page).locator('ion-tab-button', { hasText: label })
const failure = (page: Page) => page.locator('.home-screen__body').getByRole('alert')

/**
 * Cuts the menu's chunk off, as a lost connection would, until the returned switch is called; counts the requests
 * for it (the context also sees the service worker's fetches).
 */
async function menuChunkOffline(page: Page): Promise<{ online: () => void; requests: () => number }> {
  let offline = true
  let requests = 0
  await page.context().route(/\/assets\/menu_screen-[^/]+\.js(\?.*)?$/, (route) => {
    requests += 1
    return offline ? route.abort('internetdisconnected') : route.continue()
  })
  await page.goto('/')
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })
  return { online: () => (offline = false), requests: () => requests }
}

test('a screen whose chunk fails shows its own error state; the tab bar works and a retry opens it', async ({
  page,
}) => {
  const lines = collectConsole(page)
  const chunk = await menuChunkOffline(page)

  await tab(page, 'Еще').click()
  await expect(failure(page)).toContainText('Не удалось открыть раздел')
  await expect(tabBar(page)).toBeVisible()
  await expect.poll(() => lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1)

  // The rest of the app goes on: another tab opens in place of the failed one.
  await tab(page, 'Контакты').click()
  await expect(page.locator('.home-screen__body')).toHaveAttribute('data-tab', 'contacts')
  await expect(failure(page)).toHaveCount(0)

  // Still offline, the section tries again when it is shown again and fails again.
  await tab(page, 'Еще').click()
  await expect(failure(page)).toBeVisible()
  const before = chunk.requests()
  chunk.online()
  await failure(page).getByText('Повторить').click()
  await expect(page.getByText('О приложении')).toBeVisible()
  await expect(failure(page)).toHaveCount(0)
  // The chunk itself was asked for again: nothing was taken from a page reload.
  expect(chunk.requests()).toBeGreaterThan(before)
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1)
})

test('a section that failed to load opens when it is shown again once the connection is back', async ({ page }) => {
  const chunk = await menuChunkOffline(page)
  await tab(page, 'Еще').click()
  await expect(failure(page)).toBeVisible()
  await tab(page, 'Контакты').click()
  await expect(page.locator('.home-screen__body')).toHaveAttribute('data-tab', 'contacts')

  chunk.online()
  await tab(page, 'Еще').click()
  await expect(page.getByText('О приложении')).toBeVisible()
  await expect(failure(page)).toHaveCount(0)
  // Shown again, it stays: a later visit needs no request.
  await tab(page, 'Контакты').click()
  const requests = chunk.requests()
  await tab(page, 'Еще').click()
  await expect(page.getByText('О приложении')).toBeVisible()
  expect(chunk.requests()).toBe(requests)
})
