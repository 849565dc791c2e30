import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { navigationService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { ParseUtils } from '@/utils/converter/parse_utils'

/** The title of the speed-test page in the in-app browser. */
export const SPEEDTEST_TITLE = 'Проверка скорости'

/**
 * The speed test: the hosted page the configuration names for the running platform, in the in-app browser. Closing
 * that page closes the speed test too; without a page the screen says it is not available.
 */
export class SpeedtestScreenModel extends ChangeNotifier {
  /** True until it is known that there is no page to open. */
  isLoading = true

  /** Completes once the browser has been closed (and this screen with it), or at once without a page. */
  async fetchData(context: ViewContext): Promise<void> {
    const { enabled, value } = locator.get(RemoteConfigService).getItem(PlatformBaseRemoteKey.speedtest)
    // Only a text can be an address.
    if (enabled && typeof value === 'string' && ParseUtils.hasValue(value)) {
      await navigationService.openBrowserScreen(context, { url: value.trim(), title: SPEEDTEST_TITLE })
      this.toggleFinished()
      // A screen already left has nothing to close.
      if (!this.isDisposed) navigationService.pop(context)
      return
    }
    this.isLoading = false
    this.notifyListeners()
  }

  toggleFinished(): void {
    this.notifyListeners()
  }
}
