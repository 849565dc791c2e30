import { createElement, lazy as reactLazy, useState, type ComponentType, type ReactElement } from 'react'

/** The loads that failed since the last retry: each is started anew by `retryFailedLoads`. */
const failed = new Set<() => void>()

/** The failures of lazily loaded components' code, which only the connection (or the server) causes. */
const loadFailures = new WeakSet<object>()

/**
 * Whether an error is the failure of a screen's code to arrive (a lost connection), as against a fault of the
 * screen itself.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && loadFailures.has(error)
}

/** The address of the module a failed `import()` names in its message (Chromium and Firefox name it). */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined
  return /\b(?:https?|capacitor):\/\/[^\s'"]+/.exec(error.message)?.[0]
}

let refetches = 0

/** The module's address with a mark that makes it new to the browser's module map. */
function freshAddress(address: string): string {
  refetches += 1
  const url = new URL(address)
  url.searchParams.set('refetch', String(refetches))
  return url.href
}

/**
 * A module import that can be tried again after its module failed to arrive. The browser keeps a failed module
 * for good under its address, so importing it again fails at once without a request; once the same address has
 * failed twice, the import asks for it under an address of its own (the address with a mark), which the server
 * answers with the same file. Other modules the failed one imports keep their addresses: a chunk shared with other
 * screens that failed as well stays failed until the page is loaded again. A module once loaded is kept.
 */
export function refetchingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  const failedBefore = new Set<string>()
  const attempt = async (): Promise<T> => {
    try {
      return await load()
    } catch (error) {
      const address = failedModuleAddress(error)
      if (address === undefined) throw error
      if (!failedBefore.has(address)) {
        failedBefore.add(address)
        throw error
      }
      return (await import(/* @vite-ignore */ freshAddress(address))) as T
    }
  }
  return () => {
    if (loaded) return loaded
    const pending = attempt()
    pending.then(
      () => {
        loaded = pending
      },
      () => undefined,
    )
    return pending
  }
}

/** A lazily loaded component that can also be loaded ahead of its first render. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload(): Promise<void>
  /** Whether the component's code is there, so that it renders without suspending. */
  isLoaded(): boolean
}

/**
 * `React.lazy` that can be tried again and loaded ahead. React keeps a failed load for good, so a page's retry after a
 * lost connection calls `retryFailedLoads`, which gives every failed component a fresh load for its next render, and
 * so does a page's error state when it is left (its tab or page shown again starts afresh). `preload` starts the
 * load before the first render (the splash screen readies the next screen), and the render then takes the same
 * load. A module's own failed fetch is repeated by `refetchingImport`, which the loaders of the screens use.
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyComponent<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined
  let loaded: ComponentType<P> | undefined
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        pending = undefined
        failed.add(renew)
        if (typeof error === 'object' && error !== null) loadFailures.add(error)
        throw error
      },
    ))
  let current = reactLazy(loadOnce)
  const renew = () => {
    current = reactLazy(loadOnce)
  }
  // A screen loaded ahead renders at once, without a suspended first frame; each mounted view keeps the kind it
  // started with, so a load that ends later never remounts it.
  const Component = (props: P) => {
    const [ready] = useState(() => loaded)
    return createElement(ready ?? current, props)
  }
  return Object.assign(Component, {
    preload: () => loadOnce().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  })
}

export function retryFailedLoads(): void {
  const renewals = [...failed]
  failed.clear()
  renewals.forEach((renew) => renew())
}

/** The lazily loaded screen an element shows whose code is not there yet, if any. */
function unloadedType(element: ReactElement | undefined): LazyComponent<object> | undefined {
  const type = element?.type as Partial<LazyComponent<object>> | undefined
  if (typeof type?.preload !== 'function') return undefined
  return type.isLoaded?.() === true ? undefined : (type as LazyComponent<object>)
}

/** Starts loading the screen an element shows, when it is a lazily loaded one; failures are left to its render. */
export function preloadElement(element: ReactElement | undefined): void {
  unloadedType(element)
    ?.preload()
    .catch(() => undefined)
}

/**
 * Loads the screen an element shows and completes once it is there, has failed (the failure is left to its render)
 * or `limitMs` have passed, whichever comes first. Nothing is answered when there is nothing to wait for.
 */
export function whenElementLoaded(element: ReactElement | undefined, limitMs: number): Promise<void> | undefined {
  const type = unloadedType(element)
  if (!type) return undefined
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    type.preload().then(done, done)
  })
}
