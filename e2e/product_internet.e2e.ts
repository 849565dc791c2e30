/*
 * Signs in to the demo app, opens one tariff's card and follows what its page leads to. Most tests
 * start from openInternetPage; section and serviceRow then narrow each lookup to a named block,
 * and answer and closeOrder step through the dialogs an order raises. Call recording, forced
 * answers and flags are set up before signing in, so that they already hold when the page makes
 * its first requests. The screenshot walk at the end is handed over to run for both editions.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import {
  collectCalls,
  demoAnswer,
  dialog,
  forEachLook,
  logIn,
  overrideFlags,
  screenshotsOfBothEditions,
} from './support'

/** The internet product's page: reached from its card, its options, blocks, turbo speed and traffic links. */

/** The page on top of the stack (covered pages stay in the document). */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last()
/**
 * Locators are lazy: each use looks for the top page again, so a section kept in a variable
 * follows the stack and is not tied to the page it was made on.
 */
const section = (page: Page, name: string) => topPage(page).getByRole('region', { name })
const serviceRow = (page: Page, name: string) =>
  section(page, 'Опции и доп.услуги').locator('.product-pages__service', { hasText: name })

/** Signs in on the first contract and opens the internet page from its card. */
async function openInternetPage(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  // A modal left over the main screen would take the click meant for the card.
  await expect(page.locator('ion-modal')).toHaveCount(0)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
  // The block's title alone does not prove that its rows are there; a named row does.
  await expect(section(page, 'Опции и доп.услуги').getByText('Антивирус «Щит»')).toBeVisible()
}

/**
 * The exact name keeps a short label such as "Да" from matching a longer one, as names otherwise
 * match by substring. Waiting until the dialog is gone keeps the caller's next click off a page
 * that is still covered.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  await shown.getByRole('button', { name: button, exact: true }).click()
  await expect(shown).toHaveCount(0)
}

async function closeOrder(page: Page, message: string): Promise<void> {
  const shown = dialog(page, 'Заявка создана')
  await expect(shown).toContainText(message)
  await shown.getByRole('button', { name: 'Закрыть' }).click()
  await expect(shown).toHaveCount(0)
}

test('the internet card opens the page with the tariff, options, IP rent, traffic, equipment and actions', async ({
  page,
}) => {
  await openInternetPage(page)
  const top = topPage(page)
  // 650 for the access, 150 + 129 + 49 for its additional services.
  await expect(top.getByText('978 ₽ /мес')).toBeVisible()
  await expect(top.getByText('Домашний 100', { exact: true })).toBeVisible()
  // The rented address has a block of its own, with its address without "/32".
  await expect(serviceRow(page, 'Аренда статического IP-адреса')).toHaveCount(0)
  await expect(section(page, 'Аренда IP-адреса')).toContainText('Аренда статического IP-адреса')
  await expect(section(page, 'Аренда IP-адреса').getByText('185.12.40.17', { exact: true })).toBeVisible()
  await expect(serviceRow(page, 'Родительский контроль')).toContainText('Добровольная блокировка')
  await expect(section(page, 'Детализация трафика')).toContainText('Отправить на email')
  await expect(section(page, 'Оборудование')).not.toContainText('Здесь отобразится')
  await expect(top.getByText('Отключить услугу')).toBeVisible()
  // Turbo speed is switched off in the demo configuration.
  await expect(top.getByText('Турбо-ускорение')).toHaveCount(0)
})

test('an option is connected from the available tab and the page reloads', async ({ page }) => {
  const calls = collectCalls(page)
  await openInternetPage(page)
  await section(page, 'Опции и доп.услуги').getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  const options = section(page, 'Опции и доп.услуги')
  // Turbo options and the option named "IPTV" are not offered here.
  await expect(options.getByText('Облачное хранилище 100 ГБ')).toBeVisible()
  await expect(options.getByText('Турбо-сутки')).toHaveCount(0)
  await expect(options.getByText('IPTV', { exact: true })).toHaveCount(0)
  await expect(options.getByText('Популярная услуга!')).toBeVisible()
  // The option is picked by its id because the button's text, with its price, may stand on several
  // options. The same 6105 must come back as serviceId in the posted body.
  await options.locator('[data-option-id="6105"]').getByText('Подключить (0 ₽)').click()
  await answer(page, 'Подключение услуги', 'Да')
  await closeOrder(page, 'Заявка на подключение услуги зарегистрирована')
  const posted = calls.find((call) => call.method === 'POST' && call.path === 'forward/services')
  expect(JSON.parse(posted!.body)).toMatchObject({
    serviceId: 6105,
    productInstId: 300101,
    parentServiceInstId: 410101,
    contractId: 700101,
  })
  // One call belongs to the opening of the page and the second to its reload after the order. It
  // is polled because the reload may still be under way when the dialog has closed.
  await expect.poll(() => calls.filter((c) => c.path === 'forward/services/410101/services').length).toBe(2)
})

test('options that failed to load offer "Повторить" in the available tab, which loads them', async ({ page }) => {
  const calls = collectCalls(page)
  await demoAnswer(page, 'serviceOptions', 'server')
  await logIn(page, '/')
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  // The failure's dialog may come before or after the page's sections are drawn: close it first, since the page
  // under it is not the top page while it stands.
  await answer(page, 'Ошибка (500)', 'Закрыть')
  await expect(section(page, 'Опции и доп.услуги').getByText('Антивирус «Щит»')).toBeVisible()
  const options = section(page, 'Опции и доп.услуги')
  await options.getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  await expect(options.getByText('Не удалось загрузить доступные услуги')).toBeVisible()
  await expect(options.getByText('Обновляем информацию')).toHaveCount(0)
  await page.evaluate(() => window.kvoDemo!.failures.clear('serviceOptions'))
  // The calls made so far are cut off by slice, so the comparison sees only what the retry sent:
  // one request for the options and no reload of the rest of the page.
  const before = calls.length
  await options.getByRole('button', { name: 'Повторить' }).click()
  await expect(options.getByText('Облачное хранилище 100 ГБ')).toBeVisible()
  expect(calls.slice(before).map((call) => call.path)).toEqual(['forward/services/410101/services'])
})

test('a service is suspended on its screen and a suspended one is resumed once', async ({ page }) => {
  const calls = collectCalls(page)
  await openInternetPage(page)
  await serviceRow(page, 'Антивирус «Щит»').getByText('Приостановить', { exact: true }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Укажите период временной блокировки' })).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()

  const resume = serviceRow(page, 'Родительский контроль').getByText('Возобновить', { exact: true })
  await resume.click()
  const question = dialog(page, 'Разблокировать?')
  // The dates of the block are not fixed, so only their form is checked.
  await expect(question).toContainText(
    /На услуге есть блокировка с \d\d\.\d\d\.\d{4} по \d\d\.\d\d\.\d{4} включительно/,
  )
  await answer(page, 'Разблокировать?', 'Да')
  // This text stands only while the order is being handled, so it has to be looked for between the
  // answer and the closing dialog.
  await expect(page.getByText('Пожалуйста, подождите')).toBeVisible()
  await closeOrder(page, 'Услуга будет разблокирована после обработки заявки')
  const patches = calls.filter((call) => call.method === 'PATCH')
  // The whole list is compared: a repeated PATCH would fail here, and so would one sent by the
  // suspension screen that was opened and left above.
  expect(patches.map((call) => call.path)).toEqual(['forward/services/410104'])
  expect(JSON.parse(patches[0]!.body)).toMatchObject({ status: 'A', stat: { type: 'service_unblock' } })
})

test('the turbo button opens turbo speed for the base service while turbo speed is on', async ({ page }) => {
  // Without this the button is missing, as the first test shows, so the flag has to be set before
  // the page opens.
  await overrideFlags(page, { turboservices: { enabled: true } })
  await openInternetPage(page)
  await topPage(page).getByText('Турбо-ускорение').click()
  await expect(topPage(page).getByText('Подключенные опции')).toBeVisible()
})

test('traffic opens by day on screen, and in its e-mail mode', async ({ page }) => {
  await openInternetPage(page)
  await section(page, 'Детализация трафика').getByText('Посмотреть на экране').click()
  await expect(topPage(page).getByText('Дата, время (UTC)')).toBeVisible()
  await expect(topPage(page).getByText('Входящий:')).toBeVisible()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(topPage(page).getByText('Опции и доп.услуги')).toBeVisible()
  await section(page, 'Детализация трафика').getByText('Отправить на email').click()
  await expect(topPage(page).getByText('Детализация трафика будет сформирована в PDF')).toBeVisible()
  // An absence check passes at once on a page that is not drawn yet; it counts here because the
  // e-mail text was seen first.
  await expect(topPage(page).getByText('Дата, время (UTC)')).toHaveCount(0)
})

/** Screenshots of the page in both editions, portrait and landscape, light and dark. */
async function shots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await openInternetPage(page, base)
  await forEachLook(page, async (look) => {
    // A fixed pause lets the change of look settle before the picture is taken.
    await page.waitForTimeout(700)
    await page.screenshot({ path: testInfo.outputPath(`internet_${edition}_${look}.png`) })
  })
  // The lower blocks, scrolled into view in two steps.
  await page.setViewportSize({ width: 412, height: 915 })
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
  // content of the 412 by 915 viewport.
  await page.mouse.move(200, 500)
  for (const step of ['middle', 'bottom']) {
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(600)
    await page.screenshot({ path: testInfo.outputPath(`internet_${edition}_portrait_dark_${step}.png`) })
  }
}

screenshotsOfBothEditions(shots)
