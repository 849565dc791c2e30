import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'

export interface DictServiceJson {
  id: string | null
  name: string | null
  description: string | null
  url: string | null
}

/** A service that a new client or a new address can ask to have connected. */
export class DictService {
  constructor(
    /** The service's key: a word, not a number. */
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly description: string | null = null,
    /** The service's page, opened from the connection form. */
    readonly url: string | null = null,
  ) {}

  static fromJson(json: unknown): DictService {
    const map = JsonReader.map(json, 'DictService')
    return new DictService(
      JsonReader.text(map, 'id', 'DictService'),
      JsonReader.text(map, 'name', 'DictService'),
      JsonReader.text(map, 'description', 'DictService'),
      JsonReader.text(map, 'url', 'DictService'),
    )
  }

  toJson(): DictServiceJson {
    return { id: this.id, name: this.name, description: this.description, url: this.url }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The services dictionary, in the backend's order; it has no visibility mark and is neither filtered nor sorted. */
export class DictServicesData {
  constructor(readonly services: DictService[] = []) {}

  static fromList(json: unknown): DictServicesData {
    return new DictServicesData(JsonValues.list(json, 'DictServicesData').map((item) => DictService.fromJson(item)))
  }

  toJson(): { services: DictServiceJson[] } {
    return { services: this.services.map((service) => service.toJson()) }
  }
}
