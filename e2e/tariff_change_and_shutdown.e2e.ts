/*
 * Drives the app in a real browser and checks both what the subscriber sees and which backend
 * calls go out. The opening helpers build on one another: signing in leads to the internet page,
 * from there to the tariff list, and then to the confirmation dialog, where the test itself
 * decides which button to press. Calls are gathered into an array that keeps growing while the
 * page works, so a test starts the collecting before the steps it wants to count and reads the
 * array after waiting for their visible result. Failures are set just before the action that
 * should meet them. The last part walks the same path for screenshots.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  dialog,
  failNext,
  forEachLook,
  logIn,
  screenshotsOfBothEditions,
  topPage,
  type BackendCall,
} from './support'

/** The tariff change and the switch-off request, both reached from the internet product's page. */

const card = (page: Page, name: string) =>
  topPage(page)
    .locator('.zelvina-card')
    .filter({ has: page.getByText(name, { exact: true }) })

/** Signs in on the first contract and opens the internet page from its card. */
async function openInternetPage(page: Page, base = ''): Promise<void> {
  // The base is joined straight to a slash, so it has to come without one at its end.
  await logIn(page, `${base}/`)
  // A modal left over the main screen would take the click meant for the card, so the helper waits
  // until none is there.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
}

async function openTariffChange(page: Page, base = ''): Promise<void> {
  await openInternetPage(page, base)
  await topPage(page).getByRole('button', { name: 'Сменить тариф' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Смена тарифа' })).toBeVisible()
  await expect(topPage(page).getByText('Выберите тарифный план')).toBeVisible()
}

/**
 * Stops at the confirmation dialog, so no order has been placed yet when this returns. The caller
 * gets a locator, not a found element: it is looked up again at each use, which is why a test can
 * later expect its count to be 0.
 */
async function chooseTariff(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: 'Перейти на этот тариф' }).click()
  const question = dialog(page, 'Перейти на новый тариф?')
  await expect(question).toBeVisible()
  return question
}

/** Tomorrow's calendar date as the dialog writes it. */
function tomorrow(): string {
  const now = new Date()
  // The Date constructor carries an overflowing day into the next month: on 31 January the day
  // asked for is 32, which becomes 1 February. No month lengths or leap years need handling here.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  // Months count from 0 in JavaScript, hence the added 1, and padding keeps two digits: 1 February
  // 2026 becomes 01.02.2026.
  return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`
}

/** Opens a screen by its id alone, as a link inside the app would. */
async function openById(page: Page, id: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the id is passed
  // in as an argument. The navigation's result is dropped by void, so callers must wait for the
  // new screen themselves.
  await page.evaluate((screen) => {
    void window.kvoDemo!.services.navigationService.navigateTo({}, screen)
  }, id)
}

/**
 * Filters the array as it stands at the moment of the call, so ask again after further steps
 * instead of keeping an earlier result.
 */
const tariffOrders = (calls: BackendCall[]) =>
  calls.filter((call) => call.method === 'POST' && call.path === 'forward/products/300101/tariff')

test('a dearer tariff is ordered from tomorrow, "Заявка создана" shows the order and the page reloads', async ({
  page,
}) => {
  // Collecting starts before the sign-in, so the first load of the product's services is counted
  // too and the later comparison has a baseline.
  const calls = collectCalls(page)
  await openTariffChange(page)
  // Neither the active tariff nor the package tariff is offered.
  await expect(topPage(page).getByRole('button', { name: 'Перейти на этот тариф' })).toHaveCount(3)
  await expect(card(page, 'Домашний 100')).toHaveCount(0)
  const question = await chooseTariff(page, 'Домашний 300')
  await expect(question).toContainText('Домашний 100')
  await expect(question).toContainText('650 ₽ /мес')
  await expect(question).toContainText('890 ₽ /мес')
  // The date and its label sit side by side on the screen with no space between them in the text,
  // so the expected string joins them directly.
  await expect(question).toContainText(`${tomorrow()}Дата активации`)
  // Written as a function because the array goes on growing. The baseline has to be taken before
  // the order is confirmed, or the reload it is compared with could already be in it.
  const productLoads = () => calls.filter((call) => call.path === 'forward/products/300101/services').length
  const loadsBefore = productLoads()
  await question.getByRole('button', { name: 'Сменить тариф' }).click()
  // The waiting notice is there just while the order is under way, so it is checked before the
  // result dialog and its absence after it.
  await expect(page.getByText('Пожалуйста, подождите')).toBeVisible()
  const done = dialog(page, 'Заявка создана')
  await expect(done).toContainText('Дождитесь выполнения заявки')
  await expect(done).toContainText(/Заявка: \d+/)
  await expect(page.getByText('Пожалуйста, подождите')).toHaveCount(0)
  await done.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
  await expect(topPage(page).getByText('Выберите тарифный план')).toHaveCount(0)
  // This comparison is made once, without retries, so it stands after the waits for the product
  // page.
  expect(productLoads()).toBeGreaterThan(loadsBefore)

  // With no order in the array this is undefined and reading its body fails the test, so a missing
  // order can't pass unnoticed.
  const [order] = tariffOrders(calls)
  const body = JSON.parse(order!.body)
  // Checks the named fields and lets the body carry others. The plan id has to be that of the
  // tariff picked in the list, not of the current one.
  expect(body).toMatchObject({ tariffPlanId: 5102, stat: { type: 'tariff_change', contractId: 700101 } })
  expect(body.notification).toMatchObject({ serviceName: 'Смена тарифа', contractNum: '10045871' })
  // The activation moment changes with the day of the run, so the test asks for a time in the
  // future instead of a fixed value.
  expect(new Date(body.dateChange).getTime()).toBeGreaterThan(Date.now())
})

test('"Не менять" sends nothing; a cheaper tariff names the first of next month', async ({ page }) => {
  const calls = collectCalls(page)
  await openTariffChange(page)
  const question = await chooseTariff(page, 'Домашний 500')
  await question.getByRole('button', { name: 'Не менять' }).click()
  // Once the dialog is gone the answer has been handled, so the missing waiting notice and the
  // empty list of orders mean something.
  await expect(question).toHaveCount(0)
  await expect(page.getByText('Пожалуйста, подождите')).toHaveCount(0)
  expect(tariffOrders(calls)).toEqual([])

  const cheaper = await chooseTariff(page, 'Домашний 50')
  const now = new Date()
  // Month 12 carries over into the next year: in December, index 11 plus 1 gives 1 January.
  // Because the day is fixed at 1, a run on the 31st can't slip past a short month.
  const first = new Date(now.getFullYear(), now.getMonth() + 1, 1)
  const firstText = `01.${String(first.getMonth() + 1).padStart(2, '0')}.${first.getFullYear()}`
  await expect(cheaper).toContainText(`${firstText}Дата активации`)
  await cheaper.getByRole('button', { name: 'Сменить тариф' }).click()
  await expect(dialog(page, 'Заявка создана')).toContainText('вступит в действие с 1-го числа следующего месяца')
})

test('a refused order says so and keeps the list to choose again', async ({ page }) => {
  const calls = collectCalls(page)
  await openTariffChange(page)
  // Set after the tariff list has loaded and before the order is confirmed, so the order is the
  // request that gets refused.
  await failNext(page, 'tariffChange', { body: { error_code: 400, error_msg: 'Тариф недоступен' } })
  const question = await chooseTariff(page, 'Домашний 500')
  await question.getByRole('button', { name: 'Сменить тариф' }).click()
  const failed = dialog(page, 'Ошибка регистрации заявки')
  await expect(failed).toContainText('Попробуйте повторить позднее')
  // The refusal has its own dialog, and the general one with the error code must not appear beside
  // it.
  await expect(dialog(page, 'Ошибка (400)')).toHaveCount(0)
  await failed.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByRole('button', { name: 'Перейти на этот тариф' })).toHaveCount(3)
  await expect(topPage(page).getByText('Выберите тарифный план')).toBeVisible()
  // One order means that the refused request was not sent again behind the subscriber's back.
  expect(tariffOrders(calls)).toHaveLength(1)
})

test('a failed load of the tariffs shows its error state, and a retry loads them', async ({ page }) => {
  await openInternetPage(page)
  // The internet page is already open here, so the failure meets the tariff request made by the
  // next click.
  await failNext(page, 'tariffs', 'server')
  await topPage(page).getByRole('button', { name: 'Сменить тариф' }).click()
  await dialog(page, 'Ошибка (500)').getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText('Не удалось загрузить тарифы')).toBeVisible()
  await expect(topPage(page).getByText('Загружаем тарифы')).toHaveCount(0)
  // Drops whatever failure is still set, so that the retry gets a proper answer.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await topPage(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(topPage(page).getByRole('button', { name: 'Перейти на этот тариф' })).toHaveCount(3)
})

test('a service is asked to be switched off with a reason of the subscriber’s own', async ({ page }) => {
  const calls = collectCalls(page)
  await openInternetPage(page)
  await topPage(page).getByText('Отключить услугу', { exact: true }).click()
  const top = topPage(page)
  await expect(top.getByRole('heading', { name: 'Отключение услуги' })).toBeVisible()
  await expect(top.getByText('Почему Вы хотите отключить услугу?')).toBeVisible()
  await expect(top.getByText('Внимание! Оформление данной заявки')).toBeVisible()
  // The text field belongs to the last reason in this test: it is absent until "Другое" is ticked.
  await expect(top.getByLabel('Причина')).toHaveCount(0)
  await top.getByText('Переезд', { exact: true }).click()
  await top.getByText('Другое', { exact: true }).click()
  // The field grows to three lines of text, then scrolls what is more.
  const reason = top.getByLabel('Причина')
  // Builds numbered lines joined by line breaks, so a count of 3 gives "Строка 1" to "Строка 3" on
  // three rows.
  const lines = (count: number) => Array.from({ length: count }, (_, line) => `Строка ${line + 1}`).join('\n')
  // The toolkit moves a field that takes the focus out of sight for a moment, to scroll it into view.
  const size = async (count: number) => {
    await reason.fill(lines(count))
    await expect(reason).toHaveCSS('transform', 'none')
    // Reads the height of the whole field, and whether its text is taller than the visible area.
    // The extra pixel keeps rounding of the two heights from counting as scrolling.
    return reason.evaluate((area: HTMLTextAreaElement) => ({
      field: area.closest('ion-textarea')!.getBoundingClientRect().height,
      scrolls: area.scrollHeight > area.clientHeight + 1,
    }))
  }
  const one = await size(1)
  const three = await size(3)
  expect(three.field).toBeGreaterThan(one.field)
  expect(three.scrolls).toBe(false)
  const eight = await size(8)
  // With 0 digits of precision the two heights may differ by less than half a pixel, so eight
  // lines must leave the field as tall as three did.
  expect(eight.field).toBeCloseTo(three.field, 0)
  expect(eight.scrolls).toBe(true)
  // Filling replaces the eight lines used for measuring, so the request below carries this text
  // alone.
  await reason.fill('Переезжаю к родителям')
  await top.getByRole('button', { name: 'Отправить' }).click()
  const question = dialog(page, 'Отправить заявку на отключение услуги?')
  // Given an array, the check covers the number of buttons and their order as well as their
  // labels.
  await expect(question.locator('ion-button')).toHaveText(['Не отправлять', 'Отправить'])
  await question.getByRole('button', { name: 'Отправить' }).click()
  const done = dialog(page, 'Заявка создана')
  await expect(done).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  await expect(done).toContainText(/Заявка КВО: КВО-\d+/)
  await done.getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()

  const request = calls.find((call) => call.method === 'POST' && call.path === 'servicerequest')
  expect(JSON.parse(request!.body)).toMatchObject({
    type: 'cancelservice',
    subject: 'Отключение услуги',
    message:
      'Требуется отключение услуги: Доступ в Интернет 100 Мбит/с, id: 410101\n' +
      'Причины: Переезд, Другое, \nДругое: Переезжаю к родителям',
    stat: { type: 'service_request' },
  })
})

test('each screen opened by its id alone shows its title and "Данные не найдены" and sends nothing', async ({
  page,
}) => {
  await logIn(page)
  // Started after the sign-in to leave its requests out. One late event may still slip in, which
  // is why it is filtered out by name at the end.
  const calls = collectCalls(page)
  for (const [id, title] of [
    ['tariff_change', 'Смена тарифа'],
    ['service_shutdown', 'Отключение услуги'],
  ] as const) {
    await openById(page, id)
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    // Going back to the tab bar puts the second opening on the same footing as the first.
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
    await expect(page.locator('ion-tab-bar')).toBeVisible()
  }
  // Besides the main screen's own loads (GETs) only the screen-change events of the two openings go out. The
  // login's own screen change, to the main screen, may come after home is drawn on a busy machine.
  const sent = calls
    .filter((call) => call.method !== 'GET')
    .map((call) => {
      // The event's data is JSON text inside a JSON body, so it is parsed a second time. A call
      // without a body is read as an empty object and shows "undefined" in the line instead of
      // throwing.
      const { stat } = JSON.parse(call.body || '{}') as { stat?: { type?: string; data?: string } }
      const screen = stat?.data ? (JSON.parse(stat.data) as { newValue?: string }).newValue : undefined
      return `${call.method} ${call.path} ${stat?.type} ${screen}`
    })
  // Comparing the whole list in order means that one more request of another kind, or a repeated
  // event, fails the test.
  expect(sent.filter((call) => call !== 'POST event app_open Главный')).toEqual([
    'POST event app_open Смена тарифа',
    'POST event app_open Отключение услуги',
  ])
})

/** A screenshot in every look, named with the look. */
async function shootLooks(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await forEachLook(page, async (look) => {
    // A fixed pause lets the page settle after the change of look before the picture is taken.
    await page.waitForTimeout(500)
    await page.screenshot({ path: testInfo.outputPath(`${name}_${look}.png`) })
  })
}

/** Both screens, the confirmation and the empty and failed states in every look of an edition. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await openTariffChange(page, base)
  await shootLooks(page, testInfo, `tariff_change_${edition}`)
  // The viewport is set back to one size after a round of looks, so the steps that follow start
  // from the same layout.
  await page.setViewportSize({ width: 412, height: 915 })
  const question = await chooseTariff(page, 'Домашний 50')
  await shootLooks(page, testInfo, `tariff_question_${edition}`)
  await question.getByRole('button', { name: 'Не менять' }).click()
  await page.setViewportSize({ width: 412, height: 915 })
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByText('Отключить услугу', { exact: true }).click()
  await topPage(page).getByText('Другое', { exact: true }).click()
  await topPage(page).getByLabel('Причина').fill('Переезжаю к родителям и больше не буду пользоваться услугой')
  await shootLooks(page, testInfo, `shutdown_${edition}`)
  // The error state of a failed load.
  await page.setViewportSize({ width: 412, height: 915 })
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  // The tariff list had to load properly for the first pictures, so the failure is set only now,
  // before the list is opened a second time.
  await failNext(page, 'tariffs', 'server')
  await topPage(page).getByRole('button', { name: 'Сменить тариф' }).click()
  await dialog(page, 'Ошибка (500)').getByRole('button', { name: 'Закрыть' }).click()
  await shootLooks(page, testInfo, `tariff_failed_${edition}`)
  // Opened by its id alone.
  await page.setViewportSize({ width: 412, height: 915 })
  await openById(page, 'service_shutdown')
  await shootLooks(page, testInfo, `shutdown_none_${edition}`)
}

// The walk is handed over as a callback and receives the edition, used in file names, and the base
// address of that edition.
screenshotsOfBothEditions(shots)
