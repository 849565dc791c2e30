import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'

/** The argument of every product page: the product and, for the pages of one service, its base service. */
export class ProductScreenSendData {
  constructor(
    readonly product: Product,
    readonly service?: ServiceItem,
  ) {}
}

/** The route view of a product page: opened by the products model with its argument, by route without one. */
