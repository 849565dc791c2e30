/*
 * Drives the picture viewer from the gallery screen in three ways: one attached picture, a banner,
 * and a message holding two pictures. Each test clicks a tile, waits in expectPictureShown until
 * the active slide has a real image, and only then looks at the file panel and the counter. What
 * these show depends on how the viewer was opened, so their absence is checked as well as their
 * text.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectConsole, secondEditionUrl } from './support'

/** The viewer's page, once it is the top one. */
const viewer = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.zelvina-photo-view') })

/**
 * The loaded class could also sit on an image without usable data, so the natural width is read
 * too: it is 0 for such an image. The width is read once, without retrying, which is why
 * visibility is awaited first.
 */
async function expectPictureShown(page: Page) {
  const picture = viewer(page).locator('.swiper-slide-active .zelvina-photo-view__picture--loaded')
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
    // Only the end of the address is compared, since what stands before it can differ between the
    // editions.
    expect(src).toContain('/assets/images/guide_payment.png')
    await expect(viewer(page).locator('.zelvina-photo-view__info')).toHaveCount(0)
    await viewer(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('.zelvina-photo-view')).toHaveCount(0)
  }
})

test('a message whose pictures are all cached opens them together: a swipe turns the page, counter and panel follow', async ({
  page,
}) => {
  await page.goto('/gallery')
  const pictures = page.getByTestId('gallery-picture-pair').getByRole('button', { name: 'Открыть изображение' })
  // Both pictures are in the cache once both tiles show them (the gallery's first load and the writes to the cache
  // may take longer on a busy machine).
  await expect(pictures).toHaveCount(2, { timeout: 10_000 })
  await pictures.last().scrollIntoViewIfNeeded()
  // Opening the last tile starts the viewer at "2 / 2", so the swipe below has to go backwards.
  await pictures.last().click()
  await expectPictureShown(page)
  const index = viewer(page).locator('.zelvina-photo-view__index')
  const panel = viewer(page).locator('.zelvina-photo-view__info')
  await expect(index).toHaveText('2 / 2')
  await expect(panel).toContainText('Снимок роутера.png')

  const box = await viewer(page).locator('.zelvina-photo-view__gallery').boundingBox()
  if (!box) throw new Error('the gallery is not laid out')
  const y = box.y + box.height / 2
  // The page that has just come takes the pointer once it has settled.
  await viewer(page).locator('.zelvina-photo-view__gallery').hover()
  // The drag runs left to right, from 20% to 85% of the width: 260 px on a gallery 400 px wide.
  // The 8 steps send moves in between, so it is felt as a drag and not as one jump.
  await page.mouse.move(box.x + box.width * 0.2, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.85, y, { steps: 8 })
  await page.mouse.up()
  await expect(index).toHaveText('1 / 2')
  await expect(panel).toContainText('Фото счётчика.png')
})
