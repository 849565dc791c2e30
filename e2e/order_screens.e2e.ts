/*
 * Walks through the order and request screens as a user would and checks both the dialogs shown
 * and the exact request bodies sent. Flags and stored values are set before the app loads, because
 * they decide what it shows at the start. Locators are scoped to the top page, since screens open
 * on top of one another. The friend and call-back tests also check the console for the personal
 * data typed in. The closing screenshots visit the same screens one after another, closing each
 * before the next opens.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  collectConsole,
  dialog,
  forEachLook,
  logIn,
  openApp,
  openScreen,
  overrideFlags,
  secondEditionUrl,
  topPage,
} from './support'

/** The promotions, computer help, new address, friend invitation and call-back screens. */

const NBSP = '\u00a0'

/** Logs in and waits until home has loaded its products, so that the entry road has ended before a screen opens. */
async function logInHome(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await expect(page.locator('.main-card').first()).toBeVisible()
}

/**
 * An exact match, so a heading that merely contains the title does not count.
 */
const heading = (page: Page, title: string) => topPage(page).getByRole('heading', { name: title, exact: true })

/** The field of the top page with the label (Ionic's own input inside it). */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)')

/**
 * Matches by contained text on ion-button itself, because that element carries the button-disabled
 * class the tests check.
 */
const button = (page: Page, text: string) => topPage(page).locator('ion-button', { hasText: text })

/** A screenshot into the test's output, once the page has settled and no field has the focus. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A focused field would put a caret and its highlight into the picture; with nothing focused the
  // optional call does nothing.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.waitForTimeout(700)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

test('promotions: the pop-up opens the list, the group filter, an application that stays hidden after the reload', async ({
  page,
}, testInfo) => {
  test.slow()
  // The flag has to be in place before the login, as the pop-up with promotions appears right
  // after it.
  await overrideFlags(page, { discounts: { enabled: true } })
  await logIn(page)
  const popup = dialog(page, 'Доступные акции')
  await popup.getByRole('button', { name: /Скидка 20% на 3 месяца/ }).click()
  await expect(heading(page, 'Акции')).toBeVisible()
  const cards = topPage(page).getByTestId('discount-card')
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('Доступ в Интернет 100 Мбит/с')
  await expect(cards.first()).toContainText('20 %')
  await shot(page, testInfo, 'discounts_list')

  // The group drop-down filters what was loaded.
  const calls = collectCalls(page)
  // The recorder above starts only after the list has loaded, so anything it holds by the end of
  // the filtering was caused by the filter.
  await topPage(page).locator('.discounts__selector ion-select').click()
  await page.locator('ion-popover ion-radio', { hasText: 'IPTV' }).click()
  // The list of choices is gone before the drop-down is opened again.
  await expect(page.locator('ion-popover')).toHaveCount(0)
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('Минус 100 ₽ на ТВ')
  // A fixed amount off reads in roubles.
  await expect(cards.locator('.discounts__card-value')).toHaveText(`100${NBSP}₽`)
  // The chosen group sits on the cards' colour, with no line under it, in the light and the dark look.
  for (const dark of [false, true]) {
    // The palette is switched and the colours are read in one call inside the page, so each
    // measurement belongs to the look just set.
    const look = await topPage(page)
      .locator('.discounts__selector')
      .evaluate((selector, on) => {
        document.documentElement.classList.toggle('ion-palette-dark', on)
        // The line sits in the shadow root of ion-select, out of reach of a plain query; if it is
        // absent, its height counts as 0.
        const line = selector.querySelector('ion-select')?.shadowRoot?.querySelector('.select-highlight')
        const card = selector.closest('.ion-page')!.querySelector('.zelvina-card__surface')!
        return {
          box: getComputedStyle(selector.querySelector('.zelvina-dropdown')!).backgroundColor,
          card: getComputedStyle(card).backgroundColor,
          line: line?.getBoundingClientRect().height ?? 0,
          underline: getComputedStyle(selector.querySelector('.zelvina-dropdown')!).borderBottomWidth,
        }
      }, dark)
    // The box is compared with the card's measured colour and the card with a fixed one, so both
    // must be right in each look: white in the light one, rgb(30, 30, 30) in the dark one.
    expect(look).toEqual({
      box: look.card,
      card: dark ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)',
      line: 0,
      underline: '0px',
    })
  }
  await page.evaluate(() => document.documentElement.classList.remove('ion-palette-dark'))
  await topPage(page).locator('.discounts__selector ion-select').click()
  await page.locator('ion-popover ion-radio', { hasText: 'Все' }).click()
  await expect(cards).toHaveCount(2)
  // Choosing a group and then all of them again sent no request: the filter works on the list
  // already held.
  expect(calls).toEqual([])

  await cards.first().locator('ion-button', { hasText: 'Участвовать' }).click()
  const created = dialog(page, 'Заявка создана')
  await expect(created).toContainText(/Заявка: \d+/)
  // Nothing was recorded during the filtering, so the first POST is the application itself.
  const sent = calls.find((call) => call.method === 'POST')!
  expect(sent.path).toBe('forward/discounts/300101')
  expect(JSON.parse(sent.body)).toMatchObject({ serviceInst: 410101, discountId: 7101, discountPlanId: 7201 })
  await created.getByRole('button', { name: 'Закрыть' }).click()
  // The list was loaded again meanwhile; the backend still offers the promotion, the screen keeps it hidden.
  await expect.poll(() => calls.filter((call) => call.path === 'forward/discounts/300101').length).toBe(2)
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('Минус 100 ₽ на ТВ')

  // A refused application keeps the card.
  await page.evaluate(() => window.kvoDemo!.failures.set('discountsConnect', 'server'))
  // The refusal is put in place just before this click, and the one card left must still be there
  // once the dialog is closed.
  await cards.first().locator('ion-button', { hasText: 'Участвовать' }).click()
  const failed = dialog(page, 'Ошибка регистрации заявки')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(cards).toHaveCount(1)
})

test('computer help: categories, a total that an unpriced service sets to 0, the confirmation and the request', async ({
  page,
}) => {
  test.slow()
  // Recording begins before the login, so later checks pick the request out by its path instead of
  // expecting an empty list.
  const calls = collectCalls(page)
  await logIn(page)
  // The contract has no computer help: its card offers to order it, which opens the screen.
  await page
    .locator('.main-card')
    .filter({ hasText: 'Компьютерная помощь' })
    .getByRole('button', { name: 'Заказать' })
    .click()
  await expect(heading(page, 'Компьютерная помощь')).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Замена комплектующих' }).click()
  // A service without a price: its price comes after diagnostics, and while it is ticked there is no sum to give.
  const unpriced = topPage(page).locator('.zelvina-checkbox-tile', { hasText: 'Замена блока питания' })
  await expect(unpriced).toContainText('Цена после диагностики')
  // Clicks the name itself by exact text, as the tile also contains the note about the price.
  await unpriced.getByText('Замена блока питания', { exact: true }).click()
  const card = page.locator('.compute-help__card')
  await expect(card).toContainText(`Общая стоимость: 0${NBSP}₽`)
  // Adds a service priced at 900, yet the total stays 0 as long as the unpriced one is ticked.
  await topPage(page).getByText('Установка SSD-накопителя', { exact: true }).click()
  await expect(card).toContainText(`Общая стоимость: 0${NBSP}₽`)
  // Unticking the unpriced service brings the sum back: 900 now, and 900 + 500 = 1400 after the
  // router setup is added from another category.
  await unpriced.getByText('Замена блока питания', { exact: true }).click()
  await expect(card).toContainText(`Общая стоимость: 900${NBSP}₽`)
  await topPage(page).getByRole('button', { name: 'Настройка оборудования' }).click()
  await topPage(page).getByText('Настройка Wi-Fi роутера', { exact: true }).click()
  await expect(card).toContainText(`Общая стоимость: 1${NBSP}400${NBSP}₽`)

  // Dismissed: nothing goes.
  await card.locator('ion-button', { hasText: 'Отправить заявку' }).click()
  // Answering no must close the question without sending, and the selection stays as it was for
  // the second attempt.
  await dialog(page, 'Отправить заявку?').getByRole('button', { name: 'Нет' }).click()
  expect(calls.filter((call) => call.path === 'servicerequest')).toEqual([])

  await card.locator('ion-button', { hasText: 'Отправить заявку' }).click()
  const ask = dialog(page, 'Отправить заявку?')
  // The question repeats the total of the card, with non-breaking spaces both between the
  // thousands and before the currency sign.
  await expect(ask).toContainText(`Общая сумма составит 1${NBSP}400${NBSP}₽`)
  await ask.getByRole('button', { name: 'Да' }).click()
  const accepted = dialog(page, 'Заявка принята')
  await expect(accepted).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  await expect(accepted).toContainText(/Заявка КВО: /)
  const body = JSON.parse(calls.find((call) => call.path === 'servicerequest')!.body)
  expect(body).toMatchObject({ type: 'newservice', subject: 'Компьютерная помощь', stat: { type: 'service_computer' } })
  // The message is compared whole, line breaks included. The equipment setup comes first although
  // it was ticked last, so the order is not that of ticking. Single prices are written as 500.0,
  // the total as on the card.
  expect(body.message).toBe(
    'Выбранные услуги: \n' +
      'Категория: Настройка оборудования\nНастройка Wi-Fi роутера, цена: 500.0\n\n' +
      'Категория: Замена комплектующих\nУстановка SSD-накопителя, цена: 900.0\n\n' +
      `Общая сумма: 1${NBSP}400${NBSP}₽, стоимость уточнить после диагностики`,
  )
  await accepted.getByRole('button', { name: 'Закрыть' }).click()
  // Closing the acceptance leads back to home, so its cards are waited for.
  await expect(page.locator('.main-card').first()).toBeVisible()
})

test('new address: sending waits for a check, which may find no possibility; the request closes the screen', async ({
  page,
}) => {
  test.slow()
  const calls = collectCalls(page)
  await logIn(page)
  await page.getByText('Подключить новый адрес', { exact: true }).click()
  await expect(heading(page, 'Подключить новый адрес')).toBeVisible()
  // The name is filled in from the logged-in user, so the test types only the address.
  await expect(field(page, 'ФИО')).toHaveValue('Иванова Мария Петровна')
  const block = topPage(page).locator('.zelvina-address')
  // The address fields are taken by position: town, street, house. Ionic may add a cloned input
  // while the keyboard opens, and the selector leaves it out so that one element matches.
  await block.locator('ion-input').nth(0).locator('input:not(.cloned-input)').fill('Ялта')
  await block.locator('ion-input').nth(1).locator('input:not(.cloned-input)').fill('Морская')
  await block.locator('ion-input').nth(2).locator('input:not(.cloned-input)').fill('3')
  await topPage(page).getByText('Цифровое телевидение', { exact: true }).click()
  const send = button(page, 'Отправить заявку')
  // A service and a full address are not enough: sending stays disabled until the availability
  // check has been made.
  await expect(send).toHaveClass(/button-disabled/)
  await block.getByText('Проверить доступность').click()
  await expect(block).toContainText('нет технической возможности подключения услуг')
  // What unlocks sending is that the check was made, not its result: here it found no possibility
  // and the request may still go.
  await expect(send).not.toHaveClass(/button-disabled/)

  await send.click()
  const created = dialog(page, 'Заявка создана')
  await expect(created).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  // Each chosen service and each part of the address is followed by a comma and a space, so both
  // lists end with one.
  expect(JSON.parse(calls.find((call) => call.path === 'servicerequest')!.body)).toMatchObject({
    type: 'newservice',
    subject: 'Подключение нового адреса',
    message: 'Выбранные услуги: Цифровое телевидение, \n\nНовый адрес для подключения: Ялта, Морская, 3, ',
  })
  await created.getByRole('button', { name: 'Закрыть' }).click()
  // The heading disappearing shows that the request closed the screen, not just the dialog.
  await expect(heading(page, 'Подключить новый адрес')).toHaveCount(0)
})

test('friend invitation from the promotions: the checks, the consent and the contract number to pass on', async ({
  page,
}) => {
  test.slow()
  await overrideFlags(page, {
    discounts: { enabled: true },
    bonuses: { enabled: true },
    bonusesinvitefriend: { enabled: true },
  })
  // Runs before the page's own scripts, so the app already finds the value when it first reads its
  // storage. The key has the prefix that Capacitor's preferences use on the web.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.show_discounts', 'false'))
  const calls = collectCalls(page)
  const lines = collectConsole(page)
  // The login must have run its course first, or its own navigation could interfere with the
  // screen opened next.
  await logInHome(page)
  await openScreen(page, 'discounts')
  await button(page, 'Пригласить друга').click()
  await expect(heading(page, 'Пригласить друга')).toBeVisible()
  const fields = topPage(page)
  // All three messages are there before anything has been typed.
  await expect(fields.getByText('Введите ФИО')).toBeVisible()
  await expect(fields.getByText('Введите номер телефона')).toBeVisible()
  await expect(fields.getByText('Введите email')).toBeVisible()

  await field(page, 'ФИО').fill('Петров Игорь')
  // Typed key by key so that the field can format the number as it grows; these are ten digits.
  await field(page, 'Телефон').pressSequentially('7978765432')
  await field(page, 'E-mail').fill('petrov@mail.example')
  // Ten digits of eleven block sending even with a good e-mail.
  await expect(fields.getByText('Введите номер телефона')).toBeVisible()
  // Moves the caret behind the formatted text, so that the eleventh digit is appended and not put
  // in the middle.
  await field(page, 'Телефон').press('End')
  await field(page, 'Телефон').pressSequentially('1')
  await expect(fields.getByText('Введите номер телефона')).toHaveCount(0)
  const send = button(page, 'Отправить')
  // Valid fields alone do not allow sending; the consent ticked next is the last condition.
  await expect(send).toHaveClass(/button-disabled/)
  await fields.getByText(/Я подтверждаю, что получил согласие/).click()
  await expect(send).not.toHaveClass(/button-disabled/)

  await send.click()
  const created = dialog(page, 'Заявка создана')
  await expect(created).toContainText('Сообщите другу Ваш номер договора')
  await expect(created.locator('b')).toHaveText('10045871')
  // The request carries the number formatted: 79787654321 becomes +7 (978) 765-43-21. The space
  // before Email is part of the expected text.
  expect(JSON.parse(calls.find((call) => call.path === 'servicerequest')!.body)).toMatchObject({
    type: 'newclient',
    subject: 'Пригласить друга',
    message: 'Хочу пригласить друга:\nФИО: Петров Игорь\nТелефон: +7 (978) 765-43-21\n Email: petrov@mail.example',
  })
  await created.getByRole('button', { name: 'Закрыть' }).click()
  await expect(heading(page, 'Акции')).toBeVisible()
  // Neither the name, nor a piece of the formatted number, nor the e-mail may have turned up in
  // the console during the whole run.
  expect(lines.filter((line) => /Петров|765-43|petrov/.test(line))).toEqual([])
})

test('call-back without a login: the SMS, a refused code asked again, the right one registers it', async ({ page }) => {
  test.slow()
  const lines = collectConsole(page)
  const calls: URL[] = []
  // Keeps the full URL of each phone request, because these calls carry their data in the query,
  // which is checked below.
  page.on('request', (request) => {
    if (request.url().includes('/api/phone/')) calls.push(new URL(request.url()))
  })
  await openApp(page)
  // The login form being visible shows that the app has started and nobody is logged in; only then
  // is the screen opened by its id.
  await expect(page.getByLabel('Логин', { exact: true })).toBeVisible({ timeout: 10_000 })
  await openScreen(page, 'call_me')
  await expect(heading(page, 'Позвони мне')).toBeVisible()
  const send = button(page, 'Отправить')
  // Ten digits keep the button disabled; the eleventh, typed next, completes 79999999999.
  await field(page, 'Телефон').pressSequentially('7999999999')
  await expect(send).toHaveClass(/button-disabled/)
  await field(page, 'Телефон').pressSequentially('9')
  await send.click()

  const code = page.locator('ion-modal').filter({ hasText: 'отправлен код подтверждения' })
  await expect(code).toContainText('На номер +7 (999) 999-99-99 отправлен код подтверждения.')
  const codeField = code.locator('ion-input input:not(.cloned-input)')
  // An empty code is refused on the spot: the recorded calls below hold no confirmation for it.
  await code.getByRole('button', { name: 'Подтвердить' }).click()
  await expect(code).toContainText('Не может быть пустым')
  await codeField.fill('1111')
  await code.getByRole('button', { name: 'Подтвердить' }).click()
  await expect(code).toContainText('Неверный код. Попробуйте снова')
  // The refused code stays in the field; fill() then replaces it whole with the right one.
  await expect(codeField).toHaveValue('1111')
  await codeField.fill('4821')
  await code.getByRole('button', { name: 'Подтвердить' }).click()

  const accepted = dialog(page, 'Заявка принята')
  await expect(accepted).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  // Exactly three requests in this order: one SMS, then both codes confirmed under the same id, so
  // a wrong code does not cause another SMS.
  expect(calls.map((url) => [url.pathname.replace(/^\/api\//, ''), url.search])).toEqual([
    ['phone/sendSms', '?phone=79999999999'],
    ['phone/confirmPhone', '?id=77120&codeSMS=1111'],
    ['phone/confirmPhone', '?id=77120&codeSMS=4821'],
  ])
  await accepted.getByRole('button', { name: 'Закрыть' }).click()
  await expect(heading(page, 'Позвони мне')).toHaveCount(0)
  // Covers the phone number and both codes, the refused one as well as the accepted one.
  expect(lines.filter((line) => /9999|1111|4821/.test(line))).toEqual([])
})

/** Each screen in every look of the edition, with something chosen where the screen shows more then. */
async function screenshots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  // Flags and the stored value come before the login here too, since home and the promotions read
  // them while loading.
  await overrideFlags(page, {
    discounts: { enabled: true },
    bonuses: { enabled: true },
    bonusesinvitefriend: { enabled: true },
  })
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.show_discounts', 'false'))
  await logInHome(page, base)
  // Looks up the top page at each call, so one helper closes whichever screen is open at the time.
  const close = () => topPage(page).getByRole('button', { name: 'Назад' }).click()

  await openScreen(page, 'discounts')
  await expect(topPage(page).getByTestId('discount-card').first()).toBeVisible()
  // The look becomes part of the file name, so the pictures of one edition do not overwrite each
  // other.
  await forEachLook(page, (look) => shot(page, testInfo, `${edition}_discounts_${look}`))
  await close()

  await openScreen(page, 'compute_help')
  await topPage(page).getByRole('button', { name: 'Настройка оборудования' }).click()
  // A ticked service makes the screen show its total as well.
  await topPage(page).getByText('Настройка Wi-Fi роутера', { exact: true }).click()
  await forEachLook(page, (look) => shot(page, testInfo, `${edition}_compute_help_${look}`))
  await close()

  await openScreen(page, 'connect_address')
  await expect(heading(page, 'Подключить новый адрес')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `${edition}_connect_address_${look}`))
  // The series of looks leaves the page in its last one, which the file name below states. There
  // the form is taller than the window, so its end gets a picture of its own.
  await topPage(page)
    .locator('ion-content')
    .first()
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom())
  await shot(page, testInfo, `${edition}_connect_address_landscape_dark_end`)
  await close()

  await openScreen(page, 'invite_friend')
  await expect(heading(page, 'Пригласить друга')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `${edition}_invite_friend_${look}`))
  await close()

  await openScreen(page, 'call_me')
  await expect(heading(page, 'Позвони мне')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `${edition}_call_me_${look}`))
  // Back to the portrait size, as the looks have changed the window; the palette is left as the
  // last look set it.
  await page.setViewportSize({ width: 412, height: 915 })
  // No number is typed here, unlike in the call-back test: this run is logged in, and the step
  // relies on the field already holding a full number.
  await button(page, 'Отправить').click()
  await expect(page.locator('ion-modal').filter({ hasText: 'отправлен код подтверждения' })).toBeVisible()
  await shot(page, testInfo, `${edition}_call_me_code`)
}

test('screenshots of the main edition', async ({ page }, testInfo) => {
  // A fixed limit of three minutes for the whole test, which takes five screens through every look
  // with a pause of 0.7 seconds before each picture.
  test.setTimeout(180_000)
  await screenshots(page, testInfo, 'main', '')
})

test('screenshots of the second edition', async ({ page }, testInfo) => {
  test.setTimeout(180_000)
  // The same walk, with the second edition's address as the base that goes in front of the start
  // path.
  await screenshots(page, testInfo, 'second', secondEditionUrl())
})
