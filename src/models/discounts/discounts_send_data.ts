import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'

/** The argument of the discounts screen; the record with nothing set lists the promotions of every product. */
export class DiscountsSendData {
  /** The shared record with nothing set. */
  static readonly empty = new DiscountsSendData()

  constructor(
    /** Only the promotions of this service. */
    readonly service?: ServiceItem,
    readonly product?: Product,
  ) {}
}
