import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { configMap } from '@/models/remote_config/json_value'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const isBlank = (text: string) => text.replace(/\s/g, '') === ''

/** The distinct, non-blank texts sorted by character codes (blanks sort before letters). */
function distinctSorted(texts: Iterable<string>): string[] {
  const seen = new Set<string>()
  for (const text of texts) if (!isBlank(text)) seen.add(text)
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

const PROPERTIES = 'MapAddressProperties'

/** The parts of a network address. */
export class MapAddressProperties {
  constructor(
    /** The whole address. */
    readonly full?: string,
    readonly city?: string,
    /** The kind of street ("ул.", "пр-т"). */
    readonly streetType?: string,
    readonly street?: string,
    /** The house number. */
    readonly home?: string,
    readonly building?: string,
    /** The entrance. */
    readonly porch?: string,
    readonly search?: string,
  ) {}

  static fromJson(json: unknown): MapAddressProperties {
    const map = JsonFields.map(json, PROPERTIES)
    const text = (key: string) => JsonFields.text(map, key, PROPERTIES)
    return new MapAddressProperties(
      text('full'),
      text('city'),
      text('streetType'),
      text('street'),
      text('home'),
      text('building'),
      text('porch'),
      text('search'),
    )
  }

  /** The parts given as a JSON object or as the JSON text of one; anything that cannot be read gives none. */
  static fromJsonString(value: unknown): MapAddressProperties | undefined {
    const map = configMap(value)
    if (!map) return undefined
    try {
      return MapAddressProperties.fromJson(map)
    } catch {
      return undefined
    }
  }

  toJson(): JsonMap {
    return {
      full: this.full ?? null,
      city: this.city ?? null,
      streetType: this.streetType ?? null,
      street: this.street ?? null,
      home: this.home ?? null,
      building: this.building ?? null,
      porch: this.porch ?? null,
      search: this.search ?? null,
    }
  }
}

const ADDRESS = 'MapAddress'

/** A number given as a JSON number or as its text; a text that is not a number reads as 0. */
function universalDouble(map: JsonMap, key: string): number | undefined {
  try {
    return JsonConverterUtil.universalDouble(map[key]) ?? undefined
  } catch {
    throw new TypeError(`${ADDRESS}: "${key}" must be a number or a text`)
  }
}

/** One address of the operator's network. */
export class MapAddress {
  constructor(
    readonly id?: string,
    readonly live?: boolean,
    readonly lat?: number,
    readonly lng?: number,
    readonly city?: string,
    /** The address as one line. */
    readonly address?: string,
    /** The address as it was entered. */
    readonly addressInput?: string,
    readonly isFixed?: boolean,
    readonly created?: Date,
    readonly properties?: MapAddressProperties,
  ) {}

  static fromJson(json: unknown): MapAddress {
    const map = JsonFields.map(json, ADDRESS)
    return new MapAddress(
      JsonFields.text(map, 'id', ADDRESS),
      JsonFields.lenientBool(map, 'live'),
      universalDouble(map, 'lat'),
      universalDouble(map, 'lng'),
      JsonFields.text(map, 'city', ADDRESS),
      JsonFields.text(map, 'address', ADDRESS),
      JsonFields.text(map, 'addressInput', ADDRESS),
      JsonFields.lenientBool(map, 'isFixed'),
      JsonConverterUtil.universalDate(map.created) ?? undefined,
      MapAddressProperties.fromJsonString(map.properties),
    )
  }

  /** The street of its parts. */
  get street(): string | undefined {
    return this.properties?.street
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      live: this.live ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      addressInput: this.addressInput ?? null,
      isFixed: this.isFixed ?? null,
      created: this.created?.toISOString() ?? null,
      properties: this.properties?.toJson() ?? null,
    }
  }
}

const ADDRESSES = 'MapAddressesData'

/** The addresses of the online map, in the answer's order. */
export class MapAddressesData {
  constructor(readonly addresses?: readonly MapAddress[]) {}

  /** The backend sends the list under "onlineMap"; it must be there, and every entry must be an object. */
  static fromJson(json: unknown): MapAddressesData {
    const map = JsonFields.map(json, ADDRESSES)
    if (map.onlineMap === undefined || map.onlineMap === null) {
      throw new TypeError(`${ADDRESSES}: "onlineMap" is missing`)
    }
    return new MapAddressesData(
      JsonFields.objectList(map, 'onlineMap', ADDRESSES, (entry) => MapAddress.fromJson(entry)),
    )
  }

  toJson(): JsonMap {
    return { addresses: this.addresses?.map((address) => address.toJson()) ?? null }
  }
}

const ENVELOPE = 'MapAddressAnswerData'

/** The envelope of the online map's answer: the backend's status word and the addresses. */
export class MapAddressAnswerData {
  constructor(
    readonly status?: string,
    readonly data?: MapAddressesData,
  ) {}

  static fromJson(json: unknown): MapAddressAnswerData {
    const map = JsonFields.map(json, ENVELOPE)
    return new MapAddressAnswerData(
      JsonFields.text(map, 'status', ENVELOPE),
      JsonFields.object(map, 'data', ENVELOPE, (data) => MapAddressesData.fromJson(data)),
    )
  }

  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null }
  }
}

/**
 * The answer of the online map: the addresses where the network is. The address forms offer its cities and the
 * streets of a city. An address without a city or a street is left out of those lists; it never empties them.
 */
export class MapAddressAnswer {
  constructor(readonly data?: MapAddressAnswerData) {}

  /** Reads the whole answer as its envelope; a value of the wrong kind fails the whole answer. */
  static fromJson(json: unknown): MapAddressAnswer {
    return new MapAddressAnswer(MapAddressAnswerData.fromJson(json))
  }

  get addresses(): readonly MapAddress[] | undefined {
    return this.data?.data?.addresses
  }

  get elementsCount(): number {
    return this.addresses?.length ?? 0
  }

  /** The cities of the network: each once (exact comparison), as written, without blank ones, by character codes. */
  getCities(): string[] {
    const cities: string[] = []
    for (const address of this.addresses ?? []) if (address.city !== undefined) cities.push(address.city)
    return distinctSorted(cities)
  }

  /** The streets of one city, letter case and surrounding blanks aside (of every city when none is given). */
  getStreets(city?: string): string[] {
    const wanted = city?.trim().toLowerCase()
    const streets: string[] = []
    for (const address of this.addresses ?? []) {
      if (wanted && address.city?.trim().toLowerCase() !== wanted) continue
      if (address.street !== undefined) streets.push(address.street)
    }
    return distinctSorted(streets)
  }

  toJson(): JsonMap {
    return { data: this.data?.toJson() ?? null }
  }

  /** The counts of addresses, cities and streets, for log lines. */
  toString(): string {
    return `Elements: ${this.elementsCount}; Cities: ${this.getCities().length}; streets: ${this.getStreets().length}`
  }
}

/**
 * The process-wide copy of the online map, filled once by the home screen's start-up and read by the address forms,
 * which never load it themselves.
 */
export const mapData: { answer?: MapAddressAnswer } = {}
