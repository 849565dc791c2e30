import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'

/** Values the remote configuration gives for the running platform. */
export class ValuesUtils {
  private constructor() {}

  /** The operator's name ("appname_android" or "appname_ios"); nothing when the item has no value. */
  static get companyName(): string | undefined {
    const value = locator.get(RemoteConfigService).getItem(PlatformBaseRemoteKey.appName).value
    if (value === null || value === undefined) return undefined
    return typeof value === 'string' ? value : JSON.stringify(value)
  }
}
