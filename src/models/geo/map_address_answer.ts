import { BackendApi } from '@/api/backend/backend_api'
import { configMap, isJsonMap } from '@/models/remote_config/json_value'

/** One address of the operator's network: its city and the street of its parts. */
export interface MapAddress {
  readonly city?: string
  readonly street?: string
}

const isMap = isJsonMap

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

const isBlank = (text: string) => text.replace(/\s/g, '') === ''

/** The distinct, non-blank texts sorted by character codes. */
function distinctSorted(texts: readonly string[]): string[] {
  const seen = new Set<string>()
  for (const text of texts) if (!isBlank(text)) seen.add(text)
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

/** The answer of the online map: the addresses where the network is, read as far as the address forms need them. */
export class MapAddressAnswer {
  constructor(readonly addresses?: readonly MapAddress[]) {}

  static fromJson(json: unknown): MapAddressAnswer {
    const data = isMap(json) && isMap(json.data) ? json.data : undefined
    const list = data?.onlineMap
    if (!Array.isArray(list)) return new MapAddressAnswer()
    return new MapAddressAnswer(
      list.map((entry) => {
        const address = isMap(entry) ? entry : {}
        return { city: textOf(address.city), street: textOf(configMap(address.properties)?.street) }
      }),
    )
  }

  get elementsCount(): number {
    return this.addresses?.length ?? 0
  }

  /** The cities of the network; empty when the data is missing or an address has no city. */
  getCities(): string[] {
    const addresses = this.addresses
    if (!addresses || addresses.some((address) => address.city === undefined)) return []
    return distinctSorted(addresses.map((address) => address.city ?? ''))
  }

  /** The streets of one city, letter case aside (of every city when none is given). */
  getStreets(city?: string): string[] {
    const addresses = this.addresses
    if (!addresses) return []
    const wanted = city?.toLowerCase()
    const taken = wanted ? addresses.filter((address) => address.city?.toLowerCase() === wanted) : addresses
    return distinctSorted(taken.flatMap((address) => (address.street === undefined ? [] : [address.street])))
  }

  toString(): string {
    return `MapAddressAnswer(addresses: ${this.elementsCount})`
  }
}

/**
 * The process-wide copy of the online map, filled once by the home screen's start-up and read by the address forms,
 * which never load it themselves.
 */
export const mapData: { answer?: MapAddressAnswer } = {}

/** The online map of the backend. */
export class MapAddressRepository {
  static readonly repo = new MapAddressRepository()

  /** GET geo/getOnlineMap */
  async fetchAddresses(): Promise<MapAddressAnswer> {
    return MapAddressAnswer.fromJson(await new BackendApi().fetchOnlineMap())
  }
}
