/*
 * Creates the invitation model, keeps it for as long as the screen is mounted and publishes it
 * through context to the fields and the button. Orientation travels down as a prop, so turning the
 * device redraws the same tree and the typed texts remain.
 */
import { useEffect, useState } from 'react'
import { InviteFriendProvider } from '@/screens/invite_friend/invite_friend_provider'
import { InviteFriendScreenBody } from '@/screens/invite_friend/invite_friend_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/invite_friend/invite_friend.css'

/** The subscriber recommends a friend to the operator; the bonus points follow once the friend has joined. */
export default function InviteFriendScreen({ asTab }: TabProps) {
  const [model] = useState(() => new InviteFriendProvider())
  const landscape = useOrientation() === 'landscape'
  // The effect does nothing on mount; the function it returns disposes the model when the screen
  // goes away. The model reference stays the same across redraws, so a redraw does not trigger the
  // disposal.
  useEffect(() => () => model.dispose(), [model])
  return (
    <InviteFriendProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.invite_friend)} />}
        body={
          <ScrollableBackgroundWidget crossAxisAlignment="stretch">
            <InviteFriendScreenBody landscape={landscape} />
          </ScrollableBackgroundWidget>
        }
      />
    </InviteFriendProvider.model.Context.Provider>
  )
}
