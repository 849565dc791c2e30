import type { SupportTicket } from '@/models/tech_support/support_ticket'

/** The argument of a support ticket's chat: the ticket; opened by id alone, it holds none. */
export class TechSupportChatSendData {
  constructor(readonly ticket?: SupportTicket) {}
}
