import { RegisteredService } from '@/services/registered_service'
import { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'

export class AnalyticsHelper extends RegisteredService implements AnalyticsHelperBase {
  readonly serviceInterfaces = [AnalyticsHelperBase.name]

  constructor() {
    super('ANALYTICS_MANAGER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
