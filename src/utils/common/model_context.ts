import { createContext, useContext, type Context } from 'react'

/** A screen model's React context and the hook that reads it (the model's static `of`). */
export interface ModelContext<T> {
  readonly Context: Context<T | undefined>
  /** The model of the nearest screen that provides one; fails outside such a screen. */
  readonly of: () => T
}

export function createModelContext<T>(name: string): ModelContext<T> {
  const Context = createContext<T | undefined>(undefined)
  function useModel(): T {
    const model = useContext(Context)
    if (!model) throw new Error(`${name} is not placed above this view`)
    return model
  }
  return { Context, of: useModel }
}
