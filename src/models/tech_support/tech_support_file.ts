import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'TechSupportFile'

/** One attachment of a ticket message as the backend lists it, without its content. */
export class TechSupportFile {
  constructor(
    readonly id?: number,
    readonly contentType?: string,
    readonly name?: string,
    readonly size?: number,
  ) {}

  static fromJson(json: unknown): TechSupportFile {
    const map = JsonFields.map(json, RECORD)
    return new TechSupportFile(
      JsonFields.int(map, 'id', RECORD),
      JsonFields.text(map, 'contentType', RECORD),
      JsonFields.text(map, 'name', RECORD),
      JsonFields.int(map, 'size', RECORD),
    )
  }

  get isImage(): boolean {
    return this.contentType?.includes('image') ?? false
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      contentType: this.contentType ?? null,
      name: this.name ?? null,
      size: this.size ?? null,
    }
  }
}

/** The attachments of one message, split into pictures and documents in the answer's order. */
export class TicketMessageAttachmentsCollection {
  readonly images: readonly TechSupportFile[]
  readonly documents: readonly TechSupportFile[]

  constructor(readonly files: readonly TechSupportFile[] = []) {
    this.images = files.filter((file) => file.isImage)
    this.documents = files.filter((file) => !file.isImage)
  }

  static fromList(json: unknown): TicketMessageAttachmentsCollection {
    return new TicketMessageAttachmentsCollection(
      JsonFields.list(json, RECORD).map((item) => TechSupportFile.fromJson(item)),
    )
  }

  /** An absent list gives an empty collection. */
  static parseAttachments(json: unknown): TicketMessageAttachmentsCollection {
    return json == null ? new TicketMessageAttachmentsCollection() : TicketMessageAttachmentsCollection.fromList(json)
  }

  get count(): number {
    return this.files.length
  }

  get isEmpty(): boolean {
    return this.count === 0
  }
}
