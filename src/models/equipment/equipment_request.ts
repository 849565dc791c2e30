import { logSafeJson } from '@/api/helpers/log_safe_json'

/** One line of an equipment order: the equipment's id and how many. */
export class EquipmentRequestItem {
  constructor(
    readonly id: number,
    readonly count: number,
  ) {}

  toJson(): { id: number; count: number } {
    return { id: this.id, count: this.count }
  }
}

/**
 * What an order reads of the basket screen's basket: its lines in the order added, each with its article (whose id is
 * the equipment's id) and its count, which may be missing.
 */
export interface EquipmentBasket {
  readonly items: readonly { readonly data: { readonly id: number }; readonly count?: number | null }[]
}

/** An equipment order: the lines, the chosen contact time and a comment. */
export class EquipmentRequest {
  constructor(
    readonly equipment: readonly EquipmentRequestItem[],
    readonly time: string,
    readonly comment: string,
  ) {}

  /** One line per basket line (1 piece when the line has no count); an empty order for no or an empty basket. */
  static fromBasket(basket: EquipmentBasket | null | undefined, time: string): EquipmentRequest {
    if (!basket || basket.items.length === 0) return new EquipmentRequest([], '', '')
    const lines = basket.items.map((line) => new EquipmentRequestItem(line.data.id, line.count ?? 1))
    return new EquipmentRequest(lines, time, 'Заявка из КВО')
  }

  toJson(): { equipment: { id: number; count: number }[]; time: string; comment: string } {
    return { equipment: this.equipment.map((item) => item.toJson()), time: this.time, comment: this.comment }
  }

  /** The order with the comment masked (it is free text). */
  toString(): string {
    return logSafeJson(this.toJson())
  }
}
