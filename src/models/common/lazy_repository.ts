import { UsingMode } from '@/services/handles'

/**
 * A repository whose implementation is loaded at its first call through a dynamic import. The demonstration
 * repositories come this way, so their modules and built-in data are chunks of their own that a session in the
 * backend mode never loads.
 *
 * Every operation of a repository is asynchronous: each call waits for the module and then runs the operation of
 * the loaded implementation, whose failures reach the caller unchanged.
 */
export function lazyRepository<T extends object>(load: () => Promise<T>): T {
  return new Proxy({} as T, {
    get(target, key) {
      // No thenable, and the common object methods (text form and the like) stay those of a plain object.
      if (key === 'then') return undefined
      if (typeof key === 'symbol' || key in Object.prototype) return Reflect.get(target, key) as unknown
      return async (...args: unknown[]): Promise<unknown> => {
        const repository = await load()
        const operation: unknown = Reflect.get(repository, key)
        if (typeof operation !== 'function') throw new TypeError(`The repository has no operation "${key}"`)
        return Reflect.apply(operation, repository, args) as unknown
      }
    },
  })
}

/** The failure of an operation that a demonstration repository does not provide: at the call, before any work. */
export function notImplemented(repository: string, operation: string): Promise<never> {
  return Promise.reject(new Error(`${repository}.${operation} is not implemented`))
}

/**
 * The repository of a data mode: the backend one in `RELEASE`; otherwise the demonstration one, whose module is
 * imported at the stand-in's first call.
 */
export function repositoryOfMode<T extends object>(
  mode: UsingMode,
  release: () => T,
  demonstration: () => Promise<T>,
): T {
  return mode === UsingMode.RELEASE ? release() : lazyRepository(demonstration)
}
