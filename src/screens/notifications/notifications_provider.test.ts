/*
 * Checks the notification list's model against the demo backend: paging, selecting, deleting,
 * marking read, opening one, and the day headers. Each test starts with a fresh event bus and stub
 * services that note the dialogs, events and opened pages in shared arrays. Most tests get a
 * refreshed model from `loaded`, act on it as the screen would, and then compare its state with
 * the requests sent and with the backend's own list. Some effects finish after the awaited call,
 * so those tests also call `flush` before they look.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoNotifications } from '@demo/notifications'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { NotificationItem, NotificationsData } from '@/models/notifications/notification_item'
import { NotificationOpenedSendData } from '@/models/notifications/notification_opened_send_data'
import {
  NotificationsProvider,
  NotificationsViewMode,
  PAGE_LIMIT,
  type NotificationsQuestions,
  REFRESH_LIMIT,
} from '@/screens/notifications/notifications_provider'
import { dayStarts, groupByDay } from '@/screens/notifications/notifications_widgets'
import { NotifEventTypes, OnNotificationEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { detachedContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'

withTestBackendSettings()

const context = detachedContext('notifications')
const seen = requestLogEachTest({ contractId: 700101 })
const STATUS = '*/api/notifications'

let dialogs: string[]
let events: NotifEventTypes[]
let bodies: unknown[]
let opened: unknown[]
let confirm: boolean

// The locator is emptied before the bus is registered, so each test has a bus of its own and hears
// no events from an earlier one.
beforeEach(() => {
  dialogs = []
  events = []
  bodies = []
  opened = []
  confirm = true
  locator.resetForTests()
  const bus = new EventsServiceRelease()
  locator.registerSingleton(EventsService, bus)
  bus.read(OnNotificationEvent, (event) => events.push(event.type))
  // Stubs hold just the calls these tests reach; `as never` lets such partial objects pass the
  // type check.
  setServiceHandles({
    notificationsService: { showNotifError: async () => void dialogs.push('Что-то пошло не так') } as never,
    navigationService: {
      openScreen: async (_c: unknown, view: { props: unknown }) => void opened.push(view.props),
      getScreenById: () => undefined,
    } as never,
  })
  server.events.on('request:start', recordBody)
})
afterEach(() => server.events.removeListener('request:start', recordBody))

function recordBody({ request }: { request: Request }) {
  // Only status changes are sent by PATCH, so the bodies of other requests are left alone. The
  // request is cloned because a body can be read once, and the handler still needs it. The reading
  // is not awaited, so a test flushes before it compares `bodies`.
  if (request.method === 'PATCH')
    void request
      .clone()
      .json()
      .then((body) => bodies.push(body))
}

/**
 * Waits on a real timer, long enough for requests and events that no returned promise covers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20))

/**
 * Gives a model whose first page has been asked for; by default each deletion question is answered
 * with `confirm`.
 */
async function loaded(questions: NotificationsQuestions = { confirmDeletion: async () => confirm }) {
  const model = new NotificationsProvider(questions)
  await model.onRefresh(context)
  return model
}

const ids = (model: NotificationsProvider) => model.activeItems.map((item) => item.id)
/**
 * Asks the demo backend as it stands now, so the result changes once a test has marked or deleted
 * something.
 */
const unreadIds = () => demoNotifications.listed('unread').map((item) => item.id)

describe('loading the list', () => {
  it('asks for 25, then pages of 15 from the number held that are not deleted, merging by id', async () => {
    const model = await loaded()
    expect(model.data!.count).toBe(REFRESH_LIMIT)
    const [first, second] = ids(model) as [number, number]
    model.onLongSelect(first)
    model.onSelectTap(second)
    await model.onDeleteTap(context)
    // Emptied in place, because the request log goes on writing to this same array.
    seen.length = 0
    await model.onLoading(context)
    // The backend's list no longer has the two, so the next page starts at 23, not 25.
    expect(seen).toEqual(['GET notifications/mdemo/'])
    // The backend starts with 34: two are deleted, 23 are held, and the page from offset 23 brings
    // the last 9. From 25 it would have skipped two. The slice asks for up to 38 and so takes all
    // 32.
    expect(ids(model)).toEqual(
      demoNotifications
        .listed('all')
        .slice(0, REFRESH_LIMIT - 2 + PAGE_LIMIT)
        .map((item) => item.id),
    )
    // The page was short, 9 of 15, but a short page is not taken for the end; the next, empty one
    // is.
    expect(model.endReached).toBe(false)
    await model.onLoading(context)
    expect(model.endReached).toBe(true)
  })

  it('sends the limit and the offset a load asks for', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/api/notifications/:login/', ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json([])
      }),
    )
    const model = await loaded()
    // The backend's answer was empty, so 25 records are put in by hand to give the next offset
    // something to count.
    model.setNotifData(
      NotificationsData.fromList(Array.from({ length: 25 }, (_, i) => ({ id: i + 1, status: 'read' }))),
      { forceRefresh: true },
    )
    await model.onLoading(context)
    expect(asked).toEqual(['?limit=25&offset=0', '?limit=15&offset=25'])
  })

  it('offers a retry when the first load fails, and keeps a held list when a later one fails', async () => {
    // `once` makes the first request alone fail; the next one reaches the demo backend again.
    server.use(http.get('*/api/notifications/:login/', () => HttpResponse.error(), { once: true }))
    const model = await loaded()
    expect([model.hasData, model.loadFailed, dialogs]).toEqual([false, true, ['Что-то пошло не так']])
    await model.onRefresh(context)
    expect([model.hasData, model.loadFailed]).toEqual([true, false])
    // The status here is 200, but the body is an object and not a list; that must count as a
    // failure as well.
    server.use(http.get('*/api/notifications/:login/', () => HttpResponse.json({ error: 'нет' })))
    await model.onRefresh(context)
    await model.onLoading(context)
    expect(model.data!.count).toBe(REFRESH_LIMIT)
    expect(model.loadingMore).toBe(false)
    // One dialog for the failed first load, one for the failed refresh and one for the failed
    // page.
    expect(dialogs).toHaveLength(3)
  })

  it('stops the paging after a failed page until it is asked again, which a refresh also ends', async () => {
    const model = await loaded()
    server.use(http.get('*/api/notifications/:login/', () => HttpResponse.error(), { once: true }))
    await model.onLoading(context)
    expect([model.pageFailed, model.data!.count, dialogs]).toEqual([true, REFRESH_LIMIT, ['Что-то пошло не так']])
    // The footer's "Повторить" asks once more.
    await model.onLoading(context)
    // The repeated request brings the remaining 9, which makes 34 with the 25 held.
    expect([model.pageFailed, model.data!.count]).toEqual([false, 34])
    server.use(http.get('*/api/notifications/:login/', () => HttpResponse.error(), { once: true }))
    await model.onLoading(context)
    expect(model.pageFailed).toBe(true)
    await model.onRefresh(context)
    expect(model.pageFailed).toBe(false)
  })

  it('merges a page that arrives after a refresh into the refreshed list', async () => {
    const model = await loaded()
    let answer: (value: Response) => void = () => undefined
    // `once` holds back only the page request; the refresh that follows is answered by the demo
    // backend.
    server.use(
      http.get('*/api/notifications/:login/', () => new Promise<Response>((resolve) => (answer = resolve)), {
        once: true,
      }),
    )
    const more = model.onLoading(context)
    // The held request must reach its handler first. Otherwise `answer` would still be the empty
    // function, and the refresh could take the held handler instead.
    await flush()
    await model.onRefresh(context)
    // One id the list does not hold and one it does, to show both halves of the merge: the first
    // is added at the end, the second changes nothing.
    answer(
      HttpResponse.json([
        { id: 1, status: 'new' },
        { id: ids(model)[0], status: 'read' },
      ]),
    )
    await more
    expect(ids(model)).toHaveLength(REFRESH_LIMIT + 1)
    expect(ids(model).at(-1)).toBe(1)
    // The held notification of the same id stays as it was.
    expect(model.findById(ids(model)[0]!)!.status).toBe(demoNotifications.listed('all')[0]!.status)
  })
})

describe('selecting', () => {
  it('starts with a long press, ignores one while selecting, and leaves with the selection emptied', async () => {
    const model = await loaded()
    const [a, b, c] = ids(model) as [number, number, number]
    model.onLongSelect(a)
    // A second long press is ignored, so `b` does not join the selection.
    model.onLongSelect(b)
    expect([model.viewMode, model.selectedIds]).toEqual([NotificationsViewMode.selecting, [a]])
    model.onSelectTap(c)
    // A tap toggles: `c` was added by the tap before, and `a` is taken out by this one.
    // `selectForce` then leaves the already selected `c` in, where another tap would have removed
    // it.
    model.onSelectTap(a)
    model.selectForce(c)
    expect(model.selectedIds).toEqual([c])
    model.changeViewMode()
    expect([model.viewMode, model.selectedIds]).toEqual([NotificationsViewMode.view, []])
  })

  it('selects all the shown notifications in held order, after those selected already', async () => {
    const model = await loaded()
    const shown = ids(model) as number[]
    model.onLongSelect(shown[3]!)
    model.selectAll()
    // The fourth notification was selected first and keeps its place at the front; the others
    // follow in list order without repeating it.
    expect(model.selectedIds).toEqual([shown[3], ...shown.filter((id) => id !== shown[3])])
  })

  it('offers "Прочитано" only while an unread notification is selected', async () => {
    const model = await loaded()
    const read = model.activeItems.find((item) => item.isRead)!.id!
    model.onLongSelect(read)
    expect(model.hasUnreadedInSelected).toBe(false)
    model.onSelectTap(unreadIds()[0]!)
    expect(model.hasUnreadedInSelected).toBe(true)
  })
})

describe('deleting and marking read', () => {
  it('deletes the selected after "Удалить": they go, an event each, back to viewing', async () => {
    const model = await loaded()
    const [a, b] = ids(model) as [number, number]
    model.onLongSelect(b)
    model.onSelectTap(a)
    await model.onDeleteTap(context)
    await flush()
    // The ids go out in the order of selection, not of the list: `b` was pressed first.
    expect(bodies).toEqual([{ ids: [b, a], status: 'deleted' }])
    expect(ids(model)).not.toContain(a)
    expect(ids(model)).not.toContain(b)
    // The deleted ones stay in the held data and are only left out of `activeItems`, so `count` is
    // still 25.
    expect(model.data!.count).toBe(REFRESH_LIMIT)
    expect(events).toEqual([NotifEventTypes.delete, NotifEventTypes.delete])
    expect([model.viewMode, model.selectedIds]).toEqual([NotificationsViewMode.view, []])
  })

  it('after every loaded one is deleted, loads the next page in their place, and only then tells none are left', async () => {
    const model = await loaded()
    // Selecting all needs the selecting mode, which the long press starts. The wait at the end
    // covers the load that the deletion itself sets off.
    const deleteShown = async () => {
      model.onLongSelect(ids(model)[0]!)
      model.selectAll()
      seen.length = 0
      await model.onDeleteTap(context)
      await vi.waitFor(() => expect(model.loadingMore).toBe(false))
    }
    await deleteShown()
    // The backend's list has the nine after the 25 deleted: they come from its start.
    expect(seen).toEqual(['PATCH notifications', 'GET notifications/mdemo/'])
    expect(ids(model)).toEqual(demoNotifications.listed('all').map((item) => item.id))
    // Nine came, so the end is not known yet; it takes the empty answer after the next deletion to
    // set it.
    expect([ids(model).length, model.endReached]).toEqual([9, false])

    await deleteShown()
    expect(seen).toEqual(['PATCH notifications', 'GET notifications/mdemo/'])
    expect([ids(model), model.endReached]).toEqual([[], true])
  })

  it('asks for nothing more after deleting every loaded one once the end is known, nor after a failed deletion', async () => {
    const model = await loaded()
    // The first call brings the last 9 and the second an empty page, which marks the end.
    await model.onLoading(context)
    await model.onLoading(context)
    expect(model.endReached).toBe(true)
    model.onLongSelect(ids(model)[0]!)
    model.selectAll()
    server.use(http.patch(STATUS, () => HttpResponse.error(), { once: true }))
    seen.length = 0
    // The first attempt fails and keeps the selection, so the second sends the same ids again
    // without selecting anew.
    await model.onDeleteTap(context)
    await model.onDeleteTap(context)
    await flush()
    expect(seen).toEqual(['PATCH notifications', 'PATCH notifications'])
    expect(ids(model)).toEqual([])
  })

  it('sends nothing when the question is declined, and asks once however often it is tapped', async () => {
    let asked = 0
    // The counter is far below 5 here, so the question is declined, while `asked` shows how often
    // it was put.
    const model = await loaded({ confirmDeletion: async () => (asked += 1) > 5 })
    model.onLongSelect(ids(model)[0]!)
    // The second tap comes while the first question is still open, and must not put another.
    await Promise.all([model.onDeleteTap(context), model.onDeleteTap(context)])
    expect([asked, bodies, model.busy]).toEqual([1, [], false])
    expect(model.selectedIds).toHaveLength(1)
  })

  it.each<[string, 'deleted' | 'read']>([
    ['a deletion', 'deleted'],
    ['a marking read', 'read'],
  ])('keeps the list, the selection and the events when %s fails, and says so', async (_, status) => {
    server.use(http.patch(STATUS, () => HttpResponse.json({ message: 'сбой' }, { status: 500 })))
    const model = await loaded()
    const unread = unreadIds()[0]!
    model.onLongSelect(unread)
    if (status === 'deleted') await model.onDeleteTap(context)
    else await model.onReadTap(context)
    await flush()
    expect(dialogs).toEqual(['Что-то пошло не так'])
    expect(ids(model)).toContain(unread)
    expect(model.findById(unread)!.isUnread).toBe(true)
    // The screen stays in selecting mode with the same selection, so the user can try again, and
    // `busy` is released despite the failure.
    expect([model.viewMode, model.selectedIds, model.busy]).toEqual([NotificationsViewMode.selecting, [unread], false])
    expect(events).toEqual([])
  })

  it('marks read the selected unread ones only, with one "update_info" event', async () => {
    const model = await loaded()
    const [first, second] = unreadIds() as [number, number]
    const read = model.activeItems.find((item) => item.isRead)!.id!
    model.onLongSelect(read)
    model.onSelectTap(first)
    await model.onReadTap(context)
    await flush()
    // The read one is selected too but is left out of the request, and the unread one that was not
    // selected stays unread.
    expect(bodies).toEqual([{ ids: [first], status: 'read' }])
    expect(model.findById(first)!.isRead).toBe(true)
    expect(model.findById(second)!.isUnread).toBe(true)
    // Marking read sends one event for the whole change, unlike a deletion, which sends one for
    // each notification.
    expect(events).toEqual([NotifEventTypes.update_info])
    expect(model.viewMode).toBe(NotificationsViewMode.view)
  })

  it('runs one change at a time', async () => {
    let release: () => void = () => undefined
    server.use(
      http.patch(STATUS, async () => {
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json([])
      }),
    )
    const model = await loaded()
    model.onLongSelect(unreadIds()[0]!)
    const first = model.onReadTap(context)
    // Lets the request reach its handler, so that `release` is the real resolver when it is called
    // below.
    await flush()
    // Both calls must return at once while the first change is held. If they queued behind it,
    // these awaits would never finish, because `release` comes after them.
    await model.onReadTap(context)
    await model.onDeleteTap(context)
    release()
    await first
    expect(seen.filter((line) => line.startsWith('PATCH'))).toHaveLength(1)
  })
})

describe('opening one', () => {
  it('opens it with its record and shows it read once the backend says so', async () => {
    const model = await loaded()
    const id = unreadIds()[0]!
    model.openSeparately(context, id)
    // A second tap before the page is there opens no second page.
    model.openSeparately(context, unreadIds()[1]!)
    // Checked without waiting: the page opens at the tap and does not wait for the backend's
    // answer to the read request.
    expect(opened).toEqual([{ asTab: false, sendData: new NotificationOpenedSendData(model.findById(id)!) }])
    await flush()
    expect(seen).toContain(`GET notification/${id}/read`)
    expect(model.findById(id)!.isRead).toBe(true)
    expect(events).toEqual([NotifEventTypes.read])
  })

  it('leaves it unread when the read fails, and the page opens all the same', async () => {
    server.use(http.get('*/api/notification/:id/read', () => HttpResponse.error()))
    const model = await loaded()
    const id = unreadIds()[0]!
    const listener = vi.fn()
    model.addListener(listener)
    model.openSeparately(context, id)
    await flush()
    expect(opened).toHaveLength(1)
    expect(model.findById(id)!.isUnread).toBe(true)
    // Listeners are told even though the notification itself stays unread.
    expect(listener).toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it('tells the main screen to count again when the list is left', async () => {
    const model = await loaded()
    // The event is looked for after a flush, since the result that lets the user leave may come
    // first.
    expect(await model.onExit()).toBe(true)
    await flush()
    expect(events).toEqual([NotifEventTypes.update_info])
  })
})

describe('date headers', () => {
  const at = (stamp: string, id: number) => NotificationItem.fromJson({ id, createStamp: stamp, status: 'read' })

  it('start at each change of calendar day, also between equal days of different years', () => {
    const items = [
      at('2025-03-01T12:00:00Z', 1),
      at('2025-03-01T09:00:00Z', 2),
      at('2024-03-01T12:00:00Z', 3),
      at('2024-02-29T12:00:00Z', 4),
      at('2024-03-01T10:00:00Z', 5),
    ]
    // Groups follow the list order and are not gathered by date: item 5 has the same day as item
    // 3, but item 4 stands between them, so it starts a group of its own. Items 2 and 3 share day
    // and month and are split by the year.
    expect(groupByDay(items).map((group) => group.items.map((item) => item.id))).toEqual([[1, 2], [3], [4], [5]])
    // The long list's rows: a header on each first row of a day.
    expect(dayStarts(items)).toEqual([true, false, true, true, true])
  })
})
