import { RegisteredService } from '@/services/registered_service'
import { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'

export class AppInfoHelper extends RegisteredService implements AppInfoHelperBase {
  readonly serviceInterfaces = [AppInfoHelperBase.name]

  constructor() {
    super('APP_INFO_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
