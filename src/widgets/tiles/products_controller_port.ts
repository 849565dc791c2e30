import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'
import type { ViewContext } from '@/services/notifications/view_context'

/** What the promotions button asks of the main screen's products controller. */
export interface ProductsDiscountsController {
  /** Opens the promotions of a product's service. */
  showDiscounts(context: ViewContext, product: Product, service: ServiceItem): void
}

let current: ProductsDiscountsController | undefined

/** The process-wide products controller, set by the main screen's model; absent before the main screen was built. */
export function productsController(): ProductsDiscountsController | undefined {
  return current
}

export function setProductsController(controller: ProductsDiscountsController | undefined): void {
  current = controller
}
