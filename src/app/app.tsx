import { IonApp } from '@ionic/react'
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react'
import { analyticsService, appTitle, navigationService } from '@/services/handles'
import { afterFirstScreen, markScreenShown } from '@/app/first_screen'
import { GalleryRoute, showGallery } from '@/app/gallery_route'
import { errorReporter } from '@/platform/error_reporting/error_reporter'
import { locator } from '@/services/locator'
import { BrowserHistoryBinding } from '@/services/navigation/browser_history_binding'
import { prefetchReachable } from '@/services/navigation/screen_prefetch'
import type { StackChange } from '@/services/navigation/stack_navigator'
import { detachedContext } from '@/services/notifications/view_context'
import {
  PushNotificationsContext,
  PushNotificationsProvider,
} from '@/services/push_notifications/push_notifications_provider'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { LoggerBase } from '@/utils/logger/logger'
import { DeferredDialogHost } from '@/widgets/dialogs/deferred_dialog_host'
import { LifeCycleManager } from '@/widgets/lifecycle/life_cycle_manager'
import { StackNavigatorView } from '@/widgets/navigation/stack_navigator_view'
import { ThemerWidget } from '@/widgets/theming/themer_widget'
import { defaultZelvinaTheme } from '@/widgets/theming/zelvina_theme'

let startLogged = false

/** Logs the start of the root view once per process, in UTC with milliseconds. */
function logStart(): void {
  if (startLogged) return
  startLogged = true
  LoggerBase.displayNow('MAIN', new Date().toISOString())
}

/** The route name of the page shown after a change of the stack. */
function shownName(change: StackChange): string | undefined {
  return change.action === 'pop' ? change.previous?.name : change.page.name
}

/**
 * Reports every page change to the analytics observer and as a navigation breadcrumb, and has the code of the
 * screens the page now on show can open fetched ahead.
 */
function observeNavigation(change: StackChange): void {
  const top = change.action === 'pop' ? change.previous : change.page
  if (top) prefetchReachable(top, navigationService)
  const shown = shownName(change)
  if (typeof analyticsService?.onScreenShown === 'function') analyticsService.onScreenShown(shown)
  const [from, to] =
    change.action === 'pop' ? [change.page.name, change.previous?.name] : [change.previous?.name, change.page.name]
  errorReporter().addNavigationBreadcrumb(change.action, from, to)
}

/** The remote configuration and the stories controller of the locator, disposed when this scope goes. */
function LocatorModelsScope({ children }: { children: ReactNode }) {
  useEffect(
    () => () => {
      if (locator.isReady(RemoteConfigService)) locator.get(RemoteConfigService).dispose()
      if (locator.isReady(StoriesController)) locator.get(StoriesController).dispose()
    },
    [],
  )
  return children
}

/**
 * The gallery as the first page of the stack, in place of the app's start: what its components open (the photo
 * viewer, the in-app browser) comes above it, and back leads to it again.
 */
function GalleryFrame() {
  const navigator = navigationService.router.navigator
  useEffect(() => {
    if (!navigator.top) void navigator.push({ name: '/gallery', content: <GalleryRoute />, transition: 'standard' })
  }, [navigator])
  return (
    <StackNavigatorView
      navigator={navigator}
      onBack={() => navigationService.handleBack()}
      onPageShown={markScreenShown}
    />
  )
}

/** The app frame: the page stack of the router, started on the link the app was opened with. */
function AppFrame() {
  const router = navigationService.router
  // Started within the root view's first commit, so that the first page (the splash screen) renders before
  // anything is painted or any other task runs.
  useLayoutEffect(() => {
    const stopObserving = router.navigator.addObserver(observeNavigation)
    const history = new BrowserHistoryBinding(router.navigator, () => navigationService.handleBack())
    const detach = history.attach()
    navigationService.start(window.location.pathname + window.location.search)
    return () => {
      detach()
      stopObserving()
    }
  }, [router])
  return (
    <StackNavigatorView
      navigator={router.navigator}
      onBack={() => navigationService.handleBack()}
      onPageShown={markScreenShown}
    />
  )
}

/**
 * The root view: empty until the locator's asynchronously created services are ready, then the models, the theme
 * and the frame with the router. It never goes back to empty.
 */
export function App() {
  logStart()
  // Ready at once when start-up waited for the locator; otherwise the first build is empty.
  const [ready, setReady] = useState(() => locator.isAllReady())
  const [push] = useState(() => new PushNotificationsProvider(detachedContext('root')))

  useEffect(() => {
    if (ready) return
    let active = true
    // A failed readiness leaves the root view empty; the services catch their own start-up failures.
    locator.allReady().then(
      () => active && setReady(true),
      () => undefined,
    )
    return () => {
      active = false
    }
  }, [ready])

  useEffect(() => {
    document.title = appTitle()
    document.documentElement.lang = 'ru'
  }, [])

  if (!ready) return <div className="app-waiting" data-testid="app-waiting" />

  return (
    <PushNotificationsContext.Provider value={push}>
      <LifeCycleManager>
        <ThemerWidget
          theme={defaultZelvinaTheme}
          altTheme={defaultZelvinaTheme}
          builder={() => (
            <LocatorModelsScope>
              <IonApp>
                {showGallery ? <GalleryFrame /> : <AppFrame />}
                <DeferredDialogHost ready={afterFirstScreen} />
              </IonApp>
            </LocatorModelsScope>
          )}
        />
      </LifeCycleManager>
    </PushNotificationsContext.Provider>
  )
}
