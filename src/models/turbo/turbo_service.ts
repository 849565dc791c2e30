/*
 * Reads the backend's list of turbo options into records, describes their period in Russian and
 * writes them back as plain objects. A list answer goes through `TurboActiveData.fromList` to
 * `TurboService.fromJson`, which reads the nested type in turn. Inside the records an unknown
 * value is `undefined`. The `toJson` methods write such plain fields as null, because
 * `JSON.stringify` would drop an undefined key. The fields are readonly, and narrowing the list to
 * one service builds a new `TurboActiveData`.
 */
import { JsonFields } from '@/models/json/json_fields'
import { dateWithTime, localIsoText, readDate } from '@/models/common/record_dates'
import { StatusInfo } from '@/models/status/status_info'
import { keysAndValues } from '@/models/turbo/turbo_available'

/** The type of an active turbo option. */
export class TurboServiceType {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly extIdent?: string,
  ) {}

  static fromJson(json: unknown): TurboServiceType {
    const record = 'TurboServiceType'
    const map = JsonFields.map(json, record)
    return new TurboServiceType(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'name', record),
      JsonFields.text(map, 'extIdent', record),
    )
  }

  toJson(): { id: number | null; name: string | null; extIdent: string | null } {
    return { id: this.id ?? null, name: this.name ?? null, extIdent: this.extIdent ?? null }
  }

  toString(): string {
    return keysAndValues(this.toJson())
  }
}

/**
 * The constructor takes these by name because five of them are numeric ids: in a positional list
 * two swapped ids would still compile.
 */
export interface TurboServiceFields {
  id?: number
  type?: TurboServiceType
  contractId?: number
  productInstId?: number
  /** The service instance that the option speeds up. */
  parentServiceInstId?: number
  /** The order that connected it. */
  flowId?: number
  /** The raised speed's period, local time. */
  start?: Date
  stop?: Date
  /** Paid with points. */
  bonus?: boolean
  status?: StatusInfo
  /** The price that was paid. */
  connectionCost?: number
}

/** A turbo option that is active or ordered on a product. */
export class TurboService {
  readonly id?: number
  readonly type?: TurboServiceType
  readonly contractId?: number
  readonly productInstId?: number
  readonly parentServiceInstId?: number
  readonly flowId?: number
  readonly start?: Date
  readonly stop?: Date
  /** False when the answer does not say. */
  readonly bonus: boolean
  readonly status?: StatusInfo
  readonly connectionCost?: number

  /**
   * Without an argument this gives a record in which only `bonus` has a value.
   */
  constructor(fields: TurboServiceFields = {}) {
    this.id = fields.id
    this.type = fields.type
    this.contractId = fields.contractId
    this.productInstId = fields.productInstId
    this.parentServiceInstId = fields.parentServiceInstId
    this.flowId = fields.flowId
    this.start = fields.start
    this.stop = fields.stop
    // `bonus` is the one field with a default, so readers never have to tell "not paid with
    // points" from "not stated".
    this.bonus = fields.bonus ?? false
    this.status = fields.status
    this.connectionCost = fields.connectionCost
  }

  /**
   * Keys may be absent: an answer holding only `start` and `stop` still gives a service, with
   * `bonus` false. `status` arrives as a text and is turned into a `StatusInfo` here, while
   * `toJson` writes it through that object's own `toJson`.
   */
  static fromJson(json: unknown): TurboService {
    const record = 'TurboService'
    const map = JsonFields.map(json, record)
    return new TurboService({
      id: JsonFields.int(map, 'id', record),
      type: JsonFields.object(map, 'type', record, TurboServiceType.fromJson),
      contractId: JsonFields.int(map, 'contractId', record),
      productInstId: JsonFields.int(map, 'productInstId', record),
      parentServiceInstId: JsonFields.int(map, 'parentServiceInstId', record),
      flowId: JsonFields.int(map, 'flowId', record),
      start: readDate(map, 'start', record),
      stop: readDate(map, 'stop', record),
      bonus: JsonFields.bool(map, 'bonus', record),
      status: StatusInfo.infoFromStatus(JsonFields.text(map, 'status', record)),
      connectionCost: JsonFields.double(map, 'connectionCost', record),
    })
  }

  get connectedWithBonuses(): boolean {
    return this.bonus
  }

  get hasStartDate(): boolean {
    return this.start !== undefined
  }

  get hasStopDate(): boolean {
    return this.stop !== undefined
  }

  /** "с 05.03.2021, 14:00 по 06.03.2021, 14:00", or the half that is known, or "Время не указано". */
  get timePeriodText(): string {
    const { start, stop } = this
    // This check has to come first, because the next line takes a missing start to mean that the
    // stop is known.
    if (start === undefined && stop === undefined) return 'Время не указано'
    // `stop` is set here, as the case with both missing has already returned. The compiler does
    // not combine the two checks, hence the `!`.
    if (start === undefined) return `по ${dateWithTime(stop!)}`
    if (stop === undefined) return `с ${dateWithTime(start)}`
    return `с ${dateWithTime(start)} по ${dateWithTime(stop)}`
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      contractId: this.contractId ?? null,
      productInstId: this.productInstId ?? null,
      parentServiceInstId: this.parentServiceInstId ?? null,
      flowId: this.flowId ?? null,
      start: localIsoText(this.start),
      stop: localIsoText(this.stop),
      bonus: this.bonus,
      status: this.status?.toJson() ?? null,
      connectionCost: this.connectionCost ?? null,
    }
  }

  toString(): string {
    return keysAndValues(this.toJson())
  }
}

/** The turbo options active or ordered on a product, in the answer's order. */
export class TurboActiveData {
  constructor(readonly items: readonly TurboService[] = []) {}

  static fromList(json: unknown): TurboActiveData {
    return new TurboActiveData(JsonFields.listOfMaps(json, 'TurboActiveData', (map) => TurboService.fromJson(map)))
  }

  /** The options on the given service instance, in order; empty for no data. */
  static forService(data: TurboActiveData | undefined, serviceId: number | undefined): TurboActiveData {
    // With no data the whole chain gives undefined and `?? []` makes it an empty list. The
    // comparison is strict: for parents 5, 6, 5 and `serviceId` 5 the first and third options
    // stay. An undefined `serviceId` keeps the options that name no parent service. The source
    // list is left as it was.
    return new TurboActiveData(data?.items.filter((item) => item.parentServiceInstId === serviceId) ?? [])
  }

  get count(): number {
    return this.items.length
  }

  toJson(): { items: Record<string, unknown>[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
