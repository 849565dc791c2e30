/*
 * Creates one request model for the mounted screen and hands it down through context, so the
 * address form, the selector and the send button work on the same data. The orientation goes down
 * separately, as a plain flag for the layout. The bottom bar is left out when the screen is shown
 * as a tab.
 */
import { useEffect, useState } from 'react'
import { ConnectAddressProvider } from '@/screens/connect_address/connect_address_provider'
import { ConnectAddressScreenBody } from '@/screens/connect_address/connect_address_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/connect_address/connect_address.css'

/**
 * A signed-in subscriber asks for the services at a further address. One view serves both orientations, so a turn
 * of the device keeps what was entered in the address form.
 */
export default function ConnectAddressScreen({ asTab }: TabProps) {
  // The initializer runs for the first render only; building the model on each render would lose
  // the address and the ticked services.
  const [model] = useState(() => new ConnectAddressProvider())
  const landscape = useOrientation() === 'landscape'
  // The effect does nothing on mount; its cleanup disposes the model when the screen goes away.
  useEffect(() => () => model.dispose(), [model])
  return (
    <ConnectAddressProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.connect_address)} />}
        body={
          <ScrollableBackgroundWidget crossAxisAlignment="stretch">
            <ConnectAddressScreenBody landscape={landscape} />
          </ScrollableBackgroundWidget>
        }
      />
    </ConnectAddressProvider.model.Context.Provider>
  )
}
