import type { ServiceBase } from '@/services/service_interface'
import { LoggerService } from '@/utils/logger/logger'

/** Common shape of the long-lived services: a tag, the services' logger under it, and the configure step. */
export abstract class RegisteredService implements ServiceBase {
  readonly logger: LoggerService
  abstract readonly serviceInterfaces: readonly string[]

  constructor(readonly tag: string) {
    this.logger = new LoggerService(tag)
  }

  abstract configure(): Promise<void>
}
