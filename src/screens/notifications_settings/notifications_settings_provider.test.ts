/*
 * Runs the settings provider against the demo backend's request handlers and compares what the
 * switches show, what the preferences hold, what was requested and which failure texts were shown.
 * Listeners on the mock server turn each request other than a GET into a start and an end step, so
 * a test can check the order of writes as well as their bodies. Tests load a model through
 * `opened`, turn switches with `onChanged`, then await `whenWritten`, which starts a settling
 * write at once instead of sitting out the delay. The recording arrays and the preferences are
 * replaced before each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoNotifications } from '@demo/notifications'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import {
  CHANGE_NOT_SAVED,
  NotificationsSettingsProvider,
  SETTLE_MS,
} from '@/screens/notifications_settings/notifications_settings_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { SettingsHelper } from '@/services/settings/settings_helper'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

const context = detachedContext('notifications_settings')
const SUBSCRIPTION = '*/api/notification/subscription'
const SUBSCRIPTION_STATUS = '*/api/notification/subscription/:login'
const CHANNELS = '*/api/forward/users/:login/notification'
/**
 * Holds GETs too, unlike `steps`, and `opened` does not empty it: the two reads of the opening
 * stay at its head, which is why a later test looks at `seen.slice(2)`.
 */
const seen = requestLogEachTest({ contractId: 700101 })

let prefs: PreferencesHelper
let dialogs: string[]
/** What the backend got, in the order the requests started and ended. */
let steps: string[]
/**
 * Bodies are read asynchronously, so their promises are kept here and awaited before the steps are
 * compared.
 */
let bodies: Promise<unknown>[]

beforeEach(async () => {
  dialogs = []
  steps = []
  bodies = []
  prefs = new PreferencesHelper(new MemoryKeyValueStore())
  await prefs.configure()
  setServiceHandles({
    settingsService: new SettingsHelper(() => prefs),
    notificationsService: {
      // A call without a message is recorded under the general text, which lets a test tell a
      // failed read from a failed change, whose text is CHANGE_NOT_SAVED.
      showNotifError: async (_c: unknown, _e: unknown, options?: { message?: string }) =>
        void dialogs.push(options?.message ?? 'Попробуйте повторить позднее'),
    } as never,
  })
  server.events.on('request:start', started)
  server.events.on('response:mocked', ended)
})
afterEach(() => {
  // The server outlives a single test, so listeners left on it would record the next test's
  // requests twice.
  server.events.removeListener('request:start', started)
  server.events.removeListener('response:mocked', ended)
})

function started({ request }: { request: Request }) {
  if (request.method === 'GET') return
  // Keeps hold of this test's array: `beforeEach` assigns a new one, and a body read late must not
  // land in the next test's steps.
  const log = steps
  // The entry is pushed at once to fix its place in the order, and its body is appended when read:
  // "start POST" becomes "start POST {...}". `push` returns the new length, hence the minus one.
  const index = log.push(`start ${request.method}`) - 1
  // A request's body can be read only once, so a clone is read and the original is left to the
  // handler.
  bodies.push(
    request
      .clone()
      .text()
      .then((body) => (log[index] += ` ${body}`)),
  )
}

function ended({ request }: { request: Request }) {
  if (request.method !== 'GET') steps.push(`end ${request.method}`)
}

/**
 * Real time, well under SETTLE_MS: long enough for a started request to reach its handler, too
 * short for a pending change to settle by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 30))
/** The steps, once every body is read. */
async function written(): Promise<string[]> {
  await Promise.all(bodies)
  return steps
}
const writes = async () => (await written()).filter((step) => step.startsWith('start'))

async function opened(model = new NotificationsSettingsProvider()) {
  model.setDefault()
  await model.fetchNotifParams(context)
  // Loading may itself queue a write, when the push marks disagree; it has to end before the steps
  // are emptied, so that a test sees just its own writes.
  await model.whenWritten()
  steps.length = 0
  return model
}

/**
 * Same order as `switches` (push, SMS, e-mail), so both can be compared with the same triple.
 */
const stored = () => [
  prefs.getValue(Keys.push_enabled),
  prefs.getValue(Keys.phone_notifs),
  prefs.getValue(Keys.email_notifs),
]
const switches = (model: NotificationsSettingsProvider) => [model.push, model.sms, model.email]

describe('opening', () => {
  it('takes the subscription, then the channels, and writes nothing when they agree', async () => {
    const lines = captureConsole()
    const model = await opened()
    expect(switches(model)).toEqual([true, false, true])
    expect(stored()).toEqual([true, false, true])
    expect(seen).toEqual(['GET notification/subscription/mdemo', 'GET forward/users/mdemo/notification'])
    // The switches' values are logged, never the login the records carry.
    expect(lines.some((line) => line.endsWith('{"phone":false,"email":true,"push":true}'))).toBe(true)
    expect(lines.join('\n')).not.toContain('mdemo')
  })

  it('writes the channel choice back when its push mark differs from the subscription', async () => {
    // The demo channel choice has push on, so an inactive subscription makes the two disagree and
    // `setParams` queues the write.
    server.use(http.get(SUBSCRIPTION_STATUS, () => HttpResponse.json({ username: 'mdemo', active: false })))
    const model = await opened()
    expect(seen.at(-1)).toBe('PATCH forward/users/mdemo/notification')
    expect(demoNotifications.channels()).toEqual({ phone: false, email: true, push: false })
    expect(model.params!.push).toBe(false)
  })

  it('keeps the stored push switch (off when unset) and writes nothing back when the subscription cannot be read', async () => {
    // With the subscription unread, push stays off from the unset preference while the channel
    // choice says on. That difference alone must not cause a PATCH.
    server.use(http.get(SUBSCRIPTION_STATUS, () => HttpResponse.error()))
    const model = await opened()
    expect(model.push).toBe(false)
    expect(model.params).toBeDefined()
    expect(dialogs).toEqual(['Попробуйте повторить позднее'])
    expect(seen.filter((line) => line.startsWith('PATCH'))).toEqual([])
  })

  it('offers a retry when the channels cannot be read', async () => {
    // A string in place of a boolean makes the read fail. The handler answers once, so the second
    // fetch gets the demo backend's own record.
    server.use(http.get(CHANNELS, () => HttpResponse.json({ phone: 'да' }), { once: true }))
    const model = await opened()
    expect([model.params, model.loadFailed]).toEqual([undefined, true])
    await model.fetchNotifParams(context)
    expect([model.params?.email, model.loadFailed]).toEqual([true, false])
  })
})

describe('changing', () => {
  it('switches push off: the subscription first, then the whole choice, one after the other', async () => {
    const model = await opened()
    model.onChanged(context, 'push', false)
    // Checked before anything is awaited: the switch and its preference change synchronously,
    // ahead of the backend.
    expect([model.push, prefs.getValue(Keys.push_enabled)]).toEqual([false, false])
    await model.whenWritten()
    expect(await written()).toEqual([
      'start POST {"username":"mdemo","active":false}',
      'end POST',
      'start PATCH {"phone":false,"email":true,"push":false}',
      'end PATCH',
    ])
    expect([demoNotifications.subscriptionActive(), demoNotifications.channels().push]).toEqual([false, false])
    expect(dialogs).toEqual([])
  })

  it('puts push back, with its preference, and says so when the subscription is refused', async () => {
    server.use(http.post(SUBSCRIPTION, () => HttpResponse.json({ message: 'сбой' }, { status: 500 })))
    const model = await opened()
    model.onChanged(context, 'push', false)
    await model.whenWritten()
    expect([model.push, prefs.getValue(Keys.push_enabled)]).toEqual([true, true])
    expect(dialogs).toEqual([CHANGE_NOT_SAVED])
    // No PATCH follows: a refused subscription returns before marking the choice unsent, and
    // putting the switch back does not count as a new change.
    expect(await writes()).toEqual(['start POST {"username":"mdemo","active":false}'])
  })

  it('puts SMS and e-mail back when the backend is unreachable: one write for both, one word of it', async () => {
    server.use(http.patch(CHANNELS, () => HttpResponse.error(), { once: true }))
    const model = await opened()
    model.onChanged(context, 'sms', true)
    model.onChanged(context, 'email', false)
    expect(stored()).toEqual([true, true, false])
    await model.whenWritten()
    // Both switches mark the same unsent choice, so one PATCH carries them; on failure both are
    // put back quietly and a single message is shown.
    expect(await writes()).toEqual(['start PATCH {"phone":true,"email":false,"push":true}'])
    expect(switches(model)).toEqual([true, false, true])
    expect(stored()).toEqual([true, false, true])
    expect(dialogs).toEqual([CHANGE_NOT_SAVED])
  })

  // In the second row SMS ends at off, which the backend already holds, so `writeChoice` returns
  // without a request.
  it.each<[string, boolean[], string[]]>([
    ['on, off, on', [true, false, true], ['start PATCH {"phone":true,"email":true,"push":true}']],
    ['on, off', [true, false], []],
  ])(
    'writes SMS once its taps (%s) have settled: the settled value, nothing when it came back',
    async (_, taps, sent) => {
      const model = await opened()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        for (const value of taps) {
          model.onChanged(context, 'sms', value)
          await vi.advanceTimersByTimeAsync(120)
        }
        // The loop has already run 120 ms past the last tap, so this reaches 120 + 379 = 499 ms,
        // one short of SETTLE_MS. The next single millisecond fires the timer.
        await vi.advanceTimersByTimeAsync(SETTLE_MS - 121)
        expect(steps).toEqual([])
        await vi.advanceTimersByTimeAsync(1)
      } finally {
        vi.useRealTimers()
      }
      await model.whenWritten()
      expect(await writes()).toEqual(sent)
      expect([model.sms, demoNotifications.channels().phone]).toEqual([taps.at(-1), taps.at(-1)])
    },
  )

  /** The next write of the subscription waits until `release` is called. */
  function slowSubscription(): () => void {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      // Nothing answered after the wait: the demo backend's own handler takes the request.
      http.post(
        SUBSCRIPTION,
        async () => {
          await held
        },
        { once: true },
      ),
    )
    return release
  }

  // After the first `false`, taps 1, 2, 3, 4 give true, false, true, false. Five taps end at the
  // value the first POST confirmed, so just the choice is left to write; four end at true, which
  // needs a second POST but matches the choice already held.
  it.each<[number, boolean, string[]]>([
    [
      5,
      false,
      ['start POST {"username":"mdemo","active":false}', 'start PATCH {"phone":false,"email":true,"push":false}'],
    ],
    [4, true, ['start POST {"username":"mdemo","active":false}', 'start POST {"username":"mdemo","active":true}']],
  ])('push tapped %d times while the backend is slow: the last value wins on both sides', async (taps, last, sent) => {
    const model = await opened()
    const release = slowSubscription()
    model.onChanged(context, 'push', false)
    const first = model.whenWritten()
    // The write reads the switch when its run begins, so the POST must be under way before the
    // further taps, or they would merge into it.
    await flush()
    for (let tap = 1; tap < taps; tap++) model.onChanged(context, 'push', tap % 2 === 1)
    release()
    await first
    // The taps restarted the settle timer, which ends the first run; this call starts the second
    // one without the wait.
    await model.whenWritten()
    expect(await writes()).toEqual(sent)
    expect([model.push, prefs.getValue(Keys.push_enabled)]).toEqual([last, last])
    expect([demoNotifications.subscriptionActive(), demoNotifications.channels().push]).toEqual([last, last])
    expect(dialogs).toEqual([])
  })

  it('keeps a switch turned again while its write fails: no word of it, and the newer value is written', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.patch(
        CHANNELS,
        async () => {
          await held
          return HttpResponse.error()
        },
        { once: true },
      ),
    )
    const model = await opened()
    model.onChanged(context, 'sms', true)
    const first = model.whenWritten()
    await flush()
    // The second SMS tap raises its change count, so the failed write no longer puts it back.
    // E-mail was sent unchanged, so it has nothing to put back either, and no message is shown.
    model.onChanged(context, 'sms', false)
    model.onChanged(context, 'email', false)
    release()
    await first
    await model.whenWritten()
    expect(await writes()).toEqual([
      'start PATCH {"phone":true,"email":true,"push":true}',
      'start PATCH {"phone":false,"email":false,"push":true}',
    ])
    expect(switches(model)).toEqual([true, false, false])
    expect(demoNotifications.channels()).toEqual({ phone: false, email: false, push: true })
    expect(dialogs).toEqual([])
  })

  it('writes a change still settling when the screen goes, and a screen opened meanwhile reads what it wrote', async () => {
    const model = await opened()
    const release = slowSubscription()
    model.onChanged(context, 'push', false)
    // Disposing starts the pending write immediately; the queue is shared by the providers, so the
    // new model's reads wait behind it.
    model.dispose()
    const again = new NotificationsSettingsProvider()
    again.setDefault()
    const reopened = again.fetchNotifParams(context)
    await flush()
    // Still the first opening's two GETs: the reopened model has read nothing while the POST is
    // held.
    expect(seen.filter((line) => line.startsWith('GET'))).toHaveLength(2)
    release()
    await reopened
    await again.whenWritten()
    expect(switches(again)).toEqual([false, false, true])
    expect(seen.slice(2)).toEqual([
      'POST notification/subscription',
      'PATCH forward/users/mdemo/notification',
      'GET notification/subscription/mdemo',
      'GET forward/users/mdemo/notification',
    ])
  })
})
