/*
 * Runs the app in a browser page and checks how a session is kept and how it ends. The first test
 * stores an account and PIN through the app's own services, reloads, and compares what comes back
 * with the tokens read before. The later tests log in, have the backend answer `finances` with
 * 401, and share one check of the resulting state before each follows its own way back in. The
 * refusal has to be set before the request that meets it is sent.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  collectCalls,
  collectConsole,
  dialog,
  failNext,
  logIn,
  openApp,
  openScreen,
  servicesConfigured,
  signInWithPassword,
} from './support'

test('a demo login survives a reload, with nothing secret in clear in the browser storage', async ({ page }) => {
  // Listening starts before the first load, so lines logged during start-up are searched for
  // secrets too.
  const lines = collectConsole(page)
  await openApp(page)
  // The session service reads the stored account while the splash stands.
  await servicesConfigured(page)
  const tokens = await page.evaluate(async () => {
    const demo = window.kvoDemo!
    const data = await demo.AccountRepository.repo.fetchAccount('mdemo', 'demo12345')
    const { authService } = demo.services
    await authService.setAccount(data.account, { save: true })
    await authService.setPin('2580')
    return { access: data.account.accessToken as string, refresh: data.account.refreshToken as string }
  })
  // Rules out a missing token, which would make the later comparison and the search for secrets
  // meaningless.
  expect(tokens.access).toMatch(/^demo-access-/)

  // A second full load drops everything held in the page's memory, so the account and PIN can come
  // back only from what the browser stored.
  await openApp(page)
  await servicesConfigured(page)
  const restored = await page.evaluate(async () => {
    const { authService } = window.kvoDemo!.services
    return {
      access: authService.account?.accessToken,
      pinOk: await authService.checkPin('2580'),
      refreshed: await authService.isTokenValid(),
    }
  })
  expect(restored).toEqual({ access: tokens.access, pinOk: true, refreshed: true })

  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  for (const secret of [tokens.access, tokens.refresh, '2580', 'demo12345']) {
    expect(storage).not.toContain(secret)
    // Comparing the matching lines with an empty list, rather than counting them, prints the
    // leaking line on failure.
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  }
})

test.describe('a token refused in the middle of a session', () => {
  const PIN = '8264'
  const loginField = (page: Page) => page.getByLabel('Логин', { exact: true })
  const pinDots = (page: Page) => page.getByRole('img', { name: /^Введено цифр/ })
  const stack = (page: Page) =>
    page.evaluate(() =>
      window.kvoDemo!.services.navigationService.router.navigator.pages.map((p: { name?: string }) => p.name),
    )

  /** The history of operations is asked for, and the backend no longer takes the session's token. */
  async function refuseTheSession(page: Page): Promise<void> {
    await failNext(page, 'finances', { status: 401, body: { errorText: 'Unauthorized' } })
    await openScreen(page, 'history_operations')
  }

  // `message` undefined means the dialog must have no message element at all, as happens when a
  // PIN is set.
  async function expectSessionExpired(page: Page, message: string | undefined): Promise<void> {
    const expired = dialog(page, 'Время сессии истекло')
    await expect(expired).toBeVisible()
    if (message === undefined) await expect(expired.locator('.zelvina-dialog__message')).toHaveCount(0)
    else await expect(expired.locator('.zelvina-dialog__message')).toHaveText(message)
    await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Вход' })).toHaveClass(/tab-selected/)
    // `stack` reads the page once and does not wait by itself, so it is polled until the refused
    // screen is gone and only home remains.
    await expect.poll(() => stack(page)).toEqual(['/home'])
    expect(await page.evaluate(() => window.kvoDemo!.services.authService.authorised)).toBe(false)
    // The one modal allowed is the expiry dialog itself; a second one stacked over it fails here.
    await expect(page.locator('ion-modal')).toHaveCount(1)
    await expect(page.getByText('Что-то пошло не так')).toHaveCount(0)
    await expired.getByRole('button', { name: 'Закрыть' }).click()
    await expect(expired).toHaveCount(0)
    // The forced 401 stays until cleared, and would otherwise meet the `finances` requests of the
    // next sign-in.
    await page.evaluate(() => window.kvoDemo!.failures.clear())
  }

  test('without a PIN leads to the login form, which signs in again', async ({ page }) => {
    await logIn(page)
    await refuseTheSession(page)
    await expectSessionExpired(
      page,
      'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
    )
    await expect(loginField(page)).toBeVisible()

    await signInWithPassword(page)
    await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  })

  test('while home is opening a page still leads to the login form', async ({ page }) => {
    // The history's code is kept back, so home's opening of it is under way when the refusal comes.
    let sendCode = () => undefined as void
    const codeSent = new Promise<void>((resolve) => (sendCode = resolve))
    // Set before the login, so the screen's code cannot be fetched ahead of the hold.
    await page.route(/\/history_operations_screen-[^/]*\.js$/, async (route) => {
      await codeSent
      await route.continue()
    })
    await logIn(page)
    await failNext(page, 'finances', { status: 401, body: { errorText: 'Unauthorized' } })
    const held = await page.evaluate(async () => {
      const { navigationService } = window.kvoDemo!.services
      const home = navigationService.router.navigator.top
      // Not awaited: the opening waits for code that is released only after this evaluate returns,
      // so awaiting it would deadlock.
      void navigationService.navigateTo(home, 'history_operations', { onlyAsNewScreen: true })
      const opening = navigationService.isOpeningFrom(home)
      // A request of the session, as a screen's background load sends it.
      await new window.kvoDemo!.BackendApi().financesDetail(700101, new Date(), new Date()).catch(() => undefined)
      return opening
    })
    // Proves the opening really was under way; without it the test could pass without the overlap
    // it is about.
    expect(held).toBe(true)
    await expect(dialog(page, 'Время сессии истекло')).toBeVisible()
    sendCode()
    await expectSessionExpired(
      page,
      'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
    )
    await expect(loginField(page)).toBeVisible()
  })

  test('with a PIN leads to the PIN pad, whose entry renews the token pair', async ({ page }) => {
    const calls = collectCalls(page)
    await logIn(page)
    // The password sign-in declines the PIN, so it is set through the service afterwards.
    await page.evaluate((pin) => window.kvoDemo!.services.authService.setPin(pin), PIN)
    await refuseTheSession(page)
    await expectSessionExpired(page, undefined)
    await expect(pinDots(page)).toBeVisible()

    // Counted just before the PIN is entered, so earlier renewals don't matter: with 1 so far,
    // exactly 2 are expected at the end.
    const refreshes = calls.filter((call) => call.path === 'user/refreshTokens').length
    for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click()
    await dialog(page, 'Выберите договор для продолжения работы')
      .getByRole('button', { name: /№ 10045871/ })
      .click()
    await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
    expect(calls.filter((call) => call.path === 'user/refreshTokens')).toHaveLength(refreshes + 1)
  })
})
