/** The argument of the discounts screen; the record with nothing set lists the promotions of every product. */
export class DiscountsSendData {
  /** The shared record with nothing set. */
  static readonly empty = new DiscountsSendData()
}
