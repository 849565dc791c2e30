/*
 * Runs the actions history model against the mocked HTTP backend and checks its paging, its retry
 * and its failure marks. Before each test the service handles are replaced, a contract is signed
 * in and a listener starts noting the offset of the history requests, so a test can assert both
 * what the list holds and what was asked for. Failures are staged by laying another handler over
 * the demo ones.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import { ActionsHistoryProvider } from '@/screens/actions_history/actions_history_provider'
import type { ViewContext } from '@/services/notifications/view_context'

const context = {} as ViewContext

describe('ActionsHistoryProvider', () => {
  const offsets: string[] = []
  beforeEach(() => {
    // Emptied in place, because the listener and the assertions share this one array.
    offsets.length = 0
    setServiceHandles({ notificationsService: { showAlertDialog: vi.fn(async () => undefined) } as never })
    signIn({ contractId: 700101 })
    // The server outlives a test, so a listener left from an earlier one would note each offset a
    // second time.
    server.events.removeAllListeners()
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/event/mdemo')) offsets.push(url.searchParams.get('offset') ?? '')
    })
  })

  it('loads 15, then 30, then all 32, and asks once more from 32 without adding anything', async () => {
    const model = new ActionsHistoryProvider()
    await model.onRefresh(context)
    expect(model.data?.count).toBe(15)
    await model.onLoading(context)
    expect(model.data?.count).toBe(30)
    await model.onLoading(context)
    expect(model.data?.count).toBe(32)
    // The model keeps no end-of-list mark: this call still sends a request, and the count stays at
    // 32.
    await model.onLoading(context)
    expect(model.data?.count).toBe(32)
    expect(offsets).toEqual(['0', '15', '30', '32'])
  })

  it('a failed first load is a failure to retry, not an endless wait; the retry loads the first page', async () => {
    server.use(http.get('*/api/event/:login', () => HttpResponse.error()))
    const model = new ActionsHistoryProvider()
    await model.onRefresh(context)
    expect([model.hasData, model.loadFailed, model.refreshController.isRefreshing]).toEqual([false, true, false])

    server.resetHandlers()
    const retry = model.onRefresh(context)
    // Read before the await, since onRefresh clears the mark synchronously, ahead of its request.
    expect(model.loadFailed).toBe(false)
    await retry
    expect([model.data?.count, model.loadFailed]).toEqual([15, false])
  })

  it('a failed refresh keeps the shown list; an empty first answer is the empty state', async () => {
    const model = new ActionsHistoryProvider()
    await model.onRefresh(context)
    server.use(http.get('*/api/event/:login', () => HttpResponse.error()))
    await model.onRefresh(context)
    expect(model.data?.count).toBe(15)
    expect(model.refreshController.isRefreshing).toBe(false)

    server.use(http.get('*/api/event/:login', () => HttpResponse.json([])))
    const empty = new ActionsHistoryProvider()
    await empty.onRefresh(context)
    expect([empty.hasData, empty.isEmpty]).toEqual([true, true])
  })

  it('marks a failed further page, keeping the list, until the footer asks for it again', async () => {
    const model = new ActionsHistoryProvider()
    await model.onRefresh(context)
    // Only the next request fails; the one after it reaches the demo answer and repeats offset 15,
    // as the list has not grown.
    server.use(http.get('*/api/event/:login', () => HttpResponse.error(), { once: true }))
    await model.onLoading(context)
    expect([model.pageFailed, model.data?.count]).toEqual([true, 15])
    await model.onLoading(context)
    expect([model.pageFailed, model.data?.count]).toEqual([false, 30])
    expect(offsets).toEqual(['0', '15', '15'])
  })
})
