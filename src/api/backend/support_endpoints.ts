/*
 * Builds the tech-support requests as a mixin: the function takes a frame class and returns a
 * subclass whose methods put together an address, headers and, for writes, a body, then pass them
 * to ApiBase. Ticket and message calls put a contract segment under the support root, while the
 * topics need no contract and files come from the forward root. The class adds no state of its
 * own.
 */
import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import type {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
} from '@/models/tech_support/support_requests'

/** Tech-support tickets, their messages and files. */
export function SupportEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class SupportEndpoints extends Base {
    /** GET forward/support/{contract id}/ticket/list */
    async fetchTickets(contractId: number | null | undefined): Promise<JsonAnswer> {
      // The contract id may be null or undefined here, so it goes through contractSegment, not the
      // plain segment used for file ids.
      return ApiBase.getRequest(
        this.url(this.support, `${this.contractSegment(contractId)}/ticket/list`),
        this.headers(),
      )
    }

    /** POST forward/support/{contract id}/ticket: the five ticket keys + statistics. Not logged (contact data). */
    async createTicket(
      contractId: number | null | undefined,
      ticket: SupportTicketCreationData,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      // The spread hands addStat a fresh top-level object, so keys added there can't reach the one
      // toJson returned.
      return ApiBase.postRequest(this.url(this.support, `${this.contractSegment(contractId)}/ticket`), this.headers(), {
        body: this.addStat({ ...ticket.toJson() }, stat),
      })
    }

    /** PATCH forward/support/{contract id}/ticket {"id", "rating"} + statistics (the closing comes first). */
    async closeTicket(
      closing: SupportTicketClosingData,
      contractId: number | null | undefined,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      // patchRequest takes the body before the headers, the reverse of postRequest.
      return ApiBase.patchRequest(
        this.url(this.support, `${this.contractSegment(contractId)}/ticket`),
        this.addStat({ ...closing.toJson() }, stat),
        this.headers(),
      )
    }

    /** GET forward/support/{contract id}/ticket/messages?ticketId=… */
    async fetchTicketMessages(contractId: number | null | undefined, ticketId: number): Promise<JsonAnswer> {
      // The ticket id travels in the query, so ticket 7 gives ticketId=7 after the path.
      return ApiBase.getRequest(
        this.url(this.support, `${this.contractSegment(contractId)}/ticket/messages`, { ticketId }),
        this.headers(),
      )
    }

    /** POST forward/support/{contract id}/ticket/messages {"ticketId", "text", "files"}: answers the ticket's messages. */
    async createTicketMessage(
      contractId: number | null | undefined,
      message: SupportMessageCreationData,
    ): Promise<JsonAnswer> {
      // Unlike creating or closing a ticket, a message carries no statistics.
      return ApiBase.postRequest(
        this.url(this.support, `${this.contractSegment(contractId)}/ticket/messages`),
        this.headers(),
        { body: { ...message.toJson() } },
      )
    }

    /** GET forward/file/{file id}: one attachment with its content. */
    async fetchFile(fileId: number): Promise<JsonAnswer> {
      // The file id alone picks the attachment; neither ticket nor contract is sent.
      return ApiBase.getRequest(this.url(this.forward, `file/${this.segment(fileId)}`), this.headers())
    }

    /** GET forward/support/ticket/topics */
    async fetchSupportTopics(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.support, 'ticket/topics'), this.headers())
    }
  }
}
