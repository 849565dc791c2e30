/*
 * Builds the call-back screen around a single model that it creates, shares and disposes of. The
 * model gets askForSmsCode as its code dialog, and the field and the button reach the model
 * through the context provider rather than through props. Orientation changes only the layout.
 */
import { useEffect, useState } from 'react'
import { CallMeProvider } from '@/screens/call_me/call_me_provider'
import { askForSmsCode, CallMeScreenFieldsList, CallMeScreenSendButton } from '@/screens/call_me/call_me_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/call_me/call_me.css'

function CallMeBody({ landscape }: { landscape: boolean }) {
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" centered={landscape}>
      <div className={landscape ? 'call-me call-me--landscape' : 'call-me'}>
        <CallMeScreenFieldsList />
        <CallMeScreenSendButton landscape={landscape} />
      </div>
    </ScrollableBackgroundWidget>
  )
}

/** Anyone, signed in or not, asks to be called back: the number, then the code of the SMS sent to it. */
export default function CallMeScreen({ asTab }: TabProps) {
  // The initializer function runs for the first render only, so the typed number and a running
  // request survive re-renders such as a rotation.
  const [model] = useState(() => new CallMeProvider(askForSmsCode))
  const landscape = useOrientation() === 'landscape'
  // The effect does nothing but return its cleanup, which disposes of the model when the screen
  // goes away.
  useEffect(() => () => model.dispose(), [model])
  return (
    <CallMeProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.call_me)} />}
        body={<CallMeBody landscape={landscape} />}
      />
    </CallMeProvider.model.Context.Provider>
  )
}
