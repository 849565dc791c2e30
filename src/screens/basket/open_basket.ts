import { navigationService } from '@/services/handles'
import type { BasketSendData } from '@/models/equipment/basket_data'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'

/**
 * Opens the basket screen on the caller's basket and, once it closes with an accepted order (true) or by its back
 * button (no result), closes the caller's screen after it. Completes with the basket's result.
 */
export async function openBasketThenLeave(
  context: ViewContext,
  sendData: BasketSendData,
): Promise<boolean | undefined> {
  // A held second opening closes nothing.
  if (navigationService.isOpeningFrom(context)) return undefined
  const view = screenView(ScreensIds.basket, Screens.BasketScreen, { sendData, asTab: false })
  const result = await navigationService.openScreen<boolean>(context, view)
  if (result === true || result === undefined) navigationService.pop(context)
  return result
}
