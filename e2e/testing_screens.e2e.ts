/*
 * Checks what the testing and test-profiles screens display and change: build and session rows,
 * the stories cache, the edition switch with its logout, and products loaded by login. Rows are
 * found by exact text in the top page, while the page stack and the account are read from
 * window.kvoDemo, so the application under test has to expose that object. The session rows depend
 * on how a test starts, with openApp for a visitor or with logIn for a customer. The screenshot
 * flow is not called directly but handed over at the end, and receives the edition and its base
 * address.
 */
import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test'
import { dialog, forEachLook, logIn, openApp, openScreen, screenshotsOfBothEditions, shot, topPage } from './support'

/** The testers' screens of the demo build, opened by their ids (no menu, tab or link leads to them). */

function stack(page: Page): Promise<(string | undefined)[]> {
  // Only plain names leave the browser, since page objects could not be passed back whole. They
  // run from the bottom of the stack to the top, so /testing opened over home reads ['/home',
  // '/testing'].
  return page.evaluate(() =>
    window.kvoDemo!.services.navigationService.router.navigator.pages.map((p: { name?: string }) => p.name),
  )
}

/** The row of the testing screen whose title or second line is the text. */
const row = (page: Page, text: string) =>
  topPage(page)
    .locator('.zelvina-list-tile')
    .filter({ has: page.getByText(text, { exact: true }) })

async function openTesting(page: Page): Promise<void> {
  await openScreen(page, 'testing')
  await expect(topPage(page).getByRole('heading', { name: 'Тесты', exact: true })).toBeVisible()
}

test('the testing screen reads the build, the backend and the session, and clears the stories cache', async ({
  page,
}) => {
  // Opened without logging in, because the rows for a visitor without a session are expected
  // below.
  await openApp(page)
  // The first start gets ten seconds, as this wait covers loading the whole application.
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Тесты' })).toHaveCount(0)
  await openTesting(page)
  expect(await stack(page)).toEqual(['/home', '/testing'])

  // The build number may be anything, and RELEASE follows the bracket with no space because the
  // row's texts are read as one string: "v1.0.0 (12)RELEASE" passes.
  await expect(row(page, 'Версия приложения')).toContainText(/v1\.0\.0 \(\d+\)RELEASE/)
  await expect(row(page, 'Пакет')).toContainText('ru.velnor.kvo_zs')
  await expect(row(page, 'Работаем здесь')).toContainText('https://lk.zelvina.demo/api/')
  await expect(row(page, 'Не авторизован')).toContainText('Либо тестовый аккаунт')
  // A browser has no push token: the home screen handed over none.
  await expect(row(page, 'Токен для PUSH уведомлений')).toContainText('Нет токена')

  // The test object of the store: its picture and its local path.
  const minio = row(page, 'Get Minio file')
  await minio.click()
  // The folder before /stories/ is left open; the file name is fixed up to the end of the text.
  await expect(minio).toContainText(/Filepath: .*\/stories\/3f2c9a4e-7b1d-4c8e-9a6f-2d5b8e1c0a47_screenshot\.jpeg$/)
  await expect(minio.locator('img')).toBeVisible()

  // Cleared after the picture above was stored under /stories/, so there is a file to remove.
  await row(page, 'Очистить кеш изображений у историй').click()
  await expect(page.getByText('Clear result: true')).toBeVisible()

  await row(page, 'Тест API').click()
  await expect(dialog(page, 'Статус')).toContainText('"serverStatus": "ok"')
})

test('switching the edition ends the session on its own host first, then shows the other edition', async ({ page }) => {
  await logIn(page)
  await openTesting(page)
  // The token is displayed masked: four dots, a space and four characters.
  await expect(row(page, 'token').locator('.zelvina-list-tile__title')).toHaveText(/^•••• \w{4}$/)
  await expect(row(page, 'Обновить токены')).toBeVisible()

  // Whole requests are kept, not just addresses, because their headers are read later. Listening
  // starts after the login, so its calls do not mix with those of the switch.
  const sent: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request)
  })
  await row(page, 'Agent 007').click()

  // The switch takes a while, so the stack is polled until the testing screen stands over home
  // again.
  await expect.poll(() => stack(page)).toEqual(['/home', '/testing'])
  await expect(row(page, 'Работаем здесь')).toContainText('https://lk.vornessa.demo/api/')
  await expect(row(page, 'Не авторизован')).toBeVisible()
  await expect(row(page, 'Agent 007').locator('ion-checkbox')).toHaveJSProperty('checked', true)
  // The account must be gone from the service itself, not merely from the row on the screen.
  expect(await page.evaluate(() => window.kvoDemo!.services.authService.account)).toBeUndefined()
  // If no logout was sent, the lookup gives undefined and the next line fails the test. Its host
  // shows that the session was closed at the old edition's address, not at the one just switched
  // to.
  const logout = sent.find((request) => request.url().endsWith('/api/user/logout'))
  expect(new URL(logout!.url()).host).toBe('lk.zelvina.demo')
  const bearer = await logout!.headerValue('authorization')
  // Every recorded call to the new host is compared with the token used for the logout, so a
  // session token carried over to the other edition would be caught.
  for (const request of sent.filter((each) => new URL(each.url()).host === 'lk.vornessa.demo')) {
    expect(await request.headerValue('authorization')).not.toBe(bearer)
  }

  // And back: the main edition's address again.
  await row(page, 'Agent 007').click()
  await expect(row(page, 'Работаем здесь')).toContainText('https://lk.zelvina.demo/api/')
})

test('the test-profiles screen loads the logins typed and marks the one the backend does not know', async ({
  page,
}) => {
  // Each profile's products load one after another with the demo backend's waits: about 15 s on an idle machine.
  test.slow()
  await logIn(page)
  await openScreen(page, 'profiles_test')
  const screen = topPage(page)
  await expect(screen.getByRole('heading', { name: 'Тестирование профилей' })).toBeVisible()
  await expect(screen.getByText('Данные не загружены')).toBeVisible()
  // With no login added yet, loading is disabled. The attribute is read from the ion-button
  // element itself.
  await expect(screen.locator('ion-button', { hasText: 'Получить данные' })).toHaveAttribute('disabled', '')

  // The order matters: mnobody, the unknown login, goes second, and its card is looked up below by
  // index 1.
  for (const login of ['mdemo', 'mnobody']) {
    await screen.getByLabel('Логин учетной записи').fill(login)
    await screen.getByRole('button', { name: 'Добавить логин' }).click()
  }
  await screen.locator('ion-button', { hasText: 'Получить данные' }).click()
  // The failure comes up as a modal and has to be closed before going on. The unknown login still
  // keeps a card of its own, so two cards are expected.
  const failure = page.locator('ion-modal').filter({ hasText: 'Пользователь не найден' })
  await expect(failure).toBeVisible()
  await failure.getByRole('button', { name: 'Закрыть' }).click()
  await expect(screen.locator('.profiles-test__card')).toHaveCount(2)
  await expect(screen.getByText('Продукты контракта 700101')).toBeVisible()
  await expect(screen.locator('.profiles-test__card').nth(1)).toContainText('Пользователь не найден')
})

/**
 * Each edition runs the same path, and its name goes into the file names so that the two sets do
 * not overwrite each other.
 */
async function testingShots(page: Page, testInfo: TestInfo, edition: string, base: string): Promise<void> {
  await logIn(page, `${base}/`)
  await openTesting(page)
  await row(page, 'Get Minio file').click()
  await expect(row(page, 'Get Minio file').locator('img')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `testing_${edition}_${look}`))
  // The looks may leave another size behind, so the upright one is restored for the pictures that
  // follow.
  await page.setViewportSize({ width: 412, height: 915 })
  // This row is just scrolled to, to show the end of the list; tapping it would raise an
  // application error.
  await row(page, 'Вызвать ошибку приложения').scrollIntoViewIfNeeded()
  await shot(page, testInfo, `testing_${edition}_end`)
  await row(page, 'События статистики').click()
  await expect(dialog(page, 'Статистика')).toContainText('Очистить')
  await shot(page, testInfo, `testing_${edition}_statistics`)
  await dialog(page, 'Статистика').getByText('Очистить').click()
  // The counter in the row shows that the clearing reached the stored events, not just the dialog.
  await expect(row(page, 'События статистики')).toContainText('Локально сохраненные (0 из 25)')
  // An attachment the ticket chat kept.
  await page.evaluate(() =>
    window.kvoDemo!.services.cacheManagerService.saveFile(new Uint8Array([1, 2, 3]), 'sd/5001_5901_router.png'),
  )
  // Three bytes are enough for the file saved above, since the checks look at its listed path and
  // not at its content.
  await row(page, 'Кеш тех.поддержки').click()
  await expect(page.getByRole('heading', { name: 'Кеш SD' })).toBeVisible()
  await expect(page.getByText(/\/sd\/5001_5901_router\.png$/)).toBeVisible()
  await shot(page, testInfo, `testing_${edition}_sd_cache`)
  // The page underneath may have a back button of its own, so the search climbs from the heading
  // to the modal around it and clicks the button there.
  await page
    .getByRole('heading', { name: 'Кеш SD' })
    .locator('xpath=ancestor::ion-modal')
    .getByRole('button', { name: 'Назад' })
    .click()
  await expect(page.getByRole('heading', { name: 'Кеш SD' })).toHaveCount(0)

  await openScreen(page, 'profiles_test')
  const screen = topPage(page)
  await screen.getByLabel('Логин учетной записи').fill('mdemo')
  await screen.getByRole('button', { name: 'Добавить логин' }).click()
  await screen.locator('ion-button', { hasText: 'Получить данные' }).click()
  // Only the known login was entered, so no failure modal covers the pictures.
  await expect(screen.getByText('Продукты контракта 700101')).toBeVisible()
  await forEachLook(page, (look) => shot(page, testInfo, `profiles_${edition}_${look}`))
  await page.setViewportSize({ width: 412, height: 915 })
  await screen.getByText('Продукты контракта 700101').scrollIntoViewIfNeeded()
  await shot(page, testInfo, `profiles_${edition}_products`)
}

screenshotsOfBothEditions(testingShots)
