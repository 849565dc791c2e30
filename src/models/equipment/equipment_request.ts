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

/** An equipment order: the lines, the chosen contact time and a comment. */
export class EquipmentRequest {
  constructor(
    readonly equipment: readonly EquipmentRequestItem[],
    readonly time: string,
    readonly comment: string,
  ) {}

  toJson(): { equipment: { id: number; count: number }[]; time: string; comment: string } {
    return { equipment: this.equipment.map((item) => item.toJson()), time: this.time, comment: this.comment }
  }

  /** The order with the comment masked (it is free text). */
  toString(): string {
    return logSafeJson(this.toJson())
  }
}
