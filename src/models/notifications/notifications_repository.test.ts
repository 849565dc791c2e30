/*
 * Runs the notification records and the backend repository against a mocked HTTP server. The first
 * group feeds plain JSON to the records and needs no request; the second goes through
 * `NotificationsRepository.repo()`, so address, headers, body and parsing are checked together.
 * Before each test an account with the login mdemo is set and a listener starts copying requests
 * into `seen`. Tests that need a special answer lay their own handler over the server's with
 * `server.use`.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoNotifications } from '@demo/notifications'
import { setServiceHandles, UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { NotificationItem, NotificationsData, NotifGetTypes } from '@/models/notifications/notification_item'
import { NotificationsSettingsParams } from '@/models/notifications/notifications_settings_params'
import {
  NotificationsRepository,
  ReleaseNotificationsRepository,
} from '@/models/notifications/notifications_repository'

withTestBackendSettings()

const item = (id: number, status?: string) => ({ id, title: `№${id}`, status })
/**
 * Shared by the whole file and emptied in place before each test, so `seen[0]` is the first
 * request of the running test.
 */
const seen: Request[] = []

beforeEach(() => {
  seen.length = 0
  // A request body can be read only once, so a clone is kept: a test can still call `text()` on it
  // after the request was handled.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
  setServiceHandles({
    authService: { account: new Account('mdemo', 'demo-access-1', 'r', new Date(4e12)) } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
})
// Without this the listeners would pile up, and by the third test one request would land in `seen`
// three times.
afterEach(() => server.events.removeAllListeners())

describe('NotificationItem and NotificationsData', () => {
  // Unread is a fixed set of statuses, not "everything but read": an archived notification and one
  // without a status both count as not unread.
  it.each([
    ['new', true],
    ['sent', true],
    ['received', true],
    ['read', false],
    ['archived', false],
    [undefined, false],
  ])('a status of %j counts as unread: %j', (status, unread) => {
    const read = NotificationItem.fromJson(item(1, status))
    expect(read.isUnread).toBe(unread)
    expect(read.isDeleted).toBe(false)
  })

  it('drops deleted notifications on reading and keeps the answer’s order', () => {
    const data = NotificationsData.fromList([item(3, 'new'), item(2, 'deleted'), item(1, 'read')])
    expect(data.notifications!.map((n) => n.id)).toEqual([3, 1])
    expect(NotificationsData.fromList([item(2, 'deleted')]).count).toBe(0)
    expect(data.getUnreadOnly().map((n) => n.id)).toEqual([3])
    expect(data.findById(1)?.isRead).toBe(true)
  })

  // `Date.UTC` counts months from 0, so 2 is March. An offset is taken off to reach UTC:
  // 13:00+03:00 is 10:00, and 01:30-05:00 is 06:30.
  it.each([
    ['2024-03-01T10:00:00Z', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T10:00:00', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T10:00:00.750', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T13:00:00+03:00', Date.UTC(2024, 2, 1, 10)],
    ['2024-03-01T01:30:00-05:00', Date.UTC(2024, 2, 1, 6, 30)],
  ])('shows the creation stamp %s as the moment it names, a zone-less one as UTC', (text, moment) => {
    const read = NotificationItem.fromJson({ createStamp: text, readStamp: text })
    // The match is exact even for the .750 stamp, so `date` cuts the fraction off; `readStamp` may
    // keep it, hence the tolerance of under a second below.
    expect(read.date.getTime()).toBe(moment)
    expect(read.readStamp!.getTime() - moment).toBeLessThan(1000)
    // Written back, it names the same moment.
    expect(Date.parse(read.toJson().createStamp as string) - moment).toBeLessThan(1000)
  })

  it('shows the current moment without a creation stamp', () => {
    // Only `Date` is faked; timers keep running. The expected value keeps its 500 ms, unlike a
    // creation stamp that was read.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2024, 2, 1, 10, 0, 0, 500))
    try {
      expect(NotificationItem.fromJson({}).date.getTime()).toBe(Date.UTC(2024, 2, 1, 10, 0, 0, 500))
    } finally {
      vi.useRealTimers()
    }
  })

  it('merges a further page by id and tells an absent page apart from an empty one', () => {
    const data = NotificationsData.fromList([item(2, 'new'), item(1, 'read')])
    expect(data.addNotifData(undefined)).toBe(false)
    expect(data.addNotifData(new NotificationsData([]))).toBe(true)
    // Id 1 is already held, so its entry stays "read" although the page says "new"; only id 0 is
    // appended.
    expect(data.addNotifData(NotificationsData.fromList([item(1, 'new'), item(0, 'read')]))).toBe(true)
    expect(data.notifications!.map((n) => [n.id, n.status])).toEqual([
      [2, 'new'],
      [1, 'read'],
      [0, 'read'],
    ])
  })

  it('reads a channel choice without "push" as empty and writes it as null', () => {
    const params = NotificationsSettingsParams.fromJson({ phone: true, email: false })
    expect(params.push).toBeUndefined()
    // Compared as text because `JSON.stringify` drops undefined keys: this shows that null is
    // really written, and fixes the key order.
    expect(JSON.stringify(params.toJson())).toBe('{"phone":true,"email":false,"push":null}')
  })

  // Each reader is wrapped in a function so that `toThrow` can call it. The pattern /./ accepts
  // any non-empty message.
  it.each([
    ['an object for the list', () => NotificationsData.fromList({ notifications: [] }), /expected a JSON list/],
    ['a text id', () => NotificationItem.fromJson({ id: '5' }), /"id" must be a whole number/],
    ['a stamp that does not parse', () => NotificationItem.fromJson({ createStamp: 'вчера' }), /./],
    ['a text as a channel', () => NotificationsSettingsParams.fromJson({ push: 'true' }), /"push"/],
  ])('fails on %s', (_, read, message) => {
    expect(read).toThrow(message)
  })
})

describe('ReleaseNotificationsRepository', () => {
  // Each row is an array of arguments; the undefined row makes `repo` fall back to its default
  // options.
  it.each([[{ mode: UsingMode.DEBUG }], [{ mode: UsingMode.RELEASE }], [undefined]])(
    'serves the backend for %o',
    (options) => {
      expect(NotificationsRepository.repo(options)).toBeInstanceOf(ReleaseNotificationsRepository)
    },
  )

  it('reads a page of the demo list', async () => {
    const data = await NotificationsRepository.repo().fetchNotifications(NotifGetTypes.all, 15, 0)
    expect(data.notifications!.map((n) => n.id)).toEqual(
      demoNotifications
        .listed('all')
        .slice(0, 15)
        .map((n) => n.id),
    )
    expect(seen[0]!.url).toMatch(/\/api\/notifications\/mdemo\/\?limit=15&offset=0$/)
  })

  // Fifteen unread give 11 because the handler cuts the list to the limit asked for. An empty list
  // is a true 0, while an object makes `fromList` throw, which the count turns into 1.
  it.each<[string, unknown, number]>([
    ['fifteen unread on a backend that honours the limit', Array.from({ length: 15 }, (_, i) => item(i, 'new')), 11],
    ['none', [], 0],
    ['an answer that is no list', { error: 'нет' }, 1],
  ])('counts the unread notifications: %s', async (_, answer, count) => {
    server.use(
      http.get('*/api/notifications/:login/unread', ({ request }) => {
        // The limit comes from the request itself: if it were not sent, `Number(null)` would be 0,
        // the list would be cut to nothing and the first case would fail.
        const limit = Number(new URL(request.url).searchParams.get('limit'))
        return HttpResponse.json((Array.isArray(answer) ? answer.slice(0, limit) : answer) as never)
      }),
    )
    expect(await NotificationsRepository.repo().fetchNotifCount()).toBe(count)
  })

  it('gives 1 for the count when the connection is lost', async () => {
    // `HttpResponse.error()` makes the request itself fail, as a network error does, instead of
    // answering with an error status.
    server.use(http.get('*/api/notifications/:login/unread', () => HttpResponse.error()))
    expect(await NotificationsRepository.repo().fetchNotifCount()).toBe(1)
  })

  it('reports a received push with the given token when nobody is signed in', async () => {
    // Replaces the account set in `beforeEach`. `receiveNotif` asks for no login, so it can run
    // without one.
    setServiceHandles({ authService: { account: undefined } as never })
    const received = await NotificationsRepository.repo().receiveNotif(7105, { accountToken: 'stored-access' })
    expect(received.isReceived).toBe(true)
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer stored-access')
  })

  it('writes the channel choice and reads back what the backend kept', async () => {
    const kept = await NotificationsRepository.repo().updateNotificationsParams(
      new NotificationsSettingsParams(true, false, true),
    )
    expect(await seen[0]!.text()).toBe('{"phone":true,"email":false,"push":true}')
    expect(kept.toJson()).toEqual({ phone: true, email: false, push: true })
  })

  it('fails a channel choice answered {}, read or written', async () => {
    // A factory, so each request gets a fresh response. `{}` parses without error into three
    // undefined channels, and that is what the repository refuses.
    const empty = () => HttpResponse.json({})
    server.use(http.get('*/api/forward/users/:login/notification', empty))
    server.use(http.patch('*/api/forward/users/:login/notification', empty))
    const repo = NotificationsRepository.repo()
    await expect(repo.fetchNotificationSettings()).rejects.toBeInstanceOf(RequestNotTakenError)
    await expect(
      repo.updateNotificationsParams(new NotificationsSettingsParams(true, false, true)),
    ).rejects.toBeInstanceOf(RequestNotTakenError)
  })

  it('fails an operation that needs a login when nobody is signed in, before any request', async () => {
    setServiceHandles({ authService: { account: undefined } as never })
    // The login is read while the call's arguments are built, so the error comes before anything
    // is sent; the async method turns it into a rejection.
    await expect(NotificationsRepository.repo().notifSubscriptionStatus()).rejects.toThrow('No signed-in account')
    expect(seen).toHaveLength(0)
  })
})
