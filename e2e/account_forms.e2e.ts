/*
 * Runs a visitor's connection request, the profile's contact changes and logging out end to end in
 * a browser, then takes pictures of these screens in two editions and two themes. Failures and
 * delays of the backend are set through `window.kvoDemo`, and the bodies the app posts are
 * collected from the page's requests. The helpers build on each other: openRegistration leads to a
 * checked address, fillContacts goes on from there, and openProfile signs in first. Listeners,
 * themes and failures have to be in place before the step they are meant to affect.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { closeFailedRequest, dialog, logIn, openApp, secondEditionUrl, topPage } from './support'

/**
 * The label is matched exactly, so "Телефон" does not also find "Телефон (обязательно)". Ionic may
 * put a temporary copy of the native input, marked `cloned-input`, into the field while it scrolls
 * it into view; leaving the copy out keeps the locator at one element, which `fill` and
 * `toHaveValue` require.
 */
const innerInput = (page: Page, label: string) =>
  topPage(page)
    .locator('ion-input')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)')

/**
 * A screenshot with no field focused, the page's content at its top or its end. While a field has the focus the
 * content keeps room below it for the on-screen keyboard. Ionic gives that room back shortly after the focus leaves,
 * but only once it has brought the field into view (up to a second after the focus came), so the shot lets it finish
 * first and waits for the room to go before it scrolls.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string, at: 'top' | 'end' = 'top'): Promise<void> {
  // The pause is counted from this call and not from the focus, so at 1100 ms it outlasts that
  // second even when the field was focused just before.
  await page.waitForTimeout(1100)
  // With no field focused `activeElement` is normally the body, and blurring it changes nothing,
  // so the helper also serves screens where nothing was typed.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const content = topPage(page).locator('ion-content').first()
  // An empty value passes as well as `0px`: the property is not set at all on a content that never
  // made room for a keyboard.
  await expect
    .poll(() => content.evaluate((element) => getComputedStyle(element).getPropertyValue('--keyboard-offset').trim()))
    .toMatch(/^(0px)?$/)
  // The scroll methods belong to the `ion-content` element itself and return promises. Awaiting
  // them inside the page holds the screenshot back until the scroll has ended.
  await content.evaluate(async (element, where) => {
    const view = element as HTMLElement & { scrollToTop(): Promise<void>; scrollToBottom(): Promise<void> }
    await (where === 'top' ? view.scrollToTop() : view.scrollToBottom())
  }, at)
  const path = testInfo.outputPath(`${name}.png`)
  await page.screenshot({ path })
  await testInfo.attach(name, { path, contentType: 'image/png' })
}

/**
 * Only the viewport changes and the page is not loaded again, so typed values and the open screen
 * should outlive the turn. The width of 915 comes back in the check of the send button's middle.
 */
async function landscape(page: Page, on: boolean): Promise<void> {
  await page.setViewportSize(on ? { width: 915, height: 412 } : { width: 412, height: 839 })
}

/** The bodies the app posted to a backend path (after "/api/"), by method. */
function bodiesOf(page: Page, method: string, path: string): Record<string, unknown>[] {
  // The array is returned empty and grows as requests leave the page, so call this before the
  // action and read it after. The query is cut off first: `/api/servicerequest?a=1` still matches
  // the path `servicerequest`. A request with no body is recorded as an empty object, which keeps
  // the count right.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() !== method || !request.url().split('?')[0]?.endsWith(`/api/${path}`)) return
    bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>)
  })
  return bodies
}

/** The dark theme from the first frame on, as the settings store it. */
async function darkTheme(page: Page): Promise<void> {
  // An init script runs on each load before the page's own scripts, so this must be called before
  // the app is opened. It also writes the value anew at each later load, which keeps the theme
  // dark when a test signs in after the registration.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.dark_theme', 'true'))
}

/** From the login tab to the registration form with a checked address. */
async function openRegistration(page: Page, base = ''): Promise<void> {
  // With an empty base the address is just `/`, which Playwright resolves against the configured
  // base URL; the second edition passes its own full address.
  await openApp(page, `${base}/`)
  // The second edition offers the registration only where its configuration says so.
  if (base === '') await page.getByText('Стать абонентом', { exact: true }).click()
  else {
    // navigateTo reaches into `window.kvoDemo`, so the app has to be up first; the visible login
    // field is the sign of that.
    await expect(page.getByLabel('Логин', { exact: true })).toBeVisible({ timeout: 10_000 })
    await navigateTo(page, 'register')
  }
  await expect(topPage(page).getByRole('heading', { name: 'Регистрация' })).toBeVisible()
  // The three fields are found by position: town, street, house. The posted address, "Симферополь,
  // Пушкина, 15, ", depends on this order.
  const block = topPage(page).locator('.zelvina-address')
  await block.locator('ion-input').nth(0).locator('input:not(.cloned-input)').fill('Симферополь')
  await block.locator('ion-input').nth(1).locator('input:not(.cloned-input)').fill('Пушкина')
  await block.locator('ion-input').nth(2).locator('input:not(.cloned-input)').fill('15')
  // Asserted before the check on purpose: the services must not be on offer while the address is
  // still unchecked.
  await expect(topPage(page).getByText('Услуги для подключения')).toHaveCount(0)
  await block.getByText('Проверить доступность').click()
  await expect(block.getByText('Все хорошо! Адрес доступен')).toBeVisible()
}

/** Ticks a service and fills the contact data up to, but not including, the consent. */
async function fillContacts(page: Page): Promise<void> {
  // The contact fields come up only after a service is ticked, hence the wait for their title
  // before typing.
  await topPage(page).getByText('Домашний интернет', { exact: true }).click()
  await expect(topPage(page).getByText('Контактные данные')).toBeVisible()
  await innerInput(page, 'Фамилия Имя Отчество (обязательно)').fill('Петров Игорь Сергеевич')
  // The digits are typed key by key so that the field's mask handles them as it would a person's
  // typing: 79787654321 turns into +7 (978) 765-43-21.
  await innerInput(page, 'Телефон (обязательно)').pressSequentially('79787654321')
  await expect(innerInput(page, 'Телефон (обязательно)')).toHaveValue('+7 (978) 765-43-21')
}

const sendButton = (page: Page) => topPage(page).locator('ion-button', { hasText: 'Отправить заявку' })

test('a visitor applies for a connection; a refusal keeps the form, a success closes it', async ({ page }) => {
  test.slow()
  // Both collectors start before the app opens, so the console check at the end covers the whole
  // run, from the first load to the closed form.
  const sent = bodiesOf(page, 'POST', 'servicerequest')
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await openRegistration(page)
  await fillContacts(page)
  // Ionic puts this class on the `ion-button` element when it is disabled. The button has to stay
  // so with all contacts filled in, until the consent is ticked.
  await expect(sendButton(page)).toHaveClass(/button-disabled/)
  await topPage(page).getByText('Даю согласие на обработку персональных данных').click()
  await expect(sendButton(page)).not.toHaveClass(/button-disabled/)

  await page.evaluate(() => window.kvoDemo!.failures.set('serviceRequest', 'server'))
  await sendButton(page).click()
  // The request layer's error comes first, so the form's own message stands above it.
  await closeFailedRequest(page)
  await expect(innerInput(page, 'Телефон (обязательно)')).toHaveValue('+7 (978) 765-43-21')

  // The failure is taken away before the second attempt, which sends the same form without typing
  // anything again.
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await sendButton(page).click()
  const accepted = dialog(page, 'Заявка принята')
  await expect(accepted).toContainText('Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00')
  // The refused attempt was posted too, so there are two bodies, and index 1 is the accepted one.
  // `toMatchObject` lets the body hold further fields, but the strings listed must match in full,
  // down to the separators at their ends.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({
    type: 'newclient',
    subject: 'Регистрация',
    preferredContact: 'Телефон',
    message: 'Выбранные услуги: Домашний интернет, \n',
    clientInfo: { name: 'Петров Игорь Сергеевич', address: 'Симферополь, Пушкина, 15, ', phone: '+7 (978) 765-43-21' },
  })
  // The screen stays until the alert is closed (the dialog hides the page from the accessibility tree meanwhile).
  await expect(topPage(page).locator('h1', { hasText: 'Регистрация' })).toBeVisible()
  await accepted.getByRole('button', { name: 'Закрыть' }).click()
  await expect(page.getByText('Стать абонентом', { exact: true })).toBeVisible()
  // No personal data may reach the console. The fragment 765 catches the phone in both its forms,
  // 79787654321 and +7 (978) 765-43-21.
  expect(lines.filter((line) => /Петров|765|Пушкина/.test(line))).toEqual([])
})

/** Signs in and opens the profile from the menu. */
async function openProfile(page: Page, base = ''): Promise<void> {
  await logIn(page, `${base}/`)
  await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Еще' }).click()
  await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
  // The heading alone could be there before the profile's content, so the log-out row is awaited
  // as well.
  await expect(topPage(page).getByText('Выйти из учетной записи')).toBeVisible()
}

const contactRows = (page: Page) => topPage(page).locator('.profile-contact')

test('a phone and an e-mail are added and deleted, and the profile follows', async ({ page }) => {
  test.slow()
  const added = bodiesOf(page, 'POST', 'forward/users/mdemo/phone')
  await openProfile(page)
  // Three rows are the starting point. The test removes what it adds, so the same count must come
  // back at the end, also after the profile is opened anew.
  await expect(contactRows(page)).toHaveCount(3)

  await topPage(page).getByText('Добавить телефон').click()
  await expect(topPage(page).getByRole('heading', { name: 'Добавление телефона' })).toBeVisible()
  await innerInput(page, 'Телефон').pressSequentially('79781112233')
  await topPage(page).getByText('Сохранить', { exact: true }).click()
  await dialog(page, 'Изменить контактные данные?').getByRole('button', { name: 'Изменить' }).click()
  await dialog(page, 'Контактные данные изменены').getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: 'Телефон: +7 (978) 111-22-33' })).toBeVisible()
  // The offer to add a phone goes away once the second one exists, and returns below when that
  // phone is deleted.
  await expect(topPage(page).getByText('Добавить телефон')).toHaveCount(0)
  // The field shows the masked number, but the backend gets bare digits. `main` is false because
  // the main mark was not touched for this contact.
  expect(added[0]).toMatchObject({ phone: '79781112233', main: false, availability: 2 })

  await topPage(page).getByText('Добавить E-mail').click()
  await innerInput(page, 'Email').fill('M.Ivanova@mail.example')
  await topPage(page).getByText('Сделать основным').click()
  await topPage(page).getByText('Сохранить', { exact: true }).click()
  await dialog(page, 'Изменить контактные данные?').getByRole('button', { name: 'Изменить' }).click()
  await dialog(page, 'Контактные данные изменены').getByRole('button', { name: 'Закрыть' }).click()
  await expect(
    topPage(page).getByRole('button', { name: 'Email (Основной): M.Ivanova@mail.example', exact: true }),
  ).toBeVisible()

  await topPage(page).getByRole('button', { name: 'Телефон: +7 (978) 111-22-33' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Редактирование телефона' })).toBeVisible()
  await topPage(page).getByText('Удалить', { exact: true }).click()
  await dialog(page, 'Удалить контактные данные?').getByRole('button', { name: 'Удалить' }).click()
  await dialog(page, 'Контактные данные удалены').getByRole('button', { name: 'Закрыть' }).click()
  await expect(topPage(page).getByRole('button', { name: /Телефон: \+7 \(978\) 111-22-33/ })).toHaveCount(0)
  await expect(topPage(page).getByText('Добавить телефон')).toBeVisible()

  await topPage(page).getByRole('button', { name: 'Email (Основной): M.Ivanova@mail.example', exact: true }).click()
  await topPage(page).getByText('Удалить', { exact: true }).click()
  await dialog(page, 'Удалить контактные данные?').getByRole('button', { name: 'Удалить' }).click()
  await dialog(page, 'Контактные данные удалены').getByRole('button', { name: 'Закрыть' }).click()
  await expect(contactRows(page)).toHaveCount(3)
  await expect(topPage(page).getByRole('button', { name: /M\.Ivanova/ })).toHaveCount(0)

  // The reload of a new visit shows what the backend holds now.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await page.locator('.menu-screen ion-item', { hasText: 'Профиль' }).click()
  await expect(contactRows(page)).toHaveCount(3)
})

test('a change the backend refuses leaves the profile as it was', async ({ page }) => {
  test.slow()
  await openProfile(page)
  // Set only after the profile has loaded, and read by the save further down.
  await page.evaluate(() => window.kvoDemo!.failures.set('phoneChange', 'server'))
  await topPage(page).getByRole('button', { name: 'Телефон: +7 (978) 000-77-88' }).click()
  await topPage(page).getByText('Сделать основным').click()
  await topPage(page).getByText('Сохранить', { exact: true }).click()
  await dialog(page, 'Изменить контактные данные?').getByRole('button', { name: 'Изменить' }).click()
  await dialog(page, 'Не удалось изменить данные').getByRole('button', { name: 'Закрыть' }).click()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  // The row's name tells the state: had the change been kept, it would read "Телефон (Основной):
  // …", which does not contain the name looked for here.
  await expect(topPage(page).getByRole('button', { name: 'Телефон: +7 (978) 000-77-88' })).toBeVisible()
})

/**
 * Toggles the main mark of the phone of the row; the backend's answer comes 2 s after the question is answered. Gives
 * the wait for that answer.
 */
async function changePhoneSlowly(page: Page, row: string): Promise<{ answered: Promise<unknown> }> {
  await page.evaluate(() => window.kvoDemo!.failures.set('phoneChange', { delayMs: 2000 }))
  await topPage(page).getByRole('button', { name: row, exact: true }).click()
  await topPage(page).getByText('Сделать основным').click()
  await topPage(page).getByText('Сохранить', { exact: true }).click()
  // The wait is created before the confirming click, as an answer that came earlier would be
  // missed. It is not awaited here, so the caller can leave the screen while the request is still
  // under way.
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'PATCH' && response.url().endsWith('/users/mdemo/phone'),
  )
  await dialog(page, 'Изменить контактные данные?').getByRole('button', { name: 'Изменить' }).click()
  // The promise is wrapped in an object because an async function that returns a bare promise
  // settles only with it: the caller would then get control after the answer, too late to leave
  // the screen first.
  return { answered }
}

test('a contact change answered after its screen closed acts on no other screen', async ({ page }) => {
  test.slow()
  await openProfile(page)

  // Back on the profile before the answer: the profile shows the new main phone once it lands.
  let { answered } = await changePhoneSlowly(page, 'Телефон: +7 (978) 000-77-88')
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()
  await answered
  await expect(topPage(page).getByRole('button', { name: 'Телефон (Основной): +7 (978) 000-77-88' })).toBeVisible()

  // Off to the settings before the answer: they stay open, and no dialog of the change comes up.
  ;({ answered } = await changePhoneSlowly(page, 'Телефон (Основной): +7 (978) 000-77-88'))
  // Two steps back, from the change screen to the profile and from there to the menu, where the
  // settings are opened.
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await topPage(page).getByRole('button', { name: 'Назад' }).click()
  await page.locator('.menu-screen ion-item', { hasText: 'Настройки' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
  await answered
  // A dialog that must not appear gives nothing to wait for, and a count of zero would pass at
  // once. The extra second gives a late dialog or a wrong step back time to show.
  await page.waitForTimeout(1000)
  await expect(topPage(page).getByRole('heading', { name: 'Настройки' })).toBeVisible()
  await expect(page.locator('.stack-navigator > .ion-page')).toHaveCount(2)
  await expect(page.locator('ion-modal')).toHaveCount(0)
})

test('logging out from the profile asks, then leaves home alone with the login form', async ({ page }) => {
  test.slow()
  await openProfile(page)
  await topPage(page).getByText('Выйти из учетной записи').click()
  const question = dialog(page, 'Выйти из учетной записи?')
  // Declining comes first, to prove that the question can be left without losing the session.
  await question.getByRole('button', { name: 'Нет' }).click()
  await expect(topPage(page).getByRole('heading', { name: 'Профиль' })).toBeVisible()

  await topPage(page).getByText('Выйти из учетной записи').click()
  await dialog(page, 'Выйти из учетной записи?').getByRole('button', { name: 'Выйти' }).click()
  await expect(page.getByLabel('Логин', { exact: true })).toBeVisible()
  // Polled, because the pages above home may still be leaving the stack when the login form is
  // already visible.
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.navigationService.router.navigator.pages.length))
    .toBe(1)
  // An absent user may be undefined, which `toBeNull` would reject, so both forms of absence are
  // turned into null.
  expect(await page.evaluate(() => window.kvoDemo!.services.authService.user ?? null)).toBeNull()
})

/** Opens a screen by its id, as a link inside the app would. */
async function navigateTo(page: Page, id: string): Promise<void> {
  // The navigation's promise is dropped, so this returns before the screen is open. Callers have
  // to wait for the target's heading themselves.
  await page.evaluate((screen) => {
    void window.kvoDemo!.services.navigationService.navigateTo({}, screen)
  }, id)
}

test('the change screen opened by its address offers only the way back', async ({ page }) => {
  await logIn(page)
  // Only the id is passed and no contact to edit, so the screen has nothing to build its fields
  // from.
  await navigateTo(page, 'info_change')
  await expect(topPage(page).getByRole('heading', { name: 'Изменение данных' })).toBeVisible()
  await expect(topPage(page).locator('ion-input')).toHaveCount(0)
  await topPage(page).getByText('Назад', { exact: true }).click()
  await expect(page.locator('ion-tab-bar')).toBeVisible()
})

// Two editions by two themes give four tests. The combination is part of each screenshot's name,
// such as `second-dark-register-portrait`.
for (const edition of ['main', 'second'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the look of the three screens, ${edition} edition, ${theme}`, async ({ page }, testInfo) => {
      test.slow()
      const base = edition === 'second' ? secondEditionUrl() : ''
      const name = `${edition}-${theme}`
      // Must come before the first load, since the theme is planted by an init script.
      if (theme === 'dark') await darkTheme(page)
      await openRegistration(page, base)
      await fillContacts(page)
      await shoot(page, testInfo, `${name}-register-portrait`)
      await shoot(page, testInfo, `${name}-register-portrait-end`, 'end')
      await landscape(page, true)
      // The address block's own title, once; the first label is the contacts'.
      await expect(topPage(page).getByText('Адрес подключения', { exact: true })).toHaveCount(1)
      await expect(topPage(page).locator('.register__label').first()).toHaveText('Контактные данные')
      // The turn to landscape must not rebuild the form and lose what was typed.
      await expect(innerInput(page, 'Телефон (обязательно)')).toHaveValue('+7 (978) 765-43-21')
      await shoot(page, testInfo, `${name}-register-landscape`)
      await shoot(page, testInfo, `${name}-register-landscape-end`, 'end')
      // The send button fills its column of 350 less the padding, in the middle of the page.
      const send = await sendButton(page).boundingBox()
      // 350 less 16 on either side is 318. With precision 0 the measured width may differ by less
      // than half a pixel, and a missing button gives undefined, which fails.
      expect(send?.width).toBeCloseTo(350 - 2 * 16, 0)
      // Left edge plus half the width is the button's middle; it must lie at 457.5, half of the
      // landscape width.
      expect((send?.x ?? 0) + (send?.width ?? 0) / 2).toBeCloseTo(915 / 2, 0)
      await landscape(page, false)

      // Signing in loads the app again under the same base, so the filled form is left behind
      // here.
      await openProfile(page, base)
      await shoot(page, testInfo, `${name}-profile-portrait`)
      await landscape(page, true)
      await shoot(page, testInfo, `${name}-profile-landscape`)
      await topPage(page).getByRole('button', { name: 'Телефон: +7 (978) 000-77-88' }).click()
      await expect(topPage(page).getByRole('heading', { name: 'Редактирование телефона' })).toBeVisible()
      await shoot(page, testInfo, `${name}-info-change-landscape`)
      await landscape(page, false)
      await shoot(page, testInfo, `${name}-info-change-portrait`)
    })
  }
}
