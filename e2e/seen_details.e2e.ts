import { expect, test, type Locator, type Page } from '@playwright/test'
import { collectCalls, collectConsole, logIn, openScreen, overrideFlags, secondEditionUrl, topPage } from './support'

/**
 * What a subscriber sees but a locator does not tell: a view faded to nothing is "visible" to Playwright, so these
 * read its opacity (its own and every ancestor's) and where it stands.
 */

/** The opacity the element is drawn with, and whether its box lies within the viewport once scrolled to. */
async function seen(locator: Locator): Promise<{ opacity: number; onScreen: boolean }> {
  await locator.scrollIntoViewIfNeeded()
  return locator.evaluate((element) => {
    let opacity = 1
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity)
    }
    const box = element.getBoundingClientRect()
    const onScreen = box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= innerHeight && box.left >= 0
    return { opacity: Math.round(opacity * 100) / 100, onScreen }
  })
}

const tab = (page: Page, name: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: name })

test('the promised payment shows its sum, start and end', async ({ page }) => {
  await logIn(page)
  await tab(page, 'Оплата').click()
  await page.getByRole('button', { name: 'Воспользоваться услугой' }).click()
  const details = topPage(page).locator('.payment-card').filter({ hasText: 'Начало действия' })
  for (const [index, caption] of ['Сумма', 'Начало действия', 'Окончание'].entries()) {
    const value = details.locator('.payment-card__value').nth(index)
    await expect(value).not.toBeEmpty()
    expect(await seen(value), caption).toEqual({ opacity: 1, onScreen: true })
  }
})

test('the turbo button of the internet page is drawn, not only tappable', async ({ page }) => {
  await overrideFlags(page, { turboservices: { enabled: true } })
  await logIn(page)
  await page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.main-card__header').click()
  const turbo = topPage(page).getByRole('button', { name: 'Турбо-ускорение' })
  await expect(turbo).toBeVisible()
  // The fade runs a second; the demo build has no animations, so it stands at its end at once.
  expect(await seen(turbo)).toEqual({ opacity: 1, onScreen: true })
  // The mark beside an option is no control.
  await topPage(page).getByRole('tab', { name: 'ДОСТУПНЫЕ' }).click()
  const mark = topPage(page).getByText('Популярная услуга!')
  await expect(mark).toBeVisible()
  expect(await mark.evaluate((element) => element.closest('button, ion-button, [role=button], [tabindex]'))).toBe(null)
})

test('the second edition’s guide greets in its own name', async ({ page }) => {
  await logIn(page, `${secondEditionUrl()}/`)
  await openScreen(page, 'app_guide')
  await expect(topPage(page).getByText('Добро пожаловать в Личный кабинет Ворнесса!')).toBeVisible()
  await expect(topPage(page).getByText(/Зелвина/)).toHaveCount(0)
})

test('home: the contract card is as wide as the product cards, and "Мбит/с" stays on its line', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await logIn(page)
  const contract = await page.locator('.main-contract').boundingBox()
  const product = await page.locator('.main-card', { hasText: 'Домашний 100' }).boundingBox()
  expect([contract?.x, contract?.width]).toEqual([product?.x, product?.width])
  // Each number with its unit, and each slashed unit, is one piece drawn on a single line.
  const pieces = page.locator('.main-card', { hasText: 'Домашний 100' }).locator('.zelvina-unbreakable')
  await expect(pieces.first()).toBeVisible()
  const lines = await pieces.evaluateAll((all) =>
    all.map((piece) => [piece.textContent, piece.getClientRects().length]),
  )
  expect(lines.length).toBeGreaterThan(0)
  for (const [text, count] of lines) expect(count, String(text)).toBe(1)
})

test('turned, the payment tab’s cards share one left edge', async ({ page }) => {
  await logIn(page)
  await page.setViewportSize({ width: 844, height: 390 })
  await tab(page, 'Оплата').click()
  const cards = page.locator('.payment-screen__card')
  await expect(cards.nth(3)).toBeAttached()
  const edges = await cards.evaluateAll((all) => all.map((card) => Math.round(card.getBoundingClientRect().left)))
  expect(edges.length).toBeGreaterThanOrEqual(4)
  expect(new Set(edges).size).toBe(1)
})

test('the screens a page can open are fetched ahead without the browser warning about unused preloads', async ({
  page,
}) => {
  const lines = collectConsole(page)
  await logIn(page)
  await openScreen(page, 'tech_support')
  // The fetch ahead runs in quiet moments; the browser warns a few seconds after the load of an unused preload.
  await expect(page.locator('link[data-fetched-ahead][as="style"]').first()).toBeAttached({ timeout: 10_000 })
  await page.waitForTimeout(4000)
  expect(lines.filter((line) => line.includes('preload'))).toEqual([])
})

/** Screens that links from outside and pushes open by their route, which carries no record. */
const ROUTE_ONLY: [string, string][] = [
  ['equipment', 'Оборудование'],
  ['photo_view', 'Фото'],
  ['universal_basket', 'Корзина'],
  ['document_opened', 'Документ'],
  ['notification_opened', 'Уведомления'],
  ['service_opened', 'Сервис или услуга'],
  ['package_parsing', 'Разбор пакета'],
  ['product_internet', 'Интернет'],
  ['product_television', 'IPTV'],
  ['product_video', 'Видеонаблюдение'],
  ['product_universal', 'Услуга'],
]

test('screens opened by their route alone show their title and "Данные не найдены", and ask for nothing', async ({
  page,
}) => {
  test.slow()
  await logIn(page)
  await expect(page.locator('.main-card').first()).toBeVisible()
  const calls = collectCalls(page)
  const pages = page.locator('.stack-navigator > .ion-page')
  for (const [id, title] of ROUTE_ONLY) {
    // Whatever home asked for on being shown again has been asked.
    await page.waitForTimeout(700)
    calls.length = 0
    await openScreen(page, id)
    await expect(pages).toHaveCount(2)
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible()
    await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
    await page.waitForTimeout(300)
    // The navigation posts its screen-change statistics for every opening; the screen itself asks nothing.
    expect(
      calls.filter((call) => call.path !== 'event'),
      id,
    ).toEqual([])
    await topPage(page).getByRole('button', { name: 'Назад' }).click()
    await expect(pages).toHaveCount(1)
  }
})

test('a link from outside to a screen without its record opens the empty state', async ({ page }) => {
  await logIn(page, '/service_opened')
  await expect(topPage(page).getByRole('heading', { name: 'Сервис или услуга' })).toBeVisible()
  await expect(topPage(page).getByText('Данные не найдены')).toBeVisible()
})
