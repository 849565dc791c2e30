import { AddressItem } from '@/models/common/address_model'
import { GeometryModel } from '@/models/common/geometry_model'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { jsonKind } from '@/utils/converter/json_kind'

/*
 * The offices and the payment terminals come as GeoJSON-like feature collections: an envelope {"status", "data"},
 * the collection under "data"."serviceCenters" (for terminals too) with "type" and "features", and each feature
 * with "type", "geometry" and "properties". These are the parts both answers share.
 */

/** The properties every feature carries: the address hint of its placemark. */
export interface FeatureProperties {
  readonly hintContent?: AddressItem
  toJson(): JsonMap
}

/** The point of a feature on the map. */
export interface FeaturePoint {
  readonly latitude: number
  readonly longitude: number
}

/**
 * The address of a hint given as [full address, {"city", "address"}]: the full line, the city and the address text.
 * Missing elements leave their fields empty; elements of another kind fail the reading.
 */
export function addressFromHint(list: unknown, record: string): AddressItem {
  const label = `${record} "hintContent"`
  const [full, parts] = JsonFields.list(list, label)
  if (full !== undefined && full !== null && typeof full !== 'string') {
    throw new TypeError(`${label}[0] must be a text, got ${jsonKind(full)}`)
  }
  const address = parts === undefined || parts === null ? {} : JsonFields.map(parts, `${label}[1]`)
  return new AddressItem({
    addressFull: full ?? undefined,
    city: JsonFields.text(address, 'city', `${label}[1]`),
    address: JsonFields.text(address, 'address', `${label}[1]`),
  })
}

/** The hint of a feature's properties; absent when the key is missing (the feature is then left out of the lists). */
export function readHint(map: JsonMap, record: string): AddressItem | undefined {
  const value = map.hintContent
  return value === undefined || value === null ? undefined : addressFromHint(value, record)
}

/** A city name for comparisons: without surrounding blanks; absent when nothing is left. */
export function cityKey(city: string | undefined): string | undefined {
  const trimmed = city?.trim()
  return trimmed ? trimmed : undefined
}

/** One office or terminal: its GeoJSON type, its point and its properties. */
export class GeoFeature<P extends FeatureProperties> {
  constructor(
    readonly type?: string,
    readonly geometry?: GeometryModel,
    readonly properties?: P,
  ) {}

  /** The full address line of its hint. */
  get hintText(): string | undefined {
    return this.properties?.hintContent?.addressFull
  }

  /** The city of its hint without surrounding blanks; absent without properties, hint or city. */
  get city(): string | undefined {
    return cityKey(this.properties?.hintContent?.city)
  }

  /** Its point, when both coordinates are known. */
  get point(): FeaturePoint | undefined {
    const coordinates = this.geometry?.coordinates
    if (coordinates?.lat === undefined || coordinates.long === undefined) return undefined
    return { latitude: coordinates.lat, longitude: coordinates.long }
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      geometry: this.geometry?.toJson() ?? null,
      properties: this.properties?.toJson() ?? null,
    }
  }
}

/** The three parts of a feature: its GeoJSON type, its geometry and its properties. */
export function readFeatureParts<P>(
  json: JsonMap,
  record: string,
  readProperties: (json: JsonMap) => P,
): [type: string | undefined, geometry: GeometryModel | undefined, properties: P | undefined] {
  return [
    JsonFields.text(json, 'type', record),
    JsonFields.object(json, 'geometry', record, (geometry) => GeometryModel.fromJson(geometry)),
    JsonFields.object(json, 'properties', record, readProperties),
  ]
}

/** The features of an answer, in the answer's order. */
export class GeoFeatureCollection<F extends GeoFeature<FeatureProperties>> {
  constructor(
    /** The collection's GeoJSON type. */
    readonly type?: string,
    readonly features?: readonly F[],
  ) {}

  toJson(): JsonMap {
    return { type: this.type ?? null, features: this.features?.map((feature) => feature.toJson()) ?? null }
  }
}

/** The "data" of an answer: the collection, which the backend names "serviceCenters" for terminals too. */
export class GeoFeatureData<F extends GeoFeature<FeatureProperties>> {
  constructor(readonly serviceCenters?: GeoFeatureCollection<F>) {}

  toJson(): JsonMap {
    return { serviceCenters: this.serviceCenters?.toJson() ?? null }
  }
}

/** The envelope of an answer: the backend's status word and the data. */
export class GeoFeatureAnswerData<F extends GeoFeature<FeatureProperties>> {
  constructor(
    readonly status?: string,
    readonly data?: GeoFeatureData<F>,
  ) {}

  toJson(): JsonMap {
    return { status: this.status ?? null, data: this.data?.toJson() ?? null }
  }
}

/** The names the readers give in their failures, one per level of the answer. */
export interface GeoRecordNames {
  readonly envelope: string
  readonly data: string
  readonly collection: string
  readonly feature: string
}

/** Reads a whole answer object as its envelope; a value of the wrong JSON kind fails the whole answer. */
export function readFeatureAnswer<F extends GeoFeature<FeatureProperties>>(
  json: unknown,
  names: GeoRecordNames,
  readOne: (json: JsonMap) => F,
  empty: () => F,
): GeoFeatureAnswerData<F> {
  const envelope = JsonFields.map(json, names.envelope)
  const data = JsonFields.object(envelope, 'data', names.envelope, (map) => {
    const collection = JsonFields.object(map, 'serviceCenters', names.data, (inner) => {
      const features = JsonFields.objectList(inner, 'features', names.collection, readOne, empty)
      return new GeoFeatureCollection<F>(JsonFields.text(inner, 'type', names.collection), features)
    })
    return new GeoFeatureData<F>(collection)
  })
  return new GeoFeatureAnswerData<F>(JsonFields.text(envelope, 'status', names.envelope), data)
}

/**
 * An answer of offices or terminals. Its lists leave out every feature without properties or a city in its hint, so
 * one such entry neither empties nor breaks them.
 */
export class GeoFeatureAnswer<F extends GeoFeature<FeatureProperties>> {
  constructor(readonly data?: GeoFeatureAnswerData<F>) {}

  /** Every feature of the answer as it came, empty entries included. */
  get features(): readonly F[] {
    return this.data?.data?.serviceCenters?.features ?? []
  }

  /** The features that can be listed: with a city in their hint, in the answer's order. */
  protected get listed(): F[] {
    return this.features.filter((feature) => feature.city !== undefined)
  }

  /** The distinct cities of the features, without surrounding blanks, in order of first appearance. */
  protected citiesOf(features: readonly F[]): string[] {
    const cities = new Set<string>()
    for (const feature of features) if (feature.city !== undefined) cities.add(feature.city)
    return [...cities]
  }

  /** The envelope's own form: {"status", "data"}. */
  toJson(): JsonMap {
    return this.data?.toJson() ?? {}
  }

  /** The number of features, for log lines. */
  toString(): string {
    return `Features: ${this.features.length}`
  }
}
