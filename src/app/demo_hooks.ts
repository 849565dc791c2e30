import { demoFailures } from '@demo/failures'
import * as globals from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { AccountRepository } from '@/models/account/account_repository'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator, type ServiceLocator } from '@/services/service_locator'
import { ServiceRegister } from '@/services/service_register'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { FakePushMessaging, setBrowserPushMessaging } from '@/platform/push/push_messaging'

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
      /** The browser's push messaging: `deliver` (foreground), `open` (a tapped notification), `refreshToken`. */
      readonly push: FakePushMessaging
      /** Settles once start-up has configured every service (the splash screen stands before that). */
      readonly servicesConfigured: () => Promise<void>
    }
  }
}

/**
 * Exposes the service handles on `window` in demo builds, so browser tests can check stored state, and puts a
 * scriptable stand-in in place of the browser's push messaging, so they can deliver messages.
 */
export function installDemoHooks(): void {
  const push = new FakePushMessaging()
  setBrowserPushMessaging(push)
  window.kvoDemo = {
    push,
    services: globals,
    locator,
    RemoteConfigService,
    AvailabilityUtils,
    AccountRepository,
    BackendApi,
    failures: demoFailures,
    servicesConfigured: () => ServiceRegister.whenConfigured(),
  }
}
