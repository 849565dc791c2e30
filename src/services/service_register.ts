import type { ServiceBase, ServiceInterface } from '@/services/service_interface'
import { LoggerService } from '@/utils/logger/logger'

export { serviceInterface, type ServiceBase, type ServiceInterface } from '@/services/service_interface'

/** The names of the long-lived services, in the order start-up registers them; the name is the register's key. */
export enum ServiceType {
  navigator = 'navigator',
  analytics = 'analytics',
  preferences = 'preferences',
  assets = 'assets',
  notifications = 'notifications',
  auth = 'auth',
  tracer = 'tracer',
  app_info = 'app_info',
  settings = 'settings',
  data_manager = 'data_manager',
  cache_manager = 'cache_manager',
}

function isServiceBase(value: unknown): value is ServiceBase {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ServiceBase).configure === 'function' &&
    Array.isArray((value as ServiceBase).serviceInterfaces)
  )
}

/** The process-wide registry of the long-lived services. */
export class ServiceRegister {
  private static readonly services = new Map<string, unknown>()
  private static readonly logger = new LoggerService('SERVICE_REGISTER')

  private constructor() {}

  /** Stores the service under the type's name; a second call replaces the object and keeps the first place. */
  static putService(type: ServiceType, service: ServiceBase): void {
    ServiceRegister.services.set(type, service)
  }

  /** The service stored under the type's name, typed by the interface; nothing when none is stored. */
  static getService<T extends ServiceBase>(type: ServiceType, iface: ServiceInterface<T>): T | undefined {
    const service = ServiceRegister.services.get(type)
    if (service === undefined) return undefined
    if (isServiceBase(service) && service.serviceInterfaces.includes(iface.name)) {
      ServiceRegister.logger.log(`Returned ${service.tag}`)
      return service as T
    }
    throw new Error(`Service ${type} is not of type ${iface.name}`)
  }

  /** Configures every service in registration order, one at a time; stops at the first failure and yields false. */
  static async configureServices(): Promise<boolean> {
    try {
      for (const [key, service] of ServiceRegister.services) {
        if (!isServiceBase(service)) throw new Error(`Service ${key} is not a service`)
        await service.configure()
      }
      return true
    } catch (error) {
      ServiceRegister.logger.configured(false, error)
      return false
    }
  }

  /** Empties the register; for tests only. */
  static clearForTests(): void {
    ServiceRegister.services.clear()
  }
}
