/*
 * Drives the home screen's push handler with fake messaging and fake local notifications, and
 * checks where a message ends up: as a local notification, as a snack bar with a report of
 * receipt, or nowhere. Sign-in state, snack bars and captured log lines are shared variables that
 * the set-up resets. The first group passes messages straight to the handler; the second starts it
 * through `initFcm` and sends events through the fake messaging. Results that may arrive after a
 * call returns are polled with `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { ReleaseNotificationsRepository } from '@/models/notifications/notifications_repository'
import { FakeLocalNotifications } from '@/platform/local_notifications/local_notifications'
import { FakePushMessaging, type PushMessage } from '@/platform/push/push_messaging'
import { HomePushHandler } from '@/screens/home/home_push'
import type { ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { PushNotificationsProvider } from '@/services/push_notifications/push_notifications_provider'
import { captureConsole } from '@/test/console_capture'

const context = detachedContext('home')
let lines: string[]
let authorised: boolean
let notifications: FakeLocalNotifications
let push: PushNotificationsProvider
let messaging: FakePushMessaging
let handler: HomePushHandler
const snacks: { text: string; onTap?: () => void }[] = []
const openScreen = vi.fn(async (_context: unknown, _view: ScreenView, _options?: unknown) => undefined)
const received = vi.fn(async (_id: number) => ({}) as never)

/**
 * `data` is merged last, so a test can add or override single data fields and still keep the id
 * and status.
 */
const message = (id: unknown, parts: Partial<PushMessage> = {}): PushMessage => ({
  title: 'Плановые работы',
  body: 'Связь прервётся в 3:00',
  ...parts,
  data: { id, status: 'new', ...parts.data },
})

beforeEach(() => {
  lines = captureConsole()
  authorised = false
  snacks.length = 0
  openScreen.mockClear()
  received.mockClear()
  vi.spyOn(ReleaseNotificationsRepository.prototype, 'receiveNotif').mockImplementation(received)
  setServiceHandles({
    authService: {
      // A getter, so a test can sign in after the handler has been built.
      get authorised() {
        return authorised
      },
    } as never,
    notificationsService: {
      // Keeps `onTap`, so a test can press the snack bar's action by calling it.
      showSnackbarNotification: (_c: unknown, text: string, options?: { onTap?: () => void }) =>
        snacks.push({ text, onTap: options?.onTap }),
    } as never,
    navigationService: { openScreen } as never,
  })
  notifications = new FakeLocalNotifications()
  // Shares the `notifications` fake with the tests: what the handler passes on for display is read
  // from `notifications.shown`.
  push = new PushNotificationsProvider(detachedContext('root'), { notifications })
  messaging = new FakePushMessaging('fcm-secret-token')
  handler = new HomePushHandler(messaging, push, context)
})

afterEach(() => {
  // Some tests have disposed of the handler already, so `dispose` must bear a second call.
  handler.dispose()
  vi.restoreAllMocks()
})

describe('a push message on the home screen', () => {
  it('received in the foreground while signed out becomes a local notification and is not reported', async () => {
    // The second argument marks a message received in the foreground; without it the message
    // counts as opened by the user. The result tells whether it was handled.
    expect(await handler.openNotificationScreen(message('41'), true)).toBe(true)
    await vi.waitFor(() =>
      expect(notifications.shown).toEqual([
        expect.objectContaining({ id: 41, title: 'Плановые работы', body: 'Связь прервётся в 3:00' }),
      ]),
    )
    expect(received).not.toHaveBeenCalled()
    expect(snacks).toEqual([])
  })

  it('opened while signed in is reported received, and the snack bar’s action opens the notifications list', async () => {
    authorised = true
    expect(await handler.openNotificationScreen(message('42'))).toBe(true)
    expect(received).toHaveBeenCalledWith(42)
    await vi.waitFor(() => expect(lines.join('\n')).toContain('Message with id 42 received'))
    expect(notifications.shown).toEqual([])
    expect(snacks.map((snack) => snack.text)).toEqual(['Плановые работы'])

    // With no snack bar this does nothing, and the call count below then fails.
    snacks[0]?.onTap?.()
    expect(openScreen).toHaveBeenCalledTimes(1)
    const view = openScreen.mock.calls[0]?.[1]
    expect(view?.id).toBe(ScreensIds.notifications)
    expect(view?.props).toEqual({ asTab: false })
    // Whatever a tap on home is opening, the message's page opens.
    expect(openScreen.mock.calls[0]?.[2]).toEqual({ held: false })
  })

  it.each([
    ['no texts at all', {}, 'Заголовок', 'Текст уведомления'],
    ['texts in the data notification', { data_notification: { title: 'Т', body: 'Б' } }, 'Т', 'Б'],
    ['the data notification as JSON text', { data_notification: '{"title":"Т2","body":"Б2"}' }, 'Т2', 'Б2'],
  ])('data-only with %s shows the right title and body', async (_, data, title, body) => {
    authorised = true
    // Built by hand because `message` would fill in a title and a body, and the fallbacks would
    // not be reached.
    await handler.openNotificationScreen({ data: { id: '7', ...data } }, true)
    await vi.waitFor(() => expect(notifications.shown).toEqual([expect.objectContaining({ id: 7, title, body })]))
  })

  // An id must be a string of plain digits. The number 7 fails by type; '-3', ' 5' and '1e3' fail
  // although `Number` would convert them; the twenty-digit id is beyond the range in which
  // integers are exact.
  it.each([['abc'], ['1.5'], [''], [undefined], [7], ['-3'], [' 5'], ['1e3'], ['12345678901234567890']])(
    'with the id %j is ignored entirely',
    async (id) => {
      // Signed in, so a missing report is due to the id and not to the sign-in state.
      authorised = true
      expect(await handler.openNotificationScreen(message(id), true)).toBe(false)
      expect(await handler.openNotificationScreen(message(id))).toBe(false)
      // Lets queued microtasks run before checking that nothing happened.
      await Promise.resolve()
      expect(notifications.shown).toEqual([])
      expect(snacks).toEqual([])
      expect(received).not.toHaveBeenCalled()
    },
  )

  it('handles ids 5, 5, 7, 5 three times; a first message with the id 0 is not taken for a repeat', async () => {
    authorised = true
    const results = []
    for (const id of ['5', '5', '7', '5']) results.push(await handler.openNotificationScreen(message(id)))
    // A repeat is judged against the last handled id alone: the second 5 follows a 5 and is
    // dropped, while the last one follows 7 and is handled again.
    expect(results).toEqual([true, false, true, true])
    expect(received.mock.calls.map(([id]) => id)).toEqual([5, 7, 5])
    expect(lines.filter((line) => line.includes('Already used. No repeat!'))).toHaveLength(1)

    // A new handler has no last id yet. Were that state stored as 0, the first message here would
    // be dropped; the second call shows that 0 is then remembered like other ids.
    const fresh = new HomePushHandler(messaging, push, context)
    expect(await fresh.openNotificationScreen(message('0'))).toBe(true)
    expect(await fresh.openNotificationScreen(message('0'))).toBe(false)
  })

  it('is ignored once the home screen is gone, and a damaged message fails quietly', async () => {
    authorised = true
    // An unknown priority makes the call return false instead of throwing, and the value is not
    // quoted in the log.
    expect(await handler.openNotificationScreen(message('9', { data: { priority: 'loudest' } }))).toBe(false)
    expect(lines.join('\n')).not.toContain('loudest')
    handler.dispose()
    // A different id from the one before, so the silence cannot come from the repeat check.
    await handler.openNotificationScreen(message('10'), true)
    expect(snacks).toEqual([])
    expect(notifications.shown).toEqual([])
    expect(received).not.toHaveBeenCalled()
  })
})

describe('push set-up', () => {
  it('hands the token to the push model, asks permission, and listens until the home screen goes', async () => {
    authorised = true
    // The message the app was started with is treated as an opened one: it gives a snack bar, not
    // a local notification. Ids 1, 2 and 3 differ, so none is dropped as a repeat.
    messaging.initialMessage = message('1', { title: 'Старт' })
    await handler.initFcm()
    expect(push.pushToken).toBe('fcm-secret-token')
    expect(messaging.permissionRequests).toBe(1)
    await vi.waitFor(() => expect(snacks.map((snack) => snack.text)).toEqual(['Старт']))

    messaging.deliver(message('2', { title: 'На переднем плане' }))
    await vi.waitFor(() => expect(notifications.shown.map((shown) => shown.id)).toEqual([2]))
    messaging.open(message('3', { title: 'Открыто' }))
    // 'На переднем плане' is absent: the foreground message became a local notification without a
    // snack bar.
    await vi.waitFor(() => expect(snacks.map((snack) => snack.text)).toEqual(['Старт', 'Открыто']))
    messaging.refreshToken('fcm-secret-token-2')
    expect(push.pushToken).toBe('fcm-secret-token-2')

    handler.dispose()
    expect(messaging.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 })
  })

  it('stops at the first failing step and reports it', async () => {
    vi.spyOn(messaging, 'getToken').mockRejectedValue(new Error('no play services'))
    await expect(handler.initFcm()).rejects.toThrow('no play services')
    // The token comes first in the set-up, so its failure leaves the permission unasked and no
    // listener attached.
    expect(messaging.permissionRequests).toBe(0)
    expect(messaging.listenerCounts).toEqual({ token: 0, message: 0, opened: 0 })
  })

  it('writes neither the token nor a message’s texts or data to the log', async () => {
    authorised = true
    await handler.initFcm()
    messaging.refreshToken('fcm-secret-token-2')
    messaging.deliver(message('11', { data: { click_action: 'open_invoice_4471' } }))
    messaging.open(message('12'))
    // The delivered message gives no snack bar; the one awaited here belongs to the opened message
    // 12.
    await vi.waitFor(() => expect(snacks).toHaveLength(1))
    const log = lines.join('\n')
    // Shows that the log did capture the message, so the absences checked below mean something.
    expect(log).toContain('Push message 11')
    // The first entry is also the beginning of the refreshed token, so it covers both.
    for (const secret of ['fcm-secret-token', 'Плановые работы', 'Связь прервётся', 'open_invoice_4471']) {
      expect(log).not.toContain(secret)
    }
  })
})
