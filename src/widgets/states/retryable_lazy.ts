import { createElement, lazy as reactLazy, type ComponentType } from 'react'

/** The loads that failed since the last retry: each is started anew by `retryFailedLoads`. */
const failed = new Set<() => void>()

/**
 * `React.lazy` that can be tried again. React keeps a failed load for good, so a page's retry after a lost
 * connection calls `retryFailedLoads`, which gives every failed component a fresh load for its next render.
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = () =>
    reactLazy(() =>
      load().catch((error: unknown) => {
        failed.add(renew)
        throw error
      }),
    )
  let current = make()
  const renew = () => {
    current = make()
  }
  return (props: P) => createElement(current, props)
}

export function retryFailedLoads(): void {
  const renewals = [...failed]
  failed.clear()
  renewals.forEach((renew) => renew())
}
