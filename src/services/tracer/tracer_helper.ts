import { RegisteredService } from '@/services/registered_service'
import { TracerHelperBase } from '@/services/tracer/tracer_helper_base'

export class TracerHelper extends RegisteredService implements TracerHelperBase {
  readonly serviceInterfaces = [TracerHelperBase.name]

  constructor() {
    super('TRACER_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }
}
