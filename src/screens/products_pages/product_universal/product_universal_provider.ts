import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { fetchProductEquipment, ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'

/**
 * The model of the page of a product without a page of its own. Its controller has no reload of the page's: a
 * change of product data runs the controller's own load, and the equipment is not asked again.
 */
export class ProductUniversalProvider extends ChangeNotifier {
  readonly logger = new Logger('UNIVERSAL_PRODUCT')
  readonly productController: ProductScreenController
  equipmentData: EquipmentsData | undefined

  constructor(readonly sendData: ProductScreenSendData | undefined) {
    super()
    this.productController = ProductScreenController.data(
      sendData,
      () => this.notifyListeners(),
      ProductsTypes.universal,
    )
  }

  /** The controller's load, then the equipment. */
  async fetchData(context: ViewContext): Promise<void> {
    await this.productController.fetchData(context)
    await this.fetchEquipment(context)
  }

  async fetchEquipment(context: ViewContext): Promise<EquipmentsData | undefined> {
    this.equipmentData = await fetchProductEquipment(this.productController.productId, context)
    this.notifyListeners()
    return this.equipmentData
  }

  /** The title bar's text: the name of the page's product type, else the route table's title. */
  title(fallback: string): string {
    const name = this.sendData?.product.type?.name
    return name !== undefined && name !== '' ? name : fallback
  }

  override dispose(): void {
    this.productController.dispose()
    super.dispose()
  }

  static readonly model = createModelContext<ProductUniversalProvider>('ProductUniversalProvider')
  /** The model of the nearest universal product page (a hook). */
  static readonly of = ProductUniversalProvider.model.of
}
