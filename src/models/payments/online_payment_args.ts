export interface OnlinePaymentArgsFields {
  autopaymentId?: number | null
  contractId?: number | null
  sum?: number | null
}

/** The change of an automatic payment: editing sends all three keys, deleting the two ids. */
export class OnlinePaymentArgs {
  constructor(readonly fields: OnlinePaymentArgsFields) {}

  /** The change of an automatic payment's sum to the item's sum. */
  static editFromItem(contractId: number, item: { autopaymentId?: number; sum?: number }): OnlinePaymentArgs {
    return new OnlinePaymentArgs({ autopaymentId: item.autopaymentId, contractId, sum: item.sum })
  }

  /** The switch-off: the two ids, no sum. */
  static delete(autopaymentId: number | undefined, contractId: number): OnlinePaymentArgs {
    return new OnlinePaymentArgs({ autopaymentId, contractId })
  }

  /** Only the keys whose value is set. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    for (const key of ['autopaymentId', 'contractId', 'sum'] as const) {
      const value = this.fields[key]
      if (value !== undefined && value !== null) json[key] = value
    }
    return json
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
