import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { formattedDate, localIsoText, parseDayFirstDate, parseYearFirstDate } from '@/models/common/record_dates'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const RECORD = 'MarketAction'

/** A dotted date of a promotion: anything but a readable text gives absent. */
function dottedDate(map: JsonMap, key: string, read: (text: string) => Date | undefined): Date | undefined {
  const value = map[key]
  return typeof value === 'string' ? read(value) : undefined
}

export interface MarketActionFields {
  id?: string
  /** The publication date, by which lists are ordered. */
  date?: Date
  /** The first and the last day of the promotion. */
  dateFrom?: Date
  dateTo?: Date
  title?: string
  /** The description, as HTML. */
  actionHtml?: string
  /** The address of the banner picture. */
  banner?: string
  /** The subscriber has already asked to take part. */
  ordered?: boolean
  /** The price of taking part. */
  cost?: number
}

/** One promotion of the operator. */
export class MarketAction {
  readonly id?: string
  readonly date?: Date
  readonly dateFrom?: Date
  readonly dateTo?: Date
  readonly title?: string
  readonly actionHtml?: string
  readonly banner?: string
  readonly ordered?: boolean
  readonly cost?: number

  constructor(fields: MarketActionFields = {}) {
    this.id = fields.id
    this.date = fields.date
    this.dateFrom = fields.dateFrom
    this.dateTo = fields.dateTo
    this.title = fields.title
    this.actionHtml = fields.actionHtml
    this.banner = fields.banner
    this.ordered = fields.ordered
    this.cost = fields.cost
  }

  /**
   * "date" is written year first, "date_from" and "date_to" day first; a date that does not read is absent. "ordered"
   * takes the words "true", "ok" and "1"; "cost" may come as a text.
   */
  static fromJson(json: unknown): MarketAction {
    const map = JsonFields.map(json, RECORD)
    return new MarketAction({
      id: JsonFields.text(map, 'id', RECORD),
      date: dottedDate(map, 'date', parseYearFirstDate),
      dateFrom: dottedDate(map, 'date_from', parseDayFirstDate),
      dateTo: dottedDate(map, 'date_to', parseDayFirstDate),
      title: JsonFields.text(map, 'title', RECORD),
      actionHtml: JsonFields.text(map, 'actionHtml', RECORD),
      banner: JsonFields.text(map, 'banner', RECORD),
      ordered: JsonFields.lenientBool(map, 'ordered'),
      cost: JsonConverterUtil.universalDouble(map.cost) ?? undefined,
    })
  }

  /** "05.03.2021", or "Не указано". */
  get dateFromTitle(): string {
    return formattedDate(this.dateFrom, 'Не указано')
  }

  get dateToTitle(): string {
    return formattedDate(this.dateTo, 'Не указано')
  }

  get hasBanner(): boolean {
    return this.banner !== undefined && this.banner !== ''
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      date: localIsoText(this.date),
      date_from: localIsoText(this.dateFrom),
      date_to: localIsoText(this.dateTo),
      title: this.title ?? null,
      actionHtml: this.actionHtml ?? null,
      banner: this.banner ?? null,
      ordered: this.ordered ?? null,
      cost: this.cost ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/**
 * Newest first by publication date; promotions of the same date keep the answer's order, and those without a
 * readable date come last, in the answer's order.
 */
function byDateNewestFirst(a: MarketAction, b: MarketAction): number {
  if (a.date === undefined || b.date === undefined)
    return (a.date === undefined ? 1 : 0) - (b.date === undefined ? 1 : 0)
  return b.date.getTime() - a.date.getTime()
}

/** The promotions of one page, newest first. */
export class MarketActionsData {
  constructor(public list: MarketAction[] = []) {}

  /** "list" (a list of objects; absent gives an empty page), sorted. */
  static fromJson(json: unknown): MarketActionsData {
    const map = JsonFields.map(json, 'MarketActionsData')
    const data = new MarketActionsData(JsonFields.objectList(map, 'list', 'MarketActionsData', MarketAction.fromJson))
    data.sort()
    return data
  }

  /** Sorts in place, stably, newest first; undated promotions last. */
  sort(): void {
    this.list = [...this.list].sort(byDateNewestFirst)
  }

  toJson(): { list: Record<string, unknown>[] } {
    return { list: this.list.map((action) => action.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The answer of one page of promotions: its status as sent and, when present, the page. */
export class MarketActionsAnswerData {
  constructor(
    readonly status?: string,
    readonly data?: MarketActionsData,
  ) {}

  static fromJson(json: unknown): MarketActionsAnswerData {
    const record = 'MarketActionsAnswerData'
    const map = JsonFields.map(json, record)
    // An answer with neither is unreadable, not a page that holds nothing.
    if (map.status == null && map.data == null) throw new TypeError(`${record}: neither "status" nor "data"`)
    const data = map.data === undefined || map.data === null ? undefined : MarketActionsData.fromJson(map.data)
    return new MarketActionsAnswerData(JsonFields.text(map, 'status', record), data)
  }

  toJson(): { status: string | null; data: { list: Record<string, unknown>[] } | null } {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null }
  }
}

/** The answer to a request to take part: whether it was accepted. */
export class MarketActionsRequestResult {
  constructor(readonly status?: boolean) {}

  /** "status" takes the words "true", "ok" and "1" in any case; a missing one (or null) is none. */
  static fromJson(json: unknown): MarketActionsRequestResult {
    return new MarketActionsRequestResult(
      JsonFields.lenientBool(JsonFields.map(json, 'MarketActionsRequestResult'), 'status'),
    )
  }

  toJson(): { status: boolean | null } {
    return { status: this.status ?? null }
  }
}
