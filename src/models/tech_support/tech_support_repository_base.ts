import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { SupportTicket } from '@/models/tech_support/support_ticket'
import type { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import type { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import type { SupportTopicsData } from '@/models/tech_support/support_topics'
import type {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
} from '@/models/tech_support/support_requests'
import type { TechSupportFileData } from '@/models/tech_support/tech_support_file'

/**
 * Tech support: the topics of a new ticket, the tickets of the current contract and their messages, opening and
 * closing a ticket, a message with files, the content of one attachment. The statistics record is the caller's; the
 * repository hands it on untouched.
 */
export abstract class TechSupportRepositoryBase {
  abstract fetchTopics(): Promise<SupportTopicsData>
  abstract fetchTickets(): Promise<SupportTicketsData>
  /** Newest message first. */
  abstract fetchTicketMessages(ticketId: number): Promise<SupportTicketMessagesData>
  abstract createTicket(ticket: SupportTicketCreationData, stat?: StatisticsData | null): Promise<SupportTicket>
  abstract closeTicket(closing: SupportTicketClosingData, stat?: StatisticsData | null): Promise<SupportTicket>
  /** Gives the ticket's messages as the backend has them after the new one. */
  abstract createTicketMessage(message: SupportMessageCreationData): Promise<SupportTicketMessagesData>
  abstract fetchFile(fileId: number): Promise<TechSupportFileData>
}

/** An id that goes into a request's address: a whole number, or a failure before anything is sent. */
export function wholeId(value: number, name: string): number {
  if (!Number.isSafeInteger(value)) throw new TypeError(`TechSupportRepository: the ${name} must be a whole number`)
  return value
}
