import { usingMode, UsingMode } from '@/services/handles'

/**
 * A repository whose implementation is loaded on its first call. The demonstration repositories are reached only
 * through it, so their built-in data sits in chunks of their own that a session on the backend never loads. Every
 * operation of a repository is asynchronous, so each one simply waits for the load first.
 */
export function lazyRepository<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  return new Proxy({} as T, {
    get(_target, key) {
      if (key === 'then') return undefined // not a promise itself
      return async (...args: unknown[]) => {
        const repository = await (loaded ??= load())
        const operation = (repository as Record<PropertyKey, unknown>)[key]
        if (typeof operation !== 'function') throw new TypeError(`No operation ${String(key)}`)
        return (operation as (...a: unknown[]) => unknown).apply(repository, args)
      }
    },
  })
}

/**
 * The repository of one call by the data mode of this moment: the backend's in `RELEASE`, otherwise the
 * demonstration one, loaded on its first call.
 */
export function repositoryByMode<T extends object>(release: () => T, demonstration: () => Promise<T>): T {
  return usingMode === UsingMode.RELEASE ? release() : lazyRepository(demonstration)
}
