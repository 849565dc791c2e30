/*
 * Joins two loads behind one set of listeners: the product controller's and the equipment's. The
 * controller gets notifyListeners as its change callback, and its onUpdate runs the same onRefresh
 * as the page's refresher. The equipment request takes its product id from the controller.
 */
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import type { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { fetchProductEquipment, ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** The video surveillance page's model: the controller's data and the product's equipment. */
export class ProductVideoProvider extends ChangeNotifier {
  readonly logger = new Logger('VIDEO_PRODUCT')
  readonly productController: ProductScreenController
  readonly refreshController = new RefresherController()
  equipmentData: EquipmentsData | undefined

  constructor(sendData: ProductScreenSendData | undefined) {
    super()
    this.productController = ProductScreenController.data(sendData, () => this.notifyListeners(), ProductsTypes.video, {
      onUpdate: (context) => this.onRefresh(context),
    })
  }

  /** The controller's load, then the equipment, which is not waited for. */
  async fetchData(context: ViewContext): Promise<void> {
    await this.productController.fetchData(context)
    void this.fetchEquipment(context)
  }

  /**
   * The old equipment stays in place until the answer arrives, so a reload does not blank it. The
   * notification has to follow the assignment, or the views would redraw with the old value.
   */
  async fetchEquipment(context: ViewContext): Promise<EquipmentsData | undefined> {
    this.equipmentData = await fetchProductEquipment(this.productController.productId, context)
    this.notifyListeners()
    return this.equipmentData
  }

  /**
   * The refresher is released once the controller's load is done. The equipment may still be on
   * its way then and redraws the page by its own notification.
   */
  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  override dispose(): void {
    this.productController.dispose()
    super.dispose()
  }

  static readonly model = createModelContext<ProductVideoProvider>('ProductVideoProvider')
  /** The model of the nearest video surveillance page (a hook). */
  static readonly of = ProductVideoProvider.model.of
}
