import { IonPage } from '@ionic/react'
import { Suspense, useLayoutEffect, useRef, useState } from 'react'
import { navigationService } from '@/services/handles'
import { EventRemoteConfigUpdate, OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { HomeTabBar } from '@/widgets/navigation/home_tab_bar'
import { usePageContext } from '@/widgets/navigation/page_context'
import { PageErrorBoundary } from '@/widgets/states/page_error_boundary'

const asTabParams: ReadonlyMap<string, readonly string[]> = new Map([['as_tab', ['true']]])

interface Tab {
  readonly entry: ScreenData
  readonly view: ScreenView | undefined
}

/**
 * The tabs the navigation gives now. A tab that was already built keeps its view, so a configuration reload does not
 * rebuild the screens that stay.
 */
function buildTabs(context: ViewContext, previous: readonly Tab[] = []): readonly Tab[] {
  return navigationService.homeTabs.flatMap((id) => {
    const kept = previous.find((tab) => tab.entry.id === id)
    if (kept) return [kept]
    const entry = navigationService.getScreenById(id)
    return entry ? [{ entry, view: entry.handler?.(context, asTabParams) }] : []
  })
}

/**
 * The home screen: the home tabs, one view per tab built by the tab's route handler as a tab, and the bottom bar.
 * Only the selected tab's view is mounted. A tap opens the tab's screen by id, which switches the tab over the
 * event bus; any part of the app can switch it the same way. The tabs follow the remote configuration: after each
 * load they are the navigation's home tabs again, so the bar never shows a tab that `navigateTo` would push as a
 * page, nor lacks one that it would switch to.
 */
export default function HomeScreen() {
  const context = usePageContext()
  const [tabs, setTabs] = useState<readonly Tab[]>(() => buildTabs(context))
  const [selectedId, setSelectedId] = useState(() => tabs[0]?.entry.id)
  // The tabs as the event handlers see them; set together with the state.
  const tabsRef = useRef(tabs)
  const found = tabs.findIndex((tab) => tab.entry.id === selectedId)
  // A selected tab that the configuration took away gives way to the first one.
  const selected = found >= 0 ? found : 0

  // Subscribed before the first paint, so that no tap can come before the home screen listens.
  useLayoutEffect(() => {
    const events = locator.get(EventsService)
    const tabChanges = events.read(OnMenuTabChangedEvent, (event) => {
      const current = tabsRef.current
      if (current.some((tab) => tab.entry.id === event.screenId)) {
        setSelectedId(event.screenId)
        return
      }
      // A tab the last configuration load added: take the new tabs and select it.
      const next = buildTabs(context, current)
      if (!next.some((tab) => tab.entry.id === event.screenId)) return
      tabsRef.current = next
      setTabs(next)
      setSelectedId(event.screenId)
    })
    const configLoads = events.read(EventRemoteConfigUpdate, () => {
      const next = buildTabs(context, tabsRef.current)
      tabsRef.current = next
      setTabs(next)
    })
    return () => {
      tabChanges.cancel()
      configLoads.cancel()
    }
  }, [context])

  const onTap = (index: number) => {
    const tab = tabs[index]
    if (tab) void navigationService.navigateTo(context, tab.entry.id)
  }

  return (
    <IonPage className="home-screen">
      <div className="home-screen__body" data-tab={tabs[selected]?.entry.id}>
        <PageErrorBoundary key={tabs[selected]?.entry.id}>
          <Suspense fallback={null}>{tabs[selected]?.view?.element}</Suspense>
        </PageErrorBoundary>
      </div>
      {tabs.length > 0 && <HomeTabBar tabs={tabs.map((tab) => tab.entry)} selected={selected} onTap={onTap} />}
    </IonPage>
  )
}
