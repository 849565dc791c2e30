/*
 * Shows the profile from the session's data and reloads that data after the first paint. The
 * screen owns one ProfileProvider and shares it through context with the content below. The
 * reload, the pull to refresh and the model's notifications all go through that one object.
 */
import { useEffect, useState } from 'react'
import { ProfileProvider } from '@/screens/profile/profile_provider'
import { ProfileScreenContent } from '@/screens/profile/profile_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { afterNextPaint } from '@/utils/common/after_next_paint'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/profile/profile.css'

function ProfileBody({ model }: { model: ProfileProvider }) {
  const context = useViewContext()
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget crossAxisAlignment="stretch">
          <ProfileScreenContent />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

/** The signed-in subscriber's account: login, name, branch, phones and e-mails, and the way out. */
export default function ProfileScreen({ asTab }: TabProps) {
  // The initializer function runs at mount only, so later renders keep the same model and its
  // refresh controller.
  const [model] = useState(() => new ProfileProvider())
  const context = useViewContext()
  useEffect(() => {
    model.logger.log('Did init state')
    // The page shows the session's data at once; the reload starts once that frame is painted, and its answer
    // redraws the blocks.
    const reload = afterNextPaint(() => void model.updateUserData(context))
    // Leaving before the frame is painted cancels the pending reload. A request already sent is
    // not stopped by this; updateUserData checks that the session still has the same user before
    // it writes the answer.
    return reload.cancel
  }, [model, context])
  // Both orientations get the same element, so the layout does not differ between them.
  const body = <ProfileBody model={model} />
  return (
    <ProfileProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.profile)} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </ProfileProvider.model.Context.Provider>
  )
}
