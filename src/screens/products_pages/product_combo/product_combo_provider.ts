import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import type { ServiceItem, ServicesData } from '@/models/services/service_item'
import { MainProvider } from '@/screens/main/main_provider'
import { openAsPage, ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import * as Screens from '@/services/navigation/screen_components'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProductsTypes } from '@/utils/common/products_types'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/**
 * The combined package page's model. It shows only what the products model holds: a change of product data reloads
 * nothing here, the page just rebuilds with the data at hand.
 */
export class ProductComboProvider extends ChangeNotifier {
  readonly logger = new Logger('COMBO_PRODUCT')
  readonly productController: ProductScreenController
  /** The page has no pull-to-refresh; it only takes the completion mark. */
  readonly refreshController = new RefresherController()

  constructor(sendData: ProductScreenSendData | undefined) {
    super()
    this.productController = ProductScreenController.data(sendData, () => this.notifyListeners(), ProductsTypes.combo, {
      onUpdate: (context) => this.onRefresh(context),
    })
  }

  async onRefresh(_context: ViewContext): Promise<void> {
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** The main services of the package. */
  getComboServices(): ServicesData | undefined {
    return MainProvider.productsProvider?.getComboServicesForProduct(this.productController.productId)
  }

  /** Opens the page of an internet or IPTV service of the package; other services open nothing. */
  openServiceScreen(context: ViewContext, service: ServiceItem): void {
    const product = this.productController.getProduct()
    if (!product) return
    const sendData = new ProductScreenSendData(product, service)
    const type = service.productType
    if (type === ProductsTypes.internet) {
      void openAsPage(context, ScreensIds.product_internet, Screens.ProductInternetScreen, { sendData })
    } else if (type === ProductsTypes.iptv) {
      void openAsPage(context, ScreensIds.product_television, Screens.ProductTelevisionScreen, { sendData })
    }
  }

  override dispose(): void {
    this.productController.dispose()
    super.dispose()
  }

  static readonly model = createModelContext<ProductComboProvider>('ProductComboProvider')
  /** The model of the nearest combined package page (a hook). */
  static readonly of = ProductComboProvider.model.of
}
