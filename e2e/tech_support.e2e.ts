/*
 * Checks the list of support tickets and the form for a new one, by their texts and by the
 * requests they send. The clock is fixed before the tests sign in, because which tickets count as
 * this month's depends on the date. Small locator functions find the open sheet or form afresh at
 * each use, and the filter helper changes one setting at a time and waits until the sheet shows
 * it. A created ticket is followed from the form to its chat and back to the list, where it must
 * stand first.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { collectCalls, dialog, forEachLook, logIn, secondEditionUrl, topPage } from './support'

/** The support tickets of the first contract: the list with its filter sheet and the new-ticket form. */

// The demo tickets are dated from the moment the page runs: on 20 March the list of this month's open tickets holds
// the one of yesterday and the one of this morning, while the closed one opened on 28 February.
const NOW = new Date(2026, 2, 20, 12, 0)

test.beforeEach(async ({ page }) => {
  // Fixes what the page reads as the current time while its timers go on running, so waits and
  // animations still end. It has to come before the page is loaded, since the tickets take their
  // dates from this clock.
  await page.clock.setFixedTime(NOW)
})

const numbers = (page: Page) => topPage(page).locator('.tech-support__number')
/**
 * The form is told from other modals by its title, since several can be in the document at once.
 */
const form = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Новое обращение') })
/** The entry a drop-down of the form shows, by the drop-down's position. */
const chosen = (page: Page, index: number) => form(page).locator('ion-select').nth(index).locator('.select-text')
const sheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByText('Параметры', { exact: true }) })

/** A screenshot of the settled page, into the test's output and its report. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed pause lets sliding sheets and changes of look come to rest before the picture is
  // taken.
  await page.waitForTimeout(600)
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

async function openListFromHelp(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Помощь' }).click()
  await page.locator('.help__actions .zelvina-screen-tile', { hasText: 'Тех. поддержка' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Тех. поддержка' })).toBeVisible()
}

/** Picks a choice of one of the sheet's settings through its dialog. */
async function choose(page: Page, current: string, choice: string): Promise<void> {
  // A setting is found by the value it shows now, so the caller must pass the value left by the
  // previous choice.
  await sheet(page).locator('ion-item', { hasText: current }).click()
  // The options open in a modal over the sheet, and both may contain the wanted text. The last
  // match in the document is the one on top.
  const options = page
    .locator('ion-modal')
    .filter({ has: page.locator('ion-item', { hasText: choice }) })
    .last()
  await options.locator('ion-item', { hasText: choice }).click()
  // Waits until the sheet shows the new value, so the next call can use it as its current one.
  await expect(sheet(page).locator('ion-item', { hasText: choice })).toBeVisible()
}

test('the list starts with this month’s open tickets and follows each choice of the filter sheet', async ({
  page,
}, testInfo) => {
  await logIn(page)
  await openListFromHelp(page)
  // An array of texts checks the number of tickets and their order, not merely that both are
  // present.
  await expect(numbers(page)).toHaveText(['Номер заявки: 5502', 'Номер заявки: 5506'])
  const first = topPage(page).locator('.tech-support__card').first()
  await expect(first).toContainText('Низкая скорость')
  await expect(first).toContainText('Последний комментарий')
  await expect(topPage(page).locator('.tech-support__card').nth(1)).not.toContainText('Последний комментарий')
  await forEachLook(page, (look) => shot(page, testInfo, `list_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await topPage(page).getByRole('button', { name: 'Фильтр' }).click()
  await expect(sheet(page)).toBeVisible()
  await shot(page, testInfo, 'filter_sheet')
  await choose(page, 'Открытые', 'Закрытые')
  // The closed ticket was opened on 28 February, outside this month, so filtering by creation date
  // finds nothing. Switching to the closing date brings it in.
  await expect(topPage(page).getByText('Обращения с выбранным типом не найдены.')).toBeVisible()
  await choose(page, 'Дата создания', 'Дата закрытия')
  // Closed on the first of March, rated five.
  await expect(numbers(page)).toHaveText(['Номер заявки: 5501'])
  await expect(topPage(page).locator('.tech-support__stars > *')).toHaveCount(5)
  await choose(page, 'Закрытые', 'Все обращения')
  await choose(page, 'Дата закрытия', 'Дата последнего сообщения')
  // The ticket of February was answered this month.
  await expect(numbers(page)).toHaveText(['Номер заявки: 5500', 'Номер заявки: 5502', 'Номер заявки: 5501'])
  await choose(page, 'Сначала новые', 'Сначала старые')
  // The same three tickets in exactly the opposite order: sorting must not change which ones are
  // found.
  await expect(numbers(page)).toHaveText(['Номер заявки: 5501', 'Номер заявки: 5502', 'Номер заявки: 5500'])
  // The list was checked after the choices without closing the sheet, so the filter takes effect
  // at once behind it.
  await expect(sheet(page)).toBeVisible()
})

test('a new ticket goes with the exact contact wish, its chat opens, and closing the chat reloads the list', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await logIn(page)
  await openListFromHelp(page)
  await expect(numbers(page)).toHaveCount(2)
  await topPage(page).getByRole('button', { name: 'Новое обращение' }).click()
  const opened = form(page)
  await expect(chosen(page, 0)).toHaveText('Доступ в Интернет 100 Мбит/с')
  await expect(chosen(page, 1)).toHaveText('Нет доступа в Интернет')
  const create = opened.getByRole('button', { name: 'Создать обращение' })
  await expect(create).toBeDisabled()
  // Three spaces are not a question: the button has to look at the trimmed text, not at its
  // length.
  await opened.getByLabel('Ваш вопрос').fill('   ')
  await expect(create).toBeDisabled()
  await opened.getByLabel('Ваш вопрос').fill('Вечером пропадает интернет')
  await expect(create).toBeEnabled()

  await opened.getByText('Я хочу, чтобы со мной связались').click()
  await opened.locator('.ticket-form__contact ion-select').first().click()
  await page.locator('ion-popover').getByText('E-mail', { exact: true }).click()
  // The popover has to be gone before the screenshots, or it would cover the form and take the
  // next click.
  await expect(page.locator('ion-popover')).toBeHidden()
  await forEachLook(page, (look) => shot(page, testInfo, `form_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await create.click()
  await expect(page.locator('ion-modal').filter({ hasText: 'Новое обращение' })).toHaveCount(0)
  const sent = calls.filter((call) => call.method === 'POST' && call.path === 'forward/support/700101/ticket')
  expect(sent).toHaveLength(1)
  const body = JSON.parse(sent[0]!.body) as Record<string, unknown>
  // The wish travels as one sentence made of the ticked box, the time left at its default and the
  // chosen way with the subscriber's address. A changed word in the form changes what the operator
  // reads.
  expect(body).toMatchObject({
    serviceInstId: 410101,
    topicId: 1,
    categoryId: null,
    description: 'Вечером пропадает интернет',
    contactInfo:
      'Я хочу, чтобы со мной связались. Время связи: В любое время. Способ связи: E-mail (m.ivanova@mail.example)',
  })
  // The chat of the new ticket, over the list, with the question as its first message.
  await expect(topPage(page).getByRole('banner').getByRole('heading', { name: 'Нет доступа в Интернет' })).toBeVisible()
  await expect(topPage(page).getByText('ID заявки: 5507')).toBeVisible()
  await expect(topPage(page).locator('.ts-chat__bubble')).toHaveText([/Вечером пропадает интернет/])
  // Counts anew at each call, because the array keeps growing. The number before going back is the
  // baseline for the reload.
  const loads = () => calls.filter((call) => call.path === 'forward/support/700101/ticket/list').length
  const before = loads()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Тех. поддержка' })).toBeVisible()
  // Polled, since the list's heading can be back on screen before the reload has gone out.
  await expect.poll(loads).toBeGreaterThan(before)
  await expect(numbers(page)).toHaveText(['Номер заявки: 5507', 'Номер заявки: 5502', 'Номер заявки: 5506'])
})

test('a failed list says so in a dialog and in place of the tickets', async ({ page }) => {
  await logIn(page)
  // Set after the sign-in and before the list is opened, so the first load of the tickets meets
  // it.
  await page.evaluate(() => window.kvoDemo!.failures.set('supportTickets', 'server'))
  await openListFromHelp(page)
  const failure = dialog(page, 'Что-то пошло не так')
  await expect(failure).toContainText('Не удалось получить список обращений. Попробуйте повторить позднее')
  await failure.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText('Не удалось получить данные.')).toBeVisible()
})

test('second edition: a product page’s ticket is about its service and opens its chat', async ({ page }, testInfo) => {
  const base = secondEditionUrl()
  const calls = collectCalls(page)
  await logIn(page, `${base}/`)
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await topPage(page).getByText('Заявка в тех.поддержку').click()
  const opened = form(page)
  await expect(chosen(page, 1)).toHaveText('Нет доступа в Интернет')
  // The service is already chosen, being that of the product page, and the topic starts at the
  // first one as in the form opened from the list.
  await expect(chosen(page, 0)).toHaveText('Доступ в Интернет 100 Мбит/с')
  await expect(opened.locator('.zelvina-selector-box').first()).toHaveCSS('border-top-left-radius', '25px')
  await opened.getByLabel('Ваш вопрос').fill('Не открываются сайты')
  await opened.getByText('Я хочу, чтобы со мной связались').click()
  await forEachLook(page, (look) => shot(page, testInfo, `second_form_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  // The page's own service: no products or services asked for the form.
  const services = calls.filter((call) => call.path.endsWith('/products'))
  await opened.getByRole('button', { name: 'Создать обращение' }).click()
  await expect(topPage(page).getByText('ID заявки: 5507')).toBeVisible()
  expect(calls.filter((call) => call.path.endsWith('/products'))).toEqual(services)

  // Two steps back, from the chat to the product page and from there to the main screen, whose tab
  // bar the next helper needs.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await openListFromHelp(page)
  await expect(numbers(page)).toHaveText(['Номер заявки: 5507', 'Номер заявки: 5502', 'Номер заявки: 5506'])
  await forEachLook(page, (look) => shot(page, testInfo, `second_list_${look}`))
})
