import { expect, test, type Page } from '@playwright/test'
import { dialog, logIn, overrideFlags } from './support'

/** The demo flag service with promotions switched on (the demo environment has them off). */
function promotionsSwitchedOn(page: Page): Promise<void> {
  return overrideFlags(page, { discounts: { enabled: true } })
}

/** The backend paths asked for (after "/api/"). */
function backendPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const match = /^https:\/\/lk\.[^/]+\/api\/(.*)$/.exec(request.url().split('?')[0] ?? '')
    if (match?.[1] !== undefined) paths.push(match[1])
  })
  return paths
}

test('after a login the promotions pop-up lists the contract’s promotions, until it is told not to', async ({
  page,
}, testInfo) => {
  test.slow()
  await promotionsSwitchedOn(page)
  const paths = backendPaths(page)
  await logIn(page)

  const popup = dialog(page, 'Доступные акции')
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('listitem')).toHaveText([
    /Скидка 20% на 3 месяца\s*Доступ в Интернет 100 Мбит\/с/,
    /Минус 100 ₽ на ТВ\s*Доступ к IPTV/,
  ])
  // The main screen asks for them too; the pop-up's own requests come on top.
  expect(paths).toEqual(
    expect.arrayContaining([
      'forward/contract/700101/products',
      'forward/discounts/300101',
      'forward/discounts/300102',
    ]),
  )
  await page.screenshot({ path: testInfo.outputPath('promotions_popup.png') })

  const box = popup.locator('ion-checkbox')
  await expect(box).toHaveJSProperty('checked', true)
  await box.click()
  await expect(box).toHaveJSProperty('checked', false)
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.preferencesService.getValue('show_discounts')))
    .toBe(false)
  await popup.getByRole('button', { name: 'Закрыть' }).click()
  await expect(popup).toHaveCount(0)

  // The next login: no pop-up.
  paths.length = 0
  await logIn(page)
  await expect(page.locator('.main-card').first()).toBeVisible()
  await page.waitForTimeout(1500)
  await expect(popup).toHaveCount(0)
  // Only the main screen's own load asks for them (a request of the earlier load may still come in).
  expect(paths.filter((path) => path === 'forward/discounts/300101')).toHaveLength(1)
})

test('a tap on a promotion closes the pop-up and opens the promotions', async ({ page }) => {
  test.slow()
  await promotionsSwitchedOn(page)
  await logIn(page)
  const popup = dialog(page, 'Доступные акции')
  await popup.getByRole('button', { name: /Минус 100 ₽ на ТВ/ }).click()
  await expect(popup).toHaveCount(0)
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.navigationService.router.navigator.top?.name))
    .toBe('/discounts')
})
