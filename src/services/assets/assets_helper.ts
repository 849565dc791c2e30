import { RegisteredService } from '@/services/registered_service'
import { AssetsHelperBase } from '@/services/assets/assets_helper_base'

export class AssetsHelper extends RegisteredService implements AssetsHelperBase {
  readonly serviceInterfaces = [AssetsHelperBase.name]

  constructor() {
    super('ASSETS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
