import type { SupportTicket } from '@/models/tech_support/support_ticket'

/**
 * The argument of a support ticket's chat: the ticket. The chat keeps this record for its whole life and reads the
 * current ticket through it, so a ticket closed in the chat replaces the one it was opened with. Opened by its route
 * alone, it holds none.
 */
export class TechSupportChatSendData {
  private current: SupportTicket | undefined

  constructor(ticket?: SupportTicket) {
    this.current = ticket
  }

  get ticket(): SupportTicket | undefined {
    return this.current
  }

  updateTicket(ticket: SupportTicket): void {
    this.current = ticket
  }
}
