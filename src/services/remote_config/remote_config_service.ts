import type { RemoteConfigElement } from '@/models/remote_config/remote_config_item'
import type { PlatformBaseRemoteKey, RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { setRemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { AppServiceBase, locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/**
 * The remote configuration: which features are on, and a few settings per feature. Lookups never fail: a key the
 * configuration lacks gives its built-in item. Views observe `notifier`, which tells them after each load.
 */
export abstract class RemoteConfigService extends AppServiceBase {
  static readonly typeName = 'RemoteConfigService'
  /** The configuration is read again this long after the end of the first load, and then at this period. */
  static readonly reloadPeriodMs = 300_000

  /** The model that views subscribe to. */
  readonly notifier = new ChangeNotifier()
  private reloadTimer: ReturnType<typeof setInterval> | undefined

  /** Reads the flags from the service and applies them; false on any failure, which is reported. */
  abstract loadConfig(): Promise<boolean>

  /** The element of a key; never absent. */
  abstract getItemByKey(key: RemoteConfigKey): RemoteConfigElement

  /** The element of a platform feature's key on the running platform. */
  abstract getItem(key: PlatformBaseRemoteKey): RemoteConfigElement

  /** The enabled mark of a platform feature on the running platform. */
  abstract isAvailableOnPlatform(key: PlatformBaseRemoteKey): boolean

  /** The flag name of a key on the flag service: the member's name as declared, e.g. "ip_rent". */
  keyParse(key: RemoteConfigKey): string {
    return key
  }

  /** Starts the periodic reload; each tick starts a load without waiting for the one before. */
  protected startReloadTimer(): void {
    if (this.reloadTimer !== undefined) return
    this.reloadTimer = setInterval(() => void this.loadConfig(), RemoteConfigService.reloadPeriodMs)
  }

  /** Stops the reload and drops the listeners (tests; the service otherwise lives as long as the app). */
  dispose(): void {
    clearInterval(this.reloadTimer)
    this.reloadTimer = undefined
    this.notifier.dispose()
  }
}

// The records and the availability rules read the configuration the locator holds at the moment they ask.
setRemoteConfigReader(() => locator.get(RemoteConfigService))
