import { useEffect, useState } from 'react'
import { ProfilesTestProvider } from '@/screens/profiles_test/profiles_test_provider'
import { ProfilesTestContentWidget, ProfilesTestSelectorWidget } from '@/screens/profiles_test/profiles_test_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenEntry } from '@/screens/screen_title'
import type { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { DiagnosticPageBody } from '@/screens/testing/testing_screen_widgets'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** The route-table entry of the screen, or the standard entry when there is none. */
export function profilesTestScreenData(): ScreenData {
  return screenEntry(ScreensIds.profiles_test)
}

/**
 * The testers' comparison of accounts: for each login typed, the user, the client's contracts and every product with
 * its services and tariffs. It exists only in builds with the diagnostic screens and opens only by its id.
 */
export default function ProfilesTestScreen({ asTab }: TabProps) {
  const [model] = useState(() => new ProfilesTestProvider())
  useEffect(() => () => model.dispose(), [model])
  return (
    <ProfilesTestProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={profilesTestScreenData().title} />}
        body={
          <DiagnosticPageBody>
            <ProfilesTestSelectorWidget />
            <ProfilesTestContentWidget />
          </DiagnosticPageBody>
        }
      />
    </ProfilesTestProvider.Context.Provider>
  )
}
