import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { dialog, logIn, signInWithPassword, topPage } from './support'

/** One event, one reload: the main screen counts the unread notifications once per "Прочитано" and per leaving. */

const rows = (page: Page) => topPage(page).getByTestId('notification-row')

/** The unread-count requests of the main screen, as they go out. */
function unreadRequests(page: Page): () => number {
  let count = 0
  page.on('request', (request: Request) => {
    if (/\/api\/notifications\/[^/]+\/unread/.test(request.url())) count += 1
  })
  return () => count
}

/** Holds the pointer on the notification long enough to start a selection. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.locator('.zelvina-card__surface').hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Expects the count to have gone up by one, and to stay so. */
async function expectOneMore(page: Page, count: () => number, before: number): Promise<void> {
  await expect.poll(count).toBe(before + 1)
  await page.waitForTimeout(500)
  expect(count()).toBe(before + 1)
}

/** Opens the list from the bell, marks the unread one read, and leaves: one count after each. */
async function readAndLeave(page: Page, count: () => number, title: string): Promise<void> {
  // The main screen's own count, asked once it is shown, has come back (a busy machine asks it late).
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click()
  const unread = rows(page).filter({ hasText: title }).first()
  await expect(unread.getByTestId('unread-mark')).toBeVisible()
  await page.waitForTimeout(500)
  let before = count()
  await longPress(page, unread)
  await expect(unread.getByRole('checkbox')).toBeChecked()
  await topPage(page).locator('.notifications__actions').getByRole('button', { name: 'Прочитано' }).click()
  await expect(unread.getByTestId('unread-mark')).toHaveCount(0)
  await expectOneMore(page, count, before)
  before = count()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expectOneMore(page, count, before)
}

test('one count per "Прочитано" and per leaving the list, after a login through the splash and after a second one', async ({
  page,
}) => {
  test.slow()
  const count = unreadRequests(page)
  // The app starts on the splash, which builds home under itself; the login is made on that home.
  await logIn(page)
  await readAndLeave(page, count, 'Плановые работы')

  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
  await topPage(page).getByText('Выйти из учетной записи').click()
  await dialog(page, 'Выйти из учетной записи?').getByRole('button', { name: 'Выйти' }).click()
  await signInWithPassword(page)
  await expect(page.locator('.stack-navigator > .ion-page')).toHaveCount(1)
  await readAndLeave(page, count, 'Изменение условий')
})
