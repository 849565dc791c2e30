import { RegisteredService } from '@/services/registered_service'
import { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'

export class NotificationsHelper extends RegisteredService implements NotificationsHelperBase {
  readonly serviceInterfaces = [NotificationsHelperBase.name]

  constructor() {
    super('NOTIFICATIONS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
