import { IonFooter, IonMenu, IonPage } from '@ionic/react'
import { menuController } from '@ionic/core/components'
import { Suspense, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react'
import { exitApp } from '@/platform/device/app_exit'
import { createPushMessaging } from '@/platform/push/push_messaging'
import { HomeProvider, DRAWER_ITEM_INDEX } from '@/screens/home/home_provider'
import { HomePushHandler } from '@/screens/home/home_push'
import { PushNotificationsProvider } from '@/services/push_notifications/push_notifications_provider'
import { MenuScreen } from '@/services/navigation/screen_components'
import { OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { locator } from '@/services/service_locator'
import { useNotifier } from '@/utils/common/use_notifier'
import { HomeTabBar } from '@/widgets/navigation/home_tab_bar'
import { usePageContext } from '@/widgets/navigation/page_context'
import { holdTaps } from '@/widgets/navigation/tap_hold'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { drawerContent } from '@/widgets/screen/drawer_content'
import { backGuards } from '@/services/navigation/back_guard'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'
import { PageErrorBoundary } from '@/widgets/states/page_error_boundary'
import '@/screens/home/home.css'

/**
 * The home screen: the bottom bar of the home tabs and the active tab's screen, the only one mounted; in landscape
 * the menu also stands in a side drawer. Any part of the app switches the tab over the event bus. Back asks before
 * the app is left.
 */
export default function HomeScreen() {
  const context = usePageContext()
  const [model] = useState(() => new HomeProvider())
  const push = PushNotificationsProvider.of()
  // Push messaging of this home screen, set up from its creation; its subscriptions end with it.
  const [pushHandler] = useState(() => new HomePushHandler(createPushMessaging(), push, context))
  useNotifier(model)
  const landscape = useOrientation() === 'landscape'
  const menuId = `home-drawer-${useId().replaceAll(':', '')}`

  // Subscribed before the first paint, so that no tap comes before the home screen listens. Layout effects run
  // again when a lazy tab suspends and shows again, so the model lives by the passive effect below.
  useLayoutEffect(() => {
    const events = locator.get(EventsService)
    const tabChanges = events.read(OnMenuTabChangedEvent, (event) => model.onTabSelected(event.screenId))
    model.init(context)
    return () => {
      tabChanges.cancel()
    }
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  useEffect(() => {
    pushHandler.start()
    return () => pushHandler.dispose()
  }, [pushHandler])

  const onTap = (index: number) => {
    if (landscape && index === DRAWER_ITEM_INDEX) {
      void menuController.open(menuId)
      return
    }
    model.onBottomTap(context, index)
  }

  const onWillPop = useCallback(async () => {
    if (await menuController.isOpen(menuId)) {
      await menuController.close(menuId)
      return false
    }
    if (await model.onExit(context)) await exitApp()
    // Home is the bottom of the stack: it is never closed, the app is left instead.
    return false
  }, [model, context, menuId])

  useEffect(() => backGuards.register(context, onWillPop), [context, onWillPop])

  const tabs = model.tabs
  const active = model.activeTab(context)
  // A tab switched to takes no tap until it has been painted and the press feedback is over, as a page that came.
  const body = useRef<HTMLDivElement>(null)
  const shownTab = useRef(active?.id)
  useLayoutEffect(() => {
    if (shownTab.current === active?.id) return
    shownTab.current = active?.id
    holdTaps(body.current ?? undefined).release()
  }, [active?.id])
  const main = (
    <div id={`${menuId}-main`} className="ion-page home-screen__main">
      <div ref={body} className="home-screen__body" data-tab={active?.id}>
        <PageErrorBoundary key={active?.key}>
          <Suspense fallback={null}>{active?.view?.element}</Suspense>
        </PageErrorBoundary>
      </div>
      {tabs.length > 0 && (
        <IonFooter className="home-screen__bar">
          <HomeTabBar tabs={tabs} selected={model.currentIndex} onTap={onTap} />
        </IonFooter>
      )}
    </div>
  )
  return (
    <ViewContextReactContext.Provider value={context}>
      <IonPage className="home-screen">
        {landscape && (
          <IonMenu menuId={menuId} {...drawerContent(`${menuId}-main`)} className="home-screen__drawer">
            <Suspense fallback={null}>
              <MenuScreen inDrawer />
            </Suspense>
          </IonMenu>
        )}
        {main}
      </IonPage>
    </ViewContextReactContext.Provider>
  )
}
