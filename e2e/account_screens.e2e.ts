/*
 * Checks the settings, the documents, the about screen and the contacts, in the main edition and
 * partly in the second. Settings are compared in three places: the switch on screen, the stored
 * preference and the look after a new start. Flags and the recording of opened addresses are
 * prepared before the app is loaded, and the documents need two starts, since the first one only
 * stores the flags. Screenshots are attached along the way for a person to look at; they are not
 * compared with anything.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { dialog, logIn, openApp, overrideFlags, recordOpenedUrls, secondEditionUrl, topPage } from './support'

/**
 * The title is matched against the `aria-label` of the checkbox element itself, so the row's
 * visible text, clicked elsewhere in the tests, is a separate target.
 */
const checkbox = (page: Page, title: string) => topPage(page).locator(`ion-checkbox[aria-label="${title}"]`)

async function isChecked(page: Page, title: string): Promise<boolean> {
  // The state is read from the element's `checked` property, once and without retrying, so the
  // screen has to be settled before the call.
  return checkbox(page, title).evaluate((element) => (element as HTMLInputElement).checked)
}

function storedSwitches(page: Page) {
  return page.evaluate(() => {
    const { preferencesService } = window.kvoDemo!.services
    // The order of the keys is the order of the expected arrays: discounts, surveys, stories, dark
    // theme. A key that was never stored comes back as undefined.
    return ['show_discounts', 'show_surveys_v2', 'show_stories', 'dark_theme'].map((key) =>
      preferencesService.getValue(key),
    )
  })
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(`${name}.png`, { body: await page.screenshot(), contentType: 'image/png' })
}

/**
 * The documents switched on with two documents, the first with a web link and a script link; the page records the
 * addresses it is asked to open instead of opening them.
 */
async function serveDocuments(page: Page): Promise<void> {
  // The flag's value is a JSON string, not an object. The first document carries two ways to run a
  // script, a `javascript:` link and a script tag; both would set `window.scripted`, so one check
  // covers them. The second has no title, to bring up the substitute names.
  const documents = JSON.stringify({
    documents: [
      {
        title: 'Публичная оферта',
        text:
          '<h3>Оферта</h3><p>Полный текст на <a href="https://zelvina.demo/offer">сайте оператора</a>.</p>' +
          '<p><a href="javascript:window.scripted=true">Не ссылка</a></p><script>window.scripted = true</script>',
      },
      { text: '<p>Документ без названия</p>' },
    ],
  })
  await overrideFlags(page, { documents: { enabled: true, value: documents } })
  await recordOpenedUrls(page)
}

/** Signs in and opens the settings from the menu. */
async function openSettings(page: Page): Promise<void> {
  await logIn(page)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('ion-item', { hasText: 'Настройки' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
}

test('each setting flips by its row, survives a reload, and the dark theme applies at once', async ({
  page,
}, testInfo) => {
  test.slow()
  await openSettings(page)
  // What a new user has: three sections shown and the dark theme off.
  for (const title of ['Акции', 'Опросы', 'Сторис']) expect(await isChecked(page, title)).toBe(true)
  expect(await isChecked(page, 'Темная тема')).toBe(false)
  // The dark theme is undefined rather than false, because nothing has been stored for it yet. The
  // poll allows for values that are written a little after the screen appears.
  await expect.poll(() => storedSwitches(page)).toEqual([true, true, true, undefined])
  await shoot(page, testInfo, 'settings-light')

  // Three settings are flipped by their row's text and one by the checkbox itself. Either way must
  // flip exactly once: a click handled by both the row and the checkbox would cancel itself out
  // and leave the setting on.
  await topPage(page).getByText('Акции', { exact: true }).click()
  await checkbox(page, 'Опросы').click()
  await topPage(page).getByText('Сторис', { exact: true }).click()
  await topPage(page).getByText('Темная тема', { exact: true }).click()
  const root = page.locator('html')
  await expect(root).toHaveClass(/ion-palette-dark/)
  const background = await page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor)
  // The class alone would not prove that the palette took effect, so the colour actually computed
  // for the body is checked too.
  expect(background).not.toBe('rgb(255, 255, 255)')
  await shoot(page, testInfo, 'settings-dark')

  // A new start is dark from the login on; the settings, asked for by their link, open after the entry.
  await logIn(page, '/settings')
  await expect(root).toHaveClass(/ion-palette-dark/)
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
  for (const title of ['Акции', 'Опросы', 'Сторис']) expect(await isChecked(page, title)).toBe(false)
  expect(await isChecked(page, 'Темная тема')).toBe(true)
  // The switched-off sections must be stored as false, not merely be absent, or the next start
  // would show them again as by default.
  expect(await storedSwitches(page)).toEqual([false, false, false, true])

  // Back to light at once, and so after a reload.
  await topPage(page).getByText('Темная тема', { exact: true }).click()
  await expect(root).not.toHaveClass(/ion-palette-dark/)
  await openApp(page)
  await expect(page.getByLabel('Логин', { exact: true })).toBeVisible({ timeout: 10_000 })
  await expect(root).not.toHaveClass(/ion-palette-dark/)
})

test('clearing the cache asks first and tells when the space is free', async ({ page }) => {
  test.slow()
  await openSettings(page)
  await topPage(page).getByText('Очистить кеш приложения').click()
  const question = dialog(page, 'Очистить кэш?')
  await expect(question).toContainText('Локально сохраненные файлы будут удалены')
  await question.getByRole('button', { name: 'Отмена' }).click()
  // The question has to be gone before the message is looked for, so that its absence is judged
  // after the refusal was handled.
  await expect(question).toHaveCount(0)
  await expect(page.getByText('Место освобождено')).toHaveCount(0)

  await topPage(page).getByText('Очистить кеш приложения').click()
  await dialog(page, 'Очистить кэш?').getByRole('button', { name: 'Да' }).click()
  await expect(page.getByText('Место освобождено')).toBeVisible()
})

/** Starts the app twice and opens the documents from the login screen's link. */
async function openDocumentsFromLogin(page: Page) {
  await openApp(page)
  // The flags of the first start are stored; the next start has the documents from its first frame.
  await expect.poll(() => page.evaluate(() => window.kvoDemo!.AvailabilityUtils.isDocumentsAvailable())).toBe(true)
  // The second load is the one under test: its login screen can offer the documents from flags
  // stored by the first.
  await openApp(page)
  await page.getByRole('button', { name: 'пользовательского соглашения и политики конфиденциальности' }).click()
  const list = topPage(page)
  await expect(list.getByRole('heading', { name: 'Официальные документы' })).toBeVisible()
  return list
}

test('the login screen leads to the documents; a document shows cleaned HTML whose link opens outside', async ({
  page,
}, testInfo) => {
  test.slow()
  await serveDocuments(page)
  const list = await openDocumentsFromLogin(page)
  // An array compares the number and the order of the titles as well as their text.
  await expect(list.locator('.zelvina-list-tile__title')).toHaveText(['Публичная оферта', 'Название не найдено'])
  await shoot(page, testInfo, 'documents')

  await list.getByText('Публичная оферта').click()
  const opened = topPage(page)
  await expect(opened.getByRole('heading', { name: 'Публичная оферта' })).toBeVisible()
  await expect(opened.getByRole('heading', { name: 'Оферта', exact: true })).toBeVisible()
  await opened.getByRole('link', { name: 'сайте оператора' }).click()
  await opened.getByText('Не ссылка').click()
  // The exact array shows two things: the web link was handed outside once, and the script link,
  // clicked after it, was not handed over at all.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual(['https://zelvina.demo/offer'])
  expect(await page.evaluate(() => 'scripted' in window)).toBe(false)
  await shoot(page, testInfo, 'document-opened')

  // A document with no title has two substitutes: "Название не найдено" in the list and "Документ"
  // as the heading of its own screen.
  await opened.getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByText('Название не найдено').click()
  await expect(topPage(page).getByRole('heading', { name: 'Документ' })).toBeVisible()
  await expect(topPage(page).getByText('Документ без названия')).toBeVisible()
})

// One test for each way the entry can be on without documents of its own; both must fall back to
// the same built-in list.
for (const [name, value] of [
  ['no value', null],
  ['an empty value', ''],
] as const) {
  test(`the documents entry switched on with ${name} lists the built-in documents`, async ({ page }) => {
    test.slow()
    await overrideFlags(page, { documents: { enabled: true, value } })
    const list = await openDocumentsFromLogin(page)
    await expect(list.locator('.zelvina-list-tile__title')).toHaveText([
      'Политика конфиденциальности',
      'Пользовательское соглашение',
      'Это тест 1',
      'Это тест 2',
    ])
    await expect(list.getByText('Список пуст')).toHaveCount(0)
  })
}

test('about: the version and text, the changes, and a rating that is posted and thanked for', async ({
  page,
}, testInfo) => {
  test.slow()
  const events: string[] = []
  page.on('request', (request) => {
    // The query is cut off before matching, so the pattern's end means the end of the path. Only
    // the type of each event is kept.
    if (/\/api\/event$/.test(request.url().split('?')[0] ?? '')) {
      events.push((JSON.parse(request.postData() ?? '{}') as { stat: { type: string } }).stat.type)
    }
  })
  await logIn(page)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('ion-item', { hasText: 'О приложении' }).click()

  const about = topPage(page)
  await expect(about.getByRole('heading', { name: 'О приложении' })).toBeVisible()
  await expect(about.getByText('Версия 1.0.0 (1)')).toHaveCount(1)
  await expect(about.getByText(/личный кабинет "Зелвина-медиа" всегда с Вами!/)).toBeVisible()
  await expect(about.getByText('ООО "Зелвина-Медиа"')).toBeVisible()
  await shoot(page, testInfo, 'about')

  await about.locator('.zelvina-list-tile', { hasText: 'Версия 1.0.0 (1)' }).click()
  const changes = dialog(page, 'Изменения v1.0.0 (1)')
  await expect(changes).toBeVisible()
  await changes.getByRole('button', { name: 'Закрыть' }).click()

  await about.getByText('Оценить приложение').click()
  const rate = dialog(page, 'Как вы оцениваете наше приложение?')
  // Putting the rating off must close the dialog without posting. The single `rate_app` event
  // counted below would be two if this had sent one.
  await rate.getByRole('button', { name: 'Не сейчас' }).click()
  await expect(rate).toHaveCount(0)
  await about.getByText('Оценить приложение').click()
  // The button is found by a name that begins with 4, whatever follows the digit.
  await dialog(page, 'Как вы оцениваете наше приложение?').getByRole('button', { name: /^4/ }).click()
  const thanks = dialog(page, 'Спасибо!')
  await expect(thanks).toContainText('Благодарим за вашу оценку, мы это ценим :)')
  // Other events may go to the same path, so the list is filtered by type first, and polled
  // because the request may leave after the dialog has changed.
  await expect.poll(() => events.filter((type) => type === 'rate_app')).toHaveLength(1)
  await thanks.getByRole('button', { name: 'Закрыть' }).click()

  await page.setViewportSize({ width: 915, height: 412 })
  // The column is 610 wide in landscape, and 32 of that is padding, so the card must measure
  // 578px.
  await expect(about.locator('.about-app .zelvina-card').first()).toHaveCSS('width', `${610 - 32}px`)
  await shoot(page, testInfo, 'about-landscape')
})

test('contacts of the main edition: phones, web and the map tiles', async ({ page }, testInfo) => {
  await openApp(page)
  // The contacts are reached without signing in.
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Контакты' }).click()
  const card = page.locator('.contacts-card')
  await expect(card.getByText('Контактный центр 24/7')).toBeVisible()
  await expect(card.locator('.zelvina-list-tile__title')).toHaveText([
    'zelvina.demo',
    '8 800 100-20-30',
    '+7 (423) 230-30-30',
  ])
  await expect(page.locator('.contacts-buttons .zelvina-screen-tile__title')).toHaveText([
    'Наши офисы',
    'Точки приема платежей',
  ])
  await shoot(page, testInfo, 'contacts-main')
  await page.getByText('Точки приема платежей').click()
  await expect(page).toHaveURL(/\/map$/)
  await expect(topPage(page).getByRole('heading', { name: 'Точки приема платежей' })).toBeVisible()
})

test.describe('second edition', () => {
  test('contacts: the code line and the support e-mail, no phones and no map', async ({ page }, testInfo) => {
    // The second edition is served under its own address, so the full URL is given and the screen
    // is opened directly by its path.
    await page.goto(`${secondEditionUrl()}/contacts`)
    const card = page.locator('.contacts-card')
    await expect(card.getByText('Ворнесса.')).toBeVisible()
    await expect(card.getByText(/^КПП \d+$/)).toBeVisible()
    await expect(card.locator('.zelvina-list-tile__title')).toHaveText([
      'https://vornessa.demo',
      'support@vornessa.demo',
    ])
    // A count of zero also passes on a page that has not rendered yet. It means something here
    // because the card's own lines were awaited first.
    await expect(card.getByText('Контактный центр 24/7')).toHaveCount(0)
    await expect(page.getByText('Наши офисы')).toHaveCount(0)
    await shoot(page, testInfo, 'contacts-second')
  })

  test('about: no guide, no rating, the second company, in the dark theme', async ({ page }, testInfo) => {
    // Stored before the page's scripts run, so the screen opened by its link has to start dark,
    // with no visit to the settings.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark_theme', 'true'))
    await page.goto(`${secondEditionUrl()}/about_app`)
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/)
    await expect(page.getByText('ООО "Таркол-Инвест"')).toBeVisible()
    await expect(page.getByText(/\[Ветка приложения: РЕЛИЗ\]/)).toBeVisible()
    // The missing entries are checked after the company and version texts have appeared, for
    // otherwise an empty page would pass.
    await expect(page.getByText('Гид по приложению')).toHaveCount(0)
    await expect(page.getByText('Оценить приложение')).toHaveCount(0)
    await shoot(page, testInfo, 'about-second-dark')
  })
})
