/*
 * Follows two paths through the demo app: promotions, from the list to a sent request, and
 * television, from the IPTV offer to the channels of a package. queriesOf records from the moment
 * it is called, so it runs before the app opens, while demoAnswer and failNext set what a backend
 * call answers until the test clears it. Lookups mostly go through topPage, which is resolved
 * again at each use and so follows the navigation. The last two tests repeat both paths as one
 * walk for screenshots, where the order of steps matters.
 */
import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test'
import { demoAnswer, dialog, failNext, forEachLook, logIn, openApp, secondEditionUrl, topPage } from './support'

/** The promotions list, a promotion's page with its request, the IPTV offer and a channel package's page. */

/** The queries the app sent to a backend path (after "/api/"). */
function queriesOf(page: Page, path: string): URLSearchParams[] {
  // The returned array is live: it goes on filling after the return, so callers read it once the
  // page has acted. The path must match in full, which keeps "info/actions" apart from
  // "app/info/actionRequest".
  const seen: URLSearchParams[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname === `/api/${path}`) seen.push(url.searchParams)
  })
  return seen
}

/** Opens a screen by its id, as the discounts and the news hub do. */
async function navigateTo(page: Page, id: string): Promise<void> {
  // The function runs in the browser, where the test's variables do not exist, so the id is passed
  // as an argument. The promise is dropped with void: this returns before the screen has opened,
  // and the caller must wait for something on it.
  await page.evaluate((screen) => {
    void window.kvoDemo!.services.navigationService.navigateTo({}, screen)
  }, id)
}

const cards = (page: Page) => topPage(page).locator('.market-action')
/**
 * The text is matched as a substring of the whole card, description included, so it has to fit a
 * single card: a click on a locator with several matches fails.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

/** Scrolls the list to its end until the promotion with the title is there. */
async function scrollUntil(page: Page, title: string): Promise<void> {
  const content = topPage(page).locator('ion-content').first()
  // Each round scrolls to the end as it is now and gives the card 500 ms. When more promotions are
  // added the end moves down, so the next round scrolls again, for 10 seconds at most.
  await expect(async () => {
    await content.evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    )
    await expect(card(page, title)).toHaveCount(1, { timeout: 500 })
  }).toPass({ timeout: 10_000 })
}

/**
 * Ionic can place a copy of a field, marked cloned-input, beside the real one while it deals with
 * the keyboard. Leaving the copy out keeps a single input to fill.
 */
async function fill(page: Page, label: string, value: string): Promise<void> {
  await topPage(page)
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)')
    .fill(value)
}

/** The main screen's card of a product, by the name of its tariff. */
const mainCard = (page: Page, tariff: string) => page.locator('.main-card').filter({ hasText: tariff })

/** The television page of the first contract. */
async function openTelevision(page: Page, base = ''): Promise<void> {
  // This needs an accepted offer: with UNSIGNED as the answer the same card leads to the offer,
  // and the wait for the packages below would time out.
  await logIn(page, `${base}/`)
  await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
  await expect(topPage(page).getByText('Пакеты каналов')).toBeVisible()
}

/** An offer not accepted yet, long enough to scroll under the acceptance card. */
const UNSIGNED = {
  body: {
    signedOffer: false,
    offer:
      '<h3>Публичная оферта IPTV</h3><p>Условия оказания услуг.</p>' +
      Array.from({ length: 12 }, (_, i) => `<p>${i + 1}. Пункт договора о порядке оказания услуг IPTV.</p>`).join(''),
  },
}

test.describe('promotions', () => {
  test('a visitor scrolls to the second page, opens a promotion and asks to take part', async ({ page }) => {
    test.slow()
    const pages = queriesOf(page, 'info/actions')
    const requests = queriesOf(page, 'app/info/actionRequest')
    await openApp(page, '/market_actions')
    await expect(topPage(page).getByText('Акции на сайте')).toBeVisible({ timeout: 10_000 })
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    await scrollUntil(page, 'Новогодний марафон')
    // The first page holds 20 promotions and the second the remaining 2, so 20 + 2 = 22 shows that
    // nothing was lost or added twice.
    await expect(cards(page)).toHaveCount(22)
    // arrayContaining asks only that both pages were requested; their order and any further
    // request do not matter.
    expect(pages.map((query) => query.get('page'))).toEqual(expect.arrayContaining(['1', '2']))
    // A visitor's pages name no town and no department.
    expect(pages.every((query) => !query.has('town') && !query.has('departmentId'))).toBe(true)

    // The long description is cut on the card and whole on the page.
    const long = card(page, 'Всё в одном со скидкой 30%')
    await long.scrollIntoViewIfNeeded()
    await expect(long.getByText('офисах обслуживания')).toHaveCount(0)
    await long.getByRole('button', { name: 'Подробнее' }).click()
    // This name is not bound to the promotion: once its page closes, the same locator means the
    // list under it.
    const item = topPage(page)
    await expect(item.getByText('Акция на сайте')).toBeVisible()
    await expect(item.getByText('офисах обслуживания')).toBeVisible()
    await item.getByRole('button', { name: 'Подключить' }).click()
    await expect(item.getByText('Заполните контактные данные')).toBeVisible()

    await item.getByRole('button', { name: 'Отправить заявку' }).click()
    await dialog(page, 'Ошибка ввода данных').getByRole('button', { name: 'Закрыть' }).click()
    // Sending the empty form marks three fields and sends nothing. The house number is not among
    // them, since the form goes through below without it.
    await expect(item.getByText('Поле должно быть заполнено')).toHaveCount(3)
    expect(requests).toHaveLength(0)

    await fill(page, 'ФИО', 'Пётр Сидоров')
    await fill(page, 'Телефон', '79780001122')
    await fill(page, 'Город (Обязательно)', 'Ялта')
    await fill(page, 'Улица', 'Набережная')
    await item.getByRole('button', { name: 'Отправить заявку' }).click()
    const accepted = dialog(page, 'Ваша заявка принята')
    await expect(accepted).toContainText('Наши менеджеры свяжутся с вами в рабочее время с 9 до 18.')
    await accepted.getByRole('button', { name: 'Закрыть' }).click()
    await expect(topPage(page).getByText('Акция на сайте')).toHaveCount(0)
    await expect(topPage(page).getByText('Акции на сайте')).toBeVisible()
    // Comparing the whole list proves that one request went out. In the address the house left
    // empty keeps its label, "Дом: ", while an empty flat leaves no part at all; compare "Кв.: 46"
    // in the client's request.
    expect(requests.map((query) => Object.fromEntries(query))).toEqual([
      {
        actionId: 'a-43',
        fio: 'Пётр Сидоров',
        phone: '79780001122',
        city: 'Ялта',
        address: 'Город: Ялта, Улица: Набережная, Дом: ',
        isClient: 'false',
      },
    ])
  })

  test('a title of a million characters opens cut on the card and on the promotion’s page', async ({ page }) => {
    const action = {
      id: 'a-1',
      date: '2024.04.10',
      date_from: '10.04.2024',
      date_to: '30.06.2024',
      title: 'Ж'.repeat(1_000_000),
      actionHtml: '<p>Описание</p>',
      banner: null,
      ordered: 'false',
      cost: '0',
    }
    await demoAnswer(page, 'marketActions', { body: { status: 'ok', data: { list: [action] } } })
    await openApp(page, '/market_actions')
    const title = cards(page).first().locator('.market-action__title')
    // The anchors make this the whole title: 299 letters and the ellipsis, 300 characters out of
    // the million.
    await expect(title).toHaveText(/^Ж{299}…$/, { timeout: 10_000 })
    await title.click()
    await expect(topPage(page).getByText('Акция на сайте')).toBeVisible()
    await expect(topPage(page).locator('.market-action__title')).toHaveText(/^Ж{299}…$/)
  })

  test('a client asks from the card with the profile and the contract’s address; a failed request keeps the form', async ({
    page,
  }) => {
    test.slow()
    const pages = queriesOf(page, 'info/actions')
    const requests = queriesOf(page, 'app/info/actionRequest')
    await logIn(page)
    await navigateTo(page, 'market_actions')
    await card(page, 'Лето на скорости').getByRole('button', { name: 'Подключить' }).click()
    const item = topPage(page)
    await expect(item.getByText('Заполните контактные данные')).toBeVisible()
    const value = (label: string) =>
      item.locator('ion-input').filter({ hasText: label }).locator('input:not(.cloned-input)').first()
    // The filled-in values are awaited before the flat is edited, as a late fill could overwrite
    // the edit. Changing 45 to 46 also lets the checks after the failure tell a kept form from one
    // filled in afresh.
    await expect(value('ФИО')).toHaveValue('Иванова Мария Петровна')
    await expect(value('Номер квартиры')).toHaveValue('45')
    await fill(page, 'Номер квартиры', '46')

    await failNext(page, 'marketActionRequest', 'server')
    await item.getByRole('button', { name: 'Отправить заявку' }).click()
    await dialog(page, 'Что-то пошло не так').getByRole('button', { name: 'Закрыть' }).click()
    await expect(dialog(page, 'Что-то пошло не так')).toHaveCount(0)
    // The page stays with everything on it.
    await expect(item.getByText('Заполните контактные данные')).toBeVisible()
    await expect(value('Город (Обязательно)')).toHaveValue('Симферополь')
    await expect(value('Номер дома')).toHaveValue('112')
    await expect(value('Номер квартиры')).toHaveValue('46')
    // The failure is lifted only after the form was checked; the second attempt would otherwise
    // meet the same answer.
    await page.evaluate(() => window.kvoDemo!.failures.clear('marketActionRequest'))

    await item.getByRole('button', { name: 'Отправить заявку' }).click()
    await dialog(page, 'Ваша заявка принята').getByRole('button', { name: 'Закрыть' }).click()
    await expect(topPage(page).getByText('Акции на сайте')).toBeVisible()
    // The query is compared as text, so the order of its parameters counts too. If no request was
    // seen, the optional chaining gives undefined and the comparison fails with a clear message.
    expect(pages[0]?.toString()).toBe(`town=${encodeURIComponent('Симферополь')}&departmentId=12&limit=20&page=1`)
    const sent = {
      actionId: 'a-42',
      fio: 'Иванова Мария Петровна',
      phone: '79785551234',
      city: 'Симферополь',
      address: 'Город: Симферополь, Улица: ул. Киевская, Дом: 112, Кв.: 46',
      isClient: 'true',
    }
    // The failed attempt and the repeated one must carry the same data, including the edited flat.
    expect(requests.map((query) => Object.fromEntries(query))).toEqual([sent, sent])
  })

  test('a failed page shows the error with a retry, which loads the first page again', async ({ page }) => {
    await openApp(page, '/')
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
    // The failure is set after the start and before the list opens, so it hits the list's first
    // page, and the error stands without any cards.
    await failNext(page, 'marketActions', 'server')
    await navigateTo(page, 'market_actions')
    await dialog(page, 'Что-то пошло не так').getByRole('button', { name: 'Закрыть' }).click()
    await expect(topPage(page).getByText(/Попробуйте повторить позднее/)).toBeVisible()
    await page.evaluate(() => window.kvoDemo!.failures.clear('marketActions'))
    await topPage(page).getByRole('button', { name: 'Повторить' }).click()
    await expect(cards(page)).toHaveCount(20)
  })
})

test.describe('television', () => {
  test('the IPTV offer opens from the television page and its acceptance brings the controls', async ({ page }) => {
    test.slow()
    // The answer has to be in place before signing in, so that the card leads to the offer
    // whenever the app asks for it.
    await demoAnswer(page, 'iptvOffer', UNSIGNED)
    await logIn(page)
    await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
    const offer = topPage(page)
    await expect(offer.getByRole('heading', { name: 'Оферта IPTV', exact: true })).toBeVisible()
    await expect(offer.getByText('Условия оказания услуг.')).toBeVisible()
    await expect(offer.getByText('Документ договора')).toBeVisible()
    // The forced answer still says signedOffer: false. It goes before the acceptance, or a later
    // reading of the offer would again show it as not accepted.
    await page.evaluate(() => window.kvoDemo!.failures.clear('iptvOffer'))
    await offer.getByRole('button', { name: 'Согласен с условиями договора оферты' }).click()
    const tv = topPage(page)
    // offer and tv are the same lookup under two names, so this wait for the heading to go is what
    // marks the change of page.
    await expect(tv.getByRole('heading', { name: 'Оферта IPTV', exact: true })).toHaveCount(0)
    const packages = tv.locator('section[aria-label="Пакеты каналов"]')
    await expect(packages.getByRole('button', { name: 'Отключить' }).first()).toBeVisible()
    await expect(dialog(page, 'Согласие с офертой')).toHaveCount(0)
  })

  test('an acceptance the backend does not confirm keeps the offer on screen', async ({ page }) => {
    test.slow()
    await demoAnswer(page, 'iptvOffer', UNSIGNED)
    // The acceptance gets an ordinary body that still says false, so what is tested is the reading
    // of the answer and not a failed call.
    await demoAnswer(page, 'iptvOfferSign', { body: { signedOffer: false } })
    await logIn(page)
    await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
    const offer = topPage(page)
    await offer.getByRole('button', { name: 'Согласен с условиями договора оферты' }).click()
    const failed = dialog(page, 'Что-то пошло не так')
    await expect(failed).toContainText('Не удалось получить ваше согласие. Пожалуйста, попробуйте позднее')
    await failed.getByRole('button', { name: 'Хорошо' }).click()
    await expect(failed).toHaveCount(0)
    await expect(topPage(page).getByText('Условия оказания услуг.')).toBeVisible()
  })

  test('a package opens its numbered channels, and a channel its description', async ({ page }) => {
    test.slow()
    await openTelevision(page)
    const packages = topPage(page).locator('section[aria-label="Пакеты каналов"]')
    await packages.locator('.tv-package', { hasText: 'ТВ Базовый' }).getByRole('button', { name: 'Посмотреть' }).click()
    const channels = topPage(page)
    await expect(channels.getByRole('heading', { name: 'ТВ Базовый' })).toBeVisible()
    const rows = channels.locator('.channels-package__channel')
    await expect(rows).toHaveCount(8)
    await expect(rows.first().locator('.channels-package__number')).toHaveText('1.')
    await expect(rows.first().locator('.channels-package__hd')).toHaveText('HD')
    await rows.first().locator('.channels-package__row').click()
    await expect(rows.first()).toContainText('Новости, кино, сериалы и развлекательные программы.')
    await expect(rows.first()).toContainText('Язык вещания: ru')
    // Without a description or a language there is nothing to open.
    await expect(rows.nth(6).locator('.channels-package__arrow')).toHaveCount(0)
    // nth counts from zero, so this is the seventh of the eight rows. It keeps its picture and
    // lacks only the arrow.
    await expect(rows.nth(6).locator('.zelvina-avatar img')).toBeVisible()
  })
})

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A fixed pause lets transitions end; the picture then goes to the output folder of the running
  // test.
  await page.waitForTimeout(500)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

/** The four screens in every look of an edition. */
async function everyLook(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  // The unsigned offer is set up front although television comes last, and it stays until its
  // pictures are taken.
  await demoAnswer(page, 'iptvOffer', UNSIGNED)
  await logIn(page, `${base}/`)
  await navigateTo(page, 'market_actions')
  await expect(cards(page).first()).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `promotions_${edition}_${look}`))
  await card(page, 'Всё в одном со скидкой 30%').getByRole('button', { name: 'Подробнее' }).click()
  await expect(topPage(page).getByText('Акция на сайте')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `promotion_${edition}_${look}`))
  await topPage(page).getByRole('button', { name: 'Подключить' }).click()
  await expect(topPage(page).getByText('Заполните контактные данные')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `promotion_form_${edition}_${look}`))
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  // Two steps back have to end on the main screen, because the television card clicked next could
  // not be reached under another page.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()

  await mainCard(page, 'ТВ Базовый').locator('.main-card__header').click()
  await expect(topPage(page).getByText('Условия оказания услуг.')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `iptv_offer_${edition}_${look}`))
  // With the offer's pictures taken, the forced answer is lifted so that the acceptance can lead
  // on to the packages.
  await page.evaluate(() => window.kvoDemo!.failures.clear('iptvOffer'))
  await topPage(page).getByRole('button', { name: 'Согласен с условиями договора оферты' }).click()
  const packages = topPage(page).locator('section[aria-label="Пакеты каналов"]')
  await packages.locator('.tv-package', { hasText: 'Кино' }).getByRole('button', { name: 'Посмотреть' }).click()
  await expect(topPage(page).locator('.channels-package__channel')).toHaveCount(4)
  // The first channel is opened so that the pictures show its description as well as the rows.
  await topPage(page).locator('.channels-package__row').first().click()
  await forEachLook(page, (look) => shot(page, testInfo, `channels_${edition}_${look}`))
}

test('the promotions, the offer and the channels in every look, main edition', async ({ page }, testInfo) => {
  test.slow()
  await everyLook(page, testInfo, 'main', '')
})

test('the promotions, the offer and the channels in every look, second edition', async ({ page }, testInfo) => {
  test.slow()
  // The address decides which edition is opened; the word "second" goes only into the file names,
  // which keeps the two sets apart.
  await everyLook(page, testInfo, 'second', secondEditionUrl())
})
