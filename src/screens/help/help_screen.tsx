/*
 * Builds the help tab: it creates one `HelpProvider` per mounted screen, hands it down through
 * context to the list of entries, and redraws when the remote configuration changes. The push
 * model comes from the surrounding context and reaches the provider as a function.
 */
import { useContext, useEffect, useState } from 'react'
import { HelpProvider } from '@/screens/help/help_provider'
import { HelpScreenActionsList } from '@/screens/help/help_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { PushNotificationsContext } from '@/services/push_notifications/push_notifications_provider'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/help/help.css'

/**
 * Stands in until the configuration service is ready: `useNotifier` is a hook and has to be called
 * on every render, with something to listen to.
 */
const idle = new ChangeNotifier()

function VerticalLayout() {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <HelpScreenActionsList />
    </ScrollableBackgroundWidget>
  )
}

/** The ways to reach the operator: call-back, feedback, tickets and the chat with a specialist; a home tab. */
export default function HelpScreen({ asTab }: TabProps) {
  const push = useContext(PushNotificationsContext)
  // The initialiser runs once, so re-renders keep the same model and its `opening` state; the
  // token itself is read at each tap.
  const [model] = useState(() => new HelpProvider(() => push))
  // If the chat answers after the screen is gone, `setOpening` sees the disposed model and
  // notifies no one.
  useEffect(() => () => model.dispose(), [model])
  // The entries follow the configuration's switches as they load.
  const config = locator.isReady(RemoteConfigService) ? locator.get(RemoteConfigService) : undefined
  useNotifier(config?.notifier ?? idle)
  return (
    <HelpProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.help)} />}
        body={<ZelvinaOrientationWidget portrait={<VerticalLayout />} landscape={<VerticalLayout />} />}
      />
    </HelpProvider.Context.Provider>
  )
}
