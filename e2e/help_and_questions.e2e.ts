/*
 * Follows the help tab from its list of entries into the chat notice, the feedback form, the
 * tickets and the frequent questions, for a visitor, a subscriber and the second edition.
 * Recorders for requests, console lines and opened addresses are installed before the app opens,
 * so they cover its start as well. Screens are photographed in every look on the way, after which
 * the portrait size is set again. Failures are switched on in the running demo backend, just
 * before the step they should hit.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  dialog,
  forEachLook,
  logIn,
  openApp,
  recordOpenedUrls,
  secondEditionUrl,
  topPage,
  closeFailedRequest,
} from './support'

/** The help tab, the native chat's entry in a browser, feedback and the frequent questions. */

const tab = (page: Page, title: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: title })
/**
 * Entries are drawn either as tiles or as list rows, so both title classes are collected, in
 * document order.
 */
const entries = (page: Page) =>
  page.locator('.help__actions .zelvina-screen-tile__title, .help__actions .zelvina-list-tile__title')
/**
 * The label is looked for inside each ion-input, and exactly, so that a longer label containing
 * the same words is not taken. Ionic keeps earlier pages in the DOM under the current one, which
 * is why the search starts from topPage.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)')
const sendButton = (page: Page) => topPage(page).locator('ion-button', { hasText: 'Отправить' })

/** A screenshot of the settled page with no field focused, into the test's output and its report. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Losing focus comes before the pause, so that whatever it sets moving has 1.1 s to settle. With
  // nothing focused the optional call does nothing.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.waitForTimeout(1100)
  // A field that had the focus was scrolled into view: the shot shows the page from its top.
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop())
  // The same image goes to a file in the output folder and, as bytes, to the report, so the two
  // cannot differ.
  const body = await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  await testInfo.attach(`${name}.png`, { body, contentType: 'image/png' })
}

async function openHelpTab(page: Page): Promise<void> {
  await tab(page, 'Помощь').click()
  await expect(page.locator('.help__actions')).toBeVisible()
}

test('a visitor’s help: the call-back, feedback and the chat, which in a browser says it is unavailable', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await openApp(page)
  await expect(tab(page, 'Вход')).toBeVisible({ timeout: 10_000 })
  await openHelpTab(page)
  // Compares the whole list, so an extra entry or a changed order fails too. A visitor has no
  // ticket entry here, while a subscriber gets it in third place.
  await expect(entries(page)).toHaveText(['Позвони мне', 'Обратная связь', 'Чат со специалистом'])
  await expect(page.locator('.help__actions').getByText('Вы не авторизованы')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `help_visitor_${look}`))
  // The looks include landscape; setting the size here keeps the remaining steps from depending on
  // which look came last.
  await page.setViewportSize({ width: 412, height: 915 })

  await page.getByRole('button', { name: 'Вы не вошли в аккаунт', exact: true }).click()
  const notice = dialog(page, 'Вы не вошли в аккаунт')
  await expect(notice).toContainText('будет удалена после выхода из приложения')
  await expect(notice).toContainText('Авторизуйтесь, чтобы история обращений сохранялась.')
  await notice.getByRole('button', { name: 'Закрыть' }).click()
  await expect(notice).toHaveCount(0)

  await page.getByText('Чат со специалистом', { exact: true }).click()
  const unavailable = dialog(page, 'Чат временно недоступен')
  await expect(unavailable).toContainText('Попробуйте повторить позднее')
  await shot(page, testInfo, 'help_chat_unavailable')
  await unavailable.getByRole('button', { name: 'Закрыть' }).click()
  await expect(unavailable).toHaveCount(0)
  await expect(page.locator('.help__actions')).toBeVisible()
  // Nothing is counted for a chat that did not open.
  expect(calls.filter((call) => call.path === 'event' && call.body.includes('chat_open'))).toEqual([])
})

test('a subscriber’s help lists the tickets, which the menu no longer does', async ({ page }, testInfo) => {
  await logIn(page)
  await tab(page, 'Еще').click()
  // The menu must have drawn a tile first, or the count of zero on the next line would pass on a
  // menu that is still empty.
  await expect(page.locator('.menu-screen .zelvina-screen-tile').first()).toBeVisible()
  await expect(page.locator('.menu-screen .zelvina-screen-tile', { hasText: 'Тех. поддержка' })).toHaveCount(0)
  await openHelpTab(page)
  await expect(entries(page)).toHaveText(['Позвони мне', 'Обратная связь', 'Тех. поддержка', 'Чат со специалистом'])
  await expect(page.locator('.help__actions').getByText('Вы не авторизованы')).toHaveCount(0)
  await forEachLook(page, (look) => shot(page, testInfo, `help_subscriber_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  await page.locator('.help__actions').getByText('Тех. поддержка', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Тех. поддержка' })).toBeVisible()
})

test('a visitor sends feedback with the typed contract number; the success closes the form', async ({
  page,
}, testInfo) => {
  // Both records begin before the app opens: the requests serve to find the one that was sent, the
  // console lines to check at the end that nothing typed was logged.
  const calls = collectCalls(page)
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openApp(page)
  await expect(tab(page, 'Вход')).toBeVisible({ timeout: 10_000 })
  await openHelpTab(page)
  await page.getByText('Обратная связь', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Обратная связь' })).toBeVisible()
  // The operator's subjects replace the configured ones.
  await expect(topPage(page).locator('ion-select').nth(1).locator('.select-text')).toHaveText('Подключение услуг')
  await expect(topPage(page).getByText('Прикрепленные файлы')).toBeVisible()
  await expect(sendButton(page)).toHaveClass(/button-disabled/)

  await field(page, 'ФИО').fill('Петров Игорь Сергеевич')
  await field(page, 'Номер договора').fill('10045999')
  await field(page, 'Телефон').pressSequentially('79787654321')
  await expect(field(page, 'Телефон')).toHaveValue('+7 (978) 765-43-21')
  // Name, contract number and phone are enough to enable sending. The message is still empty at
  // this point, so it is not among the conditions.
  await expect(sendButton(page)).not.toHaveClass(/button-disabled/)
  await topPage(page).locator('ion-select').nth(1).click()
  await page.locator('ion-popover ion-item', { hasText: 'Качество связи' }).click()
  // The popover lies over the form until it has gone, and the next step needs the form.
  await expect(page.locator('ion-popover')).toBeHidden()
  await topPage(page).getByLabel('Введите сообщение').fill('Вечером пропадает интернет')
  await forEachLook(page, (look) => shot(page, testInfo, `feedback_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await sendButton(page).click()
  const created = dialog(page, 'Заявка создана')
  await expect(created).toContainText('Наши специалисты свяжутся с Вами в самое ближайшее время')
  await expect(created).toContainText(/Заявка КВО: КВО-\d+/)
  // Exactly one request may go out for one tap; a second would mean a duplicate ticket.
  const sent = calls.filter((call) => call.method === 'POST' && call.path === 'servicerequest')
  expect(sent).toHaveLength(1)
  // Fields not listed here are tolerated, but a listed array must match in full, so no files may
  // be sent. clientId is null because nobody is signed in, even though a contract number was
  // typed. The phone travels with its mask, and the preferred contact and time are the form's
  // defaults, as the test never touches them.
  expect(JSON.parse(sent[0]!.body)).toMatchObject({
    type: 'helpme',
    clientInfo: {
      clientId: null,
      name: 'Петров Игорь Сергеевич',
      contractNum: '10045999',
      phone: '+7 (978) 765-43-21',
      email: '',
      address: null,
    },
    subject: 'Качество связи',
    preferredContact: 'Телефон',
    preferredTime: 'В любое время',
    message: 'Вечером пропадает интернет',
    files: [],
  })
  await created.getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.locator('.help__actions')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: 'Обратная связь' })).toHaveCount(0)
  // The name, the contract number, a piece of the masked phone and a word of the message must not
  // appear in any console line.
  expect(lines.filter((line) => /Петров|765-43|10045999|пропадает/.test(line))).toEqual([])
})

test('a subscriber’s feedback shows the profile’s data fixed; a failure keeps the form', async ({ page }, testInfo) => {
  await logIn(page)
  await openHelpTab(page)
  await page.getByText('Обратная связь', { exact: true }).click()
  const form = topPage(page)
  // Any text that is not blank will do for the name, while the contract number must be the
  // signed-in one.
  await expect(form.locator('ion-input').filter({ hasText: 'ФИО' }).locator('input').first()).toHaveValue(/\S/)
  await expect(form.locator('ion-input').filter({ hasText: 'Номер договора' }).locator('input').first()).toHaveValue(
    '10045871',
  )
  await expect(sendButton(page)).not.toHaveClass(/button-disabled/)
  await forEachLook(page, (look) => shot(page, testInfo, `feedback_subscriber_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  // Set only now, with the form loaded and ready, so that the failure meets the sending and not
  // the preparation of the form.
  await page.evaluate(() => window.kvoDemo!.failures.set('serviceRequest', 'server'))
  await sendButton(page).click()
  await closeFailedRequest(page)
  // Once the failure is dismissed the button must be usable again, so the same form can be sent a
  // second time.
  await expect(sendButton(page)).not.toHaveClass(/button-disabled/)
  await expect(form.getByRole('heading', { name: 'Обратная связь' })).toBeVisible()
})

test('the frequent questions open by subject, and a question shows its answer', async ({ page }, testInfo) => {
  // Gives back a function that reads the addresses recorded so far; the poll at the end calls it
  // again and again.
  const opened = await recordOpenedUrls(page)
  await openApp(page)
  await expect(tab(page, 'Вход')).toBeVisible({ timeout: 10_000 })
  await tab(page, 'Еще').click()
  await page.locator('.menu-screen .zelvina-screen-tile', { hasText: 'Частые вопросы' }).click()
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: 'Частые вопросы' })).toBeVisible()
  await expect(list.locator('.questions__group-name')).toHaveText([
    'Оплата',
    'Интернет',
    'Телевидение',
    'Личный кабинет',
  ])
  // Opening the second group must leave the first one open, as the list below expects the
  // questions of both in a row.
  await list.getByRole('button', { name: 'Оплата' }).click()
  await list.getByRole('button', { name: 'Интернет' }).click()
  await expect(list.locator('.questions__question-text')).toHaveText([
    'Как пополнить баланс?',
    'Что такое обещанный платёж?',
    'Где найти номер договора?',
    'Почему упала скорость?',
    'Как настроить Wi-Fi роутер?',
  ])
  await forEachLook(page, (look) => shot(page, testInfo, `questions_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })

  await list.getByText('Где найти номер договора?').click()
  const answer = topPage(page)
  // The page has two headings: the bar carries the general title, the content the question itself,
  // so the bar is searched on its own.
  await expect(answer.getByRole('banner').getByRole('heading', { name: 'Вопрос' })).toBeVisible()
  await expect(answer.getByRole('heading', { name: 'Где найти номер договора?' })).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `answer_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  await answer.getByRole('link', { name: 'странице помощи' }).click()
  // The address may be recorded a moment after the click, hence the poll. Comparing the whole list
  // also rules out opening it twice.
  await expect.poll(opened).toEqual(['https://zelvina.demo/help/contract'])
})

test('second edition: help without the call-back; feedback in its look', async ({ page }, testInfo) => {
  // The second edition of the app has an address of its own, unlike the gallery, where a query
  // parameter selects it.
  const base = secondEditionUrl()
  await openApp(page, `${base}/`)
  await expect(tab(page, 'Вход')).toBeVisible({ timeout: 10_000 })
  await openHelpTab(page)
  await expect(entries(page)).toHaveText(['Обратная связь', 'Чат со специалистом'])
  await forEachLook(page, (look) => shot(page, testInfo, `second_help_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  await page.getByText('Обратная связь', { exact: true }).click()
  await expect(topPage(page).locator('.zelvina-selector-box').first()).toHaveCSS('border-top-left-radius', '25px')
  await forEachLook(page, (look) => shot(page, testInfo, `second_feedback_${look}`))
})
