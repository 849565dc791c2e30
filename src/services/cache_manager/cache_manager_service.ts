import { RegisteredService } from '@/services/registered_service'
import { serviceInterface, type ServiceInterface } from '@/services/service_register'

/** The file cache in the temporary directory (ticket attachments, story media). */
export class CacheManagerService extends RegisteredService {
  static readonly serviceInterface: ServiceInterface<CacheManagerService> =
    serviceInterface<CacheManagerService>('CacheManagerService')
  readonly serviceInterfaces: readonly string[] = ['CacheManagerService']

  constructor() {
    super('CACHE_MANAGER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }

  /** Empties the cache's folders; true when all went well. Nothing is kept in them yet, so there is nothing to fail. */
  async clearCache(): Promise<boolean> {
    return true
  }
}
