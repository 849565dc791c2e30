/*
 * Renders the diagnostics screen over fake service handles and checks what its rows show and which
 * of them appear. Before each test a fresh auth object, push provider and set of handles are
 * installed; a test then changes auth, opens the screen and reads rows by their text. Secrets get
 * special care: tokens may appear only masked, and the masking functions are also tested directly
 * at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import TestingScreen from '@/screens/testing/testing_screen'
import { maskedSecret, pushTokenLine } from '@/screens/testing/testing_screen_widgets'
import { setServiceHandles } from '@/services/handles'
import { buildRouteTable } from '@/services/navigation/route_table'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { FakeLocalNotifications } from '@/platform/local_notifications/local_notifications'
import {
  PushNotificationsContext,
  PushNotificationsProvider,
  PUSH_TOKEN_NOT_SET,
} from '@/services/push_notifications/push_notifications_provider'
import { captureConsole } from '@/test/console_capture'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

withTestBackendSettings()

/**
 * The two tokens end differently, A1b2 and Z9y8, so the masked rows show which token each of them
 * holds.
 */
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access-token-value-A1b2'
const REFRESH = 'refresh-token-value-that-is-long-Z9y8'

let auth: {
  account: Account | undefined
  authorised: boolean
  sessionID: string | undefined
  createSessionID: () => string
  stopAuth: ReturnType<typeof vi.fn>
}
let push: PushNotificationsProvider
/**
 * The loader yields empty modules, because the tests need the table's entries, such as the title
 * of the testing screen, and not the screens behind them.
 */
const table = buildRouteTable(() => () => ({}) as never)

beforeEach(() => {
  captureConsole()
  // A new object per test keeps an account or a flag set by one test out of the next. The handles
  // hold this same object, so a test can still change it after the setup.
  auth = {
    account: undefined,
    authorised: false,
    sessionID: undefined,
    // Stores the id as well as returning it, since the row reads sessionID again when the model
    // announces the change.
    createSessionID: () => (auth.sessionID = '6f1c2a30-0c1d-11ef-9262-0242ac120002'),
    stopAuth: vi.fn(async () => false),
  }
  push = new PushNotificationsProvider(detachedContext('root'), { notifications: new FakeLocalNotifications() })
  setServiceHandles({
    authService: auth as never,
    analyticsService: { localEvents: [] } as never,
    appInfoService: { appVersion: '2.4.0', appCode: 57, packageName: 'ru.velnor.kvo_zs', deviceID: 'dev-1' } as never,
    navigationService: { getScreenById: (id: ScreensIds) => table.find((entry) => entry.id === id) } as never,
  })
})

/**
 * The screen needs both contexts above it: the view context for its operations and the push
 * provider for the token row.
 */
function open(props = { asTab: false }) {
  return render(
    <ViewContextReactContext.Provider value={detachedContext('testing')}>
      <PushNotificationsContext.Provider value={push}>
        <TestingScreen {...props} />
      </PushNotificationsContext.Provider>
    </ViewContextReactContext.Provider>,
  )
}

/** The texts of the row holding the given text: its title and second line, and a text at its end. */
function row(text: string): string {
  // Climbs from the text to its tile, so any text of a row will find it. The parts come in
  // document order, not in the order of the selectors, and a text outside a tile gives an empty
  // string.
  const tile = screen.getByText(text).closest('.zelvina-list-tile')
  const parts = tile?.querySelectorAll('.zelvina-list-tile__title, .zelvina-list-tile__subtitle, .testing-screen__mode')
  return [...(parts ?? [])].map((part) => part.textContent).join('')
}

describe('the testing screen', () => {
  it('has the title bar "Тесты", and none as a tab; the biometric prompt stops when it closes', () => {
    const { unmount } = open()
    expect(screen.getByRole('heading', { name: 'Тесты' })).toBeInTheDocument()
    unmount()
    // The call comes from the cleanup of the screen's effect, so it is seen only after the
    // unmount.
    expect(auth.stopAuth).toHaveBeenCalledOnce()
    open({ asTab: true })
    expect(screen.queryByRole('heading', { name: 'Тесты' })).toBeNull()
  })

  it('shows the build, the device and the session facts of the services', () => {
    open()
    expect(row('Версия приложения')).toBe('Версия приложенияv2.4.0 (57)RELEASE')
    expect(row('Пакет')).toBe('Пакетru.velnor.kvo_zs')
    // The row is found by its second line here: the address is the title and therefore comes first
    // in the joined text.
    expect(row('Работаем здесь')).toBe('https://lk.main.test/api/Работаем здесь')
    expect(row('События статистики')).toBe('События статистикиЛокально сохраненные (0 из 25)')
    expect(row('Токен для PUSH уведомлений')).toBe(`Токен для PUSH уведомлений${PUSH_TOKEN_NOT_SET}`)
    expect(row('Date not formatted')).toBe('Date not formattedFormatted time')
    expect(screen.getByText('Не авторизован')).toBeInTheDocument()
    expect(screen.getByText('Либо тестовый аккаунт')).toBeInTheDocument()
  })

  it('offers a copy of the chat session id only once one exists, which a tap on the row creates', () => {
    open()
    // Both lookups are functions, so they search the page anew after the tap has redrawn the row.
    const tile = () => screen.getByText(/^ID сессии/).closest('.zelvina-list-tile')!
    // The button stands beside the row, which is a control itself.
    const copy = () => tile().parentElement!.querySelector('[aria-label="Скопировать"]')
    expect(tile().textContent).toContain('Вы не заходили в чат')
    expect(copy()).toBeNull()
    fireEvent.click(tile())
    expect(tile().textContent).toContain('6f1c2a30-0c1d-11ef-9262-0242ac120002')
    expect(copy()).not.toBeNull()
    expect(tile().contains(copy())).toBe(false)
  })

  it('shows a stored account masked; the refresh and the test notification only once the session is entered', () => {
    // Set before the screen opens, because the model reads the account when it is created.
    auth.account = new Account('mdemo', ACCESS, REFRESH, new Date(Date.now() + 3_600_000))
    const { unmount } = open()
    expect(screen.getByText('token').previousSibling?.textContent).toBe('•••• A1b2')
    expect(screen.getByText('refreshToken').previousSibling?.textContent).toBe('•••• Z9y8')
    expect(document.body.textContent).not.toContain(ACCESS)
    expect(document.body.textContent).not.toContain(REFRESH)
    // A little time passes before the text is built, so slightly less than 3,600,000 ms are left:
    // 3,599,990 / 60,000 is cut to 59 minutes.
    expect(screen.getByText(/^Токен истечет через: days = 0, minutes = 59/)).toBeInTheDocument()
    expect(screen.queryByText('Обновить токены')).toBeNull()
    unmount()

    // Changing a plain object redraws nothing, so the screen was closed first and is opened again
    // to read the new flag.
    auth.authorised = true
    open()
    expect(screen.getByText('Обновить токены')).toBeInTheDocument()
    expect(screen.getByText('Создать тестовое уведомление')).toBeInTheDocument()
  })

  it('shows the push token masked once the device has one', () => {
    open()
    // The token arrives outside any user event, so act is needed to have the redraw finished
    // before the row is read.
    act(() => push.setPushToken('fcm-device-token-abcdefghijklmnop-7Q2x'))
    expect(row('Токен для PUSH уведомлений')).toBe('Токен для PUSH уведомлений•••• 7Q2x')
  })
})

describe('masked texts', () => {
  // A short secret shows no characters, as its last four would give most of it away: four of the
  // six in abc123. The exact length at which the ending appears is not fixed by these cases.
  it.each([
    ['a long token: dots and its last four characters', 'abcdefghijklmnop', '•••• mnop'],
    ['a short one: dots alone', 'abc123', '••••'],
    ['none', null, '—'],
  ])('%s', (_case, secret, shown) => {
    expect(maskedSecret(secret)).toBe(shown)
  })

  it('keeps the push placeholders and says "Нет токена" for a device without one', () => {
    expect(pushTokenLine(PUSH_TOKEN_NOT_SET, undefined)).toBe(PUSH_TOKEN_NOT_SET)
    // The first argument is the text "null", not the value; it must not reach the screen as it is.
    expect(pushTokenLine('null', undefined)).toBe('Нет токена')
  })
})
