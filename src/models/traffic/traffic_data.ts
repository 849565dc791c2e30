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
  constructor(readonly categories: readonly TrafficCategory[]) {}

  /**
   * Groups the records by the calendar day of the device's time zone, or of `timeZone` (an IANA name such as "UTC")
   * when given. A record without a date belongs to no day and is left out; the totals of the period still count it.
   */
  static fromData(data: TrafficData, { timeZone }: { timeZone?: string } = {}): TrafficCategoriesData {
    const days: TrafficCategory[] = []
    for (const element of data.items) {
      if (element.operationDate === undefined) continue
      const day = new Date(startOfDay(element.operationDate, zoneOption(timeZone)).getTime())
      const category = days.find((known) => known.date.getTime() === day.getTime())
      if (category) category.add(element)
      else days.push(new TrafficCategory(day, [element]))
    }
    // Both sorts are stable: records of one moment keep the order of the answer.
    days.sort((a, b) => a.date.getTime() - b.date.getTime())
    for (const day of days) day.elements.sort((a, b) => timeOf(a) - timeOf(b))
    return new TrafficCategoriesData(days)
  }

  get count(): number {
    return this.categories.length
  }
}
