import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { Account } from '@/models/account/account'
import { BiometricPlatformError, FakeBiometricAuth } from '@/platform/biometrics/biometric_auth'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { AesGcmSecretCipher, MemoryKeyStore } from '@/platform/secure_storage/secret_cipher'
import { AuthHelper } from '@/services/auth/auth_helper'
import { detachedContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { captureConsole } from '@/test/console_capture'
import { server } from '@demo/node'

const context = detachedContext('test')
/** The platform the app runs on here: Android unless a test says iOS. */
const platform = vi.hoisted(() => ({ ios: false }))
vi.mock('@/platform/device/platform', async (original) => ({
  ...(await original<typeof import('@/platform/device/platform')>()),
  isIOS: () => platform.ios,
}))

function account(login = 'mdemo', access = 'demo-access-old', refresh = 'demo-refresh-old') {
  return new Account(login, access, refresh, new Date(Date.now() + 30 * 86_400_000))
}

interface Rig {
  store: MemoryKeyValueStore
  prefs: PreferencesHelper
  auth: AuthHelper
  biometrics: FakeBiometricAuth
  alerts: { title?: string; message?: string }[]
  requests: string[]
}

const keyStore = new MemoryKeyStore()

async function rig(store = new MemoryKeyValueStore(), biometrics = new FakeBiometricAuth('unavailable')): Promise<Rig> {
  const prefs = new PreferencesHelper(store)
  await prefs.configure()
  const alerts: Rig['alerts'] = []
  const auth = new AuthHelper({ prefs: () => prefs, cipher: new AesGcmSecretCipher(keyStore), biometrics })
  setServiceHandles({
    authService: auth,
    appInfoService: { deviceID: 'device-1', infoHeaders: {} } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, options: { title?: string; message?: string }) => void alerts.push(options),
      showSnackbarNotification: () => undefined,
    } as never,
  })
  await auth.configure()
  const requests: string[] = []
  server.events.on(
    'request:start',
    ({ request }) => void requests.push(`${request.method} ${new URL(request.url).pathname}`),
  )
  return { store, prefs, auth, biometrics, alerts, requests }
}

describe('AuthHelper', () => {
  let lines: string[]
  beforeEach(() => {
    lines = captureConsole()
    setErrorReporter(new MemoryErrorReporter())
  })
  afterEach(() => server.events.removeAllListeners())

  it('keeps the account encrypted and restores it after a restart', async () => {
    const first = await rig()
    await first.auth.setAccount(account(), { save: true })
    const stored = first.store.data.get('account') ?? ''
    expect(stored).not.toContain('demo-access-old')
    expect(stored).not.toContain('demo-refresh-old')
    expect(stored).not.toContain('mdemo')

    const restarted = await rig(first.store)
    expect(restarted.auth.account?.accessToken).toBe('demo-access-old')
    expect(restarted.auth.account?.login).toBe('mdemo')
    expect(lines.join('\n')).not.toMatch(/demo-(access|refresh)-old/)
  })

  it('reads an account an earlier version sealed without its place, and writes it again bound to it', async () => {
    const store = new MemoryKeyValueStore()
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const json = JSON.stringify(account().toJson())
    const body = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await keyStore.loadOrCreateKey(),
      new TextEncoder().encode(json),
    )
    const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
    store.data.set('account', JSON.stringify(`enc1:${base64(iv)}:${base64(new Uint8Array(body))}`))
    const { auth } = await rig(store)
    expect(auth.account?.accessToken).toBe('demo-access-old')
    expect(String(store.data.get('account'))).toMatch(/^"enc2:/)
    expect((await rig(store)).auth.account?.login).toBe('mdemo')
  })

  it('starts without an account when none is stored or the stored one cannot be read', async () => {
    const store = new MemoryKeyValueStore()
    store.data.set('account', JSON.stringify('{"login":"mdemo","accessToken":"clear"}'))
    const { auth, requests } = await rig(store)
    expect(auth.account).toBeUndefined()
    expect(lines.some((line) => line.startsWith('ERROR [AUTH_HELPER]: Load account ERROR: '))).toBe(false)
    expect(lines.some((line) => line.startsWith('SERVICE ERROR [AUTH_HELPER]: Load account ERROR: '))).toBe(true)
    await expect(auth.isTokenValid()).resolves.toBe(false)
    expect(requests).toEqual([])
  })

  it('refreshes a token far from its expiry, once for two callers, and keeps its own login', async () => {
    const { auth, store, requests } = await rig()
    await auth.setAccount(account('mdemo', 'demo-access-a', 'demo-refresh-a'), { save: true })
    server.use(
      http.post('*/api/user/refreshTokens', () =>
        HttpResponse.json({
          login: 'mother',
          accessToken: 'demo-access-b',
          refreshToken: 'demo-refresh-b',
          expires: 4e12,
        }),
      ),
    )
    const [a, b] = await Promise.all([auth.isTokenValid(), auth.isTokenValid()])
    expect([a, b]).toEqual([true, true])
    expect(requests.filter((r) => r.endsWith('/refreshTokens'))).toHaveLength(1)
    expect(auth.account?.login).toBe('mdemo')
    expect(auth.account?.accessToken).toBe('demo-access-b')
    const restored = await rig(store)
    expect(restored.auth.account?.refreshToken).toBe('demo-refresh-b')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ error_code: 403, error_msg: 'Сессия истекла' }), 'refused'],
    ['a refusal with a null code', () => HttpResponse.json({ error_code: null }), 'refused'],
    ['a 401', () => HttpResponse.json({}, { status: 401 }), 'refused'],
    ['a 403', () => HttpResponse.json({}, { status: 403 }), 'refused'],
    ['no connection', () => HttpResponse.error(), 'offline'],
    ['a 503', () => HttpResponse.json({}, { status: 503 }), 'server'],
    ['a 404', () => HttpResponse.json({}, { status: 404 }), 'server'],
    ['an answer that is not JSON', () => new HttpResponse('<html>'), 'server'],
    ['fields of the wrong type', () => HttpResponse.json({ accessToken: 5, expires: 'soon' }), 'server'],
  ])('leaves the account and the store as they were after %s', async (_name, answer, failure) => {
    const { auth, store } = await rig()
    await auth.setAccount(account(), { save: true })
    const before = store.data.get('account')
    server.use(http.post('*/api/user/refreshTokens', answer))
    await expect(auth.updateTokens()).resolves.toBe(false)
    expect(auth.lastRefreshFailure).toBe(failure)
    expect(auth.account?.accessToken).toBe('demo-access-old')
    expect(store.data.get('account')).toBe(before)
    expect(lines).toContain('SERVICE WARNING [AUTH_HELPER]: Failed to refresh tokens')
  })

  it('logs out on the backend even when the device is unknown, then removes exactly the profile keys', async () => {
    const { auth, prefs, requests } = await rig()
    await auth.setAccount(account(), { save: true })
    for (const key of [Keys.pin_code, Keys.show_discounts, Keys.last_contract, Keys.show_stories, Keys.use_bio]) {
      await prefs.setValue(key, key === Keys.last_contract ? 7 : true)
    }
    const bearer: string[] = []
    server.use(
      http.get('*/api/notification/unregister/:id', ({ request }) => {
        bearer.push(request.headers.get('authorization') ?? '')
        return HttpResponse.json({ error_code: 404, error_msg: 'Устройство не найдено' })
      }),
      http.get('*/api/user/logout', ({ request }) => {
        bearer.push(request.headers.get('authorization') ?? '')
        return HttpResponse.json({ success: true })
      }),
    )
    auth.successEnter()
    const sessionId = auth.createSessionID()
    await auth.logOut()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(requests).toEqual(['GET /api/notification/unregister/device-1', 'GET /api/user/logout'])
    expect(bearer).toEqual(['Bearer demo-access-old', 'Bearer demo-access-old'])
    expect([auth.account, auth.user, auth.authorised]).toEqual([undefined, undefined, false])
    expect(prefs.rawKeys().sort()).toEqual(['last_contract', 'show_stories'])
    expect(auth.createSessionID()).toBe(sessionId)
  })

  it('logs the unregistered device by its id and status only', async () => {
    const { auth } = await rig()
    await auth.setAccount(account(), { save: true })
    lines.length = 0
    await auth.logOut()
    expect(lines).toContain('SERVICE [AUTH_HELPER]: {"deviceId":"device-1","status":"INACTIVE"}')
    expect(lines.filter((line) => /mdemo|username|demo-access/.test(line))).toEqual([])
  })

  it('drops the answer of a refresh that a logout overtook: no account in memory or storage', async () => {
    const { auth, store } = await rig()
    await auth.setAccount(account(), { save: true })
    let answer: (() => void) | undefined
    server.use(
      http.post('*/api/user/refreshTokens', async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ login: 'mdemo', accessToken: 'demo-access-b', refreshToken: 'r', expires: 4e12 })
      }),
    )
    const refreshed = auth.updateTokens()
    await vi.waitFor(() => expect(answer).toBeDefined())
    await auth.logOut({ request: false })
    answer?.()
    await expect(refreshed).resolves.toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(auth.account).toBeUndefined()
    expect(store.data.has('account')).toBe(false)
    expect((await rig(store)).auth.account).toBeUndefined()
  })

  it('lends its token only to an entered session, and ends it in memory only, keeping the stored account, PIN and fingerprint choice', async () => {
    const { auth, store, prefs } = await rig()
    await auth.setAccount(account(), { save: true })
    await auth.setPin('1234')
    auth.setBioUsing(true)
    expect(auth.sessionToken).toBeUndefined()
    auth.startEnter()
    expect(auth.sessionToken).toBe('demo-access-old')
    auth.successEnter()
    auth.leaveSession()
    expect([auth.authorised, auth.user, auth.sessionToken]).toEqual([false, undefined, undefined])
    expect(auth.account?.login).toBe('mdemo')
    expect(['account', 'pin_code'].every((key) => store.data.has(key))).toBe(true)
    expect(prefs.getValue(Keys.use_bio)).toBe(true)
  })

  it('ends a refused session once, in memory only, but not before an entry or while a logout runs', async () => {
    const { auth, store } = await rig()
    await auth.setAccount(account(), { save: true })
    await auth.setPin('1234')
    // The entry road's own requests: the road handles their failures.
    auth.startEnter()
    expect(auth.endRefusedSession()).toBe(false)
    auth.successEnter()
    expect(auth.endRefusedSession()).toBe(true)
    expect([auth.authorised, auth.sessionToken, auth.account?.login, auth.isPinUsed]).toEqual([
      false,
      undefined,
      'mdemo',
      true,
    ])
    expect(store.data.has('account')).toBe(true)
    expect(auth.endRefusedSession()).toBe(false)

    // A logout's requests refused: the logout goes on and ends the session itself.
    auth.successEnter()
    let refusedDuringLogout: boolean | undefined
    server.use(
      http.get('*/api/user/logout', () => {
        refusedDuringLogout = auth.endRefusedSession()
        return HttpResponse.json({}, { status: 401 })
      }),
    )
    await auth.logOut()
    expect([refusedDuringLogout, auth.account]).toEqual([false, undefined])
  })

  it('refuses a PIN value copied back from another account or from before a logout', async () => {
    const { auth, store } = await rig()
    await auth.setAccount(account('mdemo'), { save: true })
    await auth.setPin('1234')
    const older = store.data.get('pin_code')!
    await auth.setAccount(account('mother'))
    expect(await auth.checkPin('1234')).toBe(false)

    await auth.setAccount(account('mdemo'))
    expect(await auth.checkPin('1234')).toBe(true)
    await auth.logOut({ request: false })
    await auth.setAccount(account('mdemo'), { save: true })
    await auth.setPin('5678')
    store.data.set('pin_code', older)
    const restarted = await rig(store)
    expect(await restarted.auth.checkPin('1234')).toBe(false)
    expect(lines.some((line) => line.startsWith('SERVICE ERROR [AUTH_HELPER]: Check pin error: '))).toBe(true)
  })

  it('logs out locally only when told to skip the backend', async () => {
    const { auth, requests } = await rig()
    await auth.setAccount(account(), { save: true })
    await auth.logOut({ request: false })
    expect(requests).toEqual([])
    expect(auth.account).toBeUndefined()
  })

  it('keeps only a hash of the PIN, checks it, and forgets it', async () => {
    const { auth, store } = await rig()
    expect([auth.isPinUsed, await auth.checkPin('1234')]).toEqual([false, false])
    await auth.setPin('1234')
    expect(store.data.get('pin_code')).not.toContain('1234')
    expect([auth.isPinUsed, await auth.checkPin('1234'), await auth.checkPin('4321')]).toEqual([true, true, false])
    await auth.clearPin()
    expect([auth.isPinUsed, await auth.checkPin('1234')]).toEqual([false, false])
    expect(lines).toContain('SERVICE [AUTH_HELPER]: PIN IS SETTED')
    expect(lines.join('\n')).not.toContain('1234')
  })

  it('treats a declined PIN as no PIN, without the set line', async () => {
    const { auth } = await rig()
    await auth.notUsePin()
    expect([auth.isPinUsed, auth.isSecureAvailable, await auth.checkPin('none')]).toEqual([false, false, false])
    expect(lines).toContain('SERVICE [AUTH_HELPER]: NOT USE PIN')
    expect(lines).not.toContain('SERVICE [AUTH_HELPER]: PIN IS SETTED')
  })

  it('uses biometrics only while the device can check them and the user chose them', async () => {
    const biometrics = new FakeBiometricAuth('success')
    const { auth, prefs } = await rig(undefined, biometrics)
    auth.setBioUsing(true)
    expect(auth.isBioUsed).toBe(true)
    biometrics.mode = 'unavailable'
    await expect(auth.canUseBio()).resolves.toBe(false)
    expect(auth.isBioUsed).toBe(false)
    await auth.clearAccountSecure()
    expect(prefs.getValue(Keys.use_bio)).toBe(false)
    expect(prefs.getValue(Keys.pin_code)).toBeUndefined()
  })

  it('gives the prompt its reason and every text of both platforms', async () => {
    const biometrics = new FakeBiometricAuth('success')
    const { auth } = await rig(undefined, biometrics)
    await auth.didAuthenticate(context)
    await auth.testBioAuth(context)
    expect(biometrics.prompts.map((prompt) => prompt.reason)).toEqual(['Подтвердите вход в аккаунт', 'Проверка входа'])
    expect(biometrics.prompts[0]).toEqual({
      reason: 'Подтвердите вход в аккаунт',
      android: {
        title: 'Вход по отпечатку пальца',
        hint: 'Прикоснитесь к сенсору',
        notRecognised: 'Не удалось распознать отпечаток. Попробуйте еще раз',
        success: 'Распознавание завершено удачно',
        cancel: 'Закрыть',
        requiredTitle: 'Отпечаток требуется для продолжения',
        notEnrolled:
          'Отпечаток не настроен на вашем устройстве. Зайдите в Настройки -> Безопасность и добавьте отпечаток',
        goToSettings: 'В настройки',
      },
      ios: {
        lockedOut:
          'Биометрическая аутенфикация заблокирована. Пожалуйста, заблокируйте и разблокируйте экран, чтобы включить ее',
        notSetUp: 'Биометрическая аутенфикация не настроена на вашем устройстве. Активируйте Touch ID или Face ID',
        goToSettings: 'В настройки',
        dismiss: 'Закрыть',
      },
    })
  })

  const LOCKED_OUT =
    'Биометрическая аутенфикация заблокирована. Пожалуйста, заблокируйте и разблокируйте экран, чтобы включить ее'

  it.each([
    ['success', 'success' as const, true, []],
    ['a cancelled prompt', 'cancel' as const, false, []],
    ['no biometrics', 'unavailable' as const, false, []],
    [
      'NotAvailable',
      new BiometricPlatformError('NotAvailable', 'no hardware'),
      false,
      [{ title: 'Вход невозможен', message: 'Вход по биометрии недоступен' }],
    ],
    ['a lock-out', new BiometricPlatformError('LockedOut', 'too many'), false, [{ message: LOCKED_OUT }]],
    [
      'another platform error',
      new BiometricPlatformError('invalidContext', 'gone', 'details'),
      false,
      [{ title: 'Что-то пошло не так', message: 'PlatformException(invalidContext, gone, details)' }],
    ],
  ])('answers the prompt with %s', async (_name, mode, expected, alerts) => {
    const biometrics = new FakeBiometricAuth(mode)
    const rigged = await rig(undefined, biometrics)
    await expect(rigged.auth.didAuthenticate(context)).resolves.toBe(expected)
    expect(rigged.alerts).toEqual(alerts)
    if (mode === 'unavailable') expect(biometrics.prompts).toEqual([])
    else expect(biometrics.prompts[0]?.reason).toBe('Подтвердите вход в аккаунт')
  })

  describe('biometrics not set up on the device', () => {
    afterEach(() => {
      platform.ios = false
    })

    /** The alert's title, message and button captions; the answer is the button pressed. */
    async function notEnrolled(options: { settings: boolean; press?: 'В настройки' }) {
      const biometrics = new FakeBiometricAuth(new BiometricPlatformError('NotEnrolled', 'none enrolled'))
      biometrics.canOpenSettings = options.settings
      const { auth } = await rig(undefined, biometrics)
      const shown: { title?: string; message?: string; buttons: string[] }[] = []
      setServiceHandles({
        notificationsService: {
          showAlertDialog: async (
            _c: unknown,
            dialog: { title?: string; message?: string; buttons?: { props: { text: string; result?: unknown } }[] },
          ) => {
            const buttons = dialog.buttons ?? []
            shown.push({ title: dialog.title, message: dialog.message, buttons: buttons.map((b) => b.props.text) })
            return buttons.find((button) => button.props.text === options.press)?.props.result
          },
        } as never,
      })
      const recognised = await auth.didAuthenticate(context)
      return { recognised, shown, opened: biometrics.settingsOpened }
    }

    it("tells so in the prompt's words, with the way to the settings, which opens them", async () => {
      const android = await notEnrolled({ settings: true, press: 'В настройки' })
      expect(android).toEqual({
        recognised: false,
        shown: [
          {
            title: 'Отпечаток требуется для продолжения',
            message:
              'Отпечаток не настроен на вашем устройстве. Зайдите в Настройки -> Безопасность и добавьте отпечаток',
            buttons: ['В настройки', 'Закрыть'],
          },
        ],
        opened: 1,
      })
      platform.ios = true
      const ios = await notEnrolled({ settings: true })
      expect(ios.shown).toEqual([
        {
          title: undefined,
          message: 'Биометрическая аутенфикация не настроена на вашем устройстве. Активируйте Touch ID или Face ID',
          buttons: ['В настройки', 'Закрыть'],
        },
      ])
      expect(ios.opened).toBe(0)
    })

    it('offers no way to the settings where the device has none', async () => {
      const { shown, opened } = await notEnrolled({ settings: false })
      expect([shown[0]?.buttons, opened]).toEqual([['Закрыть'], 0])
    })
  })
})
