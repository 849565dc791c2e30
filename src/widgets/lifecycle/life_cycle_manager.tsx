import { App } from '@capacitor/app'
import { useEffect, type ReactNode } from 'react'
import { AppLifecycleState, OnLifecycleEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { locator } from '@/services/locator'

/** Where the app's lifecycle changes come from. */
export interface AppLifecycleSource {
  /** Follows the changes; returns the end of following. */
  listen(onState: (state: AppLifecycleState) => void): () => void
}

/**
 * The platform's lifecycle through Capacitor's app plugin: on devices the system's foreground and background
 * changes, in a browser the page's visibility. Leaving reports inactive, then paused; coming back reports resumed.
 */
export const capacitorLifecycleSource: AppLifecycleSource = {
  listen(onState) {
    let last: AppLifecycleState | undefined
    const report = (state: AppLifecycleState) => {
      if (state === last) return
      last = state
      onState(state)
    }
    const handles = [
      App.addListener('appStateChange', ({ isActive }) =>
        report(isActive ? AppLifecycleState.resumed : AppLifecycleState.inactive),
      ),
      App.addListener('pause', () => report(AppLifecycleState.paused)),
      App.addListener('resume', () => report(AppLifecycleState.resumed)),
    ]
    return () => {
      for (const handle of handles) void handle.then((listener) => listener.remove())
    }
  },
}

export interface LifeCycleManagerProps {
  children?: ReactNode
  /** The platform's lifecycle; Capacitor's app plugin when not given. */
  source?: AppLifecycleSource
}

/** Watches the app's lifecycle and posts each change on the event bus as an `OnLifecycleEvent`; shows its children. */
export function LifeCycleManager({ children, source = capacitorLifecycleSource }: LifeCycleManagerProps) {
  useEffect(
    () =>
      source.listen((state) => {
        if (!locator.isReady(EventsService)) return
        locator.get(EventsService).fire(new OnLifecycleEvent(state))
      }),
    [source],
  )
  return <>{children}</>
}
