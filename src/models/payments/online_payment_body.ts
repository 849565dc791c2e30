export interface OnlinePaymentBodyFields {
  /** The sum to pay, in roubles. */
  amount: number
  approveURL?: string | null
  cancelURL?: string | null
  declineURL?: string | null
  description?: string | null
  /** The automatic-payment period to set up with this payment; absent for a one-off payment. */
  periodId?: number | null
}

/** The start of an online payment; the three return addresses are always sent (null when unset). */
export class OnlinePaymentBody {
  constructor(readonly fields: OnlinePaymentBodyFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields
    const json: Record<string, unknown> = {
      amount: f.amount,
      approveURL: f.approveURL ?? null,
      cancelURL: f.cancelURL ?? null,
      declineURL: f.declineURL ?? null,
    }
    if (f.description !== undefined && f.description !== null) json.description = f.description
    if (f.periodId !== undefined && f.periodId !== null) json.periodId = f.periodId
    return json
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
