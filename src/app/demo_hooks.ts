import { demoFailures } from '@demo/failures'
import * as globals from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { AccountRepository } from '@/models/account/account_repository'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator, type ServiceLocator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

declare global {
  interface Window {
    /** Demo builds only: the services, for checking the app from browser tests. */
    kvoDemo?: {
      readonly services: typeof globals
      /** The locator with the key of the remote configuration, and the feature switches built on it. */
      readonly locator: ServiceLocator
      readonly RemoteConfigService: typeof RemoteConfigService
      readonly AvailabilityUtils: typeof AvailabilityUtils
      readonly AccountRepository: typeof AccountRepository
      /** The backend client, for operations no screen offers yet. */
      readonly BackendApi: typeof BackendApi
      /** Makes a demo backend operation fail until cleared. */
      readonly failures: typeof demoFailures
    }
  }
}

/** Exposes the service handles on `window` in demo builds, so browser tests can check stored state. */
export function installDemoHooks(): void {
  window.kvoDemo = {
    services: globals,
    locator,
    RemoteConfigService,
    AvailabilityUtils,
    AccountRepository,
    BackendApi,
    failures: demoFailures,
  }
}
