/*
 * Runs the same three tests against the gallery once per edition, choosing the edition through the
 * page's query string. Each test starts from a freshly loaded gallery, so a choice made in one
 * does not reach the next. A choice is judged by the text of the row that opened the dialog, which
 * is where a saved value shows. A dialog counts as closed only when nothing in the DOM matches it
 * any more.
 */
import { expect, test, type Page } from '@playwright/test'

/** The period picker and the sort and filter dialogs, as the gallery shows them in both editions. */

const editions = [
  { name: 'main', query: '' },
  { name: 'second', query: '?edition=second' },
] as const

const periodRow = (page: Page) => page.locator('ion-item', { hasText: 'Период фильтрации' })
const picker = (page: Page) => page.getByTestId('date-range-picker')
/**
 * Days of the neighbouring months carry rdp-outside and are left out, and the anchored pattern
 * keeps "2" from also matching 12, 20 or 22. A click needs a locator that resolves to one button.
 */
const day = (page: Page, text: string) =>
  picker(page)
    .locator('.rdp-day:not(.rdp-outside) button')
    .filter({ hasText: new RegExp(`^${text}$`) })

for (const edition of editions) {
  test.describe(`${edition.name} edition`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/gallery${edition.query}`)
      // The gallery's first load, like the app's first screen, may take longer on a busy machine.
      await expect(page.getByRole('heading', { name: 'Компоненты' })).toBeVisible({ timeout: 10_000 })
    })

    test('the period picker chooses a range and keeps the old one when closed', async ({ page }, testInfo) => {
      await expect(periodRow(page)).toContainText('05.03.2024 - 04.04.2024')
      await periodRow(page).click()
      await expect(picker(page)).toBeVisible()
      await expect(picker(page)).toContainText('апрель')
      await testInfo.attach(`picker-${edition.name}.png`, { body: await page.screenshot(), contentType: 'image/png' })

      // The picker opened on April, so 10 and 20 become 10.04.2024 and 20.04.2024. The first click
      // has to begin a new range instead of stretching the old one, which started on 05.03.
      await day(page, '10').click()
      await day(page, '20').click()
      await picker(page).getByRole('button', { name: 'Сохранить' }).click()
      await expect(picker(page)).toHaveCount(0)
      await expect(periodRow(page)).toContainText('10.04.2024 - 20.04.2024')

      // Closed without saving: by its own button, then by a tap outside.
      await periodRow(page).click()
      // A single click leaves the new range half chosen; cancelling must drop it and keep the
      // saved dates.
      await day(page, '2').click()
      await picker(page).getByRole('button', { name: 'Отмена' }).click()
      await expect(picker(page)).toHaveCount(0)
      await expect(periodRow(page)).toContainText('10.04.2024 - 20.04.2024')
      await periodRow(page).click()
      await expect(picker(page)).toBeVisible()
      // The tap is inside the retried block, so one that came too early is made again. The inner
      // limit of 1.5 s leaves room for several tries within the 10 s.
      await expect(async () => {
        await page.mouse.click(200, 60)
        await expect(picker(page)).toHaveCount(0, { timeout: 1_500 })
      }).toPass({ timeout: 10_000 })
      await expect(periodRow(page)).toContainText('10.04.2024 - 20.04.2024')
    })

    test('the picker offers no day after today', async ({ page }) => {
      await periodRow(page).click()
      const next = picker(page).getByRole('button', { name: /next|следующ/i })
      // Goes forward one month per click until the button is disabled. The cap of 400 months, a
      // little over 33 years, ends the loop even if the button stays enabled, and the check for
      // today then decides.
      for (let i = 0; i < 400 && (await next.isEnabled()); i++) await next.click()
      const today = new Date()
      await expect(picker(page).locator('.rdp-today')).toContainText(String(today.getDate()))
      const later = picker(page).locator('.rdp-day.rdp-disabled:not(.rdp-outside)')
      // Up to the 27th a later day exists in every month. On the 28th of a common February there
      // is none, so the check is skipped from then on.
      if (today.getDate() < 28) await expect(later.first()).toBeVisible()
    })

    test('the sort dialog marks the current choice and takes a new one', async ({ page }, testInfo) => {
      const sortRow = page.locator('ion-item', { hasText: 'Сортировка по дате' })
      await expect(sortRow).toContainText('Сначала новые')
      await sortRow.click()
      const dialog = page.locator('ion-modal', { hasText: 'Выберите тип сортировки' })
      await expect(dialog).toBeVisible()
      await expect(dialog.locator('ion-item[aria-current="true"]')).toContainText('Сначала новые')
      await expect(dialog.getByTestId('filter-option-mark')).toHaveCount(1)
      await testInfo.attach(`sort-dialog-${edition.name}.png`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      })
      await dialog.locator('ion-item', { hasText: 'Сначала старые' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(sortRow).toContainText('Сначала старые')

      const kindRow = page.locator('ion-item', { hasText: 'Тип заявок' })
      await kindRow.click()
      const kinds = page.locator('ion-modal', { hasText: 'Выберите тип заявок' })
      // The list form checks the number and order of the items too; the strings must match an
      // item's whole text, the pattern only a part.
      await expect(kinds.locator('ion-item')).toHaveText([/Все заявки/, 'Открытые', 'Закрытые'])
      await expect(kinds).toBeVisible()
      // A tap outside closes the sheet once it has finished presenting; on a loaded machine the first may come earlier.
      await expect(async () => {
        await page.mouse.click(200, 60)
        await expect(kinds).toHaveCount(0, { timeout: 1_500 })
      }).toPass({ timeout: 10_000 })
      await expect(kindRow).toContainText('Все заявки')
    })
  })
}
