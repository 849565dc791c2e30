import { BackendApi } from '@/api/backend/backend_api'

/** One address of the network, as the online map lists it. */
export interface MapAddress {
  readonly city: string | null
  readonly street: string | null
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

function streetOf(properties: unknown): string | null {
  if (typeof properties !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(properties)
    return typeof parsed === 'object' && parsed !== null ? text((parsed as Record<string, unknown>).street) : null
  } catch {
    return null
  }
}

const distinctSorted = (values: (string | null)[]) =>
  [...new Set(values.filter((value): value is string => value !== null && value.trim() !== ''))].sort((a, b) =>
    a.localeCompare(b, 'ru'),
  )

/** The network's addresses: the cities and streets the address form suggests. */
export class MapAddressAnswer {
  constructor(readonly addresses: readonly MapAddress[]) {}

  /** From the answer {"data": {"onlineMap": [...]}}; a missing list is an empty map. */
  static fromJson(json: unknown): MapAddressAnswer {
    const data = typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined
    const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).onlineMap : undefined
    const addresses = (Array.isArray(list) ? list : []).flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return []
      const map = entry as Record<string, unknown>
      return [{ city: text(map.city), street: streetOf(map.properties) }]
    })
    return new MapAddressAnswer(addresses)
  }

  getCities(): string[] {
    return distinctSorted(this.addresses.map((address) => address.city))
  }

  getStreets(city?: string): string[] {
    const of = city === undefined ? this.addresses : this.addresses.filter((address) => address.city === city)
    return distinctSorted(of.map((address) => address.street))
  }

  /** Counts only: addresses are not written out. */
  toString(): string {
    return `MapAddressAnswer(${this.addresses.length} addresses)`
  }
}

/** The online map of the backend. */
export class MapAddressRepository {
  static readonly repo = new MapAddressRepository()

  /** GET geo/getOnlineMap */
  async fetchAddresses(): Promise<MapAddressAnswer> {
    return MapAddressAnswer.fromJson(await new BackendApi().fetchOnlineMap())
  }
}
