import { JsonFields } from '@/models/json/json_fields'

export type BonusItemJson = {
  id: number | null
  name: string | null
  productInstId: number | null
  cost: number | null
  extIdent: string | null
  available: boolean | null
}

/** A one-off service that can be bought in the bonus programme. */
export class BonusItem {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** The product instance the service belongs to. */
    readonly productInstId?: number,
    readonly cost?: number,
    readonly extIdent?: string,
    /** It can be bought now. */
    readonly available?: boolean,
  ) {}

  static fromJson(json: unknown): BonusItem {
    const record = 'BonusItem'
    const map = JsonFields.map(json, record)
    return new BonusItem(
      JsonFields.int(map, 'id', record),
      JsonFields.text(map, 'name', record),
      JsonFields.int(map, 'productInstId', record),
      JsonFields.double(map, 'cost', record),
      JsonFields.text(map, 'extIdent', record),
      JsonFields.bool(map, 'available', record),
    )
  }

  toJson(): BonusItemJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      productInstId: this.productInstId ?? null,
      cost: this.cost ?? null,
      extIdent: this.extIdent ?? null,
      available: this.available ?? null,
    }
  }
}

/** The one-off services of the bonus programme, in the answer's order. */
export class BonusesData {
  constructor(readonly items: readonly BonusItem[] = []) {}

  static fromList(json: unknown): BonusesData {
    return new BonusesData(JsonFields.listOfMaps(json, 'BonusesData', (map) => BonusItem.fromJson(map)))
  }

  toJson(): { items: BonusItemJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
