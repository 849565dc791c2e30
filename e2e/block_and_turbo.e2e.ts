/*
 * Drives the block and turbo screens of one internet product in a real browser and checks both
 * what is shown and what is sent to the backend. The helpers build on each other: signing in leads
 * to the product page, and from there to either screen. Each group of tests fixes the clock before
 * the app opens, because the default periods, the disabled days and the request bodies all follow
 * from the current time. Calls are collected from before sign-in, so reloads are measured as a
 * difference from a count taken just before the action. The last part takes screenshots of the
 * same screens.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  dialog,
  failNext,
  forEachLook,
  logIn,
  overrideFlags,
  screenshotsOfBothEditions,
  topPage,
} from './support'

/** The temporary block and turbo speed, reached from the internet product's page of the first contract. */

// 10 March 2024 is the day St John's moves its clock forward: the period is still counted in calendar days.
test.use({ timezoneId: 'America/St_Johns' })

/**
 * `base` is put before the path, so an empty one opens the default edition and a URL opens
 * another. The check for no modals comes before the tap on the card, as a dialog still open would
 * take that tap.
 */
async function openInternetPage(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
}

/**
 * Found by the shape of its name, two dates joined by "по", so the same locator works whatever
 * period is chosen.
 */
const periodRow = (page: Page) =>
  topPage(page).getByRole('button', { name: /^\d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4}$/ })
const period = (page: Page) => periodRow(page).locator('.zelvina-list-tile__title')
const picker = (page: Page) => page.getByTestId('date-range-picker')
/**
 * Days of the neighbouring months are left out, and the anchored pattern keeps "2" from also
 * matching "20" or "12".
 */
const pickerDay = (page: Page, text: string) =>
  picker(page)
    .locator('.rdp-day:not(.rdp-outside) button')
    .filter({ hasText: new RegExp(`^${text}$`) })

/**
 * Stops at the tap on "Да" without waiting for an outcome, because callers expect different ones:
 * the notice of a created order or the refusal.
 */
async function confirmBlock(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Заблокировать' }).click()
  await dialog(page, 'Подтвердите блокировку').getByRole('button', { name: 'Да', exact: true }).click()
}

async function openBlockScreen(page: Page, base = ''): Promise<void> {
  await openInternetPage(page, base)
  await topPage(page).getByText('Приостановить действие услуги').click()
  await expect(topPage(page).getByRole('heading', { name: 'Укажите период временной блокировки' })).toBeVisible()
}

test.describe('temporary block', () => {
  test.beforeEach(async ({ page }) => {
    // Noon on the day of the clock change, already at offset -02:30. Only the date is frozen;
    // timers go on running, so progress dialogs and delays still finish.
    await page.clock.setFixedTime(new Date('2024-03-10T12:00:00-02:30'))
  })

  test('a single day is blocked to the next day and the product page reloads', async ({ page }) => {
    const calls = collectCalls(page)
    await openBlockScreen(page)
    // The default period starts tomorrow and ends seven days later: with today at 10 March that is
    // 11 to 18 March.
    await expect(period(page)).toHaveText('11.03.2024 по 18.03.2024')
    // Cancelled: the period stays.
    await periodRow(page).click()
    await pickerDay(page, '14').click()
    await picker(page).getByRole('button', { name: 'Отмена' }).click()
    await expect(picker(page)).toHaveCount(0)
    await expect(period(page)).toHaveText('11.03.2024 по 18.03.2024')
    // One day picked: that day and the next.
    await periodRow(page).click()
    // Today cannot be picked, which agrees with the default period starting tomorrow.
    await expect(pickerDay(page, '10')).toBeDisabled()
    await pickerDay(page, '20').click()
    await picker(page).getByRole('button', { name: 'Сохранить' }).click()
    await expect(period(page)).toHaveText('20.03.2024 по 21.03.2024')

    // Counts loads of the product's services. The product page has already loaded them on the way
    // here, so only growth over `before` shows a reload.
    const reloads = () => calls.filter((call) => call.path === 'forward/products/300101/services').length
    const before = reloads()
    await topPage(page).getByRole('button', { name: 'Заблокировать' }).click()
    const question = dialog(page, 'Подтвердите блокировку')
    await expect(question).toContainText(
      'Подтвердите включение блокировки услуги с 20.03.2024 по 21.03.2024 включительно.',
    )
    await question.getByRole('button', { name: 'Да', exact: true }).click()
    await expect(page.getByText('Пожалуйста, подождите')).toBeVisible()
    const notice = dialog(page, 'Заявка создана')
    await expect(notice).toContainText('Период временной блокировки с 20.03.2024 по 21.03.2024 включительно.')
    await notice.getByRole('button', { name: 'Закрыть' }).click()
    // Back on the product page, which loads its product again.
    await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
    // Polled, since the text of the product page can be visible before the new request has gone
    // out.
    await expect.poll(reloads).toBeGreaterThan(before)
    const patches = calls.filter((call) => call.method === 'PATCH')
    // Comparing the whole list also proves that the cancelled pick and the opened question sent no
    // order of their own.
    expect(patches.map((call) => call.path)).toEqual(['forward/services/410101'])
    // Both ends are local midnights written in UTC at offset -02:30. The start is 00:00 on 20
    // March; the stop is 00:00 on 22 March, so 21 March is blocked in full, as "включительно"
    // promises.
    expect(JSON.parse(patches[0]!.body)).toMatchObject({
      status: 'B',
      start: '2024-03-20T02:30:00.000Z',
      stop: '2024-03-22T02:30:00.000Z',
      stat: { type: 'service_block' },
    })
  })

  test('a period over a planned block is refused, and the screen stays with its period', async ({ page }) => {
    await openBlockScreen(page)
    // The first order plans a block; the same period again overlaps it.
    await confirmBlock(page)
    await dialog(page, 'Заявка создана').getByRole('button', { name: 'Закрыть' }).click()
    // Closing the notice leads back to the product page, so the block screen has to be opened
    // again. It offers the default period once more, which is what makes the second order overlap
    // the first.
    await topPage(page).getByText('Приостановить действие услуги').click()
    await confirmBlock(page)
    const refused = dialog(page, 'Ошибка при отправке')
    await expect(refused).toContainText('На указанном периоде уже существует запланированная блокировка.')
    await expect(refused).toContainText('Необходимо изменить дату')
    await refused.getByRole('button', { name: 'Закрыть' }).click()
    // A refusal leaves the user on the block screen with the dates untouched, unlike success,
    // which returns to the product page.
    await expect(period(page)).toHaveText('11.03.2024 по 18.03.2024')
  })
})

const dayCard = (page: Page) => topPage(page).locator('.zelvina-turbo', { hasText: 'Турбо-сутки' })

/**
 * The flag is overridden before sign-in, so it is in force by the time the product page is built
 * and its "Турбо-ускорение" entry is looked for.
 */
async function openTurboScreen(page: Page, base = ''): Promise<void> {
  await overrideFlags(page, { turboservices: { enabled: true } })
  await openInternetPage(page, base)
  await topPage(page).getByText('Турбо-ускорение').click()
  await expect(topPage(page).getByText('Подключенные опции')).toBeVisible()
}

test.describe('turbo speed', () => {
  test.beforeEach(async ({ page }) => {
    // Five days before the clock change, so the offset is still -03:30. At 13:20 the next full
    // hour is 14:00, the start the tests expect on the card.
    await page.clock.setFixedTime(new Date('2024-03-05T13:20:00-03:30'))
  })

  test('a day turbo is bought from the next full hour and both lists reload', async ({ page }) => {
    const calls = collectCalls(page)
    await openTurboScreen(page)
    const connected = topPage(page).locator('.turbo-speed__connected')
    await expect(connected).toHaveCount(1)
    await expect(connected).toContainText('Турбо-ночь')
    await expect(dayCard(page)).toContainText('05.03.2024')
    await expect(dayCard(page)).toContainText('14:00')
    // The method has to be checked as well: the purchase is a POST whose path has the same ending
    // and would be counted as a list load.
    const lists = () => calls.filter((call) => call.method === 'GET' && call.path.endsWith('/services/turbo')).length
    const before = lists()
    await dayCard(page).getByRole('button', { name: 'Подключить' }).click()
    await expect(page.getByText('Пожалуйста, подождите')).toBeVisible()
    const done = dialog(page, 'Подключение выполнено')
    await expect(done).toContainText('Турбо-ускорение будет активировано в указанный период')
    await done.getByRole('button', { name: 'Закрыть' }).click()
    await expect(connected).toHaveCount(2)
    await expect(connected.nth(1)).toContainText('Турбо-сутки')
    await expect(connected.nth(1)).toContainText('Подключено за 50')
    await expect(connected.nth(1)).toContainText('с 05.03.2024, 14:00 по 06.03.2024, 14:00')
    // Exactly two loads, one for each list. No polling is needed, because the new row above
    // already came from a reload.
    expect(lists() - before).toBe(2)
    const posts = calls.filter((call) => call.method === 'POST' && call.path === 'forward/services/turbo')
    expect(posts).toHaveLength(1)
    // The start carries the local offset instead of being turned into UTC, unlike the dates of the
    // block order.
    expect(JSON.parse(posts[0]!.body)).toMatchObject({
      serviceId: 6301,
      start: '2024-03-05T14:00:00-03:30',
      productInstId: 300101,
      contractId: 700101,
      parentServiceInstId: 410101,
    })
  })

  test('a refused purchase is sent once, told after the progress, and both lists reload', async ({ page }) => {
    const calls = collectCalls(page)
    await openTurboScreen(page)
    // Set only after the screen is open, so that the failure meets the purchase.
    await failNext(page, 'turboConnect', 'server')
    const lists = () => calls.filter((call) => call.method === 'GET' && call.path.endsWith('/services/turbo')).length
    const before = lists()
    const night = topPage(page).locator('.zelvina-turbo', { hasText: 'Турбо-ночь' })
    // Two taps before the first has drawn anything.
    await night.getByRole('button', { name: 'Подключить' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page.getByText('Пожалуйста, подождите')).toBeVisible()
    const refused = dialog(page, 'Ошибка подключения услуги')
    await expect(refused).toContainText('Попробуйте повторить позднее')
    await expect(page.getByText('Пожалуйста, подождите')).toHaveCount(0)
    await refused.getByRole('button', { name: 'Закрыть' }).click()
    // Polled here, because the connected list looks the same before and after the reload and gives
    // nothing visible to wait for.
    await expect.poll(() => lists() - before).toBe(2)
    await expect(topPage(page).locator('.turbo-speed__connected')).toHaveCount(1)
    expect(calls.filter((call) => call.method === 'POST' && call.path === 'forward/services/turbo')).toHaveLength(1)
  })

  test('a start one minute before the next hour is refused and nothing is sent', async ({ page }) => {
    const calls = collectCalls(page)
    await openTurboScreen(page)
    await dayCard(page).getByRole('button', { name: 'Время начала' }).click()
    const sheet = page.getByTestId('turbo-time-picker')
    await expect(sheet).toBeVisible()
    // The anchored patterns pick whole values. Together the two columns give 13:59, still later
    // than the current 13:20 but one minute short of the allowed 14:00.
    await sheet.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^13$/ }).click()
    await sheet.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^59$/ }).click()
    await sheet.getByRole('button', { name: 'Выбрать' }).click()
    const refused = dialog(page, 'Недопустимое значение')
    await expect(refused).toContainText('Значение должно быть НЕ РАНЕЕ предстоящего часа')
    await refused.getByRole('button', { name: 'Закрыть' }).click()
    // The card keeps its start.
    await expect(dayCard(page)).toContainText('14:00')
    expect(calls.filter((call) => call.path === 'forward/services/turbo')).toEqual([])
  })

  test('a day picked in the calendar, then its hour, is the start sent', async ({ page }) => {
    const calls = collectCalls(page)
    await openTurboScreen(page)
    await dayCard(page).getByRole('button', { name: 'Дата начала' }).click()
    const days = page.getByTestId('turbo-date-picker')
    // From today to 30 days on.
    await expect(days.getByRole('button', { name: /, 4 марта/ })).toBeDisabled()
    await days.getByRole('button', { name: /, 7 марта/ }).click()
    await days.getByRole('button', { name: 'Выбрать' }).click()
    // The time picker follows once the date picker has closed; one "Выбрать" does not finish the
    // choice.
    await expect(days).toHaveCount(0)
    const hours = page.getByTestId('turbo-time-picker')
    // Hours are padded to two digits, hence "09". The minutes column is not touched and stays at
    // 00, giving 09:00.
    await hours.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^09$/ }).click()
    await hours.getByRole('button', { name: 'Выбрать' }).click()
    await expect(dayCard(page)).toContainText('07.03.2024')
    await expect(dayCard(page)).toContainText('09:00')
    await dayCard(page).getByRole('button', { name: 'Подключить' }).click()
    await dialog(page, 'Подключение выполнено').getByRole('button', { name: 'Закрыть' }).click()
    const [order] = calls.filter((call) => call.method === 'POST' && call.path === 'forward/services/turbo')
    expect(JSON.parse(order!.body)).toMatchObject({ serviceId: 6301, start: '2024-03-07T09:00:00-03:30' })
  })

  // The route alone names no product, so the screen has nothing to ask for. The last check ignores
  // the method and so covers list loads and purchases alike.
  test('opened by its route it shows that there is nothing to show and asks for nothing', async ({ page }) => {
    const calls = collectCalls(page)
    await logIn(page, '/turbo_speed')
    await expect(topPage(page).getByText('Турбо-ускорение')).toBeVisible()
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    expect(calls.filter((call) => call.path.endsWith('/services/turbo'))).toEqual([])
  })
})

/** Both screens in every look of an edition. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  // Fixed here because this walk runs outside the two groups and their `beforeEach` does not apply
  // to it. It has to come before the app opens.
  await page.clock.setFixedTime(new Date('2024-03-05T13:20:00-03:30'))
  await openTurboScreen(page, base)
  await forEachLook(page, async (look) => {
    // The pause gives the page time to settle after a change of look before the picture is taken.
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath(`turbo_${edition}_${look}.png`) })
  })
  await dayCard(page).getByRole('button', { name: 'Дата начала' }).click()
  await expect(page.getByTestId('turbo-date-picker')).toBeVisible()
  await forEachLook(page, async (look) => {
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath(`turbo_day_${edition}_${look}.png`) })
  })
  // The picker must be closed before "Назад" can be tapped, and going back to the product page is
  // what makes the block entry reachable.
  await page.getByTestId('turbo-date-picker').getByRole('button', { name: 'Отмена' }).click()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByText('Приостановить действие услуги').click()
  await expect(periodRow(page)).toBeVisible()
  await forEachLook(page, async (look) => {
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath(`block_${edition}_${look}.png`) })
  })
  await topPage(page).getByRole('button', { name: 'Заблокировать' }).click()
  await expect(dialog(page, 'Подтвердите блокировку')).toBeVisible()
  await page.waitForTimeout(500)
  // Taken once, outside the loop over looks, so its file name carries no look.
  await page.screenshot({ path: testInfo.outputPath(`block_${edition}_question.png`) })
}

// Handed over uncalled: the helper supplies the page, the edition and its base URL.
screenshotsOfBothEditions(shots)
