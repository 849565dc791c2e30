/*
 * Drives login recovery, PIN settings and the password change through the real screens with
 * Playwright, then photographs those screens in two editions. The small helpers stand in for what
 * a user does at one spot, and the tests chain them: load the app, sign in, go through the menu,
 * act, then check texts, request bodies or the app's own state through window.kvoDemo. State
 * carries over inside a test, since a PIN set early decides what the next load shows, so the steps
 * cannot be reordered freely. The screenshots are attached to the report and not compared with
 * stored images.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { dialog, logIn, openApp, secondEditionUrl, topPage } from './support'

const DEMO_LOGIN = 'demo'
const DEMO_PASSWORD = 'demo12345'

/**
 * Clicks the on-screen keys one at a time, in order. The exact match keeps a digit from also
 * matching a longer button name that contains it. It returns after the last click without waiting
 * for an outcome, so the caller has to check what the PIN led to.
 */
async function pressPin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click()
}

/** Picks the first demo contract in the contract chooser and waits for the signed-in home. */
async function chooseContractForHome(page: Page): Promise<void> {
  const chooser = dialog(page, 'Выберите договор для продолжения работы')
  await chooser.getByRole('button', { name: /№ 10045871/ }).click()
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
}

/** On the login form shown: signs in with the password, declining the PIN, on the first contract. */
async function signInOnForm(page: Page, password: string): Promise<void> {
  await page.getByLabel('Логин', { exact: true }).fill(DEMO_LOGIN)
  await page.getByLabel('Пароль', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  // Declining here leaves the app without a PIN, which the callers that go on to set one rely on.
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await chooseContractForHome(page)
}

const tab = (page: Page, label: string) => page.locator('ion-tab-bar ion-tab-button', { hasText: label })
const loginField = (page: Page) => page.getByLabel('Логин', { exact: true })

/** The bodies of the calls to a backend path (after "/api/"). */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned empty and filled as requests go out, so call this before the action
  // whose requests matter and read it afterwards. The query string is cut off before the path is
  // compared, and a request without a body counts as an empty object.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.url().split('?')[0]?.endsWith(`/api/${path}`)) bodies.push(JSON.parse(request.postData() ?? '{}'))
  })
  return bodies
}

/**
 * Loads the app afresh; an empty base means the main edition. Waiting for the tab bar shows that
 * the app has started, not that the login form is up: with a PIN set, the PIN entry comes instead.
 */
async function openLogin(page: Page, base = ''): Promise<void> {
  await openApp(page, `${base}/`)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
}

/** From the signed-in home: the menu, then a menu entry, then a row of the screen it opens. */
async function openFromMenu(page: Page, entry: string, row: string): Promise<void> {
  await tab(page, 'Еще').click()
  await page.locator('.menu-screen ion-item', { hasText: entry }).click()
  // Pages below the top one stay in the document, so the row is looked up on the top page alone.
  await topPage(page).getByText(row, { exact: true }).click()
}

async function closeAlert(page: Page, title: string): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  await shown.getByRole('button', { name: 'Закрыть' }).click()
  // Waiting until the dialog is gone keeps the next step from clicking into it or mistaking it for
  // a later one.
  await expect(shown).toHaveCount(0)
}

/**
 * Found by its fixed label, since the rest of the row's text changes between "not set" and "tap to
 * change".
 */
const pinRow = (page: Page) => page.locator('.secure-row', { hasText: 'Вход по PIN-коду' })

/** Sets a PIN on the set-up screen: typed twice alike. */
async function setUpPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Придумайте PIN код' })).toBeVisible()
  await pressPin(page, pin)
  // The heading separates the two rounds: typing the repeat before it shows could send digits to
  // the first entry.
  await expect(page.getByRole('heading', { name: 'Повторите еще раз' })).toBeVisible()
  await pressPin(page, pin)
  await closeAlert(page, 'PIN-код сохранен')
}

test('security settings set, delete and change the PIN; the new PIN then opens the app', async ({ page }) => {
  test.slow()
  await logIn(page)
  await openFromMenu(page, 'Настройки', 'Настройка входа')
  await expect(page.getByRole('heading', { name: 'Настройка входа' })).toBeVisible()
  await expect(pinRow(page)).toContainText('PIN не настроен')
  await expect(page.locator('.secure-row', { hasText: 'Вход по биометрическим данным' })).toContainText(
    'Недоступно на этом устройстве',
  )

  // The first PIN asks for nothing.
  await pinRow(page).getByText('Вход по PIN-коду').click()
  await setUpPin(page, '2468')
  await expect(pinRow(page)).toContainText('Нажмите для изменения')

  // Deleting asks first.
  await page.getByRole('button', { name: 'Удалить PIN-код' }).click()
  const question = dialog(page, 'Удалить PIN код?')
  await expect(question).toContainText('Вам придется входить в приложение по логину и паролю')
  await question.getByRole('button', { name: 'Да, удалить' }).click()
  await expect(pinRow(page)).toContainText('PIN не настроен')
  // The delete button exists just while a PIN is set, so its absence confirms the deletion a
  // second way.
  await expect(page.getByRole('button', { name: 'Удалить PIN-код' })).toHaveCount(0)

  await pinRow(page).getByText('Вход по PIN-коду').click()
  await setUpPin(page, '1357')

  // Changing asks for the current PIN first.
  await pinRow(page).getByText('Вход по PIN-коду').click()
  await expect(page.getByRole('heading', { name: 'Введите PIN' })).toBeVisible()
  // The current PIN is 1357, because 2468 was deleted above; 8642 then replaces it.
  await pressPin(page, '1357')
  await setUpPin(page, '8642')

  // The contract row writes at once.
  await page.locator('.secure-row', { hasText: 'Сохранять выбранный договор' }).getByRole('button').click()
  // The click returns before the preference has to be written, so the value is polled instead of
  // read once.
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.preferencesService.getValue('contract_save')))
    .toBe(true)

  // A new load proves that the PIN outlives the page. No contract is picked afterwards: home has
  // to open straight from the PIN entry.
  await openLogin(page)
  await expect(page.getByRole('img', { name: /^Введено цифр/ })).toBeVisible()
  await pressPin(page, '8642')
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
})

test('recovery by phone sends the login as the login screen would and leads back to the login form', async ({
  page,
}) => {
  // Listening starts before the first load, so the list holds each recovery request of the test.
  const sent = bodiesOf(page, 'forward/users/credential')
  await openLogin(page)
  await page.getByRole('button', { name: 'Вспомнить логин/пароль' }).click()
  const login = page.getByLabel('Введите логин')
  const restore = page.getByRole('button', { name: 'Восстановить' })
  await expect(restore).toBeDisabled()
  // Spaces alone count as no login, so the button stays disabled.
  await login.fill('   ')
  await expect(restore).toBeDisabled()

  await login.fill('nobody')
  await restore.click()
  await closeAlert(page, 'Пользователь не найден')

  await login.fill(` ${DEMO_LOGIN} `)
  await expect(page.getByText('Пароль будет отправлен на Телефон, указанный в профиле')).toBeVisible()
  await restore.click()
  const sentDialog = page.locator('ion-modal').filter({ hasText: 'Сообщение с паролем отправлено' })
  // A regular expression is matched against the raw text, so the line break has to be there. The
  // closing \S demands that a phone number really follows the words.
  await expect(sentDialog).toContainText(
    /^Сообщение с паролем отправлено на номер телефона, указанный в профиле\nЕсли вы не получили сообщение, обратитесь в контакт центр по номеру \S/,
  )
  await expect(sentDialog.getByRole('button', { name: 'Позвонить' })).toBeVisible()
  // The typed " demo " goes out as "mdemo": trimmed, then prefixed with "m", and "nobody" becomes
  // "mnobody". Exactly two entries also show that the blank input sent nothing.
  expect(sent.map(({ login: value, type }) => [value, type])).toEqual([
    ['mnobody', 'phone'],
    ['mdemo', 'phone'],
  ])

  await sentDialog.getByRole('button', { name: 'Войти' }).click()
  await expect(sentDialog).toHaveCount(0)
  await expect(loginField(page)).toBeVisible()
  // One page left means that recovery was taken off the stack, rather than a second login page
  // being put on top of it.
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.navigationService.router.navigator.pages.length))
    .toBe(1)
})

test('the password change refuses a wrong old password, then changes it; the new one signs in', async ({ page }) => {
  test.slow()
  const NEW = 'Zelvina2026!'
  await logIn(page)
  await openFromMenu(page, 'Профиль', 'Смена пароля')
  await expect(page.getByRole('heading', { name: 'Смена пароля' })).toBeVisible()

  const old = page.getByLabel('Старый пароль')
  const updated = page.getByLabel('Новый пароль', { exact: true })
  const repeat = page.getByLabel('Повторите новый пароль')
  await old.fill('wrong-password')
  await expect(page.getByText('Пароль не соотвествует всем правилам')).toBeVisible()
  // Seven characters with both letter cases, a digit and a sign are still too weak, so the rules
  // message has to stay.
  await updated.fill('Short1!')
  await repeat.fill('Short1!')
  await expect(page.getByText('Пароль не соотвествует всем правилам')).toBeVisible()
  // The repeat field still holds the short password at this point, which is what brings up the
  // mismatch message.
  await updated.fill(NEW)
  await expect(page.getByText('Подтверждение не совпадает')).toBeVisible()
  await repeat.fill(NEW)
  await expect(page.getByText('Подтверждение не совпадает')).toHaveCount(0)

  const save = page.getByRole('button', { name: 'Сохранить' })
  await save.click()
  await dialog(page, 'Изменить пароль?').getByRole('button', { name: 'Изменить' }).click()
  await closeAlert(page, 'Старый пароль неверен')
  await expect(page.getByText('Старый пароль введен неверно')).toBeVisible()
  // A refusal empties the old password and keeps both new entries, so the retry needs one field.
  // While that field is empty the save button is gone; the locator finds it again once the field
  // is filled.
  await expect(old).toHaveValue('')
  await expect(updated).toHaveValue(NEW)
  await expect(repeat).toHaveValue(NEW)
  await expect(save).toHaveCount(0)

  await old.fill('demo12345')
  await save.click()
  await dialog(page, 'Изменить пароль?').getByRole('button', { name: 'Изменить' }).click()
  const changed = dialog(page, 'Пароль изменен')
  await expect(changed).toContainText('Требуется войти в приложение с новым паролем')
  await changed.getByRole('button', { name: 'Закрыть' }).click()

  // Logged out: home alone, on the login form; the old password no longer signs in.
  await expect(loginField(page)).toBeVisible()
  // The login form alone could be shown over a live session, so the account itself is checked too.
  expect(await page.evaluate(() => window.kvoDemo!.services.authService.account)).toBeUndefined()
  await loginField(page).fill(DEMO_LOGIN)
  await page.getByLabel('Пароль', { exact: true }).fill('demo12345')
  await page.getByRole('button', { name: 'Войти', exact: true }).click()
  await closeAlert(page, 'Учетная запись не найдена')
  // Both fields are filled anew, replacing the refused old password. No reload lies between the
  // change and this login.
  await signInOnForm(page, NEW)
})

/** Saves a screenshot of the page under the test's output and attaches it. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The name serves as file name and attachment title, so it has to be unique within a test or the
  // earlier image is overwritten.
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/**
 * Swaps the two sides of a 412 by 915 viewport, then pauses briefly so that the layout can settle
 * before a screenshot.
 */
async function landscape(page: Page, on: boolean): Promise<void> {
  await page.setViewportSize(on ? { width: 915, height: 412 } : { width: 412, height: 915 })
  await page.waitForTimeout(300)
}

/** The three screens in both orientations, with a dialog of each. */
async function lookAtScreens(page: Page, testInfo: TestInfo, base: string, edition: string): Promise<void> {
  await openLogin(page, base)
  await page.getByRole('button', { name: 'Вспомнить логин/пароль' }).click()
  await page.getByLabel('Введите логин').fill(DEMO_LOGIN)
  await page.locator('.remind-account__channel ion-select').click()
  await page.locator('ion-popover').getByText('E-mail', { exact: true }).click()
  // The list has to be closed first, or it would cover part of the portrait screenshot.
  await expect(page.locator('ion-popover')).toBeHidden()
  await expect(page.getByText('Пароль будет отправлен на E-mail, указанный в профиле')).toBeVisible()
  await shot(page, testInfo, `${edition}-remind-portrait`)
  await landscape(page, true)
  await shot(page, testInfo, `${edition}-remind-landscape`)
  await landscape(page, false)
  await page.getByRole('button', { name: 'Восстановить' }).click()
  await expect(page.locator('ion-modal').filter({ hasText: 'Сообщение с паролем отправлено на e-mail' })).toBeVisible()
  await shot(page, testInfo, `${edition}-remind-sent`)
  // The login form has a button with the same name, so the last match in the document is taken,
  // which is the dialog's.
  await page.getByRole('button', { name: 'Войти', exact: true }).last().click()

  await signInOnForm(page, DEMO_PASSWORD)
  await openFromMenu(page, 'Настройки', 'Настройка входа')
  await expect(pinRow(page)).toBeVisible()
  await page.waitForTimeout(800)
  await shot(page, testInfo, `${edition}-secure-portrait`)
  await landscape(page, true)
  await shot(page, testInfo, `${edition}-secure-landscape`)
  await landscape(page, false)
  await pinRow(page).getByText('Вход по PIN-коду').click()
  await setUpPin(page, '2468')
  await page.getByRole('button', { name: 'Удалить PIN-код' }).click()
  await expect(dialog(page, 'Удалить PIN код?')).toBeVisible()
  await shot(page, testInfo, `${edition}-secure-delete`)
  await dialog(page, 'Удалить PIN код?').getByRole('button', { name: 'Нет' }).click()
  await expect(dialog(page, 'Удалить PIN код?')).toHaveCount(0)
  // Two steps back, from the security screen and then from the settings, return to where the tab
  // bar can be used. Each press acts on whichever page is on top at that moment.
  for (const _page of ['secure', 'settings']) await topPage(page).getByRole('button', { name: 'Назад' }).click()

  await tab(page, 'Еще').click()
  await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
  await expect(topPage(page).getByText('Смена пароля', { exact: true })).toBeVisible()
  await shot(page, testInfo, `${edition}-profile`)
  await topPage(page).getByText('Смена пароля', { exact: true }).click()
  await page.getByLabel('Старый пароль').fill('demo12345')
  await page.getByLabel('Новый пароль', { exact: true }).fill('Zelvina2026!')
  // The final "!" is left out on purpose, so the screenshots show the form with a repeat that
  // differs.
  await page.getByLabel('Повторите новый пароль').fill('Zelvina2026')
  await shot(page, testInfo, `${edition}-password-portrait`)
  await landscape(page, true)
  await shot(page, testInfo, `${edition}-password-landscape`)
}

test('the look of the three screens, main edition', async ({ page }, testInfo) => {
  test.slow()
  await lookAtScreens(page, testInfo, '', 'main')
})

test.describe('second edition', () => {
  test('the look of the three screens', async ({ page }, testInfo) => {
    test.slow()
    await lookAtScreens(page, testInfo, secondEditionUrl(), 'second')
  })

  // Unlike the main edition's PIN test, which lands on home directly, this one has to pick a
  // contract after the PIN. The sign-in declines the offered PIN, so it is set in the settings
  // before the reload.
  test('the contract chooser still follows the PIN entry in the second edition', async ({ page }) => {
    test.slow()
    const baseURL = secondEditionUrl()
    await openLogin(page, baseURL)
    await signInOnForm(page, DEMO_PASSWORD)
    await openFromMenu(page, 'Настройки', 'Настройка входа')
    await pinRow(page).getByText('Вход по PIN-коду').click()
    await setUpPin(page, '4321')
    await openLogin(page, baseURL)
    await pressPin(page, '4321')
    await chooseContractForHome(page)
  })
})
