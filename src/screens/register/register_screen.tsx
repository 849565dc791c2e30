import { useState } from 'react'
import { RegisterProvider } from '@/screens/register/register_provider'
import { RegisterScreenBody } from '@/screens/register/register_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/register/register.css'

/**
 * Both layouts are one view told its orientation: React keeps it across a turn of the device, and with it what the
 * visitor has typed and checked.
 */
function RegisterLayout({ landscape }: { landscape: boolean }) {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <RegisterScreenBody isHorizontal={landscape} />
    </ScrollableBackgroundWidget>
  )
}

/** A visitor asks for a connection: the address with its check, the services and the contact data. */
export default function RegisterScreen(_props: TabProps) {
  const [model] = useState(() => new RegisterProvider())
  return (
    <RegisterProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={<BottomAppBarWidget title={screenTitle(ScreensIds.register)} />}
        body={
          <ZelvinaOrientationWidget
            portrait={<RegisterLayout landscape={false} />}
            landscape={<RegisterLayout landscape />}
          />
        }
      />
    </RegisterProvider.model.Context.Provider>
  )
}
