/*
 * Drives the notification screens in a browser against a demo backend whose answers the tests can
 * bend. Short locator helpers look rows up by title on the top page, and the tests combine them
 * with recorded calls to compare what is on screen with what was sent. Listeners are attached
 * before the steps whose traffic they must catch. Failures, delays and replacement bodies go in
 * before the action that meets them, and are cleared before the attempt that should succeed. The
 * last part takes screenshots of the same screens for both editions.
 */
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
/**
 * The text match is a substring one, so first() settles on one row when several contain the title.
 * The locator is looked up again at each use, so a row held in a constant survives a redraw of the
 * list.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first()
const card = (target: Locator) => target.locator('.zelvina-card__surface')

/** The unread counts the main screen read, as the backend answered them. */
function unreadCounts(page: Page): number[] {
  // The array is handed back empty and filled later by the listener, so callers must hold on to it
  // and call this before logging in. Each entry is the length of one answered list, pushed once
  // its body has been parsed, which is why readers poll the last entry.
  const counts: number[] = []
  page.on('response', (response) => {
    if (!/\/api\/notifications\/[^/]+\/unread/.test(response.url())) return
    void response.json().then((list: unknown[]) => counts.push(list.length))
  })
  return counts
}

/**
 * The base goes in front of the start path, so an empty one means the main edition. Waiting for
 * the first row as well as the heading lets callers work with rows straight away.
 */
async function openListFromBell(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await page.getByRole('button', { name: 'Уведомления', exact: true }).click()
  await expect(topPage(page).getByRole('heading', { level: 1, name: 'Уведомления' })).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
}

/** Holds the pointer on the notification long enough to start a selection. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The raw mouse press below acts wherever the pointer is, so it has to be brought over the card
  // first.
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
  // The day header is a full date such as 30.06.2025, while the opened notification further down
  // says "today" with a time.
  await expect(topPage(page).locator('.notifications__date').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/)
  const firstUnread = row(page, 'Плановые работы')
  await expect(firstUnread.getByTestId('unread-mark')).toBeVisible()

  // Paging down asks for the next 15 from the 25 held.
  await rows(page).last().scrollIntoViewIfNeeded()
  await topPage(page).getByRole('button', { name: 'Загрузить больше' }).scrollIntoViewIfNeeded()
  await expect(rows(page)).toHaveCount(34)
  // A lower bound, because further reads of the list do no harm here; two is the least that 34
  // rows in two pages need.
  expect(calls.filter((call) => call.path === 'notifications/mdemo/').length).toBeGreaterThanOrEqual(2)

  // The long text is cut to three lines with the hint.
  await expect(row(page, 'Изменение условий').getByText('Подробнее')).toBeVisible()
  await expect(row(page, 'Баланс пополнен').getByText('Подробнее')).toHaveCount(0)

  await topPage(page).locator('.notifications__date').first().scrollIntoViewIfNeeded()
  // Taken before the click, since opening the notification is what marks it read and lowers the
  // count.
  const before = counts.at(-1)!
  await card(firstUnread).click()
  await expect(topPage(page).getByRole('heading', { name: 'Плановые работы' })).toBeVisible()
  await expect(topPage(page).getByText(/^Сегодня, \d\d:\d\d$/)).toBeVisible()
  await expect(topPage(page).getByText(/возможны перерывы в работе интернета/)).toBeVisible()
  // The first step back returns to the list, where the mark must be gone; the second leaves the
  // list for the main screen, which reads the unread count again.
  await back(page)
  await expect(row(page, 'Плановые работы').getByTestId('unread-mark')).toHaveCount(0)
  await back(page)
  // Polled because the new answer arrives some time after the screen is back. With 5 unread
  // before, the last entry has to become 4.
  await expect.poll(() => counts.at(-1)).toBe(before - 1)
})

test('two selected are deleted after the question; a failed deletion keeps them and says so', async ({ page }) => {
  test.slow()
  const calls = collectCalls(page)
  await openListFromBell(page)
  const first = row(page, 'Бонусы начислены')
  const second = row(page, 'Автоплатёж')
  // The long press both starts the selection and ticks the pressed row; the second row is then
  // added through its own checkbox.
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
  // After the refusal the row is still there and the other one still ticked, so the deletion below
  // is repeated without selecting anything again.
  await expect(first).toBeVisible()
  await expect(second.getByRole('checkbox')).toBeChecked()

  // Without this the repeated deletion could meet the same refusal.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await actions.getByRole('button', { name: 'Удалить' }).click()
  await dialog(page, 'Удалить выбранные уведомления?').getByRole('button', { name: 'Удалить' }).click()
  await expect(rows(page).filter({ hasText: 'Бонусы начислены' })).toHaveCount(0)
  await expect(rows(page).filter({ hasText: 'Автоплатёж' })).toHaveCount(0)
  // No checkbox left on the page means the selection has ended along with the deletion.
  await expect(topPage(page).getByRole('checkbox')).toHaveCount(0)
  // Method and path together separate the status changes from the list reads, which go to a longer
  // path. The refused attempt is recorded too, hence two entries, with the successful one at index
  // 1.
  const deletions = calls.filter((call) => call.method === 'PATCH' && call.path === 'notifications')
  expect(deletions).toHaveLength(2)
  expect(JSON.parse(deletions[1]!.body)).toEqual({ ids: [7103, 7099], status: 'deleted' })
})

test('every loaded one deleted: the next page comes in their place, and "Уведомлений нет" only once none are left', async ({
  page,
}) => {
  test.slow()
  await openListFromBell(page)
  await expect(rows(page)).toHaveCount(25)
  // Works on whatever is loaded at the time: 25 rows on the first run, leaving 34 - 25 = 9, and
  // those 9 on the second.
  const deleteAll = async () => {
    await longPress(page, rows(page).first())
    await topPage(page).getByRole('button', { name: 'Выбрать все' }).click()
    await topPage(page).locator('.notifications__actions').getByRole('button', { name: 'Удалить' }).click()
    await dialog(page, 'Удалить выбранные уведомления?').getByRole('button', { name: 'Удалить' }).click()
  }
  await deleteAll()
  // The nine left on the backend, with no word of an empty list on the way.
  await expect(rows(page)).toHaveCount(9)
  await expect(topPage(page).getByText('Уведомлений нет')).toHaveCount(0)
  await deleteAll()
  // Only now, with nothing left to fetch, may the empty text appear, and the button for loading
  // more has to go with it.
  await expect(topPage(page).getByText('Уведомлений нет')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: 'Загрузить больше' })).toHaveCount(0)
})

test('10,000 notifications, some with texts of 100,000 characters: a window of rows drawn, texts cut, the day on top', async ({
  page,
}) => {
  test.slow()
  await logIn(page)
  const count = 10_000
  // The function runs inside the browser and cannot see the test's variables, so the count is
  // passed in as an argument.
  await page.evaluate((count) => {
    // Months count from zero in Date.UTC, so this is noon on 30 June 2025. Ten notifications share
    // a day: indexes 0 to 9 fall on 30 June, 10 to 19 on 29 June, and 9999 lies 999 days back.
    const day = Date.UTC(2025, 5, 30, 12)
    // Indexes 0 and 1 of each thousand get a huge title, index 0 a huge text as well, so the very
    // first row tests both cuts. Every fifth notification is unread.
    const list = Array.from({ length: count }, (_, index) => ({
      id: 100_000 + index,
      username: 'mdemo',
      title: index % 1000 < 2 ? 'Т'.repeat(100_000) : `Уведомление ${index}`,
      message: index % 1000 === 0 ? 'С'.repeat(100_000) : `Текст ${index}`,
      createStamp: new Date(day - Math.floor(index / 10) * 86_400_000).toISOString(),
      readStamp: null,
      receiveStamp: null,
      status: index % 5 ? 'read' : 'new',
    }))
    // The failures map also takes a ready body, which here replaces the list the backend would
    // give. It must be in place before the screen opens.
    window.kvoDemo!.failures.set('notifications', { body: list })
  }, count)
  await openScreen(page, 'notifications')
  await expect(rows(page).first()).toBeVisible({ timeout: 30_000 })
  const drawn = async () => rows(page).count()
  // The bound is on rows present in the page, not on rows visible: fewer than 40 elements may
  // stand for 10,000 notifications.
  expect(await drawn()).toBeLessThan(40)
  const first = rows(page).first()
  // 299 letters and the ellipsis make 300 characters out of 100,000.
  await expect(first.locator('.notifications__title')).toHaveText(/^Т{299}…$/)
  await expect(first.locator('.notifications__message')).toHaveText(/^С{299}…$/)
  await expect(first.getByText('Подробнее')).toBeVisible()

  // Further down the headers of the rows drawn stand above their cards.
  const content = topPage(page).locator('ion-content').first()
  // ion-content scrolls an inner element, so its own method is used; the last argument, 0, makes
  // the jump immediate.
  await content.evaluate((element) =>
    (element as HTMLElement & { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(
      0,
      5000,
      0,
    ),
  )
  // Rows are redrawn after the jump, so the whole measurement is repeated until it holds.
  await expect(async () => {
    // Only rows that carry a day header are measured. The header's bottom may lie at most 1 pixel
    // below the card's top, which absorbs fractional layout positions.
    const placed = await topPage(page)
      .locator('.zelvina-virtual-list__row:has(.notifications__date)')
      .evaluateAll((drawn) =>
        drawn.map((element) => {
          const header = element.querySelector('.notifications__date')!.getBoundingClientRect()
          return header.bottom <= element.querySelector('.zelvina-card')!.getBoundingClientRect().top + 1
        }),
      )
    // every() is true for an empty array, so without this check a page with no headers would pass.
    expect(placed.length).toBeGreaterThan(0)
    expect(placed.every(Boolean)).toBe(true)
  }).toPass({ timeout: 5000 })

  // To the end: still a window, the last notification there, and the header of its day over the view.
  await expect(async () => {
    // The jump is part of the retried block, so each attempt goes to the bottom as it stands at
    // that moment.
    await content.evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    )
    await expect(row(page, `Уведомление ${count - 1}`)).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  expect(await drawn()).toBeLessThan(40)
  // Formatted in the browser so that its time zone applies, as it does on the screen. For index
  // 9999 the day is 5 October 2022.
  const lastDay = await page.evaluate(
    (stamp) => new Date(stamp).toLocaleDateString('ru-RU'),
    Date.UTC(2025, 5, 30, 12) - Math.floor((count - 1) / 10) * 86_400_000,
  )
  const sticky = topPage(page).locator('.zelvina-virtual-list__sticky .notifications__date')
  await expect(sticky).toHaveText(lastDay)
  // Both tops are in viewport coordinates, and the scrolling element inside ion-content gives the
  // edge of the view. A gap below 2 pixels counts as stuck to the top.
  const [stickyTop, viewTop] = await Promise.all([
    sticky.evaluate((element) => element.getBoundingClientRect().top),
    content.evaluate(
      async (element) =>
        (
          await (element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
        ).getBoundingClientRect().top,
    ),
  ])
  expect(Math.abs(stickyTop - viewTop)).toBeLessThan(2)
})

test('opened by its id with the backend failing, the list offers a retry', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page)
  // Set after the login, so only what follows meets the failure.
  await failNext(page, 'notifications', 'server')
  await openScreen(page, 'notifications')
  const failed = dialog(page, 'Что-то пошло не так')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  // Closing the dialog must leave the screen with its own message and retry button, not an empty
  // list.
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
  // Emptied in place, because the recorder goes on pushing into this same array.
  calls.length = 0
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.getByText('Настройки', { exact: true }).click()
  await topPage(page).getByText('Уведомления', { exact: true }).click()
  await expect(topPage(page).getByText('Выберите удобные способы получения уведомлений')).toBeVisible()
  const push = topPage(page).getByRole('checkbox', { name: 'Push-уведомления' })
  await expect(push).toBeChecked()
  await expect(topPage(page).getByRole('checkbox', { name: 'Email' })).toBeChecked()
  await expect(topPage(page).getByRole('checkbox', { name: 'SMS' })).not.toBeChecked()

  // Builds the list anew on every call, so polling it sees requests recorded since.
  const writes = () =>
    calls
      .filter((call) => call.method !== 'GET' && /notification/.test(call.path))
      .map((call) => `${call.method} ${call.body}`)
  await push.click()
  await expect(push).not.toBeChecked()
  // The switch moves before the requests are all recorded, hence the poll. The order matters: the
  // subscription first, then the full set of channels.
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
  // Two writes from the first change and one from the refused one: after the refused subscription
  // no channel change was sent.
  expect(writes()).toHaveLength(3)

  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await push.click()
  await expect(push).toBeChecked()
  // Skips the three writes already accounted for and looks at those of this last change.
  await expect
    .poll(() => writes().slice(3))
    .toEqual(['POST {"username":"mdemo","active":true}', 'PATCH {"phone":false,"email":true,"push":true}'])
  expect(await page.evaluate(() => window.kvoDemo!.services.settingsService.isPushEnabled())).toBe(true)
})

test('push tapped five times while the backend is slow: the last value on screen, in the app and at the backend', async ({
  page,
}) => {
  test.slow()
  const calls = collectCalls(page)
  await logIn(page)
  await openScreen(page, 'notifications_settings')
  const push = topPage(page).getByRole('checkbox', { name: 'Push-уведомления' })
  await expect(push).toBeChecked()
  // Both writes take 1.5 seconds, while the pauses between taps add up to 0.6, so the later taps
  // are meant to land while the first write is still running.
  await failNext(page, 'pushSubscription', { delayMs: 1500 })
  await failNext(page, 'notificationChannelsChange', { delayMs: 1500 })
  calls.length = 0
  // Starting from on, the taps give off, on, off, on, off; an odd number ends on the opposite
  // value.
  for (let tap = 0; tap < 5; tap++) {
    await push.click()
    await page.waitForTimeout(120)
  }
  await expect(push).not.toBeChecked()
  expect(await page.evaluate(() => window.kvoDemo!.services.settingsService.isPushEnabled())).toBe(false)

  // Left and opened again while the writes run: the screen reads the backend only after them, and shows push off.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await openScreen(page, 'notifications_settings')
  // The long timeout leaves room for two delayed writes, 3 seconds together, before the screen
  // reads the backend.
  await expect(topPage(page).getByRole('checkbox', { name: 'Push-уведомления' })).not.toBeChecked({ timeout: 15_000 })
  await expect(topPage(page).getByRole('checkbox', { name: 'Email' })).toBeChecked()
  const writes = calls
    .filter((call) => call.method !== 'GET' && /notification/.test(call.path))
    .map((call) => `${call.method} ${call.body}`)
  // Five taps come down to one pair of writes: the values in between never reach the backend.
  expect(writes).toEqual([
    'POST {"username":"mdemo","active":false}',
    'PATCH {"phone":false,"email":true,"push":false}',
  ])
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
    // The looks change the window size and the palette, and the steps after each series need both
    // restored.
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
  // Two steps back, from the notification to the list and from there to the main screen, whose tab
  // bar leads on to the settings.
  await back(page)
  await back(page)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.getByText('Настройки', { exact: true }).click()
  await topPage(page).getByText('Уведомления', { exact: true }).click()
  await expect(topPage(page).getByRole('checkbox', { name: 'SMS' })).toBeVisible()
  await looks('settings')
}

screenshotsOfBothEditions(shots)
