import { authService } from '@/services/handles'
import { readDate } from '@/models/common/record_dates'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { TicketMessageAttachmentsCollection } from '@/models/tech_support/tech_support_file'
import { IconGlyph } from '@/services/navigation/screen_data'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const RECORD = 'SupportTicketMessage'

/** The icon beside the subscriber's own messages (a person) and beside the staff's (a support agent). */
export const CLIENT_ICON = IconGlyph.mdi(0xf0013)
export const SUPPORT_ICON = IconGlyph.mdi(0xf0d70)

/** The three names the session's user signs messages with; a missing one counts as the empty text. */
function clientNames(): readonly string[] {
  const user = authService?.user
  return [user?.client.shortTitle ?? '', user?.client.longTitle ?? '', user?.user.description ?? '']
}

/** One message of a ticket's chat. Its text is the subscriber's or the staff's words: it never goes to a log line. */
export class SupportTicketMessage {
  readonly files: TicketMessageAttachmentsCollection

  constructor(
    readonly id?: number,
    readonly date?: Date,
    readonly text?: string,
    readonly author?: string,
    /** True for a message of the operator's staff. */
    readonly manager?: boolean,
    files?: TicketMessageAttachmentsCollection,
  ) {
    this.files = files ?? new TicketMessageAttachmentsCollection()
  }

  static fromJson(json: unknown): SupportTicketMessage {
    const map: JsonMap = JsonFields.map(json, RECORD)
    return new SupportTicketMessage(
      JsonFields.int(map, 'id', RECORD),
      readDate(map, 'date', RECORD),
      JsonFields.text(map, 'text', RECORD),
      JsonFields.text(map, 'author', RECORD),
      JsonFields.bool(map, 'manager', RECORD),
      TicketMessageAttachmentsCollection.parseAttachments(map.files),
    )
  }

  get hasFiles(): boolean {
    return !this.files.isEmpty
  }

  /**
   * Not a staff message, and signed with one of the session user's names (the client's short or long title, the
   * user's description). With no author and one of those names missing, the message counts as the client's.
   */
  get fromClient(): boolean {
    if (this.manager === true) return false
    const author = this.author ?? ''
    return clientNames().includes(author)
  }

  get authorIcon(): IconGlyph {
    return this.fromClient ? CLIENT_ICON : SUPPORT_ICON
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      date: JsonConverterUtil.dateUtcToString(this.date),
      text: this.text ?? null,
      author: this.author ?? null,
      manager: this.manager ?? null,
      files: this.files.files.map((file) => file.toJson()),
    }
  }

  /** For log lines: the id, the text's length and the number of files, never the text. */
  toString(): string {
    return `SupportTicketMessage(id: ${this.id ?? 'null'}, text: ${this.text?.length ?? 0} chars, files: ${this.files.count})`
  }
}

/** Oldest first; a message without a date counts as older than every dated one. */
function byDateAscending(a: SupportTicketMessage, b: SupportTicketMessage): number {
  if (!a.date || !b.date) return (a.date ? 1 : 0) - (b.date ? 1 : 0)
  return a.date.getTime() - b.date.getTime()
}

/** The messages of one ticket, newest first. */
export class SupportTicketMessagesData {
  readonly items: readonly SupportTicketMessage[]

  /** Takes the messages oldest first and keeps them the other way round. */
  constructor(oldestFirst: readonly SupportTicketMessage[] = []) {
    this.items = [...oldestFirst].reverse()
  }

  /** The messages answer (a bare list), sorted by date ascending (a stable sort) and kept newest first. */
  static fromList(json: unknown): SupportTicketMessagesData {
    const messages = JsonFields.listOfMaps(json, 'SupportTicketMessagesData', (map) =>
      SupportTicketMessage.fromJson(map),
    )
    return new SupportTicketMessagesData(messages.sort(byDateAscending))
  }

  get count(): number {
    return this.items.length
  }

  toJson(): { items: Record<string, unknown>[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
