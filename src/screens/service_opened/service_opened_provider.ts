import { navigationService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'

/** The product whose page offers the ways on; any other shows the heading and the empty tabs alone. */
export const SERVICE_OPENED_DEMO_PRODUCT_ID = 1000

/** The opened-service screen's model: the product id of its route; it loads and sends nothing. */
export class ServiceOpenedProvider extends ChangeNotifier {
  constructor(readonly productId: number | undefined) {
    super()
  }

  get showsWaysOn(): boolean {
    return this.productId === SERVICE_OPENED_DEMO_PRODUCT_ID
  }

  openTemporaryBlock(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.temporary_block)
  }

  openTurboScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.turbo_speed)
  }

  openTrafficSpecs(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.traffic_details)
  }

  static readonly model = createModelContext<ServiceOpenedProvider>('ServiceOpenedProvider')
  /** The model of the nearest opened-service screen (a hook). */
  static readonly of = ServiceOpenedProvider.model.of
}
