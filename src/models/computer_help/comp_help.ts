/*
 * Turns the parsed JSON of the computer-help dictionaries into records and back. A list comes in
 * through `fromList`, which hands each element to the `fromJson` of its record; a service in turn
 * reads its nested kind with the kind's own reader. Absent fields are undefined in the records and
 * null in the written JSON.
 */
import { JsonFields } from '@/models/json/json_fields'

/** A kind of computer help, such as repair or virus removal. */
export class CompHelpType {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): CompHelpType {
    const record = 'CompHelpType'
    const map = JsonFields.map(json, record)
    return new CompHelpType(JsonFields.int(map, 'id', record), JsonFields.text(map, 'name', record))
  }

  toJson(): { id: number | null; name: string | null } {
    // `??` replaces only an absent value, so an id of 0 or an empty name is written as it is.
    return { id: this.id ?? null, name: this.name ?? null }
  }
}

export type CompHelpServiceJson = {
  id: number | null
  type: ReturnType<CompHelpType['toJson']> | null
  name: string | null
  price: number | null
}

/** One priced computer-help service. */
export class CompHelpService {
  constructor(
    readonly id?: number,
    /** Absent when the answer names no kind. */
    readonly type?: CompHelpType,
    readonly name?: string,
    readonly price?: number,
  ) {}

  static fromJson(json: unknown): CompHelpService {
    const record = 'CompHelpService'
    const map = JsonFields.map(json, record)
    // `CompHelpType.fromJson` is passed without its class, which works because its body never uses
    // `this`; a version that did would break here.
    return new CompHelpService(
      JsonFields.int(map, 'id', record),
      JsonFields.object(map, 'type', record, CompHelpType.fromJson),
      JsonFields.text(map, 'name', record),
      JsonFields.double(map, 'price', record),
    )
  }

  toJson(): CompHelpServiceJson {
    // A service without a kind writes `type: null`, while a kind with neither field set writes `{
    // id: null, name: null }`.
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
    }
  }
}

/** The kinds of computer help, in the answer's order. */
export class CompHelpServicesTypesData {
  /**
   * `readonly` binds only the type: the array is kept, not copied, so whoever passed it can still
   * change it.
   */
  constructor(readonly services: readonly CompHelpType[] = []) {}

  static fromList(json: unknown): CompHelpServicesTypesData {
    return new CompHelpServicesTypesData(
      JsonFields.listOfMaps(json, 'CompHelpServicesTypesData', (map) => CompHelpType.fromJson(map)),
    )
  }

  get count(): number {
    return this.services.length
  }

  /**
   * The list is wrapped under `services`, a different shape from the bare list that `fromList` is
   * given.
   */
  toJson(): { services: ReturnType<CompHelpType['toJson']>[] } {
    return { services: this.services.map((type) => type.toJson()) }
  }
}

/** The priced computer-help services, in the answer's order. */
export class CompHelpServicesData {
  constructor(readonly services: readonly CompHelpService[] = []) {}

  static fromList(json: unknown): CompHelpServicesData {
    return new CompHelpServicesData(
      JsonFields.listOfMaps(json, 'CompHelpServicesData', (map) => CompHelpService.fromJson(map)),
    )
  }

  toJson(): { services: CompHelpServiceJson[] } {
    return { services: this.services.map((service) => service.toJson()) }
  }
}
