import { RegisteredService } from '@/services/registered_service'
import { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'

export class NavigationHelper extends RegisteredService implements NavigationHelperBase {
  readonly serviceInterfaces = [NavigationHelperBase.name]

  constructor() {
    super('NAVIGATOR_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
