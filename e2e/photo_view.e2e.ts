import { expect, test, type Page } from '@playwright/test'
import { collectConsole, secondEditionUrl } from './support'

/** The viewer's page, once it is the top one. */
const viewer = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.zelvina-photo-view') })

async function expectPictureShown(page: Page) {
  const picture = viewer(page).locator('.zelvina-photo-view__picture--loaded')
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
}

test('an attached picture opens in the viewer with its file panel, and back closes it', async ({ page }) => {
  const lines = collectConsole(page)
  await page.goto('/gallery')
  const tile = page.getByRole('button', { name: 'Открыть Фото счётчика.png' })
  await tile.scrollIntoViewIfNeeded()
  await tile.click()
  await expectPictureShown(page)
  await expect(viewer(page).getByRole('heading', { name: 'Фото' })).toBeVisible()
  const panel = viewer(page).locator('.zelvina-photo-view__info')
  await expect(panel).toContainText('Фото счётчика.png')
  await expect(panel).toContainText('KB')
  // One picture: no counter.
  await expect(viewer(page).locator('.zelvina-photo-view__index')).toHaveCount(0)
  expect(lines).toContain('I have 1 elements')

  await viewer(page).getByRole('button', { name: 'Назад' }).click()
  await expect(page.locator('.zelvina-photo-view')).toHaveCount(0)
  await expect(tile).toBeVisible()
})

test('a banner opens in the viewer from its address, without a file panel, in the second edition too', async ({
  page,
}) => {
  for (const base of ['', secondEditionUrl()]) {
    await page.goto(`${base}/gallery`)
    const banner = page.locator('.zelvina-banner').first()
    await banner.scrollIntoViewIfNeeded()
    await expect(banner.locator('.zelvina-banner__image--loaded')).toBeVisible()
    await banner.click()
    await expectPictureShown(page)
    const src = await viewer(page).locator('.zelvina-photo-view__picture').getAttribute('src')
    expect(src).toContain('/assets/images/guide_payment.png')
    await expect(viewer(page).locator('.zelvina-photo-view__info')).toHaveCount(0)
    await viewer(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('.zelvina-photo-view')).toHaveCount(0)
  }
})
