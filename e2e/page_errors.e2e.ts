import { expect, test, type Page } from '@playwright/test'
import { collectConsole } from './support'

const tabBar = (page: Page) => page.locator('ion-tab-bar')
const tab = (page: Page, label: string) => tabBar(page).locator('ion-tab-button', { hasText: label })

test('a screen whose chunk fails shows its own error state; the tab bar works and a retry opens it', async ({
  page,
}) => {
  const lines = collectConsole(page)
  // The menu's chunk cannot be fetched, as on a lost connection (the context also sees the service worker's fetches).
  let offline = true
  await page
    .context()
    .route(/\/assets\/menu_screen-[^/]+\.js$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    )
  await page.goto('/')
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })

  await tab(page, 'Еще').click()
  const failure = page.locator('.home-screen__body').getByRole('alert')
  await expect(failure).toContainText('Не удалось открыть раздел')
  await expect(tabBar(page)).toBeVisible()
  await expect.poll(() => lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1)

  // The rest of the app goes on: another tab opens in place of the failed one.
  await tab(page, 'Контакты').click()
  await expect(page.locator('.home-screen__body')).toHaveAttribute('data-tab', 'contacts')
  await expect(failure).toHaveCount(0)

  offline = false
  await tab(page, 'Еще').click()
  await expect(failure).toBeVisible()
  await failure.getByText('Повторить').click()
  await expect(page.getByText('О приложении')).toBeVisible()
  await expect(failure).toHaveCount(0)
})
