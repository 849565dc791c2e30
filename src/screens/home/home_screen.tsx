import { IonPage } from '@ionic/react'
import { Fragment, useLayoutEffect, useState } from 'react'
import { navigationService } from '@/services/handles'
import { OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import { locator } from '@/services/service_locator'
import { HomeTabBar } from '@/widgets/navigation/home_tab_bar'
import { usePageContext } from '@/widgets/navigation/page_context'

const asTabParams: ReadonlyMap<string, readonly string[]> = new Map([['as_tab', ['true']]])

interface Tab {
  readonly entry: ScreenData
  readonly view: ScreenView | undefined
}

/**
 * The home screen: the home tabs of the moment it opens, one view per tab built by the tab's route handler as a
 * tab, and the bottom bar. Only the selected tab's view is mounted. A tap opens the tab's screen by id, which
 * switches the tab over the event bus; any part of the app can switch it the same way.
 */
export default function HomeScreen() {
  const context = usePageContext()
  const [tabs] = useState<readonly Tab[]>(() =>
    navigationService.homeTabs.flatMap((id) => {
      const entry = navigationService.getScreenById(id)
      return entry ? [{ entry, view: entry.handler?.(context, asTabParams) }] : []
    }),
  )
  const [selected, setSelected] = useState(0)

  // Subscribed before the first paint, so that no tap can come before the home screen listens.
  useLayoutEffect(() => {
    const subscription = locator.get(EventsService).read(OnMenuTabChangedEvent, (event) => {
      const index = tabs.findIndex((tab) => tab.entry.id === event.screenId)
      if (index >= 0) setSelected(index)
    })
    return () => subscription.cancel()
  }, [tabs])

  const onTap = (index: number) => {
    const tab = tabs[index]
    if (tab) void navigationService.navigateTo(context, tab.entry.id)
  }

  return (
    <IonPage className="home-screen">
      <div className="home-screen__body" data-tab={tabs[selected]?.entry.id}>
        <Fragment key={selected}>{tabs[selected]?.view?.element}</Fragment>
      </div>
      {tabs.length > 0 && <HomeTabBar tabs={tabs.map((tab) => tab.entry)} selected={selected} onTap={onTap} />}
    </IonPage>
  )
}
