import { expect, test, type Page } from '@playwright/test'
import { collectConsole, logIn, topPage } from './support'

/** The ids of the notifications the app reported as received. */
function receipts(page: Page): string[] {
  const ids: string[] = []
  page.on('request', (request) => {
    const match = /\/api\/notification\/([^/]+)\/receive/.exec(request.url())
    if (match?.[1] !== undefined) ids.push(match[1])
  })
  return ids
}

test('a push message delivered through the browser stand-in shows its snack bar, whose "ОК" opens the notifications', async ({
  page,
}) => {
  test.slow()
  const lines = collectConsole(page)
  const received = receipts(page)
  await logIn(page)
  // The stand-in has no token, as a browser has none, until a test hands one over.
  await page.evaluate(() => window.kvoDemo!.push.refreshToken('demo-push-token'))

  // A foreground message becomes a local notification: reported, but no snack bar.
  await page.evaluate(() =>
    window.kvoDemo!.push.deliver({ title: 'Новый счёт', body: 'Счёт за декабрь', data: { id: '301' } }),
  )
  await expect.poll(() => received).toEqual(['301'])
  await expect(page.locator('.zelvina-snackbar')).toHaveCount(0)

  // A tapped notification: reported and offered in a snack bar.
  await page.evaluate(() =>
    window.kvoDemo!.push.open({ title: 'Плановые работы', body: 'Связь прервётся ночью', data: { id: '302' } }),
  )
  const snackbar = page.locator('.zelvina-snackbar')
  await expect(snackbar).toContainText('Плановые работы')
  // It stands above home's tab bar, whose buttons stay free.
  await expect(async () => {
    const [bar, box] = await Promise.all([page.locator('ion-tab-bar').boundingBox(), snackbar.boundingBox()])
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y)
  }).toPass({ timeout: 2000 })
  await expect.poll(() => received).toEqual(['301', '302'])
  await snackbar.getByRole('button', { name: 'ОК' }).click()
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Уведомления' })).toBeVisible()

  // The token and the messages' texts never reach the log.
  const log = lines.join('\n')
  for (const secret of ['demo-push-token', 'Плановые работы', 'Связь прервётся', 'Счёт за декабрь']) {
    expect(log).not.toContain(secret)
  }
})
