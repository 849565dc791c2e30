import type { SupportTicket } from '@/models/tech_support/support_ticket'
import type { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'

/** The argument of the ticket's closing dialog: the ticket, and where the chat takes a new list of its messages. */
export class TechSupportTicketCloseSendData {
  constructor(
    readonly ticket: SupportTicket,
    readonly onMessagesUpdate?: (messages: SupportTicketMessagesData) => void,
  ) {}
}
