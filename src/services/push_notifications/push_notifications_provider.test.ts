/*
 * Drives the push model with a fake notification platform and a navigation stub that records the
 * views it is asked to open. Each test gets a new model. Showing a notification and tapping it on
 * the fake leads back through the model's tap handler to the recorded views and the captured log
 * lines. The last group tests the mapping from a push message to a notification on its own,
 * without a model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_NOTIFICATION_CHANNEL, FakeLocalNotifications } from '@/platform/local_notifications/local_notifications'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import type { ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import {
  localNotificationOf,
  PUSH_TOKEN_NOT_SET,
  PushNotificationsProvider,
} from '@/services/push_notifications/push_notifications_provider'
import { captureConsole } from '@/test/console_capture'

/**
 * A timer fires after the promise callbacks already queued, so work the model starts without
 * returning its promise can finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('PushNotificationsProvider', () => {
  let notifications: FakeLocalNotifications
  let pushed: ScreenView[]
  let lines: string[]
  let model: PushNotificationsProvider

  beforeEach(async () => {
    lines = captureConsole()
    notifications = new FakeLocalNotifications()
    pushed = []
    // Only the one method the tap handler calls is stubbed, which is why the cast has to go
    // through unknown.
    const navigation = {
      pushUnnamedPage: vi.fn(async (_context: unknown, view: ScreenView) => void pushed.push(view)),
    } as unknown as NavigationHelperBase
    model = new PushNotificationsProvider(detachedContext('root'), { notifications, navigation: () => navigation })
    // The constructor starts the initialisation without waiting for it; the tap handler is handed
    // over there.
    await tick()
  })

  it('hands out no token until a real one arrives, and never the placeholder', () => {
    const changes = vi.fn()
    model.addListener(changes)
    expect([model.pushToken, model.pushTokenText]).toEqual([undefined, PUSH_TOKEN_NOT_SET])
    // An empty token counts as handed over but is kept as undefined: the text changes from the
    // placeholder to "null" while `pushToken` stays undefined.
    model.setPushToken('')
    expect([model.pushToken, model.pushTokenText]).toEqual([undefined, 'null'])
    model.setPushToken('fcm-token-1')
    expect([model.pushToken, model.pushTokenText]).toEqual(['fcm-token-1', 'fcm-token-1'])
    // One call for each `setPushToken`, the empty token included.
    expect(changes).toHaveBeenCalledTimes(2)
  })

  it('starts the local notifications with the app icon, the iOS permissions and its tap handler', () => {
    // Compares the listed fields only, so the tap handler passed along with them does not matter
    // here.
    expect(notifications.initialized).toMatchObject({
      androidSmallIcon: 'app_icon',
      ios: { requestAlert: true, requestSound: true, requestBadge: true },
    })
  })

  it('shows one notification per id on the app channel', async () => {
    const context = detachedContext('home')
    await model.showLocalNotification(context, { id: 7, title: 'Первое', body: 'a', payload: 'p1' })
    await model.showLocalNotification(context, { id: 7, title: 'Второе', body: 'b', payload: 'p2' })
    await model.showLocalNotification(context, { id: 8, title: 'Другое', body: 'c' })
    // Three calls leave two entries, because the second notification with id 7 takes the place of
    // the first.
    expect(notifications.shown.map((shown) => [shown.id, shown.title])).toEqual([
      [7, 'Второе'],
      [8, 'Другое'],
    ])
    expect(notifications.channels[0]).toEqual({
      id: 'zelvina-media',
      name: 'Личный кабинет',
      description: 'Уведомления от КВО Зелвина-медиа',
      importance: 5,
      priority: 2,
      ticker: 'ticker',
      smallIcon: 'app_icon',
    })
    // Compares by identity: each call must pass the shared channel object itself, not an equal
    // copy.
    expect(notifications.channels.every((channel) => channel === APP_NOTIFICATION_CHANNEL)).toBe(true)
  })

  it('fails when the platform refuses the notification', async () => {
    notifications.failure = new Error('denied')
    // The model awaits the platform's call, so its error reaches whoever asked for the
    // notification.
    await expect(model.showLocalNotification(detachedContext(), { id: 1 })).rejects.toThrow('denied')
  })

  it('opens nothing for a tap without payload', async () => {
    await model.showLocalNotification(detachedContext(), { id: 3, title: 't', body: 'b' })
    notifications.tap(3)
    await tick()
    expect(lines).toContain('[PUSH_PROVIDER]: no payload')
    expect(pushed).toEqual([])
  })

  it('opens the notifications list as an ordinary page for a tap with any payload, logging only its size', async () => {
    const payload = '{"id":"4","body":"Ваш платеж 1500 ₽ по адресу ул. Киевская, 5"}'
    await model.showLocalNotification(detachedContext(), { id: 4, title: 't', body: 'b', payload })
    notifications.tap(4)
    await tick()
    expect(lines).toContain(`[PUSH_PROVIDER]: Notification opened; payload of ${payload.length} characters`)
    // Looks through every captured line, so message text logged anywhere on the way from showing
    // to tapping would fail the test.
    expect(lines.filter((line) => line.includes('Киевская'))).toEqual([])
    expect(pushed.map((view) => [view.id, view.props])).toEqual([[ScreensIds.notifications, { asTab: false }]])
  })
})

describe('localNotificationOf', () => {
  // In the first row the id inside `data` wins over the message's own, giving 41 and not 1. The
  // third row has no id and no body, so it gets 0 and the default body. In the last row "x" is no
  // number and the JSON does not parse, so id, title and body all fall back.
  it.each([
    ['the notification part', { id: '1', title: 'Т', body: 'Б', data: { id: '41' } }, [41, 'Т', 'Б']],
    [
      'the data notification as JSON text',
      { data: { id: '42', data_notification: '{"title":"Работы","body":"С 2 до 5"}' } },
      [42, 'Работы', 'С 2 до 5'],
    ],
    ['a map data notification', { data: { data_notification: { title: 'Т2' } } }, [0, 'Т2', 'Текст уведомления']],
    ['nothing at all', { data: { id: 'x', data_notification: '{broken' } }, [0, 'Заголовок', 'Текст уведомления']],
  ])('takes id, title and body from %s, and the message as payload', (_, message, [id, title, body]) => {
    const shown = localNotificationOf(message)
    expect([shown.id, shown.title, shown.body]).toEqual([id, title, body])
    // The payload is the whole message as JSON, including parts the title and body were not taken
    // from.
    expect(JSON.parse(shown.payload!)).toEqual(message)
  })
})
