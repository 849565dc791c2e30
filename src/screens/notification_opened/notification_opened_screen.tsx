/*
 * Shows one notification whole, or the empty state when the screen gets none. The exported screen
 * makes that choice; the page behind it creates the model and provides it through context. The
 * date, title and text widgets each read that model themselves, so they work only below its
 * provider.
 */
import { useState } from 'react'
import type { NotificationOpenedSendData } from '@/models/notifications/notification_opened_send_data'
import { NotificationOpenedProvider } from '@/screens/notification_opened/notification_opened_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { TimeUtils } from '@/utils/common/time_utils'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'
import '@/screens/notification_opened/notification_opened.css'

/** "Сегодня, 09:05", "Вчера, 18:40" or "01.03.2024, 09:05", at the right. */
export function NotificationOpenedDateWidget() {
  // The model's date is always set, so this line is shown even for a notification without a stamp.
  const model = NotificationOpenedProvider.of()
  return <div className="notification-opened__date">{TimeUtils.getDateWithTime(model.date, { wordFormat: true })}</div>
}

export function NotificationOpenedTitleWidget() {
  // A missing title and an empty one are treated alike: no empty heading is left on the page.
  const title = NotificationOpenedProvider.of().item?.title
  if (!title) return null
  return <h2 className="notification-opened__title">{title}</h2>
}

/** The whole text; the page scrolls. */
export function NotificationOpenedBodyWidget() {
  const message = NotificationOpenedProvider.of().item?.message
  if (!message) return null
  return <div className="notification-opened__body">{message}</div>
}

export interface NotificationOpenedProps extends TabProps {
  /** The notification; none when the screen is opened by its route. */
  readonly sendData?: NotificationOpenedSendData
}

/** One notification whole: its moment, its title and its text; opened by its route alone, the empty state. */
export default function NotificationOpenedScreen({ asTab, sendData }: NotificationOpenedProps) {
  // The choice is made before any hook runs. The hooks live in the page component, so their order
  // stays the same whether or not there is data.
  if (!sendData) return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.notifications)} />
  return <NotificationOpenedPage asTab={asTab} sendData={sendData} />
}

/** It sends nothing. */
function NotificationOpenedPage({ asTab, sendData }: { asTab: boolean; sendData: NotificationOpenedSendData }) {
  // Created once per mount: the fallback moment is taken in the model's constructor, and a new
  // model on each render would make the shown time move.
  const [model] = useState(() => new NotificationOpenedProvider(sendData))
  // One element serves both orientations, so the layout is the same in each.
  const body = (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <NotificationOpenedDateWidget />
      <NotificationOpenedTitleWidget />
      <NotificationOpenedBodyWidget />
    </ScrollableBackgroundWidget>
  )
  return (
    <NotificationOpenedProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.notifications)} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </NotificationOpenedProvider.model.Context.Provider>
  )
}
