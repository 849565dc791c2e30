/*
 * Turns the answer's list of topics into records and back into plain JSON, the list leaving each
 * entry to the topic's own `fromJson` and `toJson`.
 */
import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'SupportTopic'

/** One topic a new ticket can be filed under. */
export class SupportTopic {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): SupportTopic {
    const map = JsonFields.map(json, RECORD)
    return new SupportTopic(JsonFields.int(map, 'id', RECORD), JsonFields.text(map, 'name', RECORD))
  }

  toJson(): { id: number | null; name: string | null } {
    // Only an absent value becomes null: an id of 0 or an empty name is kept.
    return { id: this.id ?? null, name: this.name ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The topics of a new ticket, in the answer's order. */
export class SupportTopicsData {
  constructor(readonly items?: readonly SupportTopic[]) {}

  static fromList(json: unknown): SupportTopicsData {
    return new SupportTopicsData(JsonFields.listOfMaps(json, 'SupportTopicsData', (map) => SupportTopic.fromJson(map)))
  }

  get count(): number {
    // A missing list and an empty one both count 0; `toJson` still tells them apart, as null and
    // [].
    return this.items?.length ?? 0
  }

  toJson(): { items: { id: number | null; name: string | null }[] | null } {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
