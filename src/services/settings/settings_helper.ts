import { RegisteredService } from '@/services/registered_service'
import { SettingsHelperBase } from '@/services/settings/settings_helper_base'

export class SettingsHelper extends RegisteredService implements SettingsHelperBase {
  readonly serviceInterfaces = [SettingsHelperBase.name]

  constructor() {
    super('SETTINGS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
