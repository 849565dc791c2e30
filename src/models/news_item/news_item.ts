import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { localIsoText } from '@/models/common/record_dates'
import { TimeUtils } from '@/utils/common/time_utils'

const ITEM = 'NewsItem'

export interface NewsItemFields {
  id?: string
  subject?: string
  title?: string
  /** The article's body, as HTML. */
  articleHtml?: string
  /** The publication day, at local midnight. */
  date?: Date
  /** The address of the banner picture. */
  banner?: string
  /** The addresses of the slide pictures. */
  slides?: string[]
}

/** One article of the operator's web site. */
export class NewsItem {
  readonly id?: string
  readonly subject?: string
  readonly title?: string
  readonly articleHtml?: string
  readonly date?: Date
  readonly banner?: string
  readonly slides?: readonly string[]

  constructor(fields: NewsItemFields = {}) {
    this.id = fields.id
    this.subject = fields.subject
    this.title = fields.title
    this.articleHtml = fields.articleHtml
    this.date = fields.date
    this.banner = fields.banner
    this.slides = fields.slides
  }

  /**
   * "date" is a year-first text ("2021-03-05" or "2021.03.05"); one that does not read as a date is absent, while a
   * value that is no text at all fails the answer like any other field of the wrong kind.
   */
  static fromJson(json: unknown): NewsItem {
    const map = JsonFields.map(json, ITEM)
    return new NewsItem({
      id: JsonFields.text(map, 'id', ITEM),
      subject: JsonFields.text(map, 'subject', ITEM),
      title: JsonFields.text(map, 'title', ITEM),
      articleHtml: JsonFields.text(map, 'articleHtml', ITEM),
      date: TimeUtils.parseNewsDate(JsonFields.text(map, 'date', ITEM)),
      banner: JsonFields.text(map, 'banner', ITEM),
      slides: JsonFields.textList(map, 'slides', ITEM),
    })
  }

  get hasBanner(): boolean {
    return this.banner !== undefined && this.banner !== ''
  }

  get hasSlides(): boolean {
    return this.slides !== undefined && this.slides.length > 0
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      subject: this.subject ?? null,
      title: this.title ?? null,
      articleHtml: this.articleHtml ?? null,
      date: localIsoText(this.date),
      banner: this.banner ?? null,
      slides: this.slides ? [...this.slides] : null,
    }
  }
}

/** The articles of one page; a null entry of the answer stays an empty place. */
export class NewsDataObject {
  constructor(readonly list?: readonly (NewsItem | null)[]) {}

  static fromJson(json: JsonMap): NewsDataObject {
    return new NewsDataObject(JsonFields.objectList(json, 'list', 'NewsDataObject', NewsItem.fromJson, () => null))
  }

  toJson(): { list: (Record<string, unknown> | null)[] | null } {
    return { list: this.list ? this.list.map((item) => item?.toJson() ?? null) : null }
  }
}

/** The answer of one page of site news: its status as sent and, when present, the page. */
export class NewsData {
  constructor(
    readonly status?: string,
    readonly data?: NewsDataObject,
  ) {}

  static fromJson(json: unknown): NewsData {
    const record = 'NewsData'
    const map = JsonFields.map(json, record)
    // An answer with neither is no page at all, not the empty page that ends the list.
    if (map.status == null && map.data == null) throw new TypeError(`${record}: neither "status" nor "data"`)
    return new NewsData(
      JsonFields.text(map, 'status', record),
      JsonFields.object(map, 'data', record, NewsDataObject.fromJson),
    )
  }

  /** The places of the page, empty ones included; 0 without a page. */
  get count(): number {
    return this.data?.list?.length ?? 0
  }

  toJson(): { status: string | null; data: ReturnType<NewsDataObject['toJson']> | null } {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null }
  }
}
