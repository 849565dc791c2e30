/*
 * Walks the way into the app, by password or by PIN, through the contract choice to home, together
 * with the failures on that way. Helpers hold the repeated steps, and the tests chain them in the
 * order the app asks for them; what happened is read from the forms and dialogs, from recorded
 * requests and log lines, and from the services and stored values behind `window.kvoDemo`. Opening
 * the app again within a test stands for a restart: the session, the PIN and a lock outlast it,
 * while the count of failed passwords starts afresh.
 */
import { expect, test, type Page } from '@playwright/test'
import { collectCalls, collectConsole, dialog, failNext, openApp, type BackendCall } from './support'

/**
 * The form and the request use different names: `demo` is typed, and `mdemo` is what the login
 * request must carry.
 */
const LOGIN = 'demo'
const BACKEND_LOGIN = 'mdemo'
const PASSWORD = 'demo12345'
/**
 * Has to differ from 0000, 1111 and 2222, which the tests type as wrong PINs.
 */
const PIN = '8264'
/** City, house and street of an address check. */
const ADDRESS = ['Симферополь', '112', 'Киевская'] as const

/** The types of the statistics events posted, in order. */
function eventTypes(calls: readonly BackendCall[]): string[] {
  return calls
    .filter((call) => call.path === 'event')
    .map((call) => (JSON.parse(call.body) as { stat: { type: string } }).stat.type)
}

const progressDialog = (page: Page) => page.locator('ion-modal').filter({ hasText: 'Пожалуйста, подождите' })
const loginField = (page: Page) => page.getByLabel('Логин', { exact: true })
const passwordField = (page: Page) => page.getByLabel('Пароль', { exact: true })
const loginButton = (page: Page) => page.getByRole('button', { name: 'Войти', exact: true })
const pinDots = (page: Page) => page.getByRole('img', { name: /^Введено цифр/ })

/** Opens the app and waits for the splash screen to give way to the login tab. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
}

async function typeCredentials(page: Page, login: string, password: string): Promise<void> {
  await loginField(page).fill(login)
  await passwordField(page).fill(password)
}

async function pressPin(page: Page, digits: string): Promise<void> {
  // `exact` matters for the digits: as a partial match, 8 would also find a button such as `8 800
  // 100-20-30`.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click()
}

/** Waits for the dialog with the title, checks its text (a message exactly, a pattern anywhere) and closes it. */
async function closeDialog(page: Page, title: string, text?: string | RegExp): Promise<void> {
  const shown = dialog(page, title)
  await expect(shown).toBeVisible()
  // A string is compared with the whole message after white space is normalised, so the line break
  // in the expired-session text matches as a space. The whole match also tells the offline message
  // from the longer one that goes on with `или попробуйте позже.`
  if (typeof text === 'string') await expect(shown.locator('.zelvina-dialog__message')).toHaveText(text)
  else if (text !== undefined) await expect(shown).toContainText(text)
  await shown.getByRole('button', { name: 'Закрыть' }).click()
  await expect(shown).toHaveCount(0)
}

/** Stores the demo subscriber's session with a PIN, as an earlier entry would have left it. */
async function storeSessionWithPin(page: Page): Promise<void> {
  // Needs a running app, whose services it calls. The callers open the app again afterwards, as
  // the PIN form comes with a start. The constants are passed in as an argument because the
  // function runs in the browser and cannot see this module.
  await page.evaluate(
    async ({ login, password, pin }) => {
      const demo = window.kvoDemo!
      const data = await demo.AccountRepository.repo.fetchAccount(login, password)
      await demo.services.authService.setAccount(data.account, { save: true })
      await demo.services.authService.setPin(pin)
    },
    { login: BACKEND_LOGIN, password: PASSWORD, pin: PIN },
  )
}

/** The stored value of a preferences key, as the app reads it. */
function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => window.kvoDemo!.services.preferencesService.getValue(name), key)
}

async function chooseFirstContract(page: Page): Promise<void> {
  const chooser = dialog(page, 'Выберите договор для продолжения работы')
  await expect(chooser).toBeVisible()
  await chooser.getByRole('button', { name: /№ 10045871/ }).click()
}

async function expectSignedInHome(page: Page): Promise<void> {
  await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  // One page in the stack means that neither the PIN set-up nor another page of the way in was
  // left under or over home.
  await expect
    .poll(() => page.evaluate(() => window.kvoDemo!.services.navigationService.router.navigator.pages.length))
    .toBe(1)
  await expect(progressDialog(page)).toHaveCount(0)
}

/** With the backend well again, the same form signs in: password, no PIN set-up, the first contract, home. */
async function signInOnceRestored(page: Page): Promise<void> {
  await page.evaluate(() => window.kvoDemo!.failures.clear())
  await typeCredentials(page, LOGIN, PASSWORD)
  await loginButton(page).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Нет, спасибо' }).click()
  await chooseFirstContract(page)
  await expectSignedInHome(page)
}

/** Whether a log line names the word on its own (a host such as "lk.zelvina.demo" does not name "demo"). */
const names = (line: string, word: string) => new RegExp(`(^|[^\\w.-])${word}([^\\w.-]|$)`).test(line)

test('password entry, PIN set-up, contract and home; after a reload the PIN opens the app', async ({ page }) => {
  // Several starts of the app, each with its splash screen.
  test.slow()
  const lines = collectConsole(page)
  const calls = collectCalls(page)
  await openLogin(page)

  // The typed values have spaces around them; the request checked below must carry `mdemo` and
  // `demo12345` without them.
  await typeCredentials(page, `  ${LOGIN} `, ` ${PASSWORD}  `)
  await loginButton(page).click()
  const offer = dialog(page, 'Настроить вход в приложение')
  await expect(offer).toContainText('Вы можете настроить вход в приложение по пин-коду и отпечатку пальца')
  await expect(progressDialog(page)).toHaveCount(0)
  await offer.getByRole('button', { name: 'Настроить' }).click()

  await expect(page.getByRole('heading', { name: 'Придумайте PIN код' })).toBeVisible()
  await pressPin(page, PIN)
  await expect(page.getByRole('heading', { name: 'Повторите еще раз' })).toBeVisible()
  await pressPin(page, PIN)
  await chooseFirstContract(page)
  await expectSignedInHome(page)

  // With no login request found, the empty object fails the comparison instead of breaking the
  // parse.
  const login = calls.find((call) => call.path === 'user/login')
  expect(JSON.parse(login?.body ?? '{}')).toEqual({ username: BACKEND_LOGIN, password: PASSWORD })
  // Beside the road, not on it: the home screen's map, loaded once per process.
  const beside = ['event', 'geo/getOnlineMap']
  const road = calls.map((call) => call.path).filter((path) => !path.startsWith('dict/') && !beside.includes(path))
  // The order is the rule here: login, health check and token renewal come before the user, the
  // client and the contracts, then the subscribers of both contracts and the balances of the
  // chosen one. Requests after the ninth are left out of the comparison.
  expect(road.slice(0, 9)).toEqual([
    'user/login',
    '_health',
    'user/refreshTokens',
    `forward/users/${BACKEND_LOGIN}`,
    'forward/client/400217',
    'forward/client/400217/contracts',
    'forward/contract/700101/subscribers',
    'forward/contract/700102/subscribers',
    'forward/contract/700101/balances',
  ])
  await expect
    .poll(() => eventTypes(calls).filter((type) => type !== 'app_open'))
    .toEqual(['contract_change', 'login_first'])
  expect(await storedValue(page, 'first_login')).toBe(true)

  // A new start: the PIN form, and the PIN entry's own event; the first-login event came once.
  calls.length = 0
  // From here `calls` holds the second start alone. The array was emptied in place, since the
  // collector goes on filling that same one.
  await openLogin(page)
  await expect(pinDots(page)).toBeVisible()
  await expect(loginField(page)).toHaveCount(0)
  await pressPin(page, PIN)
  await chooseFirstContract(page)
  await expectSignedInHome(page)
  await expect
    .poll(() => eventTypes(calls).filter((type) => type !== 'app_open'))
    .toEqual(['contract_change', 'login_pin'])
  // There is no push token in a browser: the device is not registered, with a made-up token or otherwise.
  expect(calls.filter((call) => call.path.startsWith('notification/register'))).toEqual([])

  // The address check and the logout write their lines as well.
  const tokens = await page.evaluate(() => {
    // Copied before the logout ends the session, so that the log can be searched for the tokens
    // themselves.
    const account = window.kvoDemo!.services.authService.account
    return [account.accessToken, account.refreshToken] as string[]
  })
  await page.evaluate(async ([city, home, street]) => {
    await new window.kvoDemo!.BackendApi().checkPossibility(city, home, street)
    await window.kvoDemo!.services.authService.logOut()
  }, ADDRESS)
  // Waits for a line that may come after the calls have returned; the searches below are meant to
  // see the log with it included.
  await expect.poll(() => lines.filter((line) => line.startsWith('SERVICE [AUTH_HELPER]: {"deviceId"'))).toHaveLength(1)
  expect(lines).toContain('[BACKEND_API]: city=***&street=***&home=***')

  const demoBackendNote = (line: string) => line.startsWith('[DEMO_BACKEND]: ')
  for (const secret of [PASSWORD, PIN, LOGIN, BACKEND_LOGIN, ...ADDRESS, ...tokens]) {
    // Comparing the offending lines with an empty list puts them into the failure report. In the
    // pattern behind `names`, `\w` covers Latin letters but not Cyrillic ones, so `Киевская` is
    // found inside a longer Russian word too.
    expect(lines.filter((line) => names(line, secret) && !demoBackendNote(line))).toEqual([])
  }
  expect(lines.filter((line) => line.includes('username'))).toEqual([])
  // The build's content security policy let everything on the road through.
  expect(lines.filter((line) => line.includes('Content Security Policy'))).toEqual([])
})

test('three wrong PINs lead to the login form, which a restart keeps while the PIN is locked', async ({ page }) => {
  // Several starts of the app, each with its splash screen.
  test.slow()
  await openLogin(page)
  await storeSessionWithPin(page)
  await openLogin(page)
  await expect(pinDots(page)).toBeVisible()

  for (let attempt = 1; attempt <= 2; attempt++) {
    await pressPin(page, '0000')
    await closeDialog(page, 'PIN-код не совпадает', 'Попробуйте еще раз')
    await expect(pinDots(page)).toHaveAttribute('data-filled', '0')
  }
  await pressPin(page, '0000')
  await closeDialog(
    page,
    'Лимит попыток превышен',
    'Попробуйте снова через 10 минут, либо войдите с помощью логина и пароля',
  )
  await expect(loginField(page)).toBeVisible()

  await openLogin(page)
  // The lock outlasts the restart: with a stored session and PIN, this start would otherwise show
  // the PIN form.
  await expect(loginField(page)).toBeVisible()
  await expect(pinDots(page)).toHaveCount(0)
})

test('failed logins count afresh on a new login screen, and a locked login stays locked after a restart', async ({
  page,
}) => {
  // Several starts of the app, each with its splash screen.
  test.slow()
  const calls = collectCalls(page)
  await openLogin(page)
  const failOnce = async () => {
    await typeCredentials(page, LOGIN, 'wrong-password')
    await loginButton(page).click()
  }
  // Good for up to four failures on one login screen; the fifth brings the limit dialog instead of
  // this one. After each failure the password must be emptied and the login kept.
  const failWithinLimit = async (times: number) => {
    for (let attempt = 1; attempt <= times; attempt++) {
      await failOnce()
      await closeDialog(page, 'Учетная запись не найдена', 'Проверьте введенные данные и попробуйте еще раз')
      await expect(passwordField(page)).toHaveValue('')
      await expect(loginField(page)).toHaveValue(LOGIN)
    }
  }
  await failWithinLimit(4)

  // Four wrong passwords, a restart and one typo: the typo is the new screen's first failure.
  await openLogin(page)
  // Were the count kept over the restart, the first of these would be the fifth failure and bring
  // the limit dialog. As it is, four pass and the one after them reaches the limit.
  await failWithinLimit(4)
  await failOnce()
  const limit = dialog(page, 'Лимит попыток превышен')
  await expect(limit).toContainText('Попробуйте снова через 10 минут. Если проблема сохраняется')
  await expect(limit.getByRole('button', { name: '8 800 100-20-30' })).toBeVisible()
  await expect(limit.getByRole('button', { name: 'Позвонить' })).toBeVisible()
  await closeDialog(page, 'Лимит попыток превышен')

  await openLogin(page)
  // Remembered before the attempt with the right password: the lock must turn it away without a
  // request, so the number stays the same.
  const sent = calls.filter((call) => call.path === 'user/login').length
  await typeCredentials(page, LOGIN, PASSWORD)
  await loginButton(page).click()
  await closeDialog(page, 'Лимит попыток превышен', /Попробуйте снова через (9|10) минут/)
  expect(calls.filter((call) => call.path === 'user/login')).toHaveLength(sent)
  await expect(loginButton(page)).toBeEnabled()
})

test.describe('each failure of the road shows its own dialog and leaves the login form usable', () => {
  // `failure` names the request and the way it fails, either a keyword or an answer to give in its
  // place. `as const` keeps these pairs as tuples of literals, so that their two parts fit the
  // parameters of `failNext`.
  const cases = [
    {
      name: 'no connection at the login',
      failure: ['login', 'offline'],
      title: 'Сервер недоступен',
      text: 'Проверьте соединение с Интернетом',
    },
    {
      name: 'a server failure at the login',
      failure: ['login', 'server'],
      title: 'Сервер недоступен',
      text: 'Проверьте соединение с Интернетом или попробуйте позже.',
    },
    {
      name: 'a failed health check',
      failure: ['health', 'server'],
      title: 'Сервер недоступен',
      text: 'Проверьте соединение с Интернетом или попробуйте позже.',
    },
    {
      name: 'a refused token renewal',
      failure: ['refreshTokens', { body: { error_code: 403, error_msg: 'Сессия истекла' } }],
      title: 'Время сессии истекло',
      text: 'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
    },
    {
      name: 'a failed user load',
      failure: ['user', 'server'],
      title: 'Что-то пошло не так',
      text: 'Попробуйте повторить позднее',
    },
  ] as const

  for (const { name, failure, title, text } of cases) {
    test(name, async ({ page }) => {
      await openLogin(page)
      await failNext(page, failure[0], failure[1])
      await typeCredentials(page, LOGIN, PASSWORD)
      await loginButton(page).click()
      await closeDialog(page, title, text)
      await expect(progressDialog(page)).toHaveCount(0)
      await expect(loginField(page)).toBeVisible()
      // A lost connection or a server failure is no wrong password.
      expect(await storedValue(page, 'login_try_time')).toBeUndefined()

      await signInOnceRestored(page)
    })
  }

  test('a legal entity is refused before the device is registered, and the session ends', async ({ page }) => {
    const calls = collectCalls(page)
    await openLogin(page)
    await failNext(page, 'client', {
      body: { id: 400217, longTitle: 'ООО «Северный ветер»', shortTitle: null, extIdent: 'CL-400217', juridical: true },
    })
    await typeCredentials(page, LOGIN, PASSWORD)
    await loginButton(page).click()
    const refusal = dialog(page, 'Ошибка авторизации')
    await expect(refusal).toContainText('вы пытаетесь авторизоваться под учетной записью юридического лица')
    await expect(refusal.getByRole('button', { name: '8 800 100-20-30' })).toBeVisible()
    await closeDialog(page, 'Ошибка авторизации')
    await expect(loginField(page)).toBeVisible()
    expect(await storedValue(page, 'account')).toBeUndefined()
    expect(await page.evaluate(() => window.kvoDemo!.services.authService.account)).toBeUndefined()
    // One pattern covers two rules: the device was not registered, and the session was dropped
    // without a logout request.
    expect(calls.filter((call) => /^notification|^user\/logout/.test(call.path))).toEqual([])
  })

  test('a token renewal refused after a PIN entry removes the PIN; offline it keeps it', async ({ page }) => {
    // Several starts of the app, each with its splash screen.
    test.slow()
    await openLogin(page)
    await storeSessionWithPin(page)

    await openLogin(page)
    // The offline case has to come first: the refusal further down removes the PIN, and nothing
    // would be left to enter.
    await failNext(page, 'refreshTokens', 'offline')
    await pressPin(page, PIN)
    await closeDialog(page, 'Сервер недоступен', 'Проверьте соединение с Интернетом')
    await openLogin(page)
    await expect(pinDots(page)).toBeVisible()

    await failNext(page, 'refreshTokens', { body: { error_code: 403, error_msg: 'Сессия истекла' } })
    await pressPin(page, PIN)
    await closeDialog(page, 'Время сессии истекло')
    await expect(loginField(page)).toBeVisible()
    await openLogin(page)
    await expect(loginField(page)).toBeVisible()
    // The login form alone could also come from a lock, so the stored PIN is looked up itself.
    expect(await storedValue(page, 'pin_code')).toBeUndefined()
  })
})

/** The smallest PIN key and the font size of a text, as laid out. */
async function pinKeySizes(page: Page): Promise<number> {
  // Takes the shorter side of each key on the page in view and returns the smallest: keys of 72 by
  // 44 and 60 by 50 give 44. Without keys `Math.min` returns Infinity, which would pass a lower
  // bound, so callers first wait for the PIN screen.
  return page.evaluate(() =>
    Math.min(
      ...[...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .zelvina-pin-key')].map((key) => {
        const box = key.getBoundingClientRect()
        return Math.min(box.width, box.height)
      }),
    ),
  )
}

/** The font size of a text as it shows, any scaling of the form included. */
const fontSize = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .evaluate(
      (element: HTMLElement) =>
        parseFloat(getComputedStyle(element).fontSize) *
        (element.getBoundingClientRect().height / element.offsetHeight),
    )

/** Nothing of the app is left hidden from assistive technology or frozen once no dialog is open. */
async function expectPageReachable(page: Page): Promise<void> {
  // Closed modals may stay in the document, marked `overlay-hidden`, and do not count. For the
  // outlet the pattern matches whatever value, so `aria-hidden` has to be absent, not merely
  // false.
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0)
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', /.*/)
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/)
}

test('on a phone on its side the PIN screens keep 44 px keys and readable texts; closed dialogs give the page back', async ({
  page,
}) => {
  test.slow()
  await page.setViewportSize({ width: 915, height: 412 })
  await openLogin(page)
  await typeCredentials(page, LOGIN, PASSWORD)
  await loginButton(page).click()
  await dialog(page, 'Настроить вход в приложение').getByRole('button', { name: 'Настроить' }).click()

  await expect(page.getByRole('heading', { name: 'Придумайте PIN код' })).toBeVisible()
  await expect(page).toHaveURL(/\/settings\/settings_pin\?canSkip=true$/)
  await expectPageReachable(page)
  expect(await pinKeySizes(page)).toBeGreaterThanOrEqual(44)
  // Texts keep their own size (14 px), give or take the rounding of the layout.
  expect(await fontSize(page, 'Пропустить настройку')).toBeGreaterThanOrEqual(13.5)
  await pressPin(page, PIN)
  await pressPin(page, PIN)
  await chooseFirstContract(page)
  await expectSignedInHome(page)
  await expectPageReachable(page)

  // The next start asks for the PIN.
  await openLogin(page)
  await expect(pinDots(page)).toBeVisible()
  expect(await pinKeySizes(page)).toBeGreaterThanOrEqual(44)
  // `fontSize` multiplies the styled size by drawn height over laid-out height: 14 px in a form
  // scaled to 0.9 counts as 12.6 and fails. The bound of 13.5 leaves room for rounding.
  expect(await fontSize(page, 'Войти по логину/паролю')).toBeGreaterThanOrEqual(13.5)
  await pressPin(page, PIN)
  await chooseFirstContract(page)
  await expectSignedInHome(page)
  await expectPageReachable(page)
})

test.describe('a link from outside and a hardened entry', () => {
  const pageNames = (page: Page) =>
    page.evaluate(() =>
      (window.kvoDemo!.services.navigationService.router.navigator.pages as { name: string }[]).map((p) => p.name),
    )

  test('an account screen opened from outside waits for the PIN, then opens above home', async ({ page }) => {
    test.slow()
    await openLogin(page)
    await storeSessionWithPin(page)
    const bearers: string[] = []
    // Listens from before the link is opened, so the requests of the start are heard too. Other
    // values of the header are let pass; it is the stored session's token that must not be sent
    // ahead of the PIN.
    page.on('request', (request) => {
      const authorization = request.headers().authorization
      if (authorization !== undefined) bearers.push(authorization)
    })

    await openApp(page, '/profile')
    await expect(pinDots(page)).toBeVisible({ timeout: 10_000 })
    expect(bearers.filter((bearer) => bearer.includes('demo-access'))).toEqual([])

    await pressPin(page, PIN)
    await chooseFirstContract(page)
    // Home has been put beneath the linked screen, which gives the browser's back step a page to
    // return to.
    await expect.poll(() => pageNames(page)).toEqual(['/home', '/profile'])
    await expect(progressDialog(page)).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => pageNames(page)).toEqual(['/home'])
    await expect(page.locator('ion-tab-bar ion-tab-button', { hasText: 'Главная' })).toBeVisible()
  })

  test('the same link without a session shows the login', async ({ page }) => {
    await openApp(page, '/profile')
    await expect(page.locator('ion-tab-bar')).toBeVisible({ timeout: 10_000 })
    await expect(loginField(page)).toBeVisible()
    expect(await pageNames(page)).toEqual(['/home'])
  })

  test('a burst of PIN entries locks at the limit and never signs in', async ({ page }) => {
    test.slow()
    const calls = collectCalls(page)
    await openLogin(page)
    await storeSessionWithPin(page)
    await openLogin(page)
    await expect(pinDots(page)).toBeVisible()

    // A script typing PINs as fast as the pad takes them, past the dialogs: three wrong ones, then the right one.
    await page.evaluate(async (pin) => {
      // The first three use up the attempts; the right PIN then follows three times and must not
      // get through.
      const entries = ['0000', '1111', '2222', pin, pin, pin]
      const key = (digit: string) =>
        [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === digit)
      // True while the pad is shown with no digit in it. Without the pad the look-up gives
      // undefined, so nothing is typed and the loop runs to its five-second deadline.
      const empty = () => document.querySelector('[aria-label^="Введено цифр"]')?.getAttribute('data-filled') === '0'
      const deadline = Date.now() + 5000
      let next = 0
      while (Date.now() < deadline && next < entries.length) {
        if (empty()) {
          for (const digit of entries[next]!) key(digit)?.click()
          next += 1
        }
        // Hands the thread back to the app between looks; without the wait the loop would block
        // the page and the dots could not change.
        await new Promise((resolve) => setTimeout(resolve, 1))
      }
    }, PIN)

    await expect(loginField(page)).toBeVisible()
    // The burst may bring the dialog more than once, and a check meant for one element would fail
    // on two.
    await expect(dialog(page, 'Лимит попыток превышен').first()).toBeVisible()
    expect(await page.evaluate(() => window.kvoDemo!.services.authService.authorised)).toBe(false)
    expect(await storedValue(page, 'pin_try_time')).toBeDefined()
    // A PIN that is accepted leads to a token renewal, so no such request means that the right PIN
    // was not let through.
    expect(calls.filter((call) => call.path === 'user/refreshTokens')).toEqual([])
  })

  test('a token renewal failing with 503 keeps the PIN form after the dialog', async ({ page }) => {
    test.slow()
    await openLogin(page)
    await storeSessionWithPin(page)
    await openLogin(page)
    await failNext(page, 'refreshTokens', { status: 503, body: {} })
    await pressPin(page, PIN)
    await closeDialog(page, 'Сервер недоступен', 'Проверьте соединение с Интернетом или попробуйте позже.')
    await expect(pinDots(page)).toHaveAttribute('data-filled', '0')
    // Unlike the refusal with error code 403, a 503 says nothing about the session, so the PIN
    // must survive it.
    expect(await storedValue(page, 'pin_code')).toBeDefined()

    await page.evaluate(() => window.kvoDemo!.failures.clear())
    await pressPin(page, PIN)
    await chooseFirstContract(page)
    await expectSignedInHome(page)
  })

  test('a request that hangs ends with the lost-connection dialog and a usable form', async ({ page }) => {
    test.slow()
    await openLogin(page)
    // The health check follows the login request, so the hang strikes partway along, with the
    // progress dialog up.
    await failNext(page, 'health', 'hang')
    await typeCredentials(page, LOGIN, PASSWORD)
    await loginButton(page).click()
    await expect(progressDialog(page)).toBeVisible()
    // The demo build gives a request six seconds.
    await expect(dialog(page, 'Сервер недоступен')).toBeVisible({ timeout: 15_000 })
    // The text is the offline one, without the advice to try later: running out of time counts as
    // a lost connection.
    await closeDialog(page, 'Сервер недоступен', 'Проверьте соединение с Интернетом')
    await expect(progressDialog(page)).toHaveCount(0)

    await signInOnceRestored(page)
  })
})
