import { startOfDay } from 'date-fns'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { localIsoText, readDate } from '@/models/common/record_dates'
import { zoneOption } from '@/utils/common/time_utils'

/** One traffic record of the detail, or the totals of a period. */
export class TrafficElement {
  constructor(
    /** When the traffic was counted. */
    readonly operationDate?: Date,
    /** Bytes received. */
    readonly bytesIn?: number,
    /** Bytes sent. */
    readonly bytesOut?: number,
    /** What the backend attaches to the record (an address, a connection); shown as sent. */
    readonly ident?: string,
  ) {}

  get hasIdent(): boolean {
    return (this.ident ?? '') !== ''
  }

  static fromJson(json: unknown): TrafficElement {
    const map = JsonFields.map(json, 'TrafficElement')
    return new TrafficElement(
      readDate(map, 'operationDate', 'TrafficElement'),
      JsonFields.double(map, 'bytesIn', 'TrafficElement'),
      JsonFields.double(map, 'bytesOut', 'TrafficElement'),
      JsonFields.text(map, 'ident', 'TrafficElement'),
    )
  }

  toJson(): JsonMap {
    return {
      operationDate: localIsoText(this.operationDate),
      bytesIn: this.bytesIn ?? null,
      bytesOut: this.bytesOut ?? null,
      ident: this.ident ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The traffic records of a period, in the order of the answer. */
export class TrafficData {
  constructor(readonly items: readonly TrafficElement[]) {}

  static fromList(json: unknown): TrafficData {
    return new TrafficData(JsonFields.listOfMaps(json, 'TrafficData', TrafficElement.fromJson))
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The records of one calendar day. */
export class TrafficCategory {
  readonly elements: TrafficElement[]

  constructor(
    /** Midnight that starts the day. */
    readonly date: Date,
    elements: readonly TrafficElement[] = [],
  ) {
    this.elements = [...elements]
  }

  add(element: TrafficElement): void {
    this.elements.push(element)
  }
}

const timeOf = (element: TrafficElement): number => element.operationDate?.getTime() ?? Number.NaN

/** The records of a period by calendar day: the days ascending, each day's records ascending by time. */
export class TrafficCategoriesData {
  private readonly days: TrafficCategory[]

  /** `timeZone` (an IANA name such as "UTC") names the zone whose calendar days these are; the device's if none. */
  constructor(
    categories: readonly TrafficCategory[] = [],
    private readonly timeZone?: string,
  ) {
    this.days = [...categories]
  }

  get categories(): readonly TrafficCategory[] {
    return this.days
  }

  /**
   * Groups the records by the calendar day of the device's time zone, or of `timeZone` when given. A record without
   * a date belongs to no day and is left out; the totals of the period still count it.
   */
  static fromData(data: TrafficData, { timeZone }: { timeZone?: string } = {}): TrafficCategoriesData {
    const grouped = new TrafficCategoriesData([], timeZone)
    for (const element of data.items) grouped.addElement(element)
    // Both sorts are stable: records of one moment keep the order of the answer.
    grouped.days.sort((a, b) => a.date.getTime() - b.date.getTime())
    for (const day of grouped.days) day.elements.sort((a, b) => timeOf(a) - timeOf(b))
    return grouped
  }

  /** The first day that holds the moment's calendar day, or nothing. */
  isContains(date: Date): TrafficCategory | undefined {
    const start = this.dayStart(date).getTime()
    return this.days.find((day) => day.date.getTime() === start)
  }

  /**
   * Appends the record to its day, or a new day that holds it to the days when there is none yet. A record without
   * a date belongs to no day and is left out.
   */
  addElement(element: TrafficElement): void {
    const date = element.operationDate
    if (date === undefined) return
    const day = this.isContains(date)
    if (day) day.add(element)
    else this.days.push(new TrafficCategory(this.dayStart(date), [element]))
  }

  get count(): number {
    return this.days.length
  }

  private dayStart(date: Date): Date {
    return new Date(startOfDay(date, zoneOption(this.timeZone)).getTime())
  }
}
