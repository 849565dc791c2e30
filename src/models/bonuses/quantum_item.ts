import { JsonFields } from '@/models/json/json_fields'
import { firstById } from '@/models/bonuses/bonus_json'

/** A kind of billing period (day, month…) of the services payable with points. */
export class QuantumItem {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): QuantumItem {
    const record = 'QuantumItem'
    const map = JsonFields.map(json, record)
    return new QuantumItem(JsonFields.int(map, 'id', record), JsonFields.text(map, 'name', record))
  }

  /** The name in lower case. */
  get title(): string | undefined {
    return this.name?.toLowerCase()
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null }
  }
}

/** The kinds of billing period, in the answer's order. */
export class QuantumsData {
  constructor(readonly items: readonly QuantumItem[] = []) {}

  static fromJson(json: unknown): QuantumsData {
    return new QuantumsData(JsonFields.listOfMaps(json, 'QuantumsData', (map) => QuantumItem.fromJson(map)))
  }

  /** The kind of a service's `quantumType`; absent when there is none. */
  quantById(id: number | undefined): QuantumItem | undefined {
    return firstById(this.items, id)
  }

  toJson(): { items: { id: number | null; name: string | null }[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
