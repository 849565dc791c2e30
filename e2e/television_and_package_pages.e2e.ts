/*
 * Drives the demo application in a browser through its television, package, video and
 * opened-service pages, checking texts and counts and saving screenshots on the way. Most tests
 * log in, tap a main-screen card found by its tariff and read the page that lands on top. The
 * package and video cards are looked up after the switch to the second contract, so that switch
 * comes before any tap on them. Request listeners, prepared answers and flags are set up before
 * the login or step they should affect. Longer flows go through shared helpers, which leave the
 * page on a known, already visible screen.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { demoAnswer, dialog, logIn, overrideFlags, secondEditionUrl, topPage } from './support'

/** The main screen's card of a product, by the name of its tariff. */
const mainCard = (page: Page, tariff: string) => page.locator('.main-card').filter({ hasText: tariff })

/**
 * The fixed pause gives running transitions time to end, but it proves nothing about content, so
 * callers assert visibility first. The picture covers the viewport alone, which is why lower parts
 * are scrolled into view beforehand. Files land in the test's own output folder, so a name has to
 * be unique within one test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(600)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false })
}

/** The calls to a backend path (after "/api/"), with their bodies. */
function calls(page: Page, path: RegExp): { url: string; body: unknown }[] {
  // The array is handed back empty and grows as requests leave, so read it after the actions under
  // test. Requests sent before this listener was attached are not in it.
  const seen: { url: string; body: unknown }[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The pattern is tried on the whole pathname, "/api/" included but without the query string,
    // so an end anchor such as /\/iptv$/ still matches a call that has parameters.
    if (!path.test(url.pathname)) return
    const text = request.postData()
    // A request without a body is kept with undefined. A body that is not JSON would throw inside
    // the listener, so the pattern should select JSON endpoints.
    seen.push({ url: url.pathname, body: text ? (JSON.parse(text) as unknown) : undefined })
  })
  return seen
}

/** Chooses the second demo contract through the menu and comes back to the main tab. */
async function secondContract(page: Page): Promise<void> {
  // Expects the tab bar on screen and a menu button carrying number 10045871, so it has to run
  // before the other contract is chosen.
  const tabs = page.locator('ion-tab-bar')
  await tabs.locator('ion-tab-button', { hasText: 'Еще' }).click()
  await page.getByRole('button', { name: /Договор №10045871/ }).click()
  await dialog(page, 'Выберите договор для продолжения работы')
    .getByRole('button', { name: /№ 10052213/ })
    .click()
  await tabs.locator('ion-tab-button', { hasText: 'Главная' }).click()
  // This card is the sign that the main screen already shows the second contract. Without the
  // wait, a caller could tap while the first contract's cards are still there.
  await expect(mainCard(page, 'Всё в одном')).toBeVisible()
}

/**
 * Ends once the packages heading is visible, so callers can query the page at once. It does not
 * suit an unsigned offer, where another screen comes up first.
 */
async function openTelevision(page: Page, url = '/'): Promise<void> {
  await logIn(page, url)
  await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
  await expect(topPage(page).getByText('Пакеты каналов')).toBeVisible()
}

test('the television card opens its page: packages from the catalogue, options, identifiers and actions', async ({
  page,
}, testInfo) => {
  // Triples the test's time limit, as the login, several screens and the pauses before screenshots
  // add up.
  test.slow()
  await openTelevision(page)
  const tv = topPage(page)
  const packages = tv.locator('section[aria-label="Пакеты каналов"]')
  await expect(packages.locator('.tv-package')).toHaveCount(2)
  await expect(packages.locator('.tv-package').first()).toContainText('ТВ Базовый')
  await expect(packages.getByText('Фильмы и сериалы без рекламы')).toBeVisible()
  await expect(packages.getByRole('button', { name: 'Посмотреть' })).toHaveCount(2)
  // The tab swaps the cards inside the same section, so the same locator now yields the packages
  // on offer. The list of patterns below also fixes their number and order: exactly two cards, the
  // children's one first.
  await packages.getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  // "Матч Премьер" has no catalogue entry: its own name and cost, no channels to look at.
  await expect(packages.locator('.tv-package')).toHaveText([/Детский.*Подключить \(0/, /ТВ-пакет Матч Премьер/])
  await expect(packages.getByRole('button', { name: 'Посмотреть' })).toHaveCount(1)
  const options = tv.locator('section[aria-label="Опции и доп.услуги"]')
  await options.getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  await expect(options.getByText('Архив передач 7 дней')).toBeVisible()
  // The pattern stops after the amount, so the currency and period that follow are left unchecked.
  await expect(options.getByText(/Подключить \(100/)).toBeVisible()
  await shot(page, testInfo, 'television_portrait')
  await tv.getByText('Скачать договор оферты').scrollIntoViewIfNeeded()
  await expect(tv.getByText('Скачать договор оферты')).toBeVisible()
  await shot(page, testInfo, 'television_actions')
})

test('the IPTV credentials are asked once: shown, copied, hidden and shown again', async ({
  page,
  context,
}, testInfo) => {
  test.slow()
  // Reading the clipboard from the page needs this permission; without it readText would be
  // rejected and the poll below could not succeed.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Attached before the page opens, so credentials requested too early, on opening, would be
  // counted as well.
  const asked = calls(page, /\/iptv$/)
  await openTelevision(page)
  const block = topPage(page).locator('section[aria-label="Учетные данные IPTV"]')
  // Two masks, one for the login and one for the password.
  await expect(block.getByText('******')).toHaveCount(2)
  await block.getByRole('button', { name: 'Показать данные' }).click()
  await expect(block.getByText('iptv10045871')).toBeVisible()
  await expect(block.getByText('demo-iptv-7319')).toBeVisible()
  await block.scrollIntoViewIfNeeded()
  await shot(page, testInfo, 'television_credentials')
  await block.getByRole('button', { name: 'Скопировать пароль' }).click()
  // Writing to the clipboard is asynchronous and may finish after the click returns, hence a poll
  // instead of a single read.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('demo-iptv-7319')
  await block.getByRole('button', { name: 'Скрыть данные' }).click()
  await expect(block.getByText('******')).toHaveCount(2)
  // The copy buttons go away together with the values, so nothing can be copied while the masks
  // are shown.
  await expect(block.getByRole('button', { name: /Скопировать/ })).toHaveCount(0)
  await block.getByRole('button', { name: 'Показать данные' }).click()
  await expect(block.getByText('iptv10045871')).toBeVisible()
  // The data was shown twice, yet one request for service 410201 is allowed: the second showing
  // has to use what the page kept from the first.
  expect(asked.filter((call) => call.url.endsWith('/services/410201/iptv'))).toHaveLength(1)
})

test('an unsigned offer leaves the page for reading only', async ({ page }, testInfo) => {
  test.slow()
  // Set before the login, so that the offer check already receives this answer.
  await demoAnswer(page, 'iptvOffer', { body: { signedOffer: false, offer: '<p>Оферта</p>' } })
  await logIn(page)
  await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
  // The check opens the offer screen; leaving it unsigned brings the alert.
  await expect(
    topPage(page).locator('ion-title, h1, .zelvina-title').filter({ hasText: 'Оферта IPTV' }).first(),
  ).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  const alert = dialog(page, 'Согласие с офертой')
  await expect(alert).toContainText('Необходимо согласие с офертой IPTV для управления услугами')
  await alert.getByRole('button', { name: 'Закрыть' }).click()
  const tv = topPage(page)
  const packages = tv.locator('section[aria-label="Пакеты каналов"]')
  // The count comes first because the next check, zero buttons, would also pass on a list that has
  // not been drawn yet. Both tabs hold two packages, as with a signed offer; just their buttons
  // are gone.
  await expect(packages.locator('.tv-package')).toHaveCount(2)
  await expect(packages.getByRole('button', { name: 'Отключить' })).toHaveCount(0)
  await packages.getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  await expect(packages.locator('.tv-package')).toHaveCount(2)
  await expect(packages.getByRole('button', { name: /Подключить/ })).toHaveCount(0)
  // The actions on the service itself stay.
  await expect(tv.getByText('Заявка в тех.поддержку')).toBeVisible()
  await shot(page, testInfo, 'television_unsigned')
})

test('the package card opens its page, and the package is split through the form, back to home', async ({
  page,
}, testInfo) => {
  test.slow()
  // The flag is overridden before the application loads, so it is in force from the first screen.
  await overrideFlags(page, { tariffcomboactions: { enabled: true } })
  const sent = calls(page, /\/api\/servicerequest$/)
  await logIn(page)
  await secondContract(page)
  await mainCard(page, 'Всё в одном').locator('.main-card__header').click()
  const combo = topPage(page)
  await expect(combo.getByText('Услуги в составе пакета')).toBeVisible()
  await expect(combo.locator('.combo-cards .main-card__title')).toHaveText(['Интернет', 'IPTV'])
  await expect(combo.locator('.product-pages__price')).toHaveText('1 290 ₽ /мес')
  await shot(page, testInfo, 'combo_portrait')

  await combo.getByText('Разобрать пакет').click()
  const form = dialog(page, 'Заявка на разбор пакета')
  await expect(form).toContainText('Предварительно с Вами свяжется наш специалист')
  const split = form.getByRole('button', { name: 'Разобрать' })
  // Sending stays blocked until a reason is ticked; the same button is checked again after the
  // choice.
  await expect(split).toBeDisabled()
  // The reasons are ticked in the opposite order to the one expected in the message below, which
  // shows that the text follows the form's order and not the order of the taps.
  await form.getByText('Другое').click()
  await form.getByText('Услуга IPTV более неактуальна').click()
  await expect(split).toBeEnabled()
  await shot(page, testInfo, 'combo_parse_form')
  await split.click()
  const done = dialog(page, 'Заявка создана')
  await expect(done).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  await done.getByRole('button', { name: 'Закрыть' }).click()
  // Closing the confirmation must lead past the package page to the main screen: the tab bar is
  // back and the package heading is gone.
  await expect(page.locator('ion-tab-bar')).toBeVisible()
  await expect(page.getByText('Услуги в составе пакета')).toHaveCount(0)
  // The one-element list means exactly one request was sent; a double submission would fail here.
  // Fields beyond the three named are allowed. Each reason in the message is followed by "; ", the
  // last one too, so the trailing separator belongs to the expected text.
  expect(sent.map((call) => call.body)).toEqual([
    expect.objectContaining({
      type: 'cancelservice',
      subject: 'Разбор пакета',
      message: 'Причины: Услуга IPTV более неактуальна; Другое; ',
    }),
  ])
})

test('the services of the package open their pages, and the video card opens its page', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page)
  await secondContract(page)
  await mainCard(page, 'Всё в одном').locator('.main-card__header').click()
  // The page on top is now the package's, and its inner cards share the header class with the main
  // screen, so the search is narrowed to .combo-cards.
  await topPage(page).locator('.combo-cards .main-card__header', { hasText: 'IPTV' }).click()
  const tv = topPage(page)
  await expect(tv.getByText('Пакеты каналов')).toBeVisible()
  // The operator's block of the package's IPTV: no resume on the tariff card.
  await expect(tv.getByText(/Задолженность по оплате/).first()).toBeVisible()
  // Two steps back, because two pages were opened: from television to the package, then from the
  // package to the main screen where the video card is.
  await tv.getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()

  await mainCard(page, 'Видео Двор').locator('.main-card__header').click()
  const video = topPage(page)
  await expect(video.getByText('Опции и доп.услуги')).toBeVisible()
  await expect(video.getByText('Оборудование', { exact: true })).toBeVisible()
  // The status may stand in several places, and a locator matching more than one element would
  // fail the visibility check, hence first().
  await expect(video.getByText('Ожидает подключения').first()).toBeVisible()
  await shot(page, testInfo, 'video_portrait')
})

async function setLook(page: Page, dark: boolean, form: 'portrait' | 'landscape'): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the choice is passed
  // as an argument. Setting the class on the root element repaints the open page without a reload,
  // while colorScheme covers what the browser draws itself, such as scrollbars.
  await page.evaluate((on) => {
    document.documentElement.classList.toggle('ion-palette-dark', on)
    document.documentElement.style.colorScheme = on ? 'dark' : 'light'
  }, dark)
  await page.setViewportSize(form === 'portrait' ? { width: 412, height: 915 } : { width: 915, height: 412 })
}

/** The television page in every look of an edition, then the package page upright and turned. */
async function everyLook(page: Page, testInfo: TestInfo, edition: string, url: string): Promise<void> {
  await openTelevision(page, url)
  await expect(topPage(page).locator('.tv-package').first()).toBeVisible()
  // Two themes by two orientations give four pictures, for example television_main_portrait_light
  // and television_main_landscape_dark.
  for (const dark of [false, true]) {
    for (const form of ['portrait', 'landscape'] as const) {
      await setLook(page, dark, form)
      await shot(page, testInfo, `television_${edition}_${form}_${dark ? 'dark' : 'light'}`)
    }
  }
  // The loop ends dark and turned, so the upright light look is restored before navigating on.
  await setLook(page, false, 'portrait')
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await secondContract(page)
  await mainCard(page, 'Всё в одном').locator('.main-card__header').click()
  await expect(topPage(page).getByText('Услуги в составе пакета')).toBeVisible()
  for (const form of ['portrait', 'landscape'] as const) {
    // The package page gets two looks, not four: upright is light and turned is dark.
    await setLook(page, form === 'landscape', form)
    await shot(page, testInfo, `combo_${edition}_${form}`)
  }
}

test('the television and package pages in every look, main edition', async ({ page }, testInfo) => {
  test.slow()
  await everyLook(page, testInfo, 'main', '/')
})

test('the television and package pages in every look, second edition', async ({ page }, testInfo) => {
  test.slow()
  await everyLook(page, testInfo, 'second', `${secondEditionUrl()}/`)
})

test('the opened-service link shows the ways on for product 1000, upright and turned', async ({ page }, testInfo) => {
  test.slow()
  await logIn(page, '/service_opened?product_id=1000')
  const opened = topPage(page)
  await expect(opened.getByRole('heading', { name: 'Сервис или услуга' })).toBeVisible()
  await expect(opened.getByText('Приостановить действие услуги')).toBeVisible()
  await expect(opened.getByRole('button', { name: 'Турбо-ускорение' })).toBeVisible()
  await expect(opened.getByText('Детализация трафика')).toBeVisible()
  await shot(page, testInfo, 'service_opened_portrait')
  // The open page is turned without a reload, so the second picture shows how the same page lays
  // itself out again.
  await page.setViewportSize({ width: 915, height: 412 })
  await shot(page, testInfo, 'service_opened_landscape')
  await opened.getByText('Детализация трафика').click()
  await expect(topPage(page).getByText('Получаем данные')).toHaveCount(0)
})
