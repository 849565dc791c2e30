/*
 * Shows the form for switching off one service, or a "nothing found" message when the route
 * brought no service. The choice is made before any model exists, so the form and its provider are
 * created only with a service at hand. The form owns the model, shares it with its blocks through
 * React context and disposes of it when it unmounts.
 */
import { useEffect, useState } from 'react'
import type { ShutdownSendData } from '@/models/services/shutdown_send_data'
import type { ServiceShutdownProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ServiceShutdownProvider } from '@/screens/service_shutdown/service_shutdown_provider'
import {
  ServiceShutdownScreenLabelWidget,
  ServiceShutdownScreenProfileInfoWidget,
  ServiceShutdownScreenReasonsSelectorWidget,
  ServiceShutdownScreenSendButton,
} from '@/screens/service_shutdown/service_shutdown_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'

/** The widest the send button gets in landscape. */
const LANDSCAPE_BUTTON_WIDTH = 350

function ServiceShutdownForm({ sendData }: { sendData: ShutdownSendData }) {
  // The initializer runs when the form mounts, so later renders keep the ticks and the typed text.
  // Other `sendData` passed to a form that is already mounted would not reach the model.
  const [model] = useState(() => new ServiceShutdownProvider(sendData))
  // Orientation affects only the send button: its width is 350 in landscape and left to the button
  // itself when upright.
  const landscape = useOrientation() === 'landscape'
  useEffect(() => () => model.dispose(), [model])
  return (
    <ServiceShutdownProvider.model.Context.Provider value={model}>
      <ScrollableBackgroundWidget crossAxisAlignment="stretch">
        <div className="shutdown">
          <ServiceShutdownScreenProfileInfoWidget />
          <ServiceShutdownScreenReasonsSelectorWidget />
          <ServiceShutdownScreenLabelWidget />
          <ServiceShutdownScreenSendButton maxWidth={landscape ? LANDSCAPE_BUTTON_WIDTH : undefined} />
        </div>
      </ScrollableBackgroundWidget>
    </ServiceShutdownProvider.model.Context.Provider>
  )
}

/**
 * The request to switch one service off, with the reasons; an operator calls back. Opened by its route alone it
 * knows no service: it shows its title and that there is nothing to show.
 */
export default function ServiceShutdownScreen({ asTab, sendData }: ServiceShutdownProps) {
  // The check is on `service`, not on `sendData` alone, because send data can exist without a
  // service. As a tab the screen has no title bar of its own.
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.service_shutdown)} />}
      body={
        sendData?.service ? (
          <ServiceShutdownForm sendData={sendData} />
        ) : (
          <FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title="Данные не найдены" />
        )
      }
    />
  )
}
