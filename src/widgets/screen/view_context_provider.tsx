import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react'
import { detachedContext, type ViewContext } from '@/services/notifications/view_context'
import { PageContext } from '@/widgets/navigation/page_context'

/** The view context of the screen a view belongs to. */
export const ViewContextReactContext = createContext<ViewContext | undefined>(undefined)

const outsideAnyScreen = detachedContext('app')

/** A context of its own for a view tree that no page holds: mounted while its provider is. */
class ComponentViewContext implements ViewContext {
  private _mounted = true

  constructor(readonly screenName: string) {}

  get mounted(): boolean {
    return this._mounted
  }

  setMounted(value: boolean): void {
    this._mounted = value
  }
}

/**
 * The view context of the calling view: the nearest one a screen frame or a provider gave, else the page the view is
 * shown on, else the app-wide context of code outside any screen.
 */
export function useViewContext(): ViewContext {
  const provided = useContext(ViewContextReactContext)
  const page = useContext(PageContext)
  return provided ?? page ?? outsideAnyScreen
}

/**
 * The view context a screen frame or provider gives to its children: the one given from above (a provider or the
 * page), else a context of its own that lives as long as the calling component.
 */
export function useOwnViewContext(screenName = 'screen'): ViewContext {
  const provided = useContext(ViewContextReactContext)
  const page = useContext(PageContext)
  const own = useMemo(() => new ComponentViewContext(screenName), [screenName])
  useEffect(() => {
    own.setMounted(true)
    return () => own.setMounted(false)
  }, [own])
  return provided ?? page ?? own
}

export interface ViewContextProviderProps {
  /** The context to provide; when absent the one from above, else a new one that lives as long as the provider. */
  value?: ViewContext
  /** The name of a new context, for logs. */
  screenName?: string
  children?: ReactNode
}

/** Provides a view context to everything below it. */
export function ViewContextProvider({ value, screenName, children }: ViewContextProviderProps) {
  const own = useOwnViewContext(screenName)
  return <ViewContextReactContext.Provider value={value ?? own}>{children}</ViewContextReactContext.Provider>
}

/**
 * Whether the screen can go back, when its owner knows better than the page stack (the component gallery, tests).
 * Undefined leaves it to the stack.
 */
export const CanGoBackContext = createContext<boolean | undefined>(undefined)
