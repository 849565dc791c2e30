/*
 * Renders the ticket list, a single card and the filter sheet, and checks what they show and what
 * a tap sets off. For the list and the card, tickets go straight into a real
 * `TechSupportProvider`, so no request is needed and the model's own filtering decides what
 * appears. The filter sheet is rendered by itself with a plain callback, but with a real
 * notifications helper and dialog host, because its choices are made in dialogs. Both setups
 * depend on service handles being set before the render.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import {
  TechSupportDateTypeFilter,
  TechSupportFilterData,
  TechSupportTicketFilterType,
} from '@/models/tech_support/tech_support_filter'
import { DialogStore } from '@/services/notifications/dialog_store'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { detachedContext } from '@/services/notifications/view_context'
import { TechSupportFilterWidget } from '@/screens/tech_support/tech_support_filter_widget'
import { TechSupportProvider, type TechSupportScreenViews } from '@/screens/tech_support/tech_support_provider'
import {
  EMPTY_FILTER_TEXT,
  EMPTY_LIST_TEXT,
  LOAD_FAILED_TEXT,
  SupportTicketWidget,
  TechSupportTicketsListWidget,
} from '@/screens/tech_support/tech_support_widgets'
import { TimeUtils } from '@/utils/common/time_utils'
import { DateSortType } from '@/utils/common/date_sort_type'
import { DialogHost } from '@/widgets/dialogs/dialog_host'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

/**
 * Shared by all models here. `clearAllMocks` empties the recorded calls after each test but keeps
 * the implementation, so `openChat` goes on completing at once.
 */
const views = { showFilter: vi.fn(), showTicketForm: vi.fn(), openChat: vi.fn(async () => undefined) }

/**
 * Supplies both contexts the widgets draw on: the view context that a tap passes on, and the
 * model.
 */
function renderInModel(model: TechSupportProvider, element: ReactNode) {
  return render(
    <ViewContextReactContext.Provider value={detachedContext('list')}>
      <TechSupportProvider.Context.Provider value={model}>{element}</TechSupportProvider.Context.Provider>
    </ViewContextReactContext.Provider>,
  )
}

/** The list over the given tickets, as the model's settings show them. */
function renderList(tickets: unknown[], setUp: (model: TechSupportProvider) => void = () => undefined) {
  // The settings are the model's defaults, open tickets created this month, unless `setUp` changes
  // them.
  const model = new TechSupportProvider(views as TechSupportScreenViews)
  model.tickets = SupportTicketsData.fromList(tickets)
  // Has to run before the render: some callers set fields directly, which notifies nobody, so a
  // mounted list would not redraw.
  setUp(model)
  renderInModel(model, <TechSupportTicketsListWidget />)
  return model
}

/** One ticket's card. */
function renderCard(json: object) {
  const model = new TechSupportProvider(views as TechSupportScreenViews)
  // Built from JSON rather than by the constructor, so the cards also cover how missing fields and
  // unknown statuses are parsed.
  const ticket = SupportTicket.fromJson(json)
  renderInModel(model, <SupportTicketWidget ticket={ticket} />)
  // `getByRole` throws unless there is exactly one button, so the card as a whole must be the only
  // one.
  return { model, ticket, card: screen.getByRole('button') }
}

/**
 * Six in the morning UTC is still 5 March in local time from UTC-6 eastward, which keeps the
 * expected day the same in those zones.
 */
const START = '2024-03-05T06:00:00Z'

// The navigator reports no opening under way; otherwise the model would ignore a tap on a card.
beforeEach(() =>
  setServiceHandles({
    notificationsService: { showNotifError: vi.fn() } as never,
    navigationService: { isOpeningFrom: () => false } as never,
  }),
)
afterEach(() => vi.clearAllMocks())

describe('the ticket list', () => {
  // The failure case also has an empty list loaded, so it shows that the error text wins over the
  // empty ones. The other two differ only in the ticket type, which picks the text.
  it.each([
    ['the failure', (m: TechSupportProvider) => void (m.isError = true), LOAD_FAILED_TEXT],
    [
      'all tickets, none there',
      (m: TechSupportProvider) => void (m.ticketType = TechSupportTicketFilterType.all),
      EMPTY_LIST_TEXT,
    ],
    [
      'open tickets, none there',
      (m: TechSupportProvider) => void (m.ticketType = TechSupportTicketFilterType.opened),
      EMPTY_FILTER_TEXT,
    ],
  ])('shows %s with its own text and no list', (_case, setUp, text) => {
    renderList([], setUp)
    // Compares the raw text, because a plain string query collapses line breaks in the page's text
    // and would miss a message that contains one. The tag check leaves out wrappers with the same
    // text.
    expect(screen.getByText((_, element) => element?.textContent === text && element.tagName === 'P')).toBeVisible()
    expect(document.querySelector('ion-refresher')).toBeNull()
  })

  it('shows the open tickets’ empty text also when only the period leaves nothing', () => {
    // The ticket is open and so passes the type setting; its start in March 2024 lies outside the
    // 2030 period, which alone empties the list.
    renderList([{ id: 1, status: 'W', start: START }], (model) => {
      model.applyData(
        new TechSupportFilterData(
          TechSupportTicketFilterType.opened,
          DateSortType.new_old,
          TechSupportDateTypeFilter.creation_date,
          new DateRange(new Date(2030, 0, 1), new Date(2030, 0, 2)),
        ),
      )
    })
    // The matcher collapses whitespace on the page but not in the expected text, so the line break
    // is turned into a space here.
    expect(document.body).toHaveTextContent(EMPTY_FILTER_TEXT.replace('\n', ' '))
  })

  it('lists the tickets the settings let through, under a pull-to-refresh', async () => {
    // Dated now to fall within the default period. Ticket 2 is closed and is held back by the
    // default type.
    renderList([
      { id: 1, status: 'W', start: new Date().toISOString() },
      { id: 2, status: 'D', start: new Date().toISOString() },
    ])
    // Finding a single button also proves that ticket 2 is not drawn.
    expect(screen.getByRole('button')).toHaveTextContent('Номер заявки: 1')
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull())
  })
})

describe('a ticket’s card', () => {
  // Stars need both a closed status and a rating above zero: rating 3 gives three when closed and
  // none when open.
  it.each([
    ['a closed ticket rated 3 shows three stars', { status: 'D', rating: 3 }, 3],
    ['a closed ticket rated 0 shows none', { status: 'D', rating: 0 }, 0],
    ['an open ticket with a rating shows none', { status: 'W', rating: 3 }, 0],
  ])('%s', (_case, fields, stars) => {
    renderCard({ id: 1, topic: 'Тема', ...fields })
    // A missing star row counts as zero, so a card may leave the row out or render it empty.
    expect(document.querySelector('.tech-support__stars')?.children.length ?? 0).toBe(stars)
  })

  it('writes a ticket’s number, dates, topic, status and last comment; a tap opens its chat', async () => {
    const { card: ticket, model } = renderCard({
      id: 5501,
      topic: 'Нет доступа',
      description: 'Роутер мигает',
      status: 'D',
      start: START,
      stop: '2024-03-06T06:00:00Z',
      lastmessage: { id: 1, date: '2024-03-06T05:00:00Z', text: '', author: 'Олег', manager: true },
    })
    expect(ticket).toHaveTextContent('Номер заявки: 5501')
    expect(ticket).toHaveTextContent('Создано: 05.03.2024')
    expect(ticket).toHaveTextContent('Закрыто: 06.03.2024')
    // The exact match finds the status label and passes over the longer line with the closing
    // date.
    expect(within(ticket).getByText('Закрыто', { exact: true })).not.toHaveClass('tech-support__status--open')
    expect(ticket).toHaveTextContent('Последний комментарий')
    // A last message without text shows the ticket's description.
    expect(within(ticket).getAllByText('Роутер мигает')).toHaveLength(2)
    // Formatted with the same helper as the expected text, so the check does not depend on the
    // time zone of the machine.
    expect(ticket).toHaveTextContent(TimeUtils.getDateWithTime(new Date('2024-03-06T05:00:00Z')))
    // Stands in for the reload after the chat closes. No list is mounted, so no refresher takes
    // the request and the model calls `fetchData` itself.
    const reload = vi.spyOn(model, 'fetchData').mockResolvedValue()
    // The async `act` lets the promises started by the tap settle, so the chat has closed and the
    // reload has been asked for before the checks.
    await act(async () => fireEvent.click(ticket))
    expect(views.openChat).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 5501 }))
    expect(reload).toHaveBeenCalledOnce()
  })

  it('shows a bare ticket with its number alone, "Заголовок не найден" and an open label for an unknown status', () => {
    // With no dates, topic or last message those parts are left out or replaced by the fallback
    // title, and a status the model does not know counts as open.
    const { card: ticket } = renderCard({ id: 7, status: 'X' })
    expect(ticket).not.toHaveTextContent('Создано')
    expect(ticket).not.toHaveTextContent('Последний комментарий')
    expect(ticket).toHaveTextContent('Заголовок не найден')
    expect(within(ticket).getByText('Открыто')).toHaveClass('tech-support__status--open')
  })
})

describe('the filter sheet', () => {
  let store: DialogStore
  beforeEach(() => {
    // The helper puts dialogs into this store and the host in `renderSheet` draws them from it, so
    // both must have the same instance. This hook runs after the outer one and so replaces its
    // mocked notifications.
    store = new DialogStore()
    setServiceHandles({ notificationsService: new NotificationsHelper(store) })
  })
  // Puts back the real date picker that the last test replaces.
  afterEach(() => vi.restoreAllMocks())

  // Shared by the tests below, which derive their expected values from it with `copyWith` instead
  // of changing it.
  const start = new TechSupportFilterData(
    TechSupportTicketFilterType.opened,
    DateSortType.new_old,
    TechSupportDateTypeFilter.creation_date,
    new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 17)),
  )

  function renderSheet(onChanged: (filter: TechSupportFilterData) => void) {
    return render(
      <IonApp>
        <DialogHost store={store} />
        <ViewContextReactContext.Provider value={detachedContext('sheet')}>
          <TechSupportFilterWidget filter={start} onChanged={onChanged} />
        </ViewContextReactContext.Provider>
      </IonApp>,
    )
  }

  it('hands on each choice at once and stays open, showing it', async () => {
    const onChanged = vi.fn()
    renderSheet(onChanged)
    expect(screen.getByText('Открытые')).toBeVisible()
    await act(async () => fireEvent.click(screen.getByText('Открытые')))
    // Waits for the dialog's title, since the options can be tapped only once it is open.
    await screen.findByText('Выберите тип заявок')
    await act(async () => fireEvent.click(screen.getByText('Закрытые')))
    expect(onChanged).toHaveBeenLastCalledWith(start.copyWith({ ticketType: TechSupportTicketFilterType.closed }))

    await act(async () => fireEvent.click(screen.getByText('Дата создания')))
    await screen.findByText('Дата закрытия')
    await act(async () => fireEvent.click(screen.getByText('Дата закрытия')))
    // Expects the closed type together with the new kind of date: a second choice has to build on
    // the first, not on the settings the sheet was opened with.
    expect(onChanged).toHaveBeenLastCalledWith(
      start.copyWith({ ticketType: TechSupportTicketFilterType.closed, dateType: TechSupportDateTypeFilter.stop_date }),
    )
    expect(screen.getByText('Параметры')).toBeVisible()
  })

  it('applies the unchanged period when the picker is dismissed', async () => {
    // Replaces the picker with one that returns the range it was given. The last day arrives
    // before the first in its arguments, hence the swapped order here.
    vi.spyOn(TimeUtils, 'selectDatesRange').mockImplementationOnce(async (_context, stop, first) => ({
      start: first,
      stop,
    }))
    const onChanged = vi.fn()
    renderSheet(onChanged)
    await act(async () => fireEvent.click(screen.getByText('01.03.2024 - 17.03.2024')))
    // An unchanged period is still handed on, once, like any other choice; the sheet does not
    // compare it with the old one.
    expect(onChanged).toHaveBeenCalledOnce()
    expect(onChanged.mock.calls[0]![0].period).toEqual(start.period)
  })
})
