/*
 * Loads the gallery in eight looks and walks down it a screen at a time, attaching a screenshot at
 * each stop. Page errors and content policy messages gather in a list meanwhile, which must still
 * be empty at the end, so the listeners are added before the page is opened. Two further tests use
 * live components on the same page: the PIN pad with the phone field, and the row that loads more
 * when the bottom is reached.
 */
import { expect, test, type Page } from '@playwright/test'

/** The component gallery in every look: both orientations, both brightnesses, both editions. */
const looks = [
  { orientation: 'portrait', theme: 'light', edition: 'main' },
  { orientation: 'portrait', theme: 'dark', edition: 'main' },
  { orientation: 'portrait', theme: 'light', edition: 'second' },
  { orientation: 'portrait', theme: 'dark', edition: 'second' },
  { orientation: 'landscape', theme: 'light', edition: 'main' },
  { orientation: 'landscape', theme: 'dark', edition: 'main' },
  { orientation: 'landscape', theme: 'light', edition: 'second' },
  { orientation: 'landscape', theme: 'dark', edition: 'second' },
] as const

/** The gallery's first load: some eight seconds on a busy machine, more when several tests load it side by side. */
const FIRST_LOAD = 20_000

/** Scrolls the gallery's content view by one screen; false at its end. */
async function scrollOnePage(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-content.zelvina-scaffold__content') as unknown as {
      getScrollElement(): Promise<HTMLElement>
    }
    // Ionic's ion-content scrolls an inner element, not itself, and hands it out through this
    // asynchronous call.
    const scroller = await content.getScrollElement()
    const before = scroller.scrollTop
    // Moves 64 px less than a full screen so that neighbouring shots overlap: a view 800 px high
    // goes from 0 to 736. The browser clamps scrollTop at the end, so an unchanged value means the
    // bottom had already been reached.
    scroller.scrollTop += scroller.clientHeight - 64
    return scroller.scrollTop !== before
  })
}

for (const look of looks) {
  test(`the gallery, ${look.orientation}, ${look.theme}, ${look.edition} edition`, async ({ page }, testInfo) => {
    // Up to forty screenshots of a long page: more than the default time on a busy machine.
    test.slow()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    // The build's content security policy blocks nothing any component needs.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) errors.push(message.text())
    })
    if (look.orientation === 'landscape') await page.setViewportSize({ width: 915, height: 412 })

    // The main edition sends no edition parameter: "theme=dark" against
    // "theme=dark&edition=second".
    const query = new URLSearchParams({
      theme: look.theme,
      ...(look.edition === 'second' ? { edition: 'second' } : {}),
    })
    await page.goto(`/gallery?${query.toString()}`)
    await expect(page.getByRole('heading', { name: 'Компоненты' })).toBeVisible({ timeout: FIRST_LOAD })

    const root = page.locator('html')
    if (look.theme === 'dark') await expect(root).toHaveClass(/ion-palette-dark/)
    else await expect(root).not.toHaveClass(/ion-palette-dark/)
    if (look.edition === 'second') await expect(root).toHaveClass(/zelvina-rounded/)
    await expect(
      page.getByText(look.edition === 'second' ? 'Вторая редакция' : 'Основная редакция').first(),
    ).toBeVisible()
    // The portrait pattern is anchored at both ends, so the class attribute must hold that one
    // class and no two-column modifier.
    await expect(page.locator('.gallery__grid')).toHaveClass(
      look.orientation === 'landscape' ? /gallery__grid--two/ : /^gallery__grid$/,
    )

    // The primary colour stays the app's own in both brightnesses.
    const primary = await root.evaluate((element) => getComputedStyle(element).getPropertyValue('--ion-color-primary'))
    // A custom property is returned as text and may keep the space after its colon, hence the
    // trim.
    expect(primary.trim()).toBe('#308ac7')

    const name = `${look.orientation}-${look.theme}-${look.edition}`
    // The shot comes before the scroll, so the last screen is captured as well before the loop
    // breaks. Forty shots are the limit for a page that keeps growing.
    for (let shot = 0; shot < 40; shot++) {
      await testInfo.attach(`${name}-${shot}.png`, { body: await page.screenshot(), contentType: 'image/png' })
      if (!(await scrollOnePage(page))) break
      await page.waitForTimeout(150)
    }
    expect(errors).toEqual([])
  })
}

test('the gallery’s PIN pad fills the dots and its phone field masks the number', async ({ page }) => {
  await page.goto('/gallery')
  const dots = page.locator('.zelvina-pin-dots')
  // Two dots are filled from the start, so one digit makes three and deleting it makes two again.
  // This is the first check after opening the page, so it carries the long first-load limit.
  await expect(dots).toHaveAttribute('data-filled', '2', { timeout: FIRST_LOAD })
  await page.getByRole('button', { name: '7', exact: true }).click()
  await expect(dots).toHaveAttribute('data-filled', '3')
  await page.getByRole('button', { name: 'Удалить цифру' }).click()
  await expect(dots).toHaveAttribute('data-filled', '2')

  const phone = page.locator('ion-input').filter({ hasText: 'Телефон (обязательно)' }).locator('input')
  // Typed key by key, so that the mask handles each digit as it would a person's input; the eleven
  // digits end up as "+7 (900) 123-45-67".
  await phone.pressSequentially('79001234567')
  await expect(phone).toHaveValue('+7 (900) 123-45-67')
  await expect(page.getByText('Это обязательное поле')).toHaveCount(0)
})

test('the load-more row shows its progress while a page loads, and folds away after', async ({ page }) => {
  await page.goto('/gallery')
  await expect(page.getByRole('heading', { name: 'Компоненты' })).toBeVisible({ timeout: FIRST_LOAD })
  const row = page.getByTestId('load-more-row')
  await expect(row).toHaveCSS('height', '0px')
  // Reaching the bottom is what unfolds the row: it is 0 px high before, 75 px while the page
  // loads and 0 px again afterwards.
  while (await scrollOnePage(page)) await page.waitForTimeout(50)
  await expect(row.getByLabel('Загружаем ещё')).toBeVisible()
  await expect(row).toHaveCSS('height', '75px')
  await expect(row.getByLabel('Загружаем ещё')).toHaveCount(0)
  await expect(row).toHaveCSS('height', '0px')
})
