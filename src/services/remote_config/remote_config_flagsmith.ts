import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'

/** The remote configuration over the feature-flag service. Ready at once with its built-in defaults. */
export class RemoteConfigFlagsmith extends RemoteConfigService {
  readonly notifier = new ChangeNotifier()

  constructor() {
    super(new Logger('REMOTE_CONFIG'))
  }

  async init(): Promise<RemoteConfigFlagsmith> {
    return this
  }

  dispose(): void {
    this.notifier.dispose()
  }
}
