import { createElement, lazy as reactLazy, type ComponentType } from 'react'

/**
 * `React.lazy` that can be tried again: React keeps a failed load for good, so after a failure the next render
 * starts a new load (the page's retry after a lost connection).
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const make = () =>
    reactLazy(() =>
      load().catch((error: unknown) => {
        current = make()
        throw error
      }),
    )
  let current = make()
  return (props: P) => createElement(current, props)
}
