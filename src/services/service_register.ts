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

const yes = () => true

function isServiceBase(value: unknown): value is ServiceBase {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ServiceBase).configure === 'function' &&
    Array.isArray((value as ServiceBase).serviceInterfaces)
  )
}

/**
 * For each service, what its `configure` step waits for: the services whose configuration it needs (only services
 * registered before it), and any moment the step should not begin before. A service that is not named waits for
 * every service registered before it, so that without an order the services are configured one after another.
 */
export type ConfigurationOrder = Partial<Readonly<Record<ServiceType, readonly (ServiceType | PromiseLike<unknown>)[]>>>

/** The process-wide registry of the long-lived services. */
export class ServiceRegister {
  private static readonly services = new Map<string, unknown>()
  private static readonly logger = new LoggerService('SERVICE_REGISTER')
  /** The steps of the last configuration run, by key: each settles with whether its service was configured. */
  private static steps = new Map<string, Promise<boolean>>()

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

  /**
   * Configures every service. Steps begin in registration order, each once what `order` names for it is there
   * (without `order`, once every earlier service is configured: one at a time), so that independent services are
   * configured side by side. A failure that escapes a service stops every step not begun yet; once the steps under
   * way have ended, the register logs it and yields false.
   */
  static async configureServices(order: ConfigurationOrder = {}): Promise<boolean> {
    let failure: { error: unknown } | undefined
    const steps = new Map<string, Promise<boolean>>()
    ServiceRegister.steps = steps
    const keys = [...ServiceRegister.services.keys()]
    keys.forEach((key, index) => {
      const service = ServiceRegister.services.get(key)
      const needs = order[key as ServiceType] ?? keys.slice(0, index)
      const before = needs.map((need) => {
        if (typeof need !== 'string') return Promise.resolve(need).then(yes, yes)
        return steps.get(need) ?? Promise.reject(new Error(`Service ${key} cannot wait for ${need}`))
      })
      const step = Promise.all(before).then(async (ready) => {
        if (failure || !ready.every(Boolean)) return false
        if (!isServiceBase(service)) throw new Error(`Service ${key} is not a service`)
        await service.configure()
        return true
      })
      steps.set(
        key,
        step.catch((error: unknown) => {
          failure ??= { error }
          return false
        }),
      )
    })
    await Promise.all(steps.values())
    if (!failure) return true
    ServiceRegister.logger.configured(false, failure.error)
    return false
  }

  /**
   * Settles once the named services (every service when none is named) have been configured, or the configuration
   * run has left them unconfigured; at once when no run has begun.
   */
  static async whenConfigured(types?: readonly ServiceType[]): Promise<void> {
    const steps =
      types === undefined ? [...ServiceRegister.steps.values()] : types.map((type) => ServiceRegister.steps.get(type))
    await Promise.all(steps)
  }

  /** Empties the register; for tests only. */
  static clearForTests(): void {
    ServiceRegister.services.clear()
    ServiceRegister.steps = new Map()
  }
}
