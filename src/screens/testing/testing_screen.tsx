import { useEffect, useState } from 'react'
import type { TabProps } from '@/screens/screen_props'
import { screenEntry } from '@/screens/screen_title'
import { TestingScreenProvider } from '@/screens/testing/testing_screen_provider'
import {
  DiagnosticPageBody,
  TestingScreenActionsWidget,
  testingScreenDialogs,
} from '@/screens/testing/testing_screen_widgets'
import { authService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/**
 * The testers' page of diagnostics: build, device and session facts and one probe per row. It exists only in builds
 * with the diagnostic screens and opens only by its id.
 */
export default function TestingScreen({ asTab }: TabProps) {
  const [model] = useState(() => new TestingScreenProvider(testingScreenDialogs))
  useEffect(
    () => () => {
      // A biometric prompt the walk-through started does not outlive the screen.
      void authService?.stopAuth()
      model.dispose()
    },
    [model],
  )
  const body = (
    <DiagnosticPageBody>
      <TestingScreenActionsWidget />
    </DiagnosticPageBody>
  )
  return (
    <TestingScreenProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenEntry(ScreensIds.testing).title} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </TestingScreenProvider.Context.Provider>
  )
}
