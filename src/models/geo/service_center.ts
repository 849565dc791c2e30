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

const PROPERTIES = 'ServiceCenterProperties'

/** What the office's card shows: its address, telephone, e-mail and opening hours. */
export class ServiceCenterProperties implements FeatureProperties {
  constructor(
    readonly hintContent?: AddressItem,
    readonly phone?: string,
    readonly email?: string,
    /** The opening hours; lines are parted by "<br>". */
    readonly worktime?: string,
  ) {}

  static fromJson(json: JsonMap): ServiceCenterProperties {
    return new ServiceCenterProperties(
      readHint(json, PROPERTIES),
      JsonFields.text(json, 'phone', PROPERTIES),
      JsonFields.text(json, 'email', PROPERTIES),
      JsonFields.text(json, 'worktime', PROPERTIES),
    )
  }

  /** The hint is written as the address item's own object, not as the list it was read from. */
  toJson(): JsonMap {
    return {
      hintContent: this.hintContent?.toJson() ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      worktime: this.worktime ?? null,
    }
  }
}

const FEATURE = 'ServiceCenter'

/** One office of the operator. */
export class ServiceCenter extends GeoFeature<ServiceCenterProperties> {
  static fromJson(json: JsonMap): ServiceCenter {
    return new ServiceCenter(...readFeatureParts(json, FEATURE, ServiceCenterProperties.fromJson))
  }
}

export class ServiceCenterCollection extends GeoFeatureCollection<ServiceCenter> {}
export class ServiceCenterData extends GeoFeatureData<ServiceCenter> {}
export class ServiceCenterAnswerData extends GeoFeatureAnswerData<ServiceCenter> {}

const NAMES = {
  envelope: 'ServiceCenterAnswerData',
  data: 'ServiceCenterData',
  collection: 'ServiceCenterCollection',
  feature: FEATURE,
}

/** The answer of the offices. */
export class ServiceCenterAnswer extends GeoFeatureAnswer<ServiceCenter> {
  static fromJson(json: unknown): ServiceCenterAnswer {
    return new ServiceCenterAnswer(readFeatureAnswer(json, NAMES, ServiceCenter.fromJson, () => new ServiceCenter()))
  }

  /**
   * The offices of a city (its name compared without surrounding blanks, letter case counting), or every office when
   * no city or an empty one is given; a new list in the answer's order.
   */
  getCenters(city?: string): ServiceCenter[] {
    const wanted = cityKey(city)
    const listed = this.listed
    return wanted === undefined ? listed : listed.filter((centre) => centre.city === wanted)
  }

  /** The cities that have offices, each once, without surrounding blanks, in order of first appearance. */
  getCities(): string[] {
    return this.citiesOf(this.listed)
  }
}
