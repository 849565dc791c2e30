import { logSafeJson } from '@/api/helpers/log_safe_json'
import type { FileItem } from '@/models/files/file_item'
import { safeBaseName } from '@/platform/files/safe_path'
import { FileUtils } from '@/utils/common/file_utils'

/** One file sent with a ticket message. */
export class TechSupportFileCreation {
  constructor(
    readonly name: string,
    /** The MIME type of the file's extension. */
    readonly contentType: string,
    /** The file's bytes in Base64. */
    readonly content: string,
  ) {}

  /**
   * The upload of a picked file, read whole now: its plain base name, the MIME type of its path ("text/plain" for an
   * item without a file, "application/octet-stream" for an extension nobody knows) and its bytes in Base64.
   */
  static async fromFileItem(item: FileItem): Promise<TechSupportFileCreation> {
    const contentType = FileUtils.getFileContentType(item.file) ?? 'application/octet-stream'
    return new TechSupportFileCreation(safeBaseName(item.name ?? ''), contentType, await item.toBytes())
  }

  toJson(): { name: string; contentType: string; content: string } {
    return { name: this.name, contentType: this.contentType, content: this.content }
  }

  /** For log lines: the type and the content's length, never the content or the name. */
  toString(): string {
    return `TechSupportFileCreation(contentType: ${this.contentType}, content: ${this.content.length} chars)`
  }
}

export interface SupportTicketCreationFields {
  serviceInstId?: number | null
  topicId?: number | null
  /** The form never sets it; it is sent as null. */
  categoryId?: number | null
  description?: string | null
  /** The contact wish; empty when the subscriber asked for no call-back. */
  contactInfo?: string | null
  /** For the statistics event only; never sent. */
  topicName?: string | null
  /** For the statistics event only; never sent. */
  serviceName?: string | null
}

export interface SupportTicketCreationJson {
  serviceInstId: number | null
  topicId: number | null
  categoryId: number | null
  description: string | null
  contactInfo: string | null
}

/** The body of opening a ticket. */
export class SupportTicketCreationData {
  constructor(readonly fields: SupportTicketCreationFields = {}) {}

  /** Exactly the five keys, in order, each also when absent (as null). */
  toJson(): SupportTicketCreationJson {
    const f = this.fields
    return {
      serviceInstId: f.serviceInstId ?? null,
      topicId: f.topicId ?? null,
      categoryId: f.categoryId ?? null,
      description: f.description ?? null,
      contactInfo: f.contactInfo ?? null,
    }
  }

  /** The body with the subscriber's texts masked: the text form is for log lines. */
  toString(): string {
    return logSafeJson(this.toJson())
  }
}

/** The body of closing a ticket with the subscriber's rating (0 when none was given). */
export class SupportTicketClosingData {
  constructor(
    readonly id: number | null,
    readonly rating: number = 0,
  ) {}

  toJson(): { id: number | null; rating: number } {
    return { id: this.id, rating: this.rating }
  }
}

/** The body of a chat message; without files (the closing comment) "files" is sent as null, not as a list. */
export class SupportMessageCreationData {
  constructor(
    readonly ticketId: number | null,
    readonly text: string | null,
    readonly files: readonly TechSupportFileCreation[] | null = null,
  ) {}

  toJson(): {
    ticketId: number | null
    text: string | null
    files: { name: string; contentType: string; content: string }[] | null
  } {
    return {
      ticketId: this.ticketId,
      text: this.text,
      files: this.files ? this.files.map((file) => file.toJson()) : null,
    }
  }

  /** For log lines: the ticket, the text's length and the number of files. */
  toString(): string {
    return (
      `SupportMessageCreationData(ticketId: ${this.ticketId ?? 'null'}, text: ${this.text?.length ?? 0} chars, ` +
      `files: ${this.files?.length ?? 0})`
    )
  }
}
