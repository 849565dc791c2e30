import { RegisteredService } from '@/services/registered_service'
import { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'

export class PreferencesHelper extends RegisteredService implements PreferencesHelperBase {
  readonly serviceInterfaces = [PreferencesHelperBase.name]

  constructor() {
    super('PREFERENCES_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
