/** A support ticket as the ticket form gives it back; the support screens read its fields. */
export type SupportTicket = object

/** The argument of a support ticket's chat: the ticket; opened by id alone, it holds none. */
export class TechSupportChatSendData {
  constructor(readonly ticket?: SupportTicket) {}
}
