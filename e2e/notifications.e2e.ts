import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  dialog,
  failNext,
  forEachLook,
  logIn,
  openScreen,
  screenshotsOfBothEditions,
  topPage,
} from './support'

/** The notifications list, an opened notification and the notification settings. */

const rows = (page: Page) => topPage(page).getByTestId('notification-row')
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first()
const card = (target: Locator) => target.locator('.zelvina-card__surface')

/** The unread counts the main screen read, as the backend answered them. */
function unreadCounts(page: Page): number[] {
  const counts: number[] = []
  page.on('response', (response) => {
    if (!/\/api\/notifications\/[^/]+\/unread/.test(response.url())) return
    void response.json().then((list: unknown[]) => counts.push(list.length))
  })
  return counts
}

async function openListFromBell(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click()
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Уведомления' })).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
}

/** Holds the pointer on the notification long enough to start a selection. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await card(target).hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
}

test('the bell opens the list: days under headers, a second page further down, and an opened one is read', async ({
  page,
}) => {
  test.slow()
  const counts = unreadCounts(page)
  const calls = collectCalls(page)
  await openListFromBell(page)
  await expect(rows(page)).toHaveCount(25)
  await expect(topPage(page).locator('.notifications__date').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/)
  const firstUnread = row(page, 'Плановые работы')
  await expect(firstUnread.getByTestId('unread-mark')).toBeVisible()

  // Paging down asks for the next 15 from the 25 held.
  await rows(page).last().scrollIntoViewIfNeeded()
  await topPage(page).getByRole('button', { name: 'Загрузить больше' }).scrollIntoViewIfNeeded()
  await expect(rows(page)).toHaveCount(34)
  expect(calls.filter((call) => call.path === 'notifications/mdemo/').length).toBeGreaterThanOrEqual(2)

  // The long text is cut to three lines with the hint.
  await expect(row(page, 'Изменение условий').getByText('Подробнее')).toBeVisible()
  await expect(row(page, 'Баланс пополнен').getByText('Подробнее')).toHaveCount(0)

  await topPage(page).locator('.notifications__date').first().scrollIntoViewIfNeeded()
  const before = counts.at(-1)!
  await card(firstUnread).click()
  await expect(topPage(page).getByRole('heading', { name: 'Плановые работы' })).toBeVisible()
  await expect(topPage(page).getByText(/^Сегодня, \d\d:\d\d$/)).toBeVisible()
  await expect(topPage(page).getByText(/возможны перерывы в работе интернета/)).toBeVisible()
  await back(page)
  await expect(row(page, 'Плановые работы').getByTestId('unread-mark')).toHaveCount(0)
  await back(page)
  await expect.poll(() => counts.at(-1)).toBe(before - 1)
})

test('two selected are deleted after the question; a failed deletion keeps them and says so', async ({ page }) => {
  test.slow()
  const calls = collectCalls(page)
  await openListFromBell(page)
  const first = row(page, 'Бонусы начислены')
  const second = row(page, 'Автоплатёж')
  await longPress(page, first)
  await expect(first.getByRole('checkbox')).toBeChecked()
  await second.getByRole('checkbox').click()
  const actions = topPage(page).locator('.notifications__actions')
  await expect(actions.getByRole('button', { name: 'Прочитано' })).toBeVisible()

  // The backend refuses first: nothing goes.
  await failNext(page, 'notificationsStatus', 'server')
  await actions.getByRole('button', { name: 'Удалить' }).click()
  await dialog(page, 'Удалить выбранные уведомления?').getByRole('button', { name: 'Удалить' }).click()
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toBeVisible()
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(first).toBeVisible()
  await expect(second.getByRole('checkbox')).toBeChecked()

  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await actions.getByRole('button', { name: 'Удалить' }).click()
  await dialog(page, 'Удалить выбранные уведомления?').getByRole('button', { name: 'Удалить' }).click()
  await expect(rows(page).filter({ hasText: 'Бонусы начислены' })).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'Автоплатёж' })).toHaveCount(0)
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(0)
  const deletions = calls.filter((call) => call.method === 'PATCH' && call.path === 'notifications')
  expect(deletions).toHaveLength(2)
  expect(JSON.parse(deletions[1]!.body)).toEqual({ ids: [7103, 7099], status: 'deleted' })
})

test('opened by its id with the backend failing, the list offers a retry', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page)
  await failNext(page, 'notifications', 'server')
  await openScreen(page, 'notifications')
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText('Не удалось загрузить уведомления')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('load_failed.png') })
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await topPage(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(rows(page)).toHaveCount(25)
})

test('push is switched off and on again, a refused change in between turning the switch back', async ({ page }) => {
  test.slow()
  const calls = collectCalls(page)
  await logIn(page)
  calls.length = 0
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.getByText('Настройки', { exact: true }).click()
  await topPage(page).getByText('Уведомления', { exact: true }).click()
  await expect(topPage(page).getByText('Выберите удобные способы получения уведомлений')).toBeVisible()
  const push = topPage(page).getByRole('checkbox', { name: 'Push-уведомления' })
  await expect(push).toBeChecked()
  await expect(topPage(page).getByRole('checkbox', { name: 'Email' })).toBeChecked()
  await expect(topPage(page).getByRole('checkbox', { name: 'SMS' })).not.toBeChecked()

  const writes = () =>
    calls
      .filter((call) => call.method !== 'GET' && /notification/.test(call.path))
      .map((call) => `${call.method} ${call.body}`)
  await push.click()
  await expect(push).not.toBeChecked()
  await expect
    .poll(writes)
    .toEqual(['POST {"username":"mdemo","active":false}', 'PATCH {"phone":false,"email":true,"push":false}'])

  await failNext(page, 'pushSubscription', 'offline')
  await push.click()
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toContainText('Изменение не сохранено')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(push).not.toBeChecked()
  expect(await page.evaluate(() => window.kvoDemo!.services.settingsService.isPushEnabled())).toBe(false)
  expect(writes()).toHaveLength(3)

  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await push.click()
  await expect(push).toBeChecked()
  await expect
    .poll(() => writes().slice(3))
    .toEqual(['POST {"username":"mdemo","active":true}', 'PATCH {"phone":false,"email":true,"push":true}'])
  expect(await page.evaluate(() => window.kvoDemo!.services.settingsService.isPushEnabled())).toBe(true)
})

/** The three screens in every look of an edition. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await openListFromBell(page, base)
  /** Every look of the page as it stands, then back to the light portrait the steps run in. */
  const looks = async (name: string) => {
    await forEachLook(page, async (look) => {
      await page.waitForTimeout(400)
      await page.screenshot({ path: testInfo.outputPath(`${name}_${edition}_${look}.png`) })
    })
    await page.setViewportSize({ width: 412, height: 915 })
    await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'))
  }
  await looks('list')
  await longPress(page, row(page, 'Плановые работы'))
  await row(page, 'Автоплатёж').getByRole('checkbox').click()
  await looks('selecting')
  await topPage(page).getByRole('button', { name: 'Закончить выбор' }).click()
  await card(row(page, 'Изменение условий')).click()
  await expect(topPage(page).getByRole('heading', { name: 'Изменение условий' })).toBeVisible()
  await looks('opened')
  await back(page)
  await back(page)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.getByText('Настройки', { exact: true }).click()
  await topPage(page).getByText('Уведомления', { exact: true }).click()
  await expect(topPage(page).getByRole('checkbox', { name: 'SMS' })).toBeVisible()
  await looks('settings')
}

screenshotsOfBothEditions(shots)
