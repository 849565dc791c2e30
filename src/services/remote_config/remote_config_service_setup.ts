/*
 * Creates the Flagsmith-backed remote configuration and yields it, typed as the abstract service,
 * once its own initialisation has completed.
 */
import { RemoteConfigFlagsmith } from '@/services/remote_config/remote_config_flagsmith'
import type { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { AppServiceSetup } from '@/services/service_locator'

export class RemoteConfigServiceSetup extends AppServiceSetup<RemoteConfigService> {
  init(): Promise<RemoteConfigService> {
    return new RemoteConfigFlagsmith().init()
  }
}
