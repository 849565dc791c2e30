/*
 * Takes the login screen's model through its entries by password, PIN and fingerprint, against a
 * mocked backend and a rig that records dialogs, navigations, requests and events. A test
 * typically builds a rig, opens a screen on it, performs an entry and compares the records. The
 * rig is a module variable that the helpers read, so it is assigned before they are used. An
 * earlier session is made with one rig and continued by a second one over the same store, as if
 * the app had been started again. Refusals and outages are staged by handlers laid over the demo
 * backend.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { usingMode, UsingMode } from '@/services/handles'
import type { JsonMap } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { FakeBiometricAuth } from '@/platform/biometrics/biometric_auth'
import { AuthProvider, AuthScreenState } from '@/screens/auth/auth_provider'
import { lockMomentText } from '@/screens/auth/auth_secure_controller'
import { authRig, demoAccount, titles, type AuthRig, type AuthRigOptions } from '@/screens/auth/auth_test_rig'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { captureConsole } from '@/test/console_capture'
import { ProgressController } from '@/utils/common/progress_controller'
import { DialogStore } from '@/services/notifications/dialog_store'
import { server } from '@demo/node'

withTestBackendSettings()

const context = detachedContext('auth')
/**
 * Differs from the wrong PINs the tests enter and is distinct enough to be searched for in the log
 * lines.
 */
const PIN = '8264'
const OFFER = 'Настроить вход в приложение'
const BIO_QUESTION = 'Использовать биометрию для входа?'
const HELP_PHONE = '8 800 000-00-01'

/**
 * Console output of the running test, captured anew before each one, so a search for a login or a
 * PIN looks only at that test's own lines.
 */
let lines: string[]
let rig: AuthRig

/** A progress dialog that closes at once, so that the tests need not wait a second per step. */
class QuickProgress extends ProgressController {
  override stopLoading(): Promise<void> {
    return super.stopLoading(0)
  }
}

interface Screen {
  model: AuthProvider
  progress: DialogStore
}

/** A login screen after its first layout: the model with its progress dialog. */
function openScreen(pushToken?: string): Screen {
  // Without an argument the token is undefined, and the entry then goes through without
  // registering the device for push messages.
  const model = new AuthProvider({ pushToken: () => pushToken })
  // Handed back along with the model, so that a test can check that no progress dialog was left
  // open.
  const progress = new DialogStore()
  const controller = new QuickProgress(progress)
  controller.setProgressDialog(context)
  model.setProgressController(controller)
  return { model, progress }
}

/** Runs an action of the screen and waits for the entry road it starts, if any. */
async function act(model: AuthProvider, action: () => Promise<void>): Promise<void> {
  // The spy still calls the real method and only records the promise it returns, because the
  // action may start the entry road without waiting for it. Awaiting the recorded promises keeps
  // the assertions from running halfway along the road. If the action stops before the road,
  // nothing is recorded and the wait ends at once.
  const road = vi.spyOn(model, '_onSuccessAppEnter')
  await action()
  await Promise.all(road.mock.results.map((result) => result.value as Promise<void>))
  road.mockRestore()
}

/**
 * The password is set twice because the text field and the model each hold their own copy, and a
 * failure has to empty both. The login goes to the model alone, so loginController stays empty in
 * the checks that follow.
 */
function passwordEntry(model: AuthProvider, login = 'demo', password = 'demo12345'): Promise<void> {
  model.setLogin(login)
  model.passwordController.setText(password)
  model.setPassword(password)
  return act(model, () => model.onLoginTap(context))
}

function pinEntry(model: AuthProvider, pin = PIN): Promise<void> {
  // Filled as typing would fill it, so that a test can see the field emptied after a failure.
  model.pinController.setText(pin)
  return act(model, () => model.onPinEnter(context, pin))
}

/** A session an earlier entry left: the stored account, and the PIN unless told otherwise. */
async function storedSession(options: AuthRigOptions = {}, pin: string | undefined = PIN): Promise<AuthRig> {
  // The first rig writes the account and the PIN into its store. The second is built with the same
  // options over that store, so what it knows of the session comes from the stored data and not
  // from memory.
  const earlier = await authRig(options)
  await earlier.auth.setAccount(demoAccount(), { save: true })
  // One test passes 'none', the value found under the PIN key after the set-up offer has been
  // declined.
  if (pin !== undefined) await earlier.auth.setPin(pin)
  return authRig({ ...options, store: earlier.store })
}

/** The backend calls of the road, without the statistics. */
function roadCalls(): string[] {
  return rig.requests.filter((request) => !request.endsWith(' event'))
}

/**
 * The status is 200 and the refusal stands in the body, whereas serverError below fails by its
 * status and has no body. The model treats the two differently: only a refusal counts as a login
 * try.
 */
const refusal = (code: number) => HttpResponse.json({ error_code: code, error_msg: 'Отказано' })
const serverError = () => new HttpResponse(null, { status: 500 })

function answer(method: 'get' | 'post', path: string, response: () => Response) {
  // Handlers added by use are tried before the initial ones, so this answer takes the place of the
  // demo backend's for one path, while the other paths go on as before.
  server.use(http[method](`*/api/${path}`, response))
}

/**
 * What the failed entries have in common: nothing is left waiting, home was not opened and nobody
 * is authorised. The form is left to the tests, because some failures keep the PIN form and others
 * lead to the login form.
 */
function expectLeftOnLoginScreen(screen: Screen): void {
  expect(screen.model.isProgress).toBe(false)
  expect(screen.progress.hasOpenDialog).toBe(false)
  expect(rig.navigations.map((navigation) => navigation.id)).not.toContain(ScreensIds.home)
  expect(rig.auth.authorised).toBe(false)
}

beforeEach(() => {
  lines = captureConsole()
})

// The server is shared, so listeners put on it in one test would otherwise hear the requests of
// the next.
afterEach(() => server.events.removeAllListeners())

describe('the form', () => {
  // The rows hold functions and not finished rigs, so each rig is built inside its own test and
  // not while the table is being collected.
  it.each([
    ['no stored account', async () => authRig(), AuthScreenState.not_authorized],
    ['a stored account with the PIN declined', async () => storedSession({}, 'none'), AuthScreenState.not_authorized],
    ['a stored account with a PIN', async () => storedSession(), AuthScreenState.authorized],
    [
      'a stored account with a PIN and a login lock running',
      async () => {
        const session = await storedSession()
        // This lock writes its moment through lockMomentText, while the fingerprint and PIN locks
        // in the tests below are stored with plain milliseconds; the formats are not
        // interchangeable here. Five tries and the present moment make a lock that has just begun.
        await session.prefs.setValue(
          Keys.login_try_time,
          JSON.stringify({ count: 5, time: lockMomentText(new Date()) }),
        )
        return session
      },
      AuthScreenState.not_authorized,
    ],
    [
      'a PIN and fingerprint entry, with a fingerprint lock running (the PIN pad stays)',
      async () => {
        const session = await storedSession({ biometrics: new FakeBiometricAuth('success') })
        session.auth.setBioUsing(true)
        await session.prefs.setValue(Keys.bio_try_time, JSON.stringify({ time: Date.now() }))
        return session
      },
      AuthScreenState.authorized,
    ],
  ])('%s', async (_case, make, form) => {
    rig = await make()
    expect(openScreen().model.screenState).toBe(form)
  })

  // The login needs two characters after trimming: "a" is too short, and two spaces count as
  // nothing. A password of three spaces is refused as blank in the same way.
  it.each([
    ['a', 'secret', false],
    ['ab', '   ', false],
    ['  ', 'secret', false],
    ['ab', 'secret', true],
  ])('login "%s" with password "%s" may be sent: %s', async (login, password, allowed) => {
    rig = await authRig()
    const { model } = openScreen()
    model.setLogin(login)
    model.setPassword(password)
    expect(model.hasLoginData).toBe(allowed)
  })
})

describe('a password entry', () => {
  it('runs the whole road in order and opens home with the stack cleared', async () => {
    rig = await authRig({ answers: { [OFFER]: true }, pinSetUp: true })
    const sent: unknown[] = []
    server.use(
      http.post('*/api/user/login', async ({ request }) => {
        // The handler returns no response, so msw goes on to the next matching one and the demo
        // backend answers as usual. Reading a clone leaves the body of the request itself unread.
        sent.push(await request.clone().json())
      }),
    )
    const screen = openScreen()
    await passwordEntry(screen.model, '  demo ', ' demo12345  ')

    // The spaces around both values are gone, and the login typed as demo is sent as mdemo.
    expect(sent).toEqual([{ username: 'mdemo', password: 'demo12345' }])
    // Dictionary requests are filtered out and may come at any point; the others have to come in
    // exactly this order. Subscribers are loaded for both contracts, the balances only for 700101,
    // the one made current.
    expect(roadCalls().filter((call) => !call.includes('dict/'))).toEqual([
      'POST user/login',
      'GET _health',
      'POST user/refreshTokens',
      'GET forward/users/mdemo',
      'GET forward/client/400217',
      'GET forward/client/400217/contracts',
      'GET forward/contract/700101/subscribers',
      'GET forward/contract/700102/subscribers',
      'GET forward/contract/700101/balances',
    ])
    expect(rig.dialogs.map(({ kind, title, buttons }) => ({ kind, title, buttons }))).toEqual([
      { kind: 'question', title: OFFER, buttons: ['Нет, спасибо', 'Настроить'] },
      { kind: 'alert', title: 'Выберите договор для продолжения работы', buttons: [] },
    ])
    // The PIN set-up opens as a step that can be skipped. Home then replaces the page and clears
    // the stack, so going back does not lead to the login screen.
    expect(rig.navigations).toEqual([
      { id: ScreensIds.settings_pin, options: { params: { canSkip: true } } },
      { id: ScreensIds.home, options: { replace: true, clearStack: true } },
    ])
    expect(rig.links.opened).toBe(1)
    expect(rig.events.map((event) => event.type)).toEqual(['contract_change', 'login_first'])
    expect(rig.events[1]?.data?.toJson()).toMatchObject({ items: [{ title: 'Логин', value: 'mdemo' }] })
    expect(rig.auth.account?.login).toBe('mdemo')
    expect(rig.auth.user?.currentContract?.id).toBe(700101)
    expect([rig.auth.authorised, rig.prefs.getValue(Keys.first_login), usingMode]).toEqual([
      true,
      true,
      UsingMode.RELEASE,
    ])
    expect(screen.model.isProgress).toBe(false)
    expect(screen.progress.hasOpenDialog).toBe(false)

    // Only the lines tagged by the login screen and its lock controller are searched. One pattern
    // covers login and password, as both contain demo.
    const own = lines.filter((line) => /\[(AUTH_SCREEN|auth_secure)\]/.test(line))
    expect(own.filter((line) => /demo/.test(line))).toEqual([])
  })

  it.each([
    ['declined', { [OFFER]: false }, false, 'none', undefined],
    ['accepted, the set-up skipped', { [OFFER]: true }, false, undefined, undefined],
    ['accepted, a PIN saved, fingerprint wanted', { [OFFER]: true, [BIO_QUESTION]: true }, true, undefined, true],
    ['accepted, a PIN saved, fingerprint declined', { [OFFER]: true, [BIO_QUESTION]: false }, true, undefined, false],
  ])('the set-up offer %s', async (_case, answers, saved, pinSetting, useBio) => {
    rig = await authRig({ answers, pinSetUp: saved, biometrics: new FakeBiometricAuth('success') })
    await passwordEntry(openScreen().model)
    // Only a declined offer leaves a mark among the settings. A saved PIN does not show up under
    // this key, so the skipped and the saved set-up both read as undefined here.
    expect(rig.prefs.getValue(Keys.pin_code)).toBe(pinSetting)
    // The fingerprint question follows a saved PIN only; where it was not asked, the use_bio
    // setting stays undefined and not false.
    expect(titles(rig).includes(BIO_QUESTION)).toBe(saved)
    expect(rig.prefs.getValue(Keys.use_bio)).toBe(useBio)
    expect(rig.auth.authorised).toBe(true)
  })

  it('offers the set-up again at the next entry when it was declined', async () => {
    rig = await authRig({ answers: { [OFFER]: false } })
    await passwordEntry(openScreen().model)
    // Both entries share one rig, so the second one meets the refusal stored by the first and
    // still has to ask.
    await passwordEntry(openScreen().model)
    expect(titles(rig).filter((title) => title === OFFER)).toHaveLength(2)
  })

  // The last column is the number of tries counted towards the lock. An error code counts as a
  // refusal even when it is null, a text or a fraction, while an outage or an unreadable answer
  // must not bring the user closer to the lock.
  it.each<[string, () => Response, string, string, number | undefined]>([
    [
      'refused credentials',
      () => refusal(401),
      'Учетная запись не найдена',
      'Проверьте введенные данные и попробуйте еще раз',
      1,
    ],
    ...[null, 'abc', 2.5].map((code): [string, () => Response, string, string, number] => [
      `a refusal with the error code ${JSON.stringify(code)}`,
      () => HttpResponse.json({ error_code: code }),
      'Учетная запись не найдена',
      'Проверьте введенные данные и попробуйте еще раз',
      1,
    ]),
    ['no connection', () => HttpResponse.error(), 'Сервер недоступен', 'Проверьте соединение с Интернетом', undefined],
    [
      'a server failure',
      serverError,
      'Сервер недоступен',
      'Проверьте соединение с Интернетом или попробуйте позже.',
      undefined,
    ],
    [
      'an answer that cannot be read',
      () => HttpResponse.json({ login: 'mdemo' }),
      'Сервер недоступен',
      'Проверьте соединение с Интернетом или попробуйте позже.',
      undefined,
    ],
  ])('%s: its own message, the password emptied, the login kept', async (_case, response, title, text, counted) => {
    rig = await authRig()
    answer('post', 'user/login', response)
    const screen = openScreen()
    const tries = vi.spyOn(screen.model.secure, 'onLoginTry')
    await passwordEntry(screen.model, 'demo', 'demo12345')

    expect(rig.dialogs).toEqual([{ kind: 'alert', title, text, buttons: ['Закрыть'] }])
    expect([screen.model.password, screen.model.passwordController.text]).toEqual(['', ''])
    expect([screen.model.login, screen.model.loginController.text]).toEqual(['demo', ''])
    // Zero calls become undefined, which is how the table writes that nothing was counted.
    expect(tries.mock.calls.length || undefined).toBe(counted)
    // Holds for the refused rows as well: after a single counted try nothing is stored under this
    // key yet.
    expect(rig.prefs.getValue(Keys.login_try_time)).toBeUndefined()
    expect(roadCalls()).toEqual(['POST user/login'])
    expectLeftOnLoginScreen(screen)
  })

  it('locks at the fifth refused login and, pressed again later, tells the minutes left and sends nothing', async () => {
    // Only Date is faked: requests and timeouts run in real time, while the clock stands still
    // until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      rig = await authRig()
      rig.config.setFlag(RemoteConfigKey.contacts, true, { help_phone: HELP_PHONE })
      answer('post', 'user/login', () => refusal(401))
      const { model } = openScreen()
      for (let attempt = 0; attempt < 5; attempt++) await passwordEntry(model, 'demo', 'wrong')
      // The first four refusals show the ordinary message; the fifth shows the limit in its place,
      // not in addition to it.
      expect(titles(rig)).toEqual([...Array(4).fill('Учетная запись не найдена'), 'Лимит попыток превышен'])
      expect(rig.dialogs[4]).toEqual({
        kind: 'alert',
        title: 'Лимит попыток превышен',
        text:
          'Попробуйте снова через 10 минут. Если проблема сохраняется, воспользуйтесь сервисом "Вспомнить пароль", ' +
          `или обратитесь в контакт-центр по номеру телефона ${HELP_PHONE}, или посетите ближайший офис обслуживания.`,
        buttons: ['Позвонить', 'Закрыть'],
      })

      // Four of the ten minutes pass, so the next dialog has to say 10 - 4 = 6.
      vi.setSystemTime(Date.now() + 4 * 60_000)
      await passwordEntry(model, 'demo', 'demo12345')
      expect(rig.dialogs[5]?.text).toMatch(/^Попробуйте снова через 6 минут\./)
      // The sixth press carried the right password and still sent nothing, so the lock is checked
      // before the request.
      expect(rig.requests.filter((request) => request === 'POST user/login')).toHaveLength(5)
    } finally {
      // Runs even when an assertion throws; otherwise the stopped clock would be passed on to the
      // following tests.
      vi.useRealTimers()
    }
  })

  it('says what is missing when the data is incomplete', async () => {
    rig = await authRig()
    const screen = openScreen()
    screen.model.setLogin('d')
    await screen.model.onLoginTap(context)
    expect(rig.dialogs).toEqual([
      {
        kind: 'alert',
        title: 'Ошибка входа',
        text: 'Введите необходимые данные (логин и пароль)',
        buttons: ['Закрыть'],
      },
    ])
    expect(rig.requests).toEqual([])
    expectLeftOnLoginScreen(screen)
  })
})

describe('failures on the road', () => {
  it.each([
    ['the health check, offline', 'get', '_health', () => HttpResponse.error(), 'Проверьте соединение с Интернетом'],
    [
      'the health check, a server failure',
      'get',
      '_health',
      serverError,
      'Проверьте соединение с Интернетом или попробуйте позже.',
    ],
  ] as const)(
    '%s: "Сервер недоступен" and the login form, the PIN kept',
    async (_case, method, path, response, text) => {
      rig = await storedSession()
      answer(method, path, response)
      const screen = openScreen()
      await pinEntry(screen.model)
      expect(rig.dialogs).toEqual([{ kind: 'alert', title: 'Сервер недоступен', text, buttons: ['Закрыть'] }])
      // Unlike a failed token renewal, tested further down, an outage at the health check leads to
      // the login form although the PIN stays stored.
      expect(screen.model.screenState).toBe(AuthScreenState.not_authorized)
      expect(rig.auth.isPinUsed).toBe(true)
      expectLeftOnLoginScreen(screen)
    },
  )

  it('a refused token renewal ends the quick entry: the PIN is removed and fingerprint entry turned off', async () => {
    rig = await storedSession({ biometrics: new FakeBiometricAuth('success') })
    rig.auth.setBioUsing(true)
    // The code stands in the body of a readable answer, so the backend itself has rejected the
    // tokens. A bare 503 or 404 status is no such verdict and leaves the PIN alone, as the next
    // table shows.
    answer('post', 'user/refreshTokens', () => refusal(403))
    const screen = openScreen()
    await pinEntry(screen.model)
    expect(rig.dialogs).toEqual([
      {
        kind: 'alert',
        title: 'Время сессии истекло',
        text: 'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
        buttons: ['Закрыть'],
      },
    ])
    expect(screen.model.screenState).toBe(AuthScreenState.not_authorized)
    expect([rig.prefs.getValue(Keys.pin_code), rig.prefs.getValue(Keys.use_bio)]).toEqual([undefined, false])
    // A newly opened screen chooses its form from the stored data, which shows that the quick
    // entry is really gone and that the first screen did not merely switch forms.
    expect(openScreen().model.screenState).toBe(AuthScreenState.not_authorized)
    expectLeftOnLoginScreen(screen)
  })

  // In none of these rows has the backend given a verdict on the tokens: there was no connection,
  // only an error status, or an answer that does not hold tokens. Removing the PIN here would cost
  // the user the quick entry because of a passing outage.
  it.each([
    ['offline', () => HttpResponse.error(), 'Проверьте соединение с Интернетом'],
    [
      'with a 503',
      () => new HttpResponse(null, { status: 503 }),
      'Проверьте соединение с Интернетом или попробуйте позже.',
    ],
    [
      'with a 404',
      () => new HttpResponse(null, { status: 404 }),
      'Проверьте соединение с Интернетом или попробуйте позже.',
    ],
    [
      'with an unreadable answer',
      () => new HttpResponse('<html>'),
      'Проверьте соединение с Интернетом или попробуйте позже.',
    ],
    [
      'with fields of the wrong type',
      () => HttpResponse.json({ accessToken: 1, refreshToken: [], expires: 'soon' }),
      'Проверьте соединение с Интернетом или попробуйте позже.',
    ],
  ])('a token renewal failing %s keeps the PIN, the fingerprint and the PIN form', async (_case, response, text) => {
    rig = await storedSession({ biometrics: new FakeBiometricAuth('cancel') })
    rig.auth.setBioUsing(true)
    answer('post', 'user/refreshTokens', response)
    const screen = openScreen()
    await pinEntry(screen.model)
    expect(rig.dialogs.map(({ title, text }) => [title, text])).toEqual([['Сервер недоступен', text]])
    expect([rig.auth.isPinUsed, rig.prefs.getValue(Keys.use_bio)]).toEqual([true, true])
    expect([screen.model.screenState, screen.model.pinController.text]).toEqual([AuthScreenState.authorized, ''])
    expectLeftOnLoginScreen(screen)
  })

  it('a failed user load says so and empties the password and the PIN, keeping the form', async () => {
    rig = await storedSession()
    answer('get', 'forward/users/:login', serverError)
    const screen = openScreen()
    // The entry is by PIN, yet the password field gets a text too, because the failure has to
    // empty both fields.
    screen.model.passwordController.setText('typed')
    await pinEntry(screen.model)
    expect(rig.dialogs).toEqual([
      { kind: 'error', title: 'Что-то пошло не так', text: 'Попробуйте повторить позднее', buttons: ['Закрыть'] },
    ])
    expect([screen.model.pinController.text, screen.model.passwordController.text]).toEqual(['', ''])
    expect(screen.model.screenState).toBe(AuthScreenState.authorized)
    expectLeftOnLoginScreen(screen)
  })

  // In the second row the contacts setting is a plain text and not a record, so no phone can be
  // read from it: the sentence ends without a number and the dialog has no call button.
  it.each([
    ['a help phone', { help_phone: HELP_PHONE }, `по номеру телефона ${HELP_PHONE}`, ['Позвонить', 'Закрыть']],
    ['no help phone', 'нет', 'обратитесь за консультацией в контакт-центр.', ['Закрыть']],
  ])('a legal entity is refused before any push registration, with %s', async (_case, contacts, ending, buttons) => {
    rig = await authRig()
    rig.config.setFlag(RemoteConfigKey.contacts, true, contacts)
    answer('get', 'forward/client/:clientId', () =>
      HttpResponse.json({ id: 400217, longTitle: 'ООО «Ромашка»', shortTitle: null, extIdent: null, juridical: true }),
    )
    // The token is what gives the request check below its meaning: without one, no registration
    // would be sent in any case.
    const screen = openScreen('fcm-token-1')
    await passwordEntry(screen.model)

    expect(rig.dialogs).toHaveLength(1)
    expect(rig.dialogs[0]?.title).toBe('Ошибка авторизации')
    expect(rig.dialogs[0]?.text.endsWith(ending)).toBe(true)
    expect(rig.dialogs[0]?.buttons).toEqual(buttons)
    expect(rig.requests.filter((request) => /notification|logout/.test(request))).toEqual([])
    expect([rig.auth.account, rig.prefs.getValue(Keys.account)]).toEqual([undefined, undefined])
    expectLeftOnLoginScreen(screen)
  })

  it('a contract that cannot be made current ends the session in memory only; the PIN form stays usable', async () => {
    rig = await storedSession({ biometrics: new FakeBiometricAuth('success') })
    rig.auth.setBioUsing(true)
    answer('get', 'forward/contract/:contractId/balances', serverError)
    const screen = openScreen()
    await pinEntry(screen.model)
    expect(titles(rig)).toEqual(['Выберите договор для продолжения работы', 'Что-то пошло не так'])
    expect([rig.auth.user, rig.auth.sessionToken]).toEqual([undefined, undefined])
    // Looks into the store itself, because the session in memory has been cleared and cannot tell
    // what was kept.
    expect(['account', 'pin_code'].map((key) => rig.store.data.has(key))).toEqual([true, true])
    expect(rig.prefs.getValue(Keys.use_bio)).toBe(true)
    expect(screen.model.screenState).toBe(AuthScreenState.authorized)
    expect(rig.links.opened).toBe(0)
    expectLeftOnLoginScreen(screen)
  })

  it.each([
    ['without the legal-entity mark', { id: 400217, longTitle: 'Иванов', juridical: null }],
    ['that is not a record', '<html>'],
  ])('a client answer %s stops the road with the failure dialog', async (_case, body) => {
    rig = await authRig()
    // A text row is sent raw, so that reading it as JSON fails. The record can be read, but its
    // juridical field is null, and the road must stop there and not take null for a private
    // person.
    answer('get', 'forward/client/:clientId', () =>
      typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body),
    )
    const screen = openScreen()
    await passwordEntry(screen.model)
    expect(titles(rig)).toEqual(['Что-то пошло не так'])
    expect(rig.auth.user).toBeUndefined()
    expectLeftOnLoginScreen(screen)
  })
})

describe('push registration', () => {
  it('registers the device with its token for the entered login, and never without a token', async () => {
    rig = await authRig({ answers: { [OFFER]: false } })
    const bodies: unknown[] = []
    server.use(
      http.post('*/api/notification/register', async ({ request }) => {
        bodies.push(await request.clone().json())
      }),
    )
    await passwordEntry(openScreen('fcm-token-1').model)
    // The second entry uses the same rig without a token; the single recorded body shows that only
    // the first one registered.
    await passwordEntry(openScreen(undefined).model)
    expect(bodies).toEqual([{ username: 'mdemo', deviceId: 'device-1', deviceToken: 'fcm-token-1' }])
  })
})

describe('a PIN entry', () => {
  it('the right PIN enters and posts its own event before the first-login one', async () => {
    rig = await storedSession()
    const screen = openScreen()
    await pinEntry(screen.model)
    expect(rig.events.map((event) => event.type)).toEqual(['contract_change', 'login_pin', 'login_first'])
    expect(titles(rig)).not.toContain(OFFER)
    // The log may tell how the check ended, as the next line expects, but not the PIN that was
    // entered.
    expect(lines.filter((line) => line.includes(PIN))).toEqual([])
    expect(lines).toContain('[AUTH_SCREEN]: Pin check result: Success')
  })

  it('three wrong PINs: twice "PIN-код не совпадает", then the limit and the login form', async () => {
    rig = await storedSession()
    const screen = openScreen()
    for (let attempt = 0; attempt < 3; attempt++) await pinEntry(screen.model, '0000')
    expect(rig.dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['PIN-код не совпадает', 'Попробуйте еще раз'],
      ['PIN-код не совпадает', 'Попробуйте еще раз'],
      ['Лимит попыток превышен', 'Попробуйте снова через 10 минут, либо войдите с помощью логина и пароля'],
    ])
    expect(screen.model.pinController.text).toBe('')
    expect(screen.model.screenState).toBe(AuthScreenState.not_authorized)
    // The PIN is checked on the device: neither the wrong entries nor the lock sends a request.
    expect(rig.requests).toEqual([])
  })
})

describe('a burst of PIN entries', () => {
  it('checks one PIN at a time; at the limit it locks, and a right PIN after that never signs in', async () => {
    rig = await storedSession()
    const screen = openScreen()
    const check = vi.spyOn(rig.auth, 'checkPin')
    // All five calls start before the first check has finished. The later ones are dropped and not
    // queued, including those with the right PIN, so one wrong try is counted.
    const entries = ['0000', '1111', PIN, '2222', PIN].map((pin) => screen.model.onPinEnter(context, pin))
    await Promise.all(entries)
    expect(check).toHaveBeenCalledTimes(1)
    for (const pin of ['0000', '1111', '2222', PIN, PIN]) await pinEntry(screen.model, pin)
    // One check came from the burst, and 0000 and 1111 from the loop add two more, which reaches
    // the limit of three. 2222 and both right PINs after it are turned away without a check.
    expect(check).toHaveBeenCalledTimes(3)
    expect(titles(rig).at(-1)).toBe('Лимит попыток превышен')
    expect(screen.model.screenState).toBe(AuthScreenState.not_authorized)
    expect(rig.auth.authorised).toBe(false)
    expect(rig.requests).toEqual([])
  })

  it('a right PIN whose check ends after the lock was set never signs in', async () => {
    rig = await storedSession()
    const screen = openScreen()
    // Bound before the spy takes its place, so that the replacement calls the real check and not
    // itself.
    const check = rig.auth.checkPin.bind(rig.auth)
    vi.spyOn(rig.auth, 'checkPin').mockImplementation(async (pin) => {
      const right = await check(pin)
      // Meanwhile the limit was reached on another screen.
      await rig.prefs.setValue(Keys.pin_try_time, JSON.stringify({ count: 3, time: Date.now() }))
      return right
    })
    await pinEntry(screen.model)
    // The check itself said yes. The entry is still refused because a lock written while the check
    // was being awaited has to count, so testing the lock only beforehand would not be enough.
    expect(rig.auth.authorised).toBe(false)
    expect(rig.requests).toEqual([])
    // The late success must not clear the lock set in the meantime.
    expect(rig.prefs.getValue(Keys.pin_try_time)).toBeDefined()
    expect(screen.model.screenState).toBe(AuthScreenState.not_authorized)
  })
})

describe('a fingerprint entry', () => {
  /** A device whose prompt stays open until the test answers it. */
  class PendingBiometrics extends FakeBiometricAuth {
    /**
     * Does nothing until a prompt is opened. Each authenticate call then puts its own resolver
     * here, so an answer goes to the latest prompt.
     */
    answer: (recognised: boolean) => void = () => undefined

    override authenticate(): Promise<boolean> {
      return new Promise((resolve) => {
        this.answer = resolve
      })
    }
  }

  async function bioSession(biometrics: FakeBiometricAuth, security?: JsonMap): Promise<void> {
    rig = await storedSession({ biometrics }, undefined)
    rig.auth.setBioUsing(true)
    if (security) rig.config.setFlag(RemoteConfigKey.security, true, security)
  }

  it('starts at once when fingerprint entry is on, and a recognised finger enters', async () => {
    const biometrics = new FakeBiometricAuth('success')
    await bioSession(biometrics)
    const { model } = openScreen()
    expect(model.screenState).toBe(AuthScreenState.authorized)
    await act(model, () => model.checkBio(context))
    expect(biometrics.prompts).toHaveLength(1)
    expect(rig.events.map((event) => event.type)).toContain('login_biometric')
    expect(rig.auth.authorised).toBe(true)
  })

  it('runs one fingerprint request at a time', async () => {
    const biometrics = new PendingBiometrics('success')
    await bioSession(biometrics)
    const { model } = openScreen()
    const prompt = vi.spyOn(biometrics, 'authenticate')
    const first = model.onBioEnter(context)
    // Awaited while the first prompt is still open: if this call waited for the prompt or queued
    // behind it, the test would hang here.
    await model.onBioEnter(context)
    // The prompt opens only after some asynchronous steps. Answering earlier would call the empty
    // function, and the first request would then wait for ever.
    await vi.waitFor(() => expect(prompt).toHaveBeenCalledTimes(1))
    biometrics.answer(false)
    await first
    expect(prompt).toHaveBeenCalledTimes(1)
    expect(titles(rig)).toEqual(['Не удалось войти по биометрии'])
  })

  it('a refused finger is counted; at the limit the login form and the fingerprint limit', async () => {
    // The limits come from the remote settings. Seven minutes differ from the ten in the PIN
    // tests, so the text of the second dialog proves that the settings are used. The automatic
    // request counts as the first try and the one made by onBioEnter as the second.
    await bioSession(new FakeBiometricAuth('cancel'), { max_bio_repeats_count: 2, bio_repeat_timeout: 7 })
    const { model } = openScreen()
    await model.checkBio(context)
    await model.onBioEnter(context)
    expect(rig.dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['Не удалось войти по биометрии', 'Попробуйте еще раз'],
      ['Лимит попыток превышен', 'Попробуйте снова через 7 минут, либо войдите с помощью логина и пароля'],
    ])
    expect([model.screenState, model.isBioAvailable]).toEqual([AuthScreenState.not_authorized, false])

    // The lock holds for the next screen as well: no prompt, no fingerprint key.
    const next = openScreen().model
    await next.checkBio(context)
    expect(next.isBioAvailable).toBe(false)
    // Both prompts belong to the first screen, one for each counted try.
    expect(rig.biometrics.prompts).toHaveLength(2)
  })

  it('a request stopped for the login form counts nothing and says nothing', async () => {
    const biometrics = new PendingBiometrics('success')
    await bioSession(biometrics)
    const { model } = openScreen()
    const request = model.checkBio(context)
    // The flag turns true in the course of checkBio, so waiting for it makes the switch to the
    // password form meet a request already under way.
    await vi.waitFor(() => expect(model.isBioAvailable).toBe(true))
    await model.enterWithPassword()
    // The refusal arrives after the stop. It has to be taken as outdated; otherwise it would count
    // a try and put a failure dialog over the login form.
    biometrics.answer(false)
    await request
    expect(biometrics.stops).toBe(1)
    expect(rig.dialogs).toEqual([])
    expect(rig.prefs.getValue(Keys.bio_try_time)).toBeUndefined()
    expect(model.screenState).toBe(AuthScreenState.not_authorized)
  })
})
