/*
 * Shows the notification settings page, either as a tab or as a screen with its own bottom bar.
 * One model is created per mounted screen, loaded by an effect and handed down through a React
 * context, where the widgets in the body pick it up. The model is disposed when the screen
 * unmounts.
 */
import { useEffect, useState } from 'react'
import {
  NotificationsSettingsProvider,
  NotificationsSettingsProviderContext,
} from '@/screens/notifications_settings/notifications_settings_provider'
import {
  NotificationsSettingsParamsWidget,
  NotificationsSettingsScreenLabelWidget,
} from '@/screens/notifications_settings/notifications_settings_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/notifications_settings/notifications_settings.css'

/** The channels the operator notifies the subscriber through: push messages, SMS and e-mail. */
export default function NotificationsSettingsScreen({ asTab }: TabProps) {
  // The lazy initializer keeps a single model across renders; a plain `new` here would build
  // another on each render.
  const [model] = useState(() => new NotificationsSettingsProvider())
  const context = useViewContext()
  useEffect(() => {
    model.setDefault()
    void model.fetchNotifParams(context)
  }, [model, context])
  // Kept apart from the loading effect because it depends on the model alone: a changed context
  // loads again without disposing a model still in use.
  useEffect(() => () => model.dispose(), [model])
  const body = (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <NotificationsSettingsScreenLabelWidget />
      <NotificationsSettingsParamsWidget />
    </ScrollableBackgroundWidget>
  )
  return (
    <NotificationsSettingsProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.notifications_settings)} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </NotificationsSettingsProviderContext.Provider>
  )
}
