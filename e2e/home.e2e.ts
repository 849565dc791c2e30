/*
 * Checks what home shows for the chosen contract, and how that changes with a refresh, a switched
 * contract, a turned screen and feature flags. Flags, replaced answers and console records are put
 * in place before the app starts, because home loads its data right away. Several tests sign in
 * first and resize afterwards, so they also check that the layout follows the screen without a
 * reload. Waiting for the balance or the cards before going on keeps later checks for absence from
 * passing on a page that is still loading.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectConsole,
  demoAnswer,
  dialog,
  forEachLook,
  logIn,
  overrideFlags,
  pullToRefresh,
  secondEditionUrl,
} from './support'

const tabBar = (page: Page) => page.locator('ion-tab-bar')
const card = (page: Page) => page.locator('.main-contract')

/** Switches flags of the demo flag service on or off before the app starts. */
const withFlags = (page: Page, flags: Record<string, boolean>) =>
  overrideFlags(page, Object.fromEntries(Object.entries(flags).map(([name, enabled]) => [name, { enabled }])))

/** A screenshot of the page once it has settled, into the test's output. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/** Home in every look: portrait and landscape, light and dark. */
async function screenshotsOfEveryLook(page: Page, testInfo: TestInfo, edition: string, url: string) {
  // withFlags wraps each value, so { bonuses: true } becomes { bonuses: { enabled: true } }. It
  // has to come before logIn, which opens the app.
  await withFlags(page, { bonuses: true })
  await logIn(page, url)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  await forEachLook(page, async (look) => {
    await expect(page.locator('.main-card').first()).toBeVisible()
    await shot(page, testInfo, `${edition}_${look}`)
  })
}

/** The hardware back button, as the platform reports it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Stands in for the detail of Ionic's event, through which listeners register a priority and a
    // handler. Each handler is run at once whatever its priority, and the function for passing the
    // event on does nothing.
    const detail = { register: (_priority: number, handler: (next: () => void) => void) => handler(() => undefined) }
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }))
  })
}

/** The text colour is the theme's red. */
async function expectRed(locator: ReturnType<Page['locator']>): Promise<void> {
  const color = await locator.evaluate((element) => getComputedStyle(element).color)
  // A computed colour such as "rgb(200, 40, 40)" gives 200, 40 and 40, which passes; orange,
  // "rgb(255, 165, 0)", fails on its green. Text without numbers leaves all three undefined, so
  // the comparison is false and the test fails, with the colour as its message.
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number)
  expect(r! > 150 && g! < 80 && b! < 80, color).toBe(true)
}

test('home shows the balance, the bonuses and the product cards of the chosen contract', async ({ page }, testInfo) => {
  test.slow()
  await withFlags(page, { bonuses: true })
  await logIn(page)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  await expect(card(page).getByText('Бонусная программа')).toBeVisible()
  await expect(card(page).getByText('Договор №10045871')).toBeVisible()
  await expect(page.locator('.main-card__title')).toHaveText([
    'Интернет',
    'IPTV',
    'Видеонаблюдение',
    'Компьютерная помощь',
  ])
  await expect(page.locator('.main-card').filter({ hasText: 'Домашний 100' })).toContainText('Активно')
  // A blocked service keeps its card and shows its state there, while a service the contract lacks
  // offers a connection.
  await expect(page.locator('.main-card').filter({ hasText: 'ТВ Базовый' })).toContainText('Заблокировано')
  await expect(page.locator('.main-card').filter({ hasText: 'Видеонаблюдение' })).toContainText('Подключить')
  await expect(page.getByTestId('unread-dot')).toBeVisible()
  await expect(card(page).getByText('Недостаточно средств для работы Услуг')).toHaveCount(0)
  await shot(page, testInfo, 'home_portrait')
})

/** The cards and the monthly total are on screen, with no loading card or spinner left. */
async function expectCardsAndTotal(page: Page, titles: string[]): Promise<void> {
  await expect(page.locator('.main-card__title')).toHaveText(titles)
  await expect(page.locator('.main-price')).toContainText('/мес')
  // Checked after the cards and the total are there; before that, a missing spinner might only
  // mean that loading had not begun.
  await expect(page.getByText('Получаем список услуг')).toHaveCount(0)
  await expect(page.locator('.main-price__spinner')).toHaveCount(0)
}

test('a pull-to-refresh of home ends with its cards and total', async ({ page }) => {
  test.slow()
  const lines = collectConsole(page)
  await logIn(page)
  const titles = ['Интернет', 'IPTV', 'Видеонаблюдение', 'Компьютерная помощь']
  await expectCardsAndTotal(page, titles)
  await pullToRefresh(page)
  // Without this wait the check below could pass on the cards from before the refresh. The count
  // of 1 also ties one pull to one completed refresh.
  await expect.poll(() => lines.filter((line) => line.includes('Refresh completed')).length).toBe(1)
  await expectCardsAndTotal(page, titles)
})

test('an IPTV connection from its card refreshes home, which ends with its cards and total', async ({ page }) => {
  test.slow()
  // A contract with internet alone: home offers to connect IPTV, which the internet service's option brings.
  const internetOnly = {
    id: 300101,
    type: { id: 10, name: 'Интернет', extIdent: 'INET' },
    contractId: 700101,
    subscriberId: 610101,
    tariffPlan: { id: 5101, name: 'Домашний 100', cost: 650, juridical: false, combo: false, canShutdown: true },
    status: 'A',
  }
  // Must precede logIn, since the products are requested while the app starts.
  await demoAnswer(page, 'products', { body: [internetOnly] })
  const lines = collectConsole(page)
  await logIn(page)
  // The four titles stay although the contract has internet alone: a service it lacks still has a
  // card, which offers to connect it.
  const titles = ['Интернет', 'IPTV', 'Видеонаблюдение', 'Компьютерная помощь']
  await expectCardsAndTotal(page, titles)
  await page.locator('.main-card').filter({ hasText: 'IPTV' }).getByRole('button', { name: 'Подключить' }).click()
  await dialog(page, 'Подключение услуги').getByRole('button', { name: 'Да' }).click()
  const ordered = dialog(page, 'Заявка создана')
  await expect(ordered).toContainText('Услуга IPTV будет подключена после обработки заявки')
  // Awaited while the notice is still open, so the refresh must not depend on the notice being
  // closed.
  await expect.poll(() => lines.filter((line) => line.includes('Refresh completed')).length).toBe(1)
  await ordered.getByRole('button', { name: 'Закрыть' }).click()
  await expectCardsAndTotal(page, titles)
})

test('a contract without products: the connect cards are as wide as the column, their buttons across them', async ({
  page,
}) => {
  await demoAnswer(page, 'products', { body: [] })
  await logIn(page)
  const cards = page.locator('.main-card')
  // Waits for all four cards; boundingBox below measures whatever is there at that moment and does
  // not retry like an expectation.
  await expect(cards).toHaveCount(4)
  const column = (await page.locator('.main-cards').boundingBox())!
  const viewport = page.viewportSize()!
  expect(column.width).toBe(viewport.width)
  // The captions follow the order of the cards, and the last card has a different one. On a screen
  // 412 px wide, a card measures 380 and its button 348.
  for (const [index, caption] of ['Подключить', 'Подключить', 'Подключить', 'Заказать'].entries()) {
    const card = (await cards.nth(index).boundingBox())!
    const button = (await cards.nth(index).getByRole('button', { name: caption }).boundingBox())!
    // 16 of margin on each side of the card, 16 of padding on each side of its button.
    expect(card.width).toBe(viewport.width - 32)
    expect(button.width).toBe(card.width - 32)
  }
})

test('on a 320 px screen every tab of the bar is on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await logIn(page)
  const tabs = tabBar(page).locator('ion-tab-button')
  // all() takes the tabs present at that instant without waiting, so the full count is awaited
  // first; otherwise the loop could run over too few.
  await expect(tabs).toHaveCount(5)
  for (const tab of await tabs.all()) {
    const box = (await tab.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    // The right edge is what a bar that is too wide would push out: a tab at x = 270 may be at
    // most 50 px wide.
    expect(box.x + box.width).toBeLessThanOrEqual(320)
  }
})

test('the contract switched in the menu is the one home shows', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  await tabBar(page).locator('ion-tab-button', { hasText: 'Еще' }).click()
  await expect(page.getByTestId('menu-balance')).toHaveText('742,35 ₽')
  await page.getByRole('button', { name: /Договор №10045871/ }).click()
  await dialog(page, 'Выберите договор для продолжения работы')
    .getByRole('button', { name: /№ 10052213/ })
    .click()
  // The menu shows the new contract's balance at once, without another login. The amount drops its
  // trailing zero: "-85,1", not "-85,10".
  await expect(page.getByTestId('menu-balance')).toHaveText('-85,1 ₽')
  await expectRed(page.getByTestId('menu-balance'))
  await shot(page, testInfo, 'menu_portrait')

  // Home was built for the first contract and has to follow the switch made on another tab.
  await tabBar(page).locator('ion-tab-button', { hasText: 'Главная' }).click()
  await expect(card(page).getByText('Договор №10052213')).toBeVisible()
  await expect(card(page).getByText('-85,1 ₽')).toBeVisible()
  await expect(card(page).getByText('Недостаточно средств для работы Услуг')).toBeVisible()
  await expect(page.locator('.main-card__title')).toHaveText([
    'Пакетное предложение',
    'Видеонаблюдение',
    'Компьютерная помощь',
  ])
  await expect(page.locator('.main-card--row')).toHaveText([
    'Домашний телефон 8 (8692) 45-18-07',
    'Компьютерная помощь на дому',
  ])
  await shot(page, testInfo, 'home_second_contract')
})

test('a zero balance is red with the low-balance line in portrait only', async ({ page }, testInfo) => {
  test.slow()
  // This runs before the page's own scripts, when window.kvoDemo does not exist yet, so set calls
  // itself every 20 ms until it does. The replaced balance is then meant to be there when home
  // asks for it.
  await page.addInitScript(() => {
    const set = () => {
      const demo = window.kvoDemo
      if (!demo) return void setTimeout(set, 20)
      demo.failures.set('balances', {
        body: [{ id: 880101, type: { id: 2000, extIdent: 'MONEY', bonus: false }, contractId: 700101, value: 0 }],
      })
    }
    set()
  })
  await logIn(page)
  // The exact match matters, because "0 ₽" is also the ending of amounts such as "650 ₽".
  const balance = card(page).getByText('0 ₽', { exact: true })
  await expect(balance).toBeVisible()
  await expectRed(balance)
  await expect(card(page).getByText('Недостаточно средств для работы Услуг')).toBeVisible()
  // Only the size changes: the warning must disappear while the balance itself stays.
  await page.setViewportSize({ width: 915, height: 412 })
  await expect(card(page).getByText('Недостаточно средств для работы Услуг')).toHaveCount(0)
  await expect(card(page).getByText('0 ₽', { exact: true })).toBeVisible()
  await shot(page, testInfo, 'home_zero_landscape')
})

test('payment switched off hides "Пополнить баланс" in portrait and the payment tab', async ({ page }) => {
  test.slow()
  // Both platforms' flags are switched off, so the result does not depend on which of them the app
  // reads in a browser.
  await withFlags(page, { payment_android: false, payment_ios: false })
  await logIn(page)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  // Four tabs are left of the five that a subscriber has with payment on.
  await expect(tabBar(page).locator('ion-tab-button')).toHaveText([/Главная/, /Помощь/, /Контакты/, /Еще/])
  // A neighbouring item is awaited first, so that the missing one is not merely late.
  await expect(card(page).getByText('История операций')).toBeVisible()
  await expect(card(page).getByText('Пополнить баланс')).toHaveCount(0)
  await page.setViewportSize({ width: 915, height: 412 })
  // In landscape the item is expected in spite of the flags: they hide it in portrait alone.
  await expect(card(page).getByText('Пополнить баланс')).toBeVisible()
})

test('landscape shows the cards in two columns and the menu in the drawer', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  await page.setViewportSize({ width: 915, height: 412 })
  await expect(page.getByTestId('main-grid')).toBeVisible()
  await expect(page.locator('.main-cards__column')).toHaveCount(2)
  await shot(page, testInfo, 'home_landscape')
  await tabBar(page).locator('ion-tab-button', { hasText: 'Еще' }).click()
  const drawer = page.locator('ion-menu.home-screen__drawer')
  await expect(drawer.getByTestId('menu-balance')).toBeVisible()
  // In landscape the menu slides over the current tab instead of becoming one, so the selected tab
  // remains "main".
  await expect(page.locator('.home-screen__body')).toHaveAttribute('data-tab', 'main')
  await shot(page, testInfo, 'home_drawer')
  await drawer.getByText('Настройки', { exact: true }).click()
  // Choosing an entry must close the drawer by itself before the new page is used.
  await expect(drawer).not.toBeVisible()
  await expect(
    page
      .getByRole('heading', { name: 'Настройки' })
      .or(page.locator('ion-title', { hasText: 'Настройки' }))
      .first(),
  ).toBeVisible()
})

test('a visitor starting on a phone on its side can swipe the drawer open', async ({ page }) => {
  test.slow()
  // Home is built under the splash, in landscape from the start, so the drawer is made there too.
  await page.setViewportSize({ width: 915, height: 412 })
  const lines = collectConsole(page)
  await page.goto('/')
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 })
  // An element counts as visible to Playwright even when another lies over it, so the tab bar may
  // pass while the splash is still on top. The pause gives the splash time to go.
  await page.waitForTimeout(1000)
  const drawer = page.locator('ion-menu.home-screen__drawer')
  // The swipe has to begin at the very edge, since an Ionic menu takes only drags that start near
  // it.
  await page.mouse.move(3, 200)
  await page.mouse.down()
  // Moves from 10 to 310 in steps of 20, so that the gesture sees a continuous drag and not one
  // jump.
  for (let x = 10; x <= 320; x += 20) await page.mouse.move(x, 200)
  await page.mouse.up()
  // The drawer animates after the release and isOpen answers through a promise, so the state is
  // polled.
  await expect
    .poll(() => drawer.evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true)
  // No console line may mention the menu, which covers messages from its creation in landscape as
  // well.
  expect(lines.filter((line) => line.includes('ion-menu'))).toEqual([])
})

test('back on home asks before leaving, and "Нет" keeps the app', async ({ page }) => {
  test.slow()
  await logIn(page)
  await expect(card(page).getByText('742,35 ₽')).toBeVisible()
  await pressBack(page)
  const question = dialog(page, 'Покинуть приложение?')
  await expect(question).toBeVisible()
  await expect(question).toContainText('Вы действительно хотите закрыть приложение?')
  await question.getByRole('button', { name: 'Нет' }).click()
  // "Нет" must close the question and leave home as it was, with the contract card still there.
  await expect(question).toHaveCount(0)
  await expect(card(page)).toBeVisible()
})

test('home in every look, main edition', async ({ page }, testInfo) => {
  test.slow()
  await screenshotsOfEveryLook(page, testInfo, 'main', '/')
})

test('home in every look, second edition', async ({ page }, testInfo) => {
  test.slow()
  await screenshotsOfEveryLook(page, testInfo, 'second', `${secondEditionUrl()}/`)
  // The offer to connect a new address must be absent from this edition. The check comes after the
  // screenshots, when home has long been drawn.
  await expect(page.getByText('Подключить новый адрес')).toHaveCount(0)
})
