/*
 * Runs the background push handler on in-memory storage with an AES-GCM cipher, and checks
 * separately how a remote message is parsed. Each handler test builds its surroundings with
 * `deps()`, passes them in with a message, and then looks at what was shown, what was reported and
 * what reached the console. Those three records are module variables renewed before each test, so
 * `deps()` has to be called inside a test, once they are set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PushNotificationItem } from '@/models/push_notification/push_notification_item'
import type { LocalNotification, LocalNotifications } from '@/platform/local_notifications/local_notifications'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { AesGcmSecretCipher, MemoryKeyStore } from '@/platform/secure_storage/secret_cipher'
import {
  myBackgroundMessageHandler,
  type BackgroundPushDeps,
} from '@/screens/background_push/my_background_message_handler'
import { captureConsole } from '@/test/console_capture'

const account = { login: 'm1600101', accessToken: 'access-1', refreshToken: 'refresh-1', expires: 1900000000000 }

let shown: LocalNotification[]
let receive: ReturnType<typeof vi.fn<(id: number, token: string | undefined) => Promise<unknown>>>
let lines: string[]

/**
 * With `signedIn` false the store stays empty, which stands for a device without an account. The
 * `receive` spy is handed over as it is at the time of the call, while `show` looks up `shown`
 * each time it runs.
 */
async function deps({ signedIn = true } = {}): Promise<BackgroundPushDeps> {
  const cipher = new AesGcmSecretCipher(new MemoryKeyStore())
  const store = new MemoryKeyValueStore()
  // As the preferences keep it: the encrypted text, written as JSON text.
  if (signedIn) await store.set('account', JSON.stringify(await cipher.encrypt(JSON.stringify(account), 'account')))
  const notifications: LocalNotifications = {
    initialize: vi.fn(async () => undefined),
    show: vi.fn(async (notification: LocalNotification) => void shown.push(notification)),
  }
  return { store, cipher, notifications: () => notifications, receive }
}

describe('myBackgroundMessageHandler', () => {
  beforeEach(() => {
    lines = captureConsole()
    shown = []
    receive = vi.fn(async (_id: number, _token: string | undefined): Promise<unknown> => ({}))
  })

  // The id arrives as text and is reported as a number: '42' becomes 42. Title and body count only
  // as a pair, so a title alone still shows a notification, but with both undefined. In the last
  // case nothing is shown, yet the message is still reported.
  it.each([
    [
      'with "title" and "body" in its data',
      { data: { id: '42', title: 'Оплата', body: 'Платёж зачислен' } },
      [{ id: 42, title: 'Оплата', body: 'Платёж зачислен' }],
    ],
    [
      'with a "title" but no "body"',
      { data: { id: '42', title: 'Оплата' } },
      [{ id: 42, title: undefined, body: undefined }],
    ],
    [
      'whose notification part is empty',
      { notification: {}, data: { id: '42', title: 'A', body: 'B' } },
      [{ id: 42, title: 'A', body: 'B' }],
    ],
    ['whose notification part has a title', { notification: { title: 'A' }, data: { id: '42' } }, []],
  ])('a message %s shows %j and is reported for the stored account', async (_name, message, expected) => {
    await myBackgroundMessageHandler(message, await deps())
    expect(shown).toEqual(expected)
    expect(receive).toHaveBeenCalledWith(42, 'access-1')
    expect(lines).toContain('OnBackground message [42]')
    // The console may name a message by its id, but must not carry its title or body.
    expect(lines.join('\n')).not.toMatch(/Оплата|Платёж/)
  })

  // `Number('+42')` and `Number(' 42')` both give 42, so these cases fail if the id is merely
  // converted without checking its form.
  it.each([
    ['an id that is no number', { data: { id: 'abc', title: 'A', body: 'B' } }],
    ['a signed id', { data: { id: '+42', title: 'A', body: 'B' } }],
    ['an id with spaces', { data: { id: ' 42', title: 'A', body: 'B' } }],
    ['no id', { data: { title: 'A', body: 'B' } }],
  ])('a message with %s ends in the console only', async (_name, message) => {
    // The handler has to resolve even here: a rejection would fail the test before the console is
    // checked.
    await myBackgroundMessageHandler(message, await deps())
    expect(lines.some((line) => line.startsWith('exception: '))).toBe(true)
    expect(lines.some((line) => line.startsWith('stack: '))).toBe(true)
    expect(shown).toEqual([])
    expect(receive).not.toHaveBeenCalled()
  })

  it('without a stored account shows and reports nothing, even for a data-only message', async () => {
    await myBackgroundMessageHandler({ data: { id: '42', title: 'A', body: 'B' } }, await deps({ signedIn: false }))
    expect(shown).toEqual([])
    expect(receive).not.toHaveBeenCalled()
  })

  it('an account entry that is not in the cipher’s form ends the run', async () => {
    const broken = await deps()
    // The outer `JSON.stringify` keeps the entry in its usual JSON text form, so only the
    // encryption inside is missing.
    await broken.store!.set('account', JSON.stringify(JSON.stringify(account)))
    await myBackgroundMessageHandler({ data: { id: '42', title: 'A', body: 'B' } }, broken)
    expect(lines.some((line) => line.startsWith('exception: '))).toBe(true)
    expect(receive).not.toHaveBeenCalled()
    // An error text that quotes the unreadable entry would put the token in the console.
    expect(lines.join('\n')).not.toContain('access-1')
  })
})

describe('PushNotificationItem', () => {
  it('reads data_notification as an object or as JSON text, and refuses an unknown priority', () => {
    const nested = PushNotificationItem.fromRemote({ data: { data_notification: { title: 'A', body: 'B' } } })
    const text = PushNotificationItem.fromRemote({ data: { data_notification: '{"title":"A","body":"B"}' } })
    expect(text.data.toJson()).toEqual(nested.data.toJson())
    expect(PushNotificationItem.fromRemote({ data: {} }).data.priority).toBeUndefined()
    // A missing priority is accepted as undefined, but an unlisted one throws.
    expect(() => PushNotificationItem.fromRemote({ data: { priority: 'normal' } })).toThrow(
      '`normal` is not one of the supported values: urgent, high, medium, low',
    )
    // A title without a body makes the whole notification part undefined.
    expect(PushNotificationItem.fromRemote({ notification: { title: 'A' }, data: {} }).notification).toBeUndefined()
  })
})
