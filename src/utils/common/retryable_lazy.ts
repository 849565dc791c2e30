import { createElement, lazy as reactLazy, useState, type ComponentType, type ReactElement } from 'react'

/** The loads that failed since the last retry: each is started anew by `retryFailedLoads`. */
const failed = new Set<() => void>()

/** A lazily loaded component that can also be loaded ahead of its first render. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload(): Promise<void> }

/**
 * `React.lazy` that can be tried again and loaded ahead. React keeps a failed load for good, so a page's retry after a
 * lost connection calls `retryFailedLoads`, which gives every failed component a fresh load for its next render.
 * `preload` starts the load before the first render (the splash screen readies the next screen), and the render
 * then takes the same load.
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
  return Object.assign(Component, { preload: () => loadOnce().then(() => undefined) })
}

export function retryFailedLoads(): void {
  const renewals = [...failed]
  failed.clear()
  renewals.forEach((renew) => renew())
}

/** Starts loading the screen an element shows, when it is a lazily loaded one; failures are left to its render. */
export function preloadElement(element: ReactElement | undefined): void {
  const type = element?.type as Partial<LazyComponent<object>> | undefined
  if (typeof type?.preload === 'function') type.preload().catch(() => undefined)
}
