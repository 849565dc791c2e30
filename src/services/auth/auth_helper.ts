import { RegisteredService } from '@/services/registered_service'
import { AuthHelperBase } from '@/services/auth/auth_helper_base'

export class AuthHelper extends RegisteredService implements AuthHelperBase {
  readonly serviceInterfaces = [AuthHelperBase.name]

  constructor() {
    super('AUTH_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
