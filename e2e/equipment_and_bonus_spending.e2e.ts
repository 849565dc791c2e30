/*
 * Walks the app in a browser through Playwright, checking both what the screens show and, in the
 * order tests, the JSON posted to the backend. Most tests start with openShop or openSpending,
 * which sign in and return once a known item is visible, so the steps after them can click at
 * once. A test that inspects requests starts collectCalls before signing in and reads the
 * collected list through posts after the closing dialogs. The last four tests share two
 * walkthroughs that save pictures and compare them with nothing.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  dialog,
  failNext,
  forEachLook,
  logIn,
  openScreen,
  overrideFlags,
  secondEditionUrl,
  topPage,
  type BackendCall,
} from './support'

/**
 * The equipment shop and its basket from the internet product's page, spending bonus points on a periodic service,
 * turbo speed and equipment from the bonuses screen, and the screens reached only by their route ids.
 */

const NBSP = '\u00a0'
const BONUS_FLAGS = ['bonuses', 'bonusesget', 'bonusesspend', 'bonuseshistory', 'bonusesexit', 'bonusesinvitefriend']

/**
 * Turns the names into one object of the form { bonuses: { enabled: true }, ... }, so a further
 * switch needs just another entry in the list.
 */
const withBonuses = (page: Page) =>
  overrideFlags(page, Object.fromEntries(BONUS_FLAGS.map((name) => [name, { enabled: true }])))

/**
 * Matching is exact because a role name otherwise matches as a substring ignoring case: "Бонусы"
 * would then also accept "Потратить бонусы", and a check for the bonuses screen could pass while
 * spending is still open.
 */
const heading = (page: Page, title: string) => topPage(page).getByRole('heading', { name: title, exact: true })
/**
 * hasText matches part of the text, so a fragment such as "Hikvision" is enough. The fragment has
 * to fit a single item, because Playwright refuses to click a locator that resolves to several
 * elements.
 */
const article = (page: Page, name: string) => topPage(page).locator('.equipment-shop__item', { hasText: name })
const basketLine = (page: Page, name: string) => topPage(page).locator('.basket__line', { hasText: name })
/** The top full-screen page of the dialogs (the "Подключение" and result pages). */
const fullPage = (page: Page, title: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) })

/**
 * Filters what has been collected so far and does not wait, so call it after the screen shows that
 * the request has been answered. The path must match in full. The cast to never lets each caller
 * assert its own body shape. With no match the list is empty, and the callers' "order?." turns
 * that into a failed expectation instead of a TypeError.
 */
const posts = (calls: BackendCall[], path: string) =>
  calls.filter((call) => call.method === 'POST' && call.path === path).map((call) => JSON.parse(call.body) as never)

/**
 * Waits for the dialog to be gone after the press, so the next step cannot hit an overlay that is
 * still closing. It therefore suits just those buttons that close their dialog.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  await shown.getByRole('button', { name: button, exact: true }).click()
  await expect(shown).toHaveCount(0)
}

/** Signs in on the first contract and opens the internet page's equipment shop. */
async function openShop(page: Page, base = ''): Promise<void> {
  // An empty base gives "/", the main edition; the screenshot tests pass the second edition's URL
  // as the prefix.
  await logIn(page, `${base}/`)
  // An open modal would lie over the main screen and catch the click on the card.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await topPage(page).getByRole('button', { name: 'Заказать оборудование' }).click()
  await expect(heading(page, 'Заказ оборудования')).toBeVisible()
  // The title can be there before the offer has arrived, as the failed-load test below shows, so
  // an article is awaited as well.
  await expect(article(page, 'Keenetic Speedster')).toBeVisible()
}

/** Signs in with the bonus switches on and opens spending from the bonuses screen. */
async function openSpending(page: Page, base = ''): Promise<void> {
  // The switches are set before signing in, so that the main screen opened by the login already
  // has the bonus entry clicked below.
  await withBonuses(page)
  await logIn(page, `${base}/`)
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-contract__bonus').click()
  await expect(heading(page, 'Бонусы')).toBeVisible()
  await topPage(page).locator('.bonuses__actions [role="listitem"]', { hasText: 'Потратить бонусы' }).click()
  await expect(heading(page, 'Потратить бонусы')).toBeVisible()
  // Waits for a service, not just the title, so callers start with a loaded list.
  await expect(topPage(page).locator('.bonuses-spend__service', { hasText: 'Антивирус' })).toBeVisible()
}

test('two articles bought and one rented go through the basket to "Заявка принята", and basket and shop close', async ({
  page,
}) => {
  // Triples the test's timeout, as the walk through shop, basket and dialogs is long.
  test.slow()
  const calls = collectCalls(page)
  await openShop(page)
  await article(page, 'Keenetic Speedster').getByRole('button', { name: 'Добавить в корзину' }).click()
  await article(page, 'BG-121').getByRole('button', { name: 'Добавить в корзину' }).click()
  await topPage(page).getByRole('tab', { name: 'Аренда' }).click()
  await article(page, 'Hikvision').getByRole('button', { name: 'Добавить в корзину' }).click()
  await expect(article(page, 'Hikvision').getByRole('button', { name: 'Убрать из корзины' })).toBeVisible()
  // The total spans both tabs: two bought articles and the rented one make 5 730.
  await expect(topPage(page).locator('.equipment-shop__total')).toHaveText(`Общая сумма: 5${NBSP}730${NBSP}₽`)
  await topPage(page).getByRole('button', { name: 'Перейти в корзину' }).click()

  await expect(heading(page, 'Корзина')).toBeVisible()
  await expect(topPage(page).locator('.basket__line')).toHaveCount(3)
  // One more BG-121 raises the sum from 5 730 to 6 120, so a piece costs 390.
  await basketLine(page, 'BG-121').getByRole('button', { name: 'Больше' }).click()
  await expect(basketLine(page, 'BG-121').locator('.zelvina-stepper__count')).toHaveText('2')
  await expect(topPage(page).locator('.basket__send')).toContainText(`Общая стоимость: 6${NBSP}120${NBSP}₽`)
  await topPage(page).getByRole('button', { name: 'Отправить заявку' }).click()
  // The dialog is handled by hand here, not through answer, because its sum is checked before it
  // is confirmed.
  const question = dialog(page, 'Отправить заявку?')
  await expect(question).toContainText(`Текущая сумма: 6${NBSP}120${NBSP}₽`)
  await question.getByRole('button', { name: 'Отправить', exact: true }).click()
  const accepted = dialog(page, 'Заявка принята')
  await expect(accepted).toContainText('Наши специалисты свяжутся с Вами в указанное в заявке время')
  await accepted.getByRole('button', { name: 'Закрыть' }).click()

  // Back on the product page: the basket and the shop have closed.
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
  const [order] = posts(calls, 'forward/equipment/300101') as { equipment: unknown; comment: string }[]
  // Bought and rented articles travel in one list, in the order they were added, with the second
  // BG-121 as count 2 and not as a second entry.
  expect(order?.equipment).toEqual([
    { id: 1301, count: 1 },
    { id: 1305, count: 2 },
    { id: 1307, count: 1 },
  ])
  // Nothing was typed into the form, so this is the text sent by default.
  expect(order?.comment).toBe('Заявка из КВО')
})

test('leaving the basket by its back button closes the shop too', async ({ page }) => {
  await openShop(page)
  await article(page, 'Eltex NV-711').getByRole('button', { name: 'Добавить в корзину' }).click()
  await topPage(page).getByRole('button', { name: 'Перейти в корзину' }).click()
  await expect(heading(page, 'Корзина')).toBeVisible()
  // A single press has to lead two levels up, past the shop to the product page, even though
  // nothing was ordered.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
})

test('an offer that could not be had says so after its error, and "Повторить" brings it', async ({ page }) => {
  await logIn(page)
  await expect(page.locator('ion-modal')).toHaveCount(0)
  // Armed after signing in and before the shop is opened, so that the shop's own load meets the
  // error. openShop cannot be used here, since it waits for an article that does not come.
  await failNext(page, 'equipmentAvailable', 'server')
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await topPage(page).getByRole('button', { name: 'Заказать оборудование' }).click()
  await answer(page, 'Ошибка (500)', 'Закрыть')
  await expect(topPage(page).getByText('Не удалось загрузить данные')).toBeVisible()
  // Drops the failures still set inside the page, so that the retry gets a proper answer.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await topPage(page).getByRole('button', { name: 'Повторить' }).click()
  await expect(article(page, 'Keenetic Speedster')).toBeVisible()
})

test('points on a periodic service go through "Подключение" to the result and back to bonuses', async ({ page }) => {
  test.slow()
  const calls = collectCalls(page)
  await openSpending(page)
  const card = topPage(page).locator('.bonuses-spend__service', { hasText: 'Антивирус' })
  await expect(card.getByTestId('periods')).toHaveText('3')
  await expect(card.getByTestId('payment')).toHaveText('300')
  await card.getByRole('button', { name: 'Подключить' }).click()

  const basket = fullPage(page, 'Подключение')
  await expect(basket.getByTestId('basket-price')).toHaveText(`300${NBSP}Б`)
  await expect(basket.getByTestId('paying-balance')).toHaveText(`350${NBSP}Б`)
  // The basket opens at 3 periods for 300 points. One press up and one down end at 200, so the
  // press up left the price at 300: a fourth period would need 400 of the 350 available. The press
  // down then gives 2 periods.
  await basket.getByRole('button', { name: 'Больше' }).click()
  await basket.getByRole('button', { name: 'Меньше' }).click()
  await expect(basket.getByTestId('basket-price')).toHaveText(`200${NBSP}Б`)
  await basket.getByRole('button', { name: 'Подключить', exact: true }).click()
  await answer(page, 'Подключить?', 'Да')

  const result = fullPage(page, 'Результат подключения')
  await expect(result).toContainText('Успешно были подключены следующие услуги')
  // Given an array, toHaveText also checks the number of elements, so exactly one service may be
  // listed.
  await expect(result.locator('.bonus-services__name')).toHaveText(['Антивирус'])
  await result.getByRole('button', { name: 'Назад' }).click()
  // One step back from the result has to close the "Подключение" page beneath it too.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await expect(heading(page, 'Бонусы')).toBeVisible()
  // Comparing the whole list also proves that a single request was sent. Its selectedQuanta of 2
  // agrees with the 200 points shown before confirming.
  expect(posts(calls, 'forward/bonus/700101/services')).toEqual([
    { body: [{ id: 8103, selectedQuanta: 2, idBonus: 2140 }] },
  ])
})

test('a turbo night for points is ordered from tomorrow 00:00 and the screen stays', async ({ page }) => {
  const calls = collectCalls(page)
  await openSpending(page)
  await topPage(page).getByRole('tab', { name: 'Турбо-услуги' }).click()
  await expect(topPage(page).getByTestId('bonus-count')).toHaveText(`350${NBSP}Б`)
  const night = topPage(page).locator('.zelvina-turbo', { hasText: 'Турбо-ночь' })
  await night.getByRole('button', { name: 'Подключить' }).click()
  const question = dialog(page, 'Отправить заявку?')
  // The expected text stops before the start time, which depends on the day of the run.
  await expect(question).toContainText(`Подключение турбо-услуги "Турбо-ночь" за 60${NBSP}Б. Время начала: `)
  await question.getByRole('button', { name: 'Да', exact: true }).click()
  await expect(dialog(page, 'Заявка отправлена')).toContainText('Обработка заявки на стороне АСР может занимать до 15')
  const [order] = posts(calls, 'forward/bonus/700101/services/turbo') as { id: number; start: string }[]
  expect(order?.id).toBe(6322)
  // Fixes midnight and a numeric UTC offset and leaves the date open: 2030-01-02T00:00:00+03:00
  // fits, while a time ending in "Z" does not.
  expect(order?.start).toMatch(/^\d{4}-\d\d-\d\dT00:00:00[+-]\d\d:\d\d$/)
  await dialog(page, 'Заявка отправлена').getByRole('button', { name: 'Закрыть' }).click()
  // Unlike an equipment order, a turbo order leaves spending open once its dialog is closed.
  await expect(heading(page, 'Потратить бонусы')).toBeVisible()
})

test('equipment for points goes through the basket in points, and then spending closes too', async ({ page }) => {
  const calls = collectCalls(page)
  await openSpending(page)
  await topPage(page).getByRole('tab', { name: 'Оборудование' }).click()
  const stb = topPage(page).locator('.bonuses-spend__equipment', { hasText: 'Eltex NV-711' })
  // The button to the basket appears after the first article is added, so its absence is checked
  // before that click.
  await expect(topPage(page).getByRole('button', { name: 'Открыть корзину' })).toHaveCount(0)
  await stb.getByRole('button', { name: 'Добавить в корзину' }).click()
  await topPage(page).getByRole('button', { name: 'Открыть корзину' }).click()

  await expect(heading(page, 'Корзина')).toBeVisible()
  await expect(topPage(page).locator('.basket__send')).toContainText(`У вас есть: 470${NBSP}Б`)
  // The cost of 1 800 is above the 470 points shown, and the order is still accepted below.
  await expect(topPage(page).locator('.basket__send')).toContainText(`Общая стоимость: 1${NBSP}800${NBSP}Б`)
  await topPage(page).getByRole('button', { name: 'Отправить заявку' }).click()
  await answer(page, 'Отправить заявку?', 'Отправить')
  await dialog(page, 'Заявка принята').getByRole('button', { name: 'Закрыть' }).click()
  // Closing the dialog takes down both the basket and the spending screen, which is why the
  // bonuses title is expected here.
  await expect(heading(page, 'Бонусы')).toBeVisible()
  const [order] = posts(calls, 'forward/bonus/700101/equipment') as { equipment: unknown; stat: { type: string } }[]
  expect(order?.equipment).toEqual([{ id: 1402, count: 1 }])
  expect(order?.stat.type).toBe('bonus_equipment')
})

test('by their route ids: the order screens and the shop and basket without their record', async ({ page }) => {
  await logIn(page)
  // These two screens are opened twice, first as ordinary screens and then as tabs; the pair in
  // the second loop is opened just the first way.
  for (const [id, title] of [
    ['equipment', 'Оборудование'],
    ['universal_basket', 'Корзина'],
  ] as const) {
    await openScreen(page, id)
    await expect(heading(page, title)).toBeVisible()
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
    // As a tab: the empty state without a title bar.
    await page.evaluate((screen) => {
      // This function runs in the browser and cannot see the test's variables, so the id is handed
      // over as an argument. The navigation promise is not awaited; the expectation that follows
      // does the waiting.
      const { navigationService } = window.kvoDemo!.services
      void navigationService.navigateTo(navigationService.router.navigator.pages[0].context, screen, {
        onlyAsNewScreen: true,
        params: { as_tab: 'true' },
      })
    }, id)
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    await expect(topPage(page).locator('ion-header')).toHaveCount(0)
    // Without a header there is no "Назад" button to press, so the browser's own history leads
    // back before the next id is tried.
    await page.goBack()
  }
  for (const [id, title] of [
    ['equipment_shop', 'Заказ оборудования'],
    ['basket', 'Корзина'],
  ] as const) {
    await openScreen(page, id)
    await expect(heading(page, title)).toBeVisible()
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
  }
})

/** A screenshot of the settled page into the test's output. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed pause lets running transitions finish, since there is no single element to wait for
  // that fits every screen pictured.
  await page.waitForTimeout(500)
  // The folder belongs to the running test, so a name has to be unique within that test or the
  // later picture replaces the earlier one.
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/**
 * The steps form one continuous visit: each block of pictures relies on the screen and basket left
 * by the one before.
 */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await openShop(page, base)
  await article(page, 'Keenetic Speedster').getByRole('button', { name: 'Добавить в корзину' }).click()
  await forEachLook(page, (look) => shot(page, testInfo, `shop_${edition}_${look}`))
  await topPage(page).getByRole('button', { name: 'Перейти в корзину' }).click()
  await expect(heading(page, 'Корзина')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `basket_${edition}_${look}`))
  // The basket holds a single line at this point, so the button is unambiguous and one press
  // empties it.
  await topPage(page).getByRole('button', { name: 'Удалить' }).click()
  await expect(topPage(page).getByText('Корзина пуста')).toBeVisible()
  await shot(page, testInfo, `basket_${edition}_empty`)
}

async function spendingShots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await openSpending(page, base)
  await forEachLook(page, (look) => shot(page, testInfo, `spend_services_${edition}_${look}`))
  await topPage(page).getByRole('tab', { name: 'Оборудование' }).click()
  // Several articles offer this button, and first() picks one so that the click is not rejected as
  // ambiguous. Adding it before the pictures brings the basket button into them.
  await topPage(page).getByRole('button', { name: 'Добавить в корзину' }).first().click()
  await forEachLook(page, (look) => shot(page, testInfo, `spend_equipment_${edition}_${look}`))
  await topPage(page).getByRole('tab', { name: 'Турбо-услуги' }).click()
  await forEachLook(page, (look) => shot(page, testInfo, `spend_turbo_${edition}_${look}`))
  // The turbo tab is still selected from the previous pictures, so the services have to be brought
  // back before one can be connected.
  await topPage(page).getByRole('tab', { name: 'Периодические услуги' }).click()
  await topPage(page)
    .locator('.bonuses-spend__service', { hasText: 'Антивирус' })
    .getByRole('button', { name: 'Подключить' })
    .click()
  await expect(fullPage(page, 'Подключение')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `spend_basket_${edition}_${look}`))
  await fullPage(page, 'Подключение').getByRole('button', { name: 'Подключить', exact: true }).click()
  // Confirming really places the order in the running app, so the result page can be pictured just
  // once per walk and comes last.
  await answer(page, 'Подключить?', 'Да')
  await expect(fullPage(page, 'Результат подключения')).toBeVisible()
  await shot(page, testInfo, `spend_result_${edition}`)
}

test('screenshots of the main edition', async ({ page }, testInfo) => {
  test.slow()
  await shots(page, testInfo, 'main', '')
})

// Runs the same walk as the main edition; the edition word goes into the file names, which keeps
// the two sets distinguishable.
test('screenshots of the second edition', async ({ page }, testInfo) => {
  test.slow()
  await shots(page, testInfo, 'second', secondEditionUrl())
})

test('screenshots of spending, main edition', async ({ page }, testInfo) => {
  test.slow()
  await spendingShots(page, testInfo, 'main', '')
})

test('screenshots of spending, second edition', async ({ page }, testInfo) => {
  test.slow()
  await spendingShots(page, testInfo, 'second', secondEditionUrl())
})
