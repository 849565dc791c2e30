import { expect, test, type Page } from '@playwright/test'
import { dialog, openApp } from './support'

/**
 * Makes the page draw about one frame a second, as the browser lets a page draw that lies behind another window
 * (a document's link opened in a window of its own), until the returned step puts the frames back.
 */
async function drawLikeABackgroundPage(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const own = window.requestAnimationFrame.bind(window)
    Object.assign(window, { ownRequestAnimationFrame: own })
    window.requestAnimationFrame = (step) => window.setTimeout(() => own(step), 1000)
  })
  return () =>
    page.evaluate(() => {
      const own = (window as unknown as { ownRequestAnimationFrame: typeof requestAnimationFrame })
        .ownRequestAnimationFrame
      window.requestAnimationFrame = own
    })
}

test('a progress dialog closed before the page drew it does not stay on screen once it is drawn', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await page.getByLabel('Логин', { exact: true }).fill('demo')
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  const drawAgain = await drawLikeABackgroundPage(page)
  // The entry shows its progress dialog and takes it away for the question before the page draws a frame.
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await drawAgain()
  await dialog(page, 'Выберите договор для продолжения работы')
    .getByRole('button', { name: /№ 10045871/ })
    .click()
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(page.getByText('Пожалуйста, подождите')).toHaveCount(0)
  // Taps reach the app again.
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await expect(page.locator('.menu-screen')).toBeVisible()
})
