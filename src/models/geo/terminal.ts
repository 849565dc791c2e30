import type { AddressItem } from '@/models/common/address_model'
import {
  cityKey,
  GeoFeature,
  GeoFeatureAnswer,
  GeoFeatureAnswerData,
  GeoFeatureCollection,
  GeoFeatureData,
  readFeatureAnswer,
  readFeatureParts,
  readHint,
  type FeatureProperties,
} from '@/models/geo/geo_feature'
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { LoggerBase } from '@/utils/logger/logger'

/** The payment networks of the map's filter. */
export enum TerminalType {
  all = 'all',
  payberry = 'payberry',
  center_ug = 'center_ug',
  all_time24 = 'all_time24',
}

/** The text form of a network: "TerminalType." and the member's name. */
export function terminalTypeText(type: TerminalType): string {
  return `TerminalType.${type}`
}

/** The filter's word for "any": any city, any network. */
export const ANY_TERMINALS = 'Все'

const PROPERTIES = 'TerminalProperties'

/** What the terminal's card shows: its address, its payment network and its name. */
export class TerminalProperties implements FeatureProperties {
  constructor(
    readonly hintContent?: AddressItem,
    /** The payment network the terminal belongs to, such as "Payberry". */
    readonly type?: string,
    /** The terminal's name. */
    readonly title?: string,
  ) {}

  static fromJson(json: JsonMap): TerminalProperties {
    return new TerminalProperties(
      readHint(json, PROPERTIES),
      JsonFields.text(json, 'type', PROPERTIES),
      JsonFields.text(json, 'title', PROPERTIES),
    )
  }

  /** The hint is written as the address item's own object, not as the list it was read from. */
  toJson(): JsonMap {
    return { hintContent: this.hintContent?.toJson() ?? null, type: this.type ?? null, title: this.title ?? null }
  }
}

const FEATURE = 'Terminal'

/** One payment terminal. */
export class Terminal extends GeoFeature<TerminalProperties> {
  static fromJson(json: JsonMap): Terminal {
    return new Terminal(...readFeatureParts(json, FEATURE, TerminalProperties.fromJson))
  }
}

export class TerminalsCollection extends GeoFeatureCollection<Terminal> {}
export class TerminalsData extends GeoFeatureData<Terminal> {}
export class TerminalsAnswerData extends GeoFeatureAnswerData<Terminal> {}

const NAMES = {
  envelope: 'TerminalsAnswerData',
  data: 'TerminalsData',
  collection: 'TerminalsCollection',
  feature: FEATURE,
}

/** Whether a filter value lets everything through: none, or "Все". */
const any = (value: string | undefined) => value === undefined || value === ANY_TERMINALS

/** The answer of the payment terminals. */
export class TerminalsAnswer extends GeoFeatureAnswer<Terminal> {
  static fromJson(json: unknown): TerminalsAnswer {
    return new TerminalsAnswer(readFeatureAnswer(json, NAMES, Terminal.fromJson, () => new Terminal()))
  }

  /**
   * The terminals of a city and a network, in the answer's order. No city or "Все" takes every city, and a city is
   * compared without surrounding blanks on both sides; no network or "Все" takes every network, and a network is
   * compared exactly.
   */
  getTerminals(city: string | undefined = ANY_TERMINALS, terminalType: string | undefined = ANY_TERMINALS): Terminal[] {
    LoggerBase.displayNow(
      'TERMINALS_DATA',
      `Get terminals with city: ${city ?? 'null'}; terminal: ${terminalType ?? 'null'}`,
    )
    const wanted = any(city) ? undefined : cityKey(city)
    return this.listed.filter(
      (terminal) =>
        (any(city) || terminal.city === wanted) && (any(terminalType) || terminal.properties?.type === terminalType),
    )
  }

  /** The cities that have terminals, each once, without surrounding blanks, in order of first appearance. */
  getCities(): string[] {
    return this.citiesOf(this.getTerminals())
  }
}
