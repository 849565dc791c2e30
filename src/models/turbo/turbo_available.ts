import { JsonFields, type JsonMap } from '@/models/json/json_fields'

/** "{key: value, …}": the text form of the turbo records. */
export function keysAndValues(json: Record<string, unknown>): string {
  const entries = Object.entries(json).map(([key, value]) => {
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
    return `${key}: ${text}`
  })
  return `{${entries.join(', ')}}`
}

const NIGHT_NAMES: ReadonlySet<string> = new Set(['турбо-ночь', 'безлимитная ночь'])
const DAY_NAMES: ReadonlySet<string> = new Set(['турбо-сутки', 'турбосутки'])

export type TurboAvailableJson = {
  parentServiceInstId: number | null
  id: number | null
  name: string | null
  descr: string | null
  extIdent: string | null
  connectionCost: number | null
  productInstId: number | null
}

/** A turbo option that can be bought for a product (for money, or for points where the bonus programme offers it). */
export class TurboAvailable {
  constructor(
    /** The service instance (the internet service) that the option speeds up. */
    readonly parentServiceInstId?: number,
    /** Sent as the service to connect. */
    readonly id?: number,
    /** Also tells the day and the night option apart. */
    readonly name?: string,
    readonly descr?: string,
    readonly extIdent?: string,
    /** The price of one purchase. */
    readonly connectionCost?: number,
    readonly productInstId?: number,
  ) {}

  static fromJson(json: unknown): TurboAvailable {
    const record = 'TurboAvailable'
    const map = JsonFields.map(json, record)
    return new TurboAvailable(
      JsonFields.int(map, 'parentServiceInstId', record),
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'name', record),
      JsonFields.text(map, 'descr', record),
      JsonFields.text(map, 'extIdent', record),
      JsonFields.double(map, 'connectionCost', record),
      JsonFields.int(map, 'productInstId', record),
    )
  }

  /** The night option: its whole name, in any case, is "турбо-ночь" or "безлимитная ночь". */
  get isTurboNight(): boolean {
    return NIGHT_NAMES.has(this.lowerName)
  }

  /** The day option: its whole name, in any case, is "турбо-сутки" or "турбосутки". */
  get isTurboDay(): boolean {
    return DAY_NAMES.has(this.lowerName)
  }

  toJson(): TurboAvailableJson {
    return {
      parentServiceInstId: this.parentServiceInstId ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      descr: this.descr ?? null,
      extIdent: this.extIdent ?? null,
      connectionCost: this.connectionCost ?? null,
      productInstId: this.productInstId ?? null,
    }
  }

  toString(): string {
    return keysAndValues(this.toJson())
  }

  private get lowerName(): string {
    return (this.name ?? '').toLowerCase()
  }
}

/** The turbo options of an answer, in its order. */
export class TurboAvailableData {
  constructor(readonly items: readonly TurboAvailable[] = []) {}

  static fromList(json: unknown): TurboAvailableData {
    return new TurboAvailableData(
      JsonFields.listOfMaps(json, 'TurboAvailableData', (map: JsonMap) => TurboAvailable.fromJson(map)),
    )
  }

  /** The options that speed up the given service instance, in order; empty for no data. */
  static forService(data: TurboAvailableData | undefined, serviceId: number | undefined): TurboAvailableData {
    return new TurboAvailableData(data?.items.filter((item) => item.parentServiceInstId === serviceId) ?? [])
  }

  get count(): number {
    return this.items.length
  }

  toJson(): { items: TurboAvailableJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
