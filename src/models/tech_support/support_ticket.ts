import { readDate } from '@/models/common/record_dates'
import { JsonFields } from '@/models/json/json_fields'
import { SupportTicketMessage } from '@/models/tech_support/support_ticket_message'
import { TicketStatus } from '@/models/tech_support/ticket_status'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const RECORD = 'SupportTicket'

/** A text with at least one character; blanks count as content. */
const present = (text: string | undefined): boolean => text !== undefined && text.length > 0

/** One ticket of the subscriber, as the ticket list answers it. */
export class SupportTicket {
  constructor(
    readonly id?: number,
    /** The contract's service the ticket is about; empty when it concerns none. */
    readonly serviceName?: string,
    readonly topic?: string,
    readonly category?: string,
    readonly reason?: string,
    readonly description?: string,
    readonly status: TicketStatus = new TicketStatus(),
    readonly lastmessage?: SupportTicketMessage,
    /** When it was opened, and when it was closed. */
    readonly start?: Date,
    readonly stop?: Date,
    /** The mark the subscriber gave when closing it. */
    readonly rating?: number,
    /** The contact wish added to the ticket. */
    readonly contactInfo?: string,
  ) {}

  static fromJson(json: unknown): SupportTicket {
    const map = JsonFields.map(json, RECORD)
    return new SupportTicket(
      JsonFields.int(map, 'id', RECORD),
      JsonFields.text(map, 'serviceName', RECORD),
      JsonFields.text(map, 'topic', RECORD),
      JsonFields.text(map, 'category', RECORD),
      JsonFields.text(map, 'reason', RECORD),
      JsonFields.text(map, 'description', RECORD),
      TicketStatus.fromString(JsonFields.text(map, 'status', RECORD)),
      JsonFields.object(map, 'lastmessage', RECORD, (message) => SupportTicketMessage.fromJson(message)),
      readDate(map, 'start', RECORD),
      readDate(map, 'stop', RECORD),
      JsonFields.int(map, 'rating', RECORD),
      JsonFields.text(map, 'contactInfo', RECORD),
    )
  }

  get hasDescription(): boolean {
    return present(this.description)
  }

  get hasContactInfo(): boolean {
    return present(this.contactInfo)
  }

  get isForService(): boolean {
    return present(this.serviceName)
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      serviceName: this.serviceName ?? null,
      topic: this.topic ?? null,
      category: this.category ?? null,
      reason: this.reason ?? null,
      description: this.description ?? null,
      status: this.status.toJson(),
      lastmessage: this.lastmessage?.toJson() ?? null,
      start: JsonConverterUtil.dateUtcToString(this.start),
      stop: JsonConverterUtil.dateUtcToString(this.stop),
      rating: this.rating ?? null,
      contactInfo: this.contactInfo ?? null,
    }
  }

  /** For log lines: the id and the status; the subscriber's texts stay out. */
  toString(): string {
    return `SupportTicket(id: ${this.id ?? 'null'}, status: ${this.status.status ?? 'null'})`
  }
}
