import type { SupportMessageCreationData, SupportTicketClosingData } from '@/models/tech_support/support_requests'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketMessage, SupportTicketMessagesData } from '@/models/tech_support/support_ticket_message'
import { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import { SupportTopic, SupportTopicsData } from '@/models/tech_support/support_topics'
import { TechSupportFileData } from '@/models/tech_support/tech_support_file'
import { TechSupportRepositoryBase } from '@/models/tech_support/tech_support_repository_base'
import { TicketStatus } from '@/models/tech_support/ticket_status'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

/** The name that signs the demonstration client's messages. */
export const DEMO_CLIENT_NAME = 'Иванова М. П.'

/** A PNG of 19 by 13 pixels (221 bytes): a green frame on white. */
export const DEMO_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAABMAAAANCAIAAADE7sJwAAAAc3RFWHRDb21tZW50AEEgZGVtb25zdHJhdGlvbiBhdHRhY2htZW50IG9mIHRo' +
  'ZSBzdXBwb3J0IGRlc2s6IGEgZ3JlZW4gZnJhbWUgb24gd2hpdGUsIG5pbmV0ZWVuIGJ5IHRoaXJ0ZWVuIHBpeGVscy4gICAgICAg82X/PwAA' +
  'ACVJREFUeNpj+E8uYKBUp16tEfEIXWfvMXti0KhOuuokMz7pmvoAjHcDsad+Hb4AAAAASUVORK5CYII='

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The moment that long before now, by the clock at the moment of answering. */
const ago = (ms: number) => new Date(Date.now() - ms)

const fromClient = (id: number, date: Date, text: string) =>
  new SupportTicketMessage(id, date, text, DEMO_CLIENT_NAME, false)

/** The messages of a ticket, oldest first. */
function messagesOf(ticketId: number): SupportTicketMessage[] {
  switch (ticketId) {
    case 1:
      return [
        fromClient(1, ago(DAY_MS), 'Помогите мне с Интернетом'),
        new SupportTicketMessage(2, ago(DAY_MS), 'Сейчас разберемся', 'Зелвина', true),
      ]
    case 2:
      return [
        fromClient(100, ago(4 * DAY_MS), 'I need your help please'),
        new SupportTicketMessage(101, ago(32 * HOUR_MS), 'Ok i will help u, Client', 'Agent'),
      ]
    default:
      return [fromClient(1, ago(DAY_MS), 'Help me with my problem please')]
  }
}

/**
 * The tech-support repository of the `DEBUG` mode: built-in topics, two tickets with their chats and a picture,
 * each after a short wait; it sends nothing, ignores the statistics and, but for a message's text, the requests.
 */
export class DebugTechSupportRepository extends TechSupportRepositoryBase {
  async fetchTopics(): Promise<SupportTopicsData> {
    await wait(3000)
    return new SupportTopicsData([1, 2, 3, 4].map((id) => new SupportTopic(id, `Тема ${id}`)))
  }

  async fetchTickets(): Promise<SupportTicketsData> {
    await wait(3000)
    return new SupportTicketsData([
      new SupportTicket(
        1,
        'Интернет',
        'Тема обращения',
        'Категория',
        'Причина',
        'Помогите мне с Интернетом',
        TicketStatus.fromString('D'),
        new SupportTicketMessage(1, ago(DAY_MS), 'Помогите мне с Интернетом', DEMO_CLIENT_NAME, false),
        ago(DAY_MS),
        new Date(),
      ),
      new SupportTicket(
        2,
        'TestService 2',
        'TestTopic 2',
        'TestCategory 2',
        'ReasonTest 2',
        'Problem with IPTV',
        TicketStatus.fromString('W'),
        new SupportTicketMessage(101, ago(3 * DAY_MS), 'Ok i will help u, Client', 'Agent'),
      ),
    ])
  }

  async fetchTicketMessages(ticketId: number): Promise<SupportTicketMessagesData> {
    await wait(3000)
    return new SupportTicketMessagesData(messagesOf(ticketId))
  }

  /** The same open ticket whatever was asked. */
  async createTicket(): Promise<SupportTicket> {
    await wait(3000)
    return new SupportTicket(
      1,
      'TestService',
      'TestTopic',
      'TestCategory',
      'ReasonTest',
      'Help me with my problem',
      TicketStatus.fromString('W'),
      fromClient(1, ago(DAY_MS), 'Help me with my problem please'),
    )
  }

  /**
   * The closed status of the ticket asked for: a record with its id (the closing dialog takes only an answer about
   * its own ticket) and no other field.
   */
  async closeTicket(closing: SupportTicketClosingData): Promise<SupportTicket> {
    await wait(2000)
    return new SupportTicket(
      closing.id ?? undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      TicketStatus.fromString('D'),
    )
  }

  async createTicketMessage(message: SupportMessageCreationData): Promise<SupportTicketMessagesData> {
    await wait(1000)
    return new SupportTicketMessagesData([fromClient(100, new Date(), message.text ?? '')])
  }

  async fetchFile(fileId: number): Promise<TechSupportFileData> {
    return new TechSupportFileData(fileId, DEMO_PICTURE_BASE64)
  }
}
