import { addDays, startOfDay } from 'date-fns'
import type { DateRange } from '@/models/date_range/date_range'
import { JsonFields } from '@/models/json/json_fields'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import {
  TechSupportDateTypeFilter,
  TechSupportTicketFilterType,
  type TechSupportFilterData,
} from '@/models/tech_support/tech_support_filter'
import { DateSortType } from '@/utils/common/date_sort_type'

/** The date of a ticket the period looks at; none drops the ticket. */
function dateOf(ticket: SupportTicket, kind: TechSupportDateTypeFilter): Date | undefined {
  switch (kind) {
    case TechSupportDateTypeFilter.creation_date:
      return ticket.start
    case TechSupportDateTypeFilter.last_message_date:
      return ticket.lastmessage?.date
    case TechSupportDateTypeFilter.stop_date:
      return ticket.status.isClosed ? ticket.stop : undefined
  }
}

/** The last message's time; none for a ticket without a dated last message. */
const lastMessageTime = (ticket: SupportTicket): number | undefined => ticket.lastmessage?.date?.getTime()

/** The tickets of the current contract, in the order of the answer. */
export class SupportTicketsData {
  constructor(readonly items?: readonly SupportTicket[]) {}

  /** The ticket-list answer, a bare list of ticket objects. */
  static fromList(json: unknown): SupportTicketsData {
    return new SupportTicketsData(
      JsonFields.listOfMaps(json, 'SupportTicketsData', (map) => SupportTicket.fromJson(map)),
    )
  }

  get count(): number {
    return this.items?.length ?? 0
  }

  /** The tickets the list shows: by status, then by the period on the chosen date, ordered by the last message. */
  static filtered(data: SupportTicketsData, filter: TechSupportFilterData): SupportTicketsData {
    const byType = SupportTicketsData.filterByType(data.items, filter.ticketType)
    const byDate = SupportTicketsData.filterDateRange(byType, filter.period, filter.dateType)
    return new SupportTicketsData(SupportTicketsData.sortByDate(byDate, filter.dateSort))
  }

  /** `opened` keeps the status "W", `closed` the status "D"; `all` (or none) keeps every ticket. */
  static filterByType(
    list: readonly SupportTicket[] | undefined,
    type: TechSupportTicketFilterType | undefined,
  ): SupportTicket[] | undefined {
    if (!list) return undefined
    switch (type) {
      case TechSupportTicketFilterType.opened:
        return list.filter((ticket) => ticket.status.isOpened)
      case TechSupportTicketFilterType.closed:
        return list.filter((ticket) => ticket.status.isClosed)
      default:
        return [...list]
    }
  }

  /**
   * The tickets whose chosen date lies within the period's days: from the first day's midnight (included) to the
   * midnight after the last day (excluded), counted on the calendar. Without a kind of date every ticket passes; a
   * period without one of its ends has no bound on that side.
   */
  static filterDateRange(
    list: readonly SupportTicket[] | undefined,
    range: DateRange | undefined,
    kind: TechSupportDateTypeFilter | undefined,
  ): SupportTicket[] | undefined {
    if (!list) return undefined
    if (kind === undefined) return [...list]
    const from = range?.start ? startOfDay(range.start).getTime() : Number.NEGATIVE_INFINITY
    const until = range?.stop ? addDays(startOfDay(range.stop), 1).getTime() : Number.POSITIVE_INFINITY
    return list.filter((ticket) => {
      const time = dateOf(ticket, kind)?.getTime()
      return time !== undefined && time >= from && time < until
    })
  }

  /**
   * By the last message's date: newest first for `new_old` (also when none is given), oldest first for `old_new`.
   * Tickets without a dated last message follow the dated ones, in their own order; equal dates keep theirs too.
   */
  static sortByDate(list: SupportTicket[] | undefined, sort: DateSortType | undefined): SupportTicket[] | undefined {
    if (!list) return undefined
    const direction = sort === DateSortType.old_new ? 1 : -1
    return list.sort((a, b) => {
      const first = lastMessageTime(a)
      const second = lastMessageTime(b)
      if (first === undefined || second === undefined)
        return (first === undefined ? 1 : 0) - (second === undefined ? 1 : 0)
      return direction * (first - second)
    })
  }

  toJson(): { items: Record<string, unknown>[] | null } {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }
}
