/*
 * Drives the ticket list's model without rendering anything: a test builds a provider over mocked
 * views, calls its methods and checks its state, the calls on the mocks and the log of list
 * requests. The mocks and the navigator's flag live in variables that are set anew before each
 * test, so a model has to be made inside a test. Answers come from the demo server, and a test
 * that needs another answer overrides the handler for itself. Many checks count list requests,
 * because a reload too many or too few is what the model's rules about closing, failing and double
 * taps guard against.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { DateRange } from '@/models/date_range/date_range'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { TechSupportFilterData, TechSupportTicketFilterType } from '@/models/tech_support/tech_support_filter'
import { detachedContext } from '@/services/notifications/view_context'
import {
  TICKETS_LOAD_FAILED,
  TechSupportProvider,
  type TechSupportScreenViews,
} from '@/screens/tech_support/tech_support_provider'

withTestBackendSettings()

const context = detachedContext('tech-support')
const requests = requestLogEachTest({ contractId: 700101 })
/**
 * Filters the log at each call, so a test can count again after every step.
 */
const listCalls = () => requests.filter((line) => line.endsWith('ticket/list'))

/**
 * One mock per member of the interface: a view added there does not compile here until the setup
 * below supplies it.
 */
let views: { [K in keyof TechSupportScreenViews]: ReturnType<typeof vi.fn> }
let showNotifError: ReturnType<typeof vi.fn>
/** An opening from the page is on its way in the navigator. */
let opening = false

/**
 * Reads `views` when called. Without a date the constructor's default applies, so the period
 * follows the real clock.
 */
function model(now?: Date): TechSupportProvider {
  return new TechSupportProvider(views as unknown as TechSupportScreenViews, now)
}

beforeEach(() => {
  // Each mock completes at once with nothing, which the model takes as a sheet closed, a form left
  // without a ticket, or a chat closed.
  views = {
    showFilter: vi.fn(async () => undefined),
    showTicketForm: vi.fn(async () => undefined),
    openChat: vi.fn(async () => undefined),
  }
  showNotifError = vi.fn(async () => undefined)
  opening = false
  // The navigator's answer reads `opening` at call time, so a test can switch it after the handles
  // are set.
  setServiceHandles({
    notificationsService: { showNotifError } as never,
    navigationService: { isOpeningFrom: () => opening } as never,
  })
})
// Drops what a test added with `server.use`, so a failing or delayed list does not reach the next
// test.
afterEach(() => server.resetHandlers())

describe('TechSupportProvider', () => {
  it('starts with this month’s open tickets by creation date, newest message first', async () => {
    // Months count from zero, so this is 17 March 2024, 15:30; the period becomes 1 to 17 March
    // with the time cut off.
    const provider = model(new Date(2024, 2, 17, 15, 30))
    expect(provider.filterData.period).toEqual(new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 17)))
    // Made without a date, since the demo tickets expected below belong to the current month.
    const now = model()
    expect(now.isLoading).toBe(true)
    await now.fetchData(context)
    // The demo's open tickets of this month; the open one of an earlier month and the closed ones stay hidden.
    expect(now.actualData?.items?.map((ticket) => ticket.id)).toEqual([5502, 5506])
    // The two undefined settings keep their present values, while the empty range replaces the
    // period, because only null or undefined falls back. All seven tickets then pass, filtered
    // from memory with no second request.
    now.applyData(new TechSupportFilterData(TechSupportTicketFilterType.all, undefined, undefined, new DateRange()))
    expect(now.actualData?.count).toBe(7)
    expect(listCalls()).toHaveLength(1)
  })

  it('shows only the newest of overlapping loads', async () => {
    let answers = 0
    server.use(
      http.get('*/api/forward/support/:contractId/ticket/list', async () => {
        answers += 1
        // The first load answers last, with a list that is no longer current.
        if (answers === 1) await new Promise((resolve) => setTimeout(resolve, 50))
        return HttpResponse.json([{ id: answers === 1 ? 1 : 2, status: 'W' }])
      }),
    )
    const provider = model()
    // Not awaited, so the second load starts while this one is still running and takes the higher
    // number.
    const first = provider.fetchData(context)
    await provider.fetchData(context)
    // Waits for the older load too, so the check sees the state after both have ended.
    await first
    expect(provider.tickets?.items?.map((ticket) => ticket.id)).toEqual([2])
  })

  it('fails into its error state with its own message, and the next load clears it', async () => {
    server.use(http.get('*/api/forward/support/:contractId/ticket/list', () => HttpResponse.error()))
    const provider = model()
    await provider.fetchData(context)
    expect([provider.isError, provider.isLoading, provider.hasData]).toEqual([true, false, false])
    expect(showNotifError).toHaveBeenCalledWith(context, expect.anything(), { message: TICKETS_LOAD_FAILED })
    server.resetHandlers()
    // `fetchData` runs up to its first await before it returns, so the cleared error and the
    // loading state can be read before the answer.
    const next = provider.fetchData(context)
    expect([provider.isError, provider.isLoading]).toEqual([false, true])
    await next
    expect(provider.hasData).toBe(true)
  })

  it('loads the list again once a ticket’s chat is closed, through the refresher while one is on screen', async () => {
    const provider = model()
    await provider.fetchData(context)
    const ticket = provider.actualData!.items![0]!
    // Nobody has registered with the refresher yet, so the model loads the list itself: two
    // requests in all.
    await provider.onTicketTap(context, ticket)
    expect(views.openChat).toHaveBeenCalledWith(context, ticket)
    expect(listCalls()).toHaveLength(2)

    const refresh = vi.fn()
    // With a handler registered the reload is left to it; this one loads nothing, so the count
    // stays at two.
    provider.refreshController.onRefreshRequested(refresh)
    await provider.onTicketTap(context, ticket)
    expect(refresh).toHaveBeenCalledOnce()
    expect(listCalls()).toHaveLength(2)
  })

  it('after a ticket is made reloads the list and opens its chat; a form left empty changes nothing', async () => {
    const provider = model()
    await provider.onCreateTicketTap(context)
    expect([views.openChat.mock.calls.length, listCalls().length]).toEqual([0, 0])

    // Has to be a real `SupportTicket`: the model checks with `instanceof` and would take a plain
    // object for a form left empty.
    const made = new SupportTicket(5507)
    views.showTicketForm.mockResolvedValueOnce(made)
    await provider.onCreateTicketTap(context)
    expect(views.openChat).toHaveBeenCalledWith(context, made)
    // One load on creation, one when the chat closes.
    expect(listCalls()).toHaveLength(2)
  })

  it('opens one sheet or form for taps that come while one is open, and another once it is closed', async () => {
    const provider = model()
    await provider.fetchData(context)
    let close = () => {}
    // Keeps the view open until `close` is called; `close` belongs to the latest opening.
    const open = () => new Promise<undefined>((resolve) => (close = () => resolve(undefined)))
    for (const [view, tap] of [
      [views.showFilter, () => provider.filterTickets(context)],
      [views.showTicketForm, () => provider.onCreateTicketTap(context)],
    ] as const) {
      // Both views share the model's single `opening`, so a round must close what it opened, or
      // the next round's first tap would open nothing.
      view.mockImplementation(open)
      const first = tap()
      void tap()
      close()
      await first
      expect(view).toHaveBeenCalledOnce()
      void tap()
      expect(view).toHaveBeenCalledTimes(2)
      close()
      await tap()
    }
  })

  it('opens no chat and reloads nothing for a tap while the navigator holds the page', async () => {
    const provider = model()
    await provider.fetchData(context)
    opening = true
    await provider.onTicketTap(context, provider.actualData!.items![0]!)
    expect(views.openChat).not.toHaveBeenCalled()
    expect(listCalls()).toHaveLength(1)
  })

  it('hands the filter sheet the current settings, and each choice changes the list at once', async () => {
    const provider = model()
    await provider.fetchData(context)
    const changes = vi.fn()
    // Added after the load, so the load's own notifications are not counted.
    provider.addListener(changes)
    void provider.filterTickets(context)
    const [, filter, onChanged] = views.showFilter.mock.calls[0] as [
      unknown,
      TechSupportFilterData,
      (f: TechSupportFilterData) => void,
    ]
    expect(filter).toEqual(provider.filterData)
    onChanged(filter.copyWith({ ticketType: TechSupportTicketFilterType.closed }))
    expect(changes).toHaveBeenCalledOnce()
    expect(provider.actualData?.items?.every((ticket) => ticket.status.isClosed)).toBe(true)
  })
})
