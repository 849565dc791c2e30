/*
 * Each method turns its arguments into one backend request and parses the raw answer into a
 * record. Ids the repository puts into a path are checked while the arguments are evaluated, so a
 * bad id or a missing contract rejects the promise before anything is sent. Parsing failures reach
 * the caller the same way.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { currentContractId } from '@/models/common/current_contract'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import { SupportTopicsData } from '@/models/tech_support/support_topics'
import type {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
} from '@/models/tech_support/support_requests'
import { TechSupportFileData } from '@/models/tech_support/tech_support_file'
import { TechSupportRepositoryBase, wholeId } from '@/models/tech_support/tech_support_repository_base'

/** The current contract's id, checked before it goes into a path. */
const contract = () => wholeId(currentContractId(), 'contract id')

/** The tech-support repository that calls the backend: a new `BackendApi` per call, nothing caught. */
export class ReleaseTechSupportRepository extends TechSupportRepositoryBase {
  async fetchTopics(): Promise<SupportTopicsData> {
    return SupportTopicsData.fromList(await new BackendApi().fetchSupportTopics())
  }

  async fetchTickets(): Promise<SupportTicketsData> {
    // The contract is read anew for each call, so a switch of contract takes effect with the next
    // request.
    return SupportTicketsData.fromList(await new BackendApi().fetchTickets(contract()))
  }

  async fetchTicketMessages(ticketId: number): Promise<SupportTicketMessagesData> {
    // The contract is checked before the ticket id, so its error wins when both are unusable.
    const answer = await new BackendApi().fetchTicketMessages(contract(), wholeId(ticketId, 'ticket id'))
    return SupportTicketMessagesData.fromList(answer)
  }

  async createTicket(ticket: SupportTicketCreationData, stat?: StatisticsData | null): Promise<SupportTicket> {
    return SupportTicket.fromJson(await new BackendApi().createTicket(contract(), ticket, stat))
  }

  async closeTicket(closing: SupportTicketClosingData, stat?: StatisticsData | null): Promise<SupportTicket> {
    // Here the closing data goes before the contract id, unlike in the other calls.
    return SupportTicket.fromJson(await new BackendApi().closeTicket(closing, contract(), stat))
  }

  async createTicketMessage(message: SupportMessageCreationData): Promise<SupportTicketMessagesData> {
    // The answer is the ticket's list of messages, not just the new one.
    return SupportTicketMessagesData.fromList(await new BackendApi().createTicketMessage(contract(), message))
  }

  async fetchFile(fileId: number): Promise<TechSupportFileData> {
    // Files are addressed by their id alone, so this works without a current contract.
    return TechSupportFileData.fromJson(await new BackendApi().fetchFile(wholeId(fileId, 'file id')))
  }
}
