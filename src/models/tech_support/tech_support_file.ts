import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'TechSupportFile'

/** One attachment of a ticket message as the backend lists it, without its content. */
export class TechSupportFile {
  constructor(
    readonly id?: number,
    readonly contentType?: string,
    readonly name?: string,
    readonly size?: number,
    /** False for an entry of the list that could not be read: it is shown as such and never fetched. */
    readonly readable = true,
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

  /**
   * An entry of a message's list of files; one that cannot be read (a size of 1.5, an id that is text) is an
   * unreadable file, with its name when that is a text, so the message still shows.
   */
  static entryOf(json: unknown): TechSupportFile {
    try {
      return TechSupportFile.fromJson(json)
    } catch {
      const name = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).name : undefined
      return new TechSupportFile(undefined, undefined, typeof name === 'string' ? name : undefined, undefined, false)
    }
  }

  get isImage(): boolean {
    return this.readable && (this.contentType?.includes('image') ?? false)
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

/** The two kinds into which a message's attachments are split. */
export enum TechSupportFileType {
  DOC = 'DOC',
  IMAGE = 'IMAGE',
}

/** The attachments of one message, split into pictures and documents in the answer's order. */
export class TicketMessageAttachmentsCollection {
  readonly images: readonly TechSupportFile[]
  readonly documents: readonly TechSupportFile[]

  constructor(readonly files: readonly TechSupportFile[] = []) {
    this.images = this.filterList(TechSupportFileType.IMAGE)
    this.documents = this.filterList(TechSupportFileType.DOC)
  }

  /** The files of one kind: a content type with "image" is a picture, anything else (none included) a document. */
  filterList(type: TechSupportFileType): TechSupportFile[] {
    return this.files.filter((file) => file.isImage === (type === TechSupportFileType.IMAGE))
  }

  static fromList(json: unknown): TicketMessageAttachmentsCollection {
    return new TicketMessageAttachmentsCollection(
      JsonFields.list(json, RECORD).map((item) => TechSupportFile.entryOf(item)),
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

/** A downloaded attachment: its id and its content in Base64. */
export class TechSupportFileData {
  constructor(
    readonly id?: number,
    readonly file?: string,
  ) {}

  static fromJson(json: unknown): TechSupportFileData {
    const record = 'TechSupportFileData'
    const map = JsonFields.map(json, record)
    return new TechSupportFileData(JsonFields.int(map, 'id', record), JsonFields.text(map, 'file', record))
  }

  toJson(): { id: number | null; file: string | null } {
    return { id: this.id ?? null, file: this.file ?? null }
  }

  /** For log lines: the id and the content's length. */
  toString(): string {
    return `TechSupportFileData(id: ${this.id ?? 'null'}, file: ${this.file?.length ?? 0} chars)`
  }
}
