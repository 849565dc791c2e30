import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { readDate } from '@/models/common/record_dates'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const ITEM = 'CabinetNewsItem'

export interface CabinetNewsItemFields {
  id?: number
  title?: string
  /** The notice is meant for legal-entity clients. */
  juridical?: boolean
  important?: boolean
  /** The notice's text, as HTML. */
  abstract?: string
  link?: string
  published?: Date
}

/** One notice of the personal cabinet. */
export class CabinetNewsItem {
  readonly id?: number
  readonly title?: string
  readonly juridical?: boolean
  readonly important: boolean
  readonly abstract?: string
  readonly link?: string
  readonly published?: Date

  constructor(fields: CabinetNewsItemFields = {}) {
    this.id = fields.id
    this.title = fields.title
    this.juridical = fields.juridical
    this.important = fields.important ?? false
    this.abstract = fields.abstract
    this.link = fields.link
    this.published = fields.published
  }

  /** "published" is an ISO 8601 date and time; a text that is none fails the answer. */
  static fromJson(json: JsonMap): CabinetNewsItem {
    return new CabinetNewsItem({
      id: JsonFields.int(json, 'id', ITEM),
      title: JsonFields.text(json, 'title', ITEM),
      juridical: JsonFields.bool(json, 'juridical', ITEM),
      important: JsonFields.bool(json, 'important', ITEM),
      abstract: JsonFields.text(json, 'abstract', ITEM),
      link: JsonFields.text(json, 'link', ITEM),
      published: readDate(json, 'published', ITEM),
    })
  }

  get hasLink(): boolean {
    return this.link !== undefined && this.link !== ''
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      juridical: this.juridical ?? null,
      important: this.important,
      abstract: this.abstract ?? null,
      link: this.link ?? null,
      published: JsonConverterUtil.dateUtcToString(this.published),
    }
  }
}

/** The notices of the personal cabinet, in the order received. */
export class CabinetNewsData {
  constructor(readonly items: readonly CabinetNewsItem[] = []) {}

  /** The answer's list; every entry must be an object. */
  static fromList(json: unknown): CabinetNewsData {
    return new CabinetNewsData(JsonFields.listOfMaps(json, 'CabinetNewsData', CabinetNewsItem.fromJson))
  }

  get count(): number {
    return this.items.length
  }

  toJson(): { items: Record<string, unknown>[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
