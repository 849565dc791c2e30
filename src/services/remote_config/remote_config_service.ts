import { AppServiceBase } from '@/services/service_locator'
import type { ChangeNotifier } from '@/utils/common/change_notifier'

/**
 * The remote configuration: feature flags with built-in defaults, observed as a model by the views that depend
 * on it.
 */
export abstract class RemoteConfigService extends AppServiceBase {
  static readonly typeName = 'RemoteConfigService'

  /** The model that views subscribe to. */
  abstract get notifier(): ChangeNotifier

  abstract dispose(): void
}
