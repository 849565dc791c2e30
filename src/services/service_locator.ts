import type { Logger } from '@/utils/logger/logger'

/** Any class (abstract ones included) serves as the key of its objects in the locator. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocatorKey<T> = abstract new (...args: any[]) => T

function keyName(key: LocatorKey<unknown>): string {
  const named = key as unknown as { typeName?: string }
  return named.typeName ?? key.name
}

interface Entry {
  instance?: unknown
  ready: boolean
  pending?: Promise<unknown>
}

/**
 * The registry of the services that are created asynchronously or shared as observable models. A factory may wait
 * for other types to be ready; `allReady` settles once every asynchronously created object exists.
 */
export class ServiceLocator {
  private readonly entries = new Map<LocatorKey<unknown>, Entry>()

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.entries.set(key, { instance, ready: true })
  }

  registerSingletonAsync<T>(
    key: LocatorKey<T>,
    factory: () => Promise<T>,
    options: { dependsOn?: LocatorKey<unknown>[] } = {},
  ): void {
    const entry: Entry = { ready: false }
    const dependencies = (options.dependsOn ?? []).map((dep) => this.whenReady(dep))
    const start = dependencies.length === 0 ? factory() : Promise.all(dependencies).then(() => factory())
    entry.pending = start.then((instance) => {
      entry.instance = instance
      entry.ready = true
      return instance
    })
    this.entries.set(key, entry)
  }

  /** The object of a type; fails for a type never registered or not ready yet. */
  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key)
    if (!entry) throw new Error(`${keyName(key)} is not registered in the service locator`)
    if (!entry.ready) throw new Error(`${keyName(key)} is not ready yet: await locator.allReady() first`)
    return entry.instance as T
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.entries.has(key)
  }

  isReady(key: LocatorKey<unknown>): boolean {
    return this.entries.get(key)?.ready ?? false
  }

  /** Whether every asynchronously created object exists already. */
  isAllReady(): boolean {
    return [...this.entries.values()].every((entry) => entry.ready)
  }

  /** Completes with true once every asynchronously created object exists; fails if a factory fails. */
  async allReady(): Promise<boolean> {
    await Promise.all([...this.entries.values()].map((entry) => entry.pending))
    return true
  }

  private whenReady(key: LocatorKey<unknown>): Promise<unknown> {
    const entry = this.entries.get(key)
    if (!entry) return Promise.reject(new Error(`${keyName(key)} is not registered in the service locator`))
    return entry.pending ?? Promise.resolve(entry.instance)
  }

  /** Forgets everything; for tests only. */
  resetForTests(): void {
    this.entries.clear()
  }
}

export const locator = new ServiceLocator()

/** The common base of the locator's services, holding the service's logger. */
export abstract class AppServiceBase {
  constructor(readonly logger: Logger) {}
}

/** The base of the locator's factories: creates one implementation and yields it once initialised. */
export abstract class AppServiceSetup<T extends AppServiceBase> {
  abstract init(): Promise<T>
}
