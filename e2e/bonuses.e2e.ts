/*
 * Walks through the bonus programme as a member and as a contract outside it, checking texts, the
 * requests sent and the state kept between visits. Bonus switches are overridden before sign-in,
 * and then a screen is reached from home, from the menu or directly by its id. Tests that count
 * requests start collecting before the app opens and compare against a count taken just before the
 * action. Failures and the data mode are switched through `window.kvoDemo`, which exists only once
 * the app is loaded. The closing loop takes screenshots of four screens in both editions.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  collectCalls,
  dialog,
  failNext,
  forEachLook,
  logIn,
  openApp,
  openScreen,
  overrideFlags,
  secondEditionUrl,
  shot,
  signInWithPassword,
  topPage,
} from './support'

/** The bonus programme: the overview of a member and of a contract outside it, its tiles and their screens. */

const BONUS_FLAGS = ['bonuses', 'bonusesget', 'bonusesspend', 'bonuseshistory', 'bonusesexit', 'bonusesinvitefriend']

/** The demo flag service with the programme and every bonus switch on (the demo environment has them off). */
const withBonuses = (page: Page, off: string[] = []) =>
  overrideFlags(page, Object.fromEntries(BONUS_FLAGS.map((name) => [name, { enabled: !off.includes(name) }])))

/**
 * Stands between a number and its unit in the expected amounts. Named, because in the source it
 * would look like an ordinary space.
 */
const NBSP = '\u00a0'
const tiles = (page: Page) => topPage(page).locator('.bonuses__actions [role="listitem"]')
/**
 * Covers both kinds of tile, so comparing with an array checks the full set and its order
 * whichever kind is drawn.
 */
const tileTitles = (page: Page) => tiles(page).locator('.zelvina-screen-tile__title, .zelvina-list-tile__title')

/** Signs in as `logIn` does, but on the second contract, which is outside the programme. */
async function logInOutsideProgramme(page: Page, base = ''): Promise<void> {
  // `logIn` is not used here, because the steps after the password differ: this contract meets the
  // survey invitation, which has to be dismissed.
  await openApp(page, `${base}/`)
  await signInWithPassword(page, '10052213')
  // This contract has surveys open, so home invites to them first.
  await dialog(page, 'Пожалуйста, пройдите опрос').getByRole('button', { name: 'Не сейчас' }).click()
  // Waits for the invitation to leave the page, as it would otherwise take the next tap.
  await expect(page.locator('ion-modal')).toHaveCount(0)
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
}

async function openOverviewFromMain(page: Page): Promise<void> {
  await page.locator('.main-contract__bonus').click()
  // `exact` matters: role names match by substring and ignore case, so "Бонусы" would also accept
  // the heading "Получить бонусы".
  await expect(topPage(page).getByRole('heading', { name: 'Бонусы', exact: true })).toBeVisible()
}

test("a member's overview shows the floored balances and what burns, and each tile opens its screen", async ({
  page,
}, testInfo) => {
  // Triples the time limit, since the test visits several screens one after another.
  test.slow()
  const calls = collectCalls(page)
  await withBonuses(page)
  await logIn(page)
  await openOverviewFromMain(page)
  const overview = topPage(page)
  await expect(overview.getByTestId('bonus-main')).toHaveText('350')
  await expect(overview.getByTestId('bonus-additional')).toHaveText('120')
  // No clock is fixed in this test, so the date is checked by its shape only, while the amount is
  // compared exactly.
  await expect(overview.locator('.bonuses__expiring')).toHaveText(/^120 бонусов сгорит \d\d\.\d\d\.\d{4}$/)
  await expect(overview.getByText('Вы стали абонентом Зелвина-медиа по рекомендации друга?')).toBeVisible()
  await expect(tileTitles(page)).toHaveText([
    'Получить бонусы',
    'Потратить бонусы',
    'Подключенные бонусные предложения',
    'История операций',
    'Выйти из программы',
  ])
  // The burning points are asked for under 880112, not under the contract id that the join and
  // friend requests carry in the same place.
  expect(calls.map((call) => call.path)).toContain('forward/bonus/880112/expiringbonuses')
  await shot(page, testInfo, 'overview_member')

  await tiles(page).filter({ hasText: 'Подключенные бонусные предложения' }).click()
  const services = topPage(page)
  await expect(services.getByRole('heading', { name: 'Подключенные бонусные предложения' })).toBeVisible()
  const card = services.locator('.zelvina-card', { hasText: 'Доступ к IPTV' })
  await expect(card).toContainText('Регулярность списания: месяц')
  // The card shows two values: the price of 290 ₽ and, as the second amount element, 145.
  await expect(card).toContainText(`290${NBSP}₽`)
  await expect(card.locator('.bonus-services__amount').nth(1)).toHaveText('145')
  await expect(card).toContainText(/С \d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4}/)
  await back(page)

  await tiles(page).filter({ hasText: 'Потратить бонусы' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Потратить бонусы' })).toBeVisible()
  await expect(topPage(page).getByRole('tab', { name: 'Периодические услуги' })).toBeVisible()
  await back(page)

  await tiles(page).filter({ hasText: 'История операций' }).click()
  // The general history of operations, of the bonus kind; not the screen of the bonus history. The bonus kind has no
  // chart, so the history starts with its list of bonus operations.
  const history = topPage(page)
  // The list titles itself with the chosen kind (the charts say "Все").
  await expect(history.locator('.history__title')).toHaveText('Бонусы')
  await expect(history.locator('.history__element').first()).toContainText('Начисление баллов')
  // Comes after the first bonus entry has been seen. Before the list is drawn a count of zero
  // would pass without proving that the filter works.
  await expect(history.locator('.history__element').filter({ hasText: 'Абонентская плата' })).toHaveCount(0)
  await expect(history.locator('.bonus-history')).toHaveCount(0)
  await back(page)

  await tiles(page).filter({ hasText: 'Получить бонусы' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Получить бонусы' })).toBeVisible()
})

test('with every switch off a member has only the connected offers, and no thank-a-friend card', async ({ page }) => {
  // `slice(1)` names every switch except the first, so "bonuses" itself stays on and the overview
  // can still be opened.
  await withBonuses(page, BONUS_FLAGS.slice(1))
  await logIn(page)
  // This time from the menu.
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('.menu-screen .zelvina-screen-tile', { hasText: 'Бонусы' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Бонусы', exact: true })).toBeVisible()
  await expect(topPage(page).getByTestId('bonus-main')).toHaveText('350')
  // The connected offers depend on none of the five switches turned off here, so their tile is the
  // one left.
  await expect(tileTitles(page)).toHaveText(['Подключенные бонусные предложения'])
  await expect(topPage(page).getByText('Меня пригласили')).toHaveCount(0)
})

test('the ways to earn come from the configuration, and "Оплатить онлайн" opens payment as a page', async ({
  page,
}, testInfo) => {
  await withBonuses(page)
  await logIn(page)
  await openScreen(page, 'bonuses_get')
  const ways = topPage(page)
  await expect(ways.locator('.bonuses-get__title')).toHaveText([
    'АКТИВАЦИЯ БОНУСНОЙ ПРОГРАММЫ',
    'ПОПОЛНЕНИЕ БАЛАНСА ОТ 500 ₽ В ПРИЛОЖЕНИИ',
    'АКЦИЯ «ПРИВЕДИ ДРУГА»',
    'ПРОХОЖДЕНИЕ ОПРОСА',
  ])
  // In the same order as the titles above: the top-up from 500 ₽ earns "+ 3%", the other ways a
  // fixed number.
  await expect(ways.locator('.bonuses-get__cost')).toHaveText(['+ 20', '+ 3%', '+ 300', '+ 10'])
  const first = ways.locator('.zelvina-card').first()
  // A way without a description or an action must leave both out of its card, not draw them empty.
  await expect(first.locator('.bonuses-get__description')).toHaveCount(0)
  await expect(first.getByRole('button')).toHaveCount(0)
  await expect(ways.getByRole('button', { name: 'Пригласить друга' })).toBeVisible()
  await expect(ways.getByRole('button', { name: 'Посмотреть опросы' })).toBeVisible()
  await shot(page, testInfo, 'ways_to_earn')

  await ways.getByRole('button', { name: 'Оплатить онлайн' }).click()
  // A page of its own above the list, although payment is one of the home tabs.
  await expect(topPage(page).getByRole('heading', { name: 'Оплата банковской картой' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: 'Назад' })).toBeVisible()
  await back(page)
  // Going back must lead to the list of ways, not to home, which shows that payment was put on top
  // of it.
  await expect(topPage(page).getByRole('heading', { name: 'Получить бонусы' })).toBeVisible()
})

test('outside the programme: the join card with the description, joining and the reload after it', async ({
  page,
}, testInfo) => {
  test.slow()
  const calls = collectCalls(page)
  await withBonuses(page)
  await logInOutsideProgramme(page)
  // The same element on home that opens a member's overview; outside the programme it carries an
  // invitation to join.
  await page.locator('.main-contract__bonus', { hasText: 'Начать копить бонусы' }).click()
  const overview = topPage(page)
  await expect(overview.getByRole('heading', { name: 'Подключайтесь к бонусной программе' })).toBeVisible()
  await expect(overview.getByRole('link', { name: 'Правила программы' })).toBeVisible()
  await expect(tiles(page)).toHaveCount(0)
  await shot(page, testInfo, 'overview_guest')

  // Checking the status and joining share one path, so the method alone tells the GET counted here
  // from the POST of the request.
  const checks = () => calls.filter((call) => call.method === 'GET' && call.path === 'forward/bonus/700102').length
  const before = checks()
  await overview.getByRole('button', { name: 'Начать копить бонусы' }).click()
  const sent = dialog(page, 'Заявка отправлена')
  await expect(sent).toContainText(
    'Заявка на подключение к бонусной программе на договоре  № 10052213 зарегистрирована.',
  )
  expect(calls.filter((call) => call.method === 'POST' && call.path === 'forward/bonus/700102')).toHaveLength(1)
  await sent.getByRole('button', { name: 'Закрыть' }).click()
  // After an accepted request the reload comes with a delay, hence the longer wait. One more check
  // than before is expected.
  await expect.poll(checks, { timeout: 6_000 }).toBe(before + 1)

  // A request the backend does not take is a failure, and the screen reloads at once.
  await failNext(page, 'bonusRegister', { body: { success: false } })
  await overview.getByRole('button', { name: 'Начать копить бонусы' }).click()
  // The answer arrives normally but its body says `success: false`; the app must treat that as a
  // failure and shows -1 as the code.
  const failed = dialog(page, 'Ошибка регистрации заявки (-1)')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  // Two more than at the start: one from the accepted request, one from this failure. It is read
  // while the dialog is still open, so the reload does not wait for "Закрыть".
  await expect.poll(checks).toBe(before + 2)
  await failed.getByRole('button', { name: 'Закрыть' }).click()
})

test('thanking a friend: "Отправить" waits for a number, a refused number stays, a taken one empties the field', async ({
  page,
}, testInfo) => {
  const calls = collectCalls(page)
  await withBonuses(page)
  await logIn(page)
  await openOverviewFromMain(page)
  // The dialog is opened three times, and each opening waits until it is visible before its field
  // is read or filled.
  const openDialog = async () => {
    await topPage(page).getByRole('button', { name: 'Меня пригласили' }).click()
    const shown = page.locator('ion-modal', { hasText: 'Если друг пригласил Вас стать нашим абонентом' })
    await expect(shown).toBeVisible()
    return shown
  }
  let friend = await openDialog()
  const send = friend.getByRole('button', { name: 'Отправить' })
  await expect(send).toBeDisabled()
  // Spaces alone count as an empty number and keep the button disabled.
  await friend.getByLabel('Номер договора друга').fill('   ')
  await expect(send).toBeDisabled()
  // Any other text enables it: four digits are enough, and the length is judged by the backend.
  await friend.getByLabel('Номер договора друга').fill('1234')
  await expect(send).toBeEnabled()
  await shot(page, testInfo, 'friend_dialog')
  await send.click()
  // The demo backend takes only a number of eight digits.
  const refused = dialog(page, 'Ошибка при отправке (501)')
  await expect(refused).toContainText('Попробуйте повторить позднее')
  await refused.getByRole('button', { name: 'Закрыть' }).click()

  friend = await openDialog()
  // The refused number survives closing both dialogs, so the user can correct it without typing it
  // again.
  await expect(friend.getByLabel('Номер договора друга')).toHaveValue('1234')
  // The spaces around the number are typed on purpose; the second body below shows that they are
  // cut off before sending.
  await friend.getByLabel('Номер договора друга').fill(' 10052213 ')
  await friend.getByRole('button', { name: 'Отправить' }).click()
  const taken = page.locator('ion-modal', { hasText: 'Подтверждение приглашения отправлено' })
  await expect(taken).toBeVisible()
  await taken.getByRole('button', { name: 'Закрыть' }).click()
  const bodies = calls.filter((call) => call.method === 'POST' && call.path === 'forward/bonus/700101/friend')
  // Compares all bodies in order, which also shows that the blank input sent nothing.
  expect(bodies.map((call) => JSON.parse(call.body))).toEqual([
    { friendContractNm: '1234' },
    { friendContractNm: '10052213' },
  ])

  friend = await openDialog()
  await expect(friend.getByLabel('Номер договора друга')).toHaveValue('')
  await friend.getByRole('button', { name: 'Закрыть' }).click()
})

test('leaving asks twice, sends the request and closes the overview', async ({ page }) => {
  const calls = collectCalls(page)
  await withBonuses(page)
  await logIn(page)
  await openOverviewFromMain(page)
  await tiles(page).filter({ hasText: 'Выйти из программы' }).click()
  let question = page.locator('ion-modal', { hasText: 'На Вашем счету' })
  await expect(question.locator('.bonuses__exit-points')).toHaveText('350')
  await question.getByRole('button', { name: 'Отмена' }).click()
  await expect(page.locator('ion-modal')).toHaveCount(0)
  // Cancelling at the first question must send nothing. The check waits until the modals are gone,
  // so it does not run too early.
  expect(calls.filter((call) => call.path === 'servicerequest')).toEqual([])

  await tiles(page).filter({ hasText: 'Выйти из программы' }).click()
  question = page.locator('ion-modal', { hasText: 'На Вашем счету' })
  await question.getByRole('button', { name: 'Продолжить' }).click()
  // The second question names the contract; the request is sent only after this "Продолжить".
  const confirm = page.locator('ion-modal', { hasText: 'Подтвердите отключение договора  №10045871' })
  await confirm.getByRole('button', { name: 'Продолжить' }).click()
  const sent = dialog(page, 'Заявка отправлена')
  await expect(sent).toContainText('Заявка на отключение бонусной программы на договоре  №10045871 зарегистрирована.')
  const request = calls.find((call) => call.path === 'servicerequest')
  // With no request found the fallback is an empty object, so the test fails on the missing `type`
  // instead of on reading an undefined body.
  expect(JSON.parse(request?.body ?? '{}')).toMatchObject({ type: 'cancelservice' })
  await sent.getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  // The tab bar has been seen by now, and the absence of the balances shows that the overview is
  // no longer on top.
  await expect(topPage(page).locator('.bonuses__balances')).toHaveCount(0)
})

test('the bonus history: the kind filter behind the open sheet, the period picker and the signs', async ({
  page,
}, testInfo) => {
  await logIn(page)
  // The backend has no history of points: its fixed entries are those of the demonstration data mode.
  await page.evaluate(() => window.kvoDemo!.services.setUsingMode('DEBUG'))
  await openScreen(page, 'bonuses_history')
  const history = topPage(page)
  const counts = history.locator('.bonus-history__count')
  // Five entries but three amounts: two of the operations carry no number of points.
  await expect(history.locator('.bonus-history__title')).toHaveCount(5)
  await expect(counts).toHaveText([`+150${NBSP}Б`, `-11${NBSP}Б`, `+86${NBSP}Б`])
  await expect(history.locator('.bonus-history__date').first()).toHaveText('01.12.2019')

  await history.getByRole('button', { name: 'Параметры' }).click()
  const sheet = page.locator('ion-modal', { hasText: 'Для выбора доступен период длительностью не более 6 месяцев' })
  await expect(sheet).toBeVisible()
  await sheet.locator('ion-select').click()
  // The list of kinds opens in a popover outside the sheet, so it is looked up from the page and
  // not from `sheet`.
  await page.locator('ion-popover ion-item', { hasText: 'Списание бонусов' }).click()
  await expect(sheet).toBeVisible()
  // The page behind the sheet is hidden from assistive technology meanwhile, so it is read by its text.
  await expect(history.locator('.zelvina-subcard-title')).toHaveText('Списание бонусов')
  // The list is filtered as soon as a kind is chosen, without closing the sheet: of the three
  // amounts only the -11 remains.
  await expect(counts).toHaveText([`-11${NBSP}Б`])
  await shot(page, testInfo, 'history_sheet')

  const period = sheet.locator('.bonus-history__period')
  // Remembered because the default period depends on the current day; cancelling the picker must
  // leave this very text.
  const before = await period.textContent()
  await period.click()
  const picker = page.getByTestId('date-range-picker')
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: 'Отмена' }).click()
  await expect(picker).toHaveCount(0)
  await expect(period).toHaveText(before ?? '')
  // A press near the top of the page falls outside the sheet and closes it.
  await page.mouse.click(200, 60)
  await expect(sheet).toHaveCount(0)

  // Opened again, the sheet shows the last kind chosen.
  await history.getByRole('button', { name: 'Параметры' }).click()
  await expect(page.locator('ion-modal ion-select')).toContainText('Списание бонусов')
})

test('the backend data mode has no history of points: "Ничего не найдено"', async ({ page }) => {
  // The data mode is left as it is after sign-in, unlike in the test above, so the same screen
  // comes up empty.
  await logIn(page)
  await openScreen(page, 'bonuses_history')
  await expect(topPage(page).getByText('Ничего не найдено')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: 'Все операции' })).toBeVisible()
})

test('a failed load of the kinds of period shows an error, and a retry the offers', async ({ page }) => {
  await logIn(page)
  // Set after sign-in and before the screen opens, so that the screen's own load meets it.
  await failNext(page, 'bonusQuantumTypes', 'server')
  await openScreen(page, 'bonuses_connected_services')
  const services = topPage(page)
  await expect(services.getByText('Не удалось загрузить данные')).toBeVisible()
  // Called without a name it clears every failure set, so the retry can succeed.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await services.getByRole('button', { name: 'Повторить' }).click()
  await expect(services.locator('.zelvina-card', { hasText: 'Доступ к IPTV' })).toBeVisible()
})

// Registers one test per edition, so each gets its own page and can fail on its own.
for (const edition of ['main', 'second'] as const) {
  test(`the bonus screens in every look, ${edition} edition`, async ({ page }, testInfo) => {
    test.slow()
    const base = edition === 'main' ? '' : secondEditionUrl()
    await withBonuses(page)
    await logIn(page, `${base}/`)
    // The history stands last on purpose of order: the mode is switched just before it, so the
    // other three screens load in the usual mode.
    for (const id of ['bonuses', 'bonuses_get', 'bonuses_connected_services', 'bonuses_history']) {
      // The fixed entries of the bonus history are those of the demonstration data mode.
      if (id === 'bonuses_history') await page.evaluate(() => window.kvoDemo!.services.setUsingMode('DEBUG'))
      await openScreen(page, id)
      // Waits until no loading sign is left, so that no picture catches a half-loaded screen.
      await expect(topPage(page).locator('.zelvina-loading')).toHaveCount(0, { timeout: 8_000 })
      await forEachLook(page, (look) => shot(page, testInfo, `${edition}_${id}_${look}`))
      // Sets one size after the looks, so going back and opening the next screen do not depend on
      // which look came last.
      await page.setViewportSize({ width: 412, height: 915 })
      await back(page)
    }
  })
}
