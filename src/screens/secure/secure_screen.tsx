/*
 * Builds the security settings page around one SecureProvider, which the rows below obtain through
 * context. The page shows its own title bar unless it is embedded as a home tab.
 */
import { useState } from 'react'
import { navigationService } from '@/services/handles'
import type { TabProps } from '@/screens/screen_props'
import { SecureProvider, SecureProviderContext } from '@/screens/secure/secure_provider'
import { SecureScreenActionsList } from '@/screens/secure/secure_widgets'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/secure/secure.css'

/**
 * Falls back to the default entry both when the navigation handle is unset and when the route
 * table lacks this screen.
 */
function screenTitle(): string {
  return (navigationService?.getScreenById(ScreensIds.secure) ?? ScreenData.standart()).title
}

/**
 * Used for both orientations, so the layout does not differ between them.
 */
function SecureBody() {
  return (
    <div className="secure-screen">
      <SecureScreenActionsList />
    </div>
  )
}

/** The security settings: the PIN, the fingerprint entry and whether the chosen contract is kept. */
export default function SecureScreen({ asTab }: TabProps) {
  // The initializer runs at mount, not at each render, so the model and its revision survive
  // redraws. fetchData comes before the first render, so the contract checkbox starts with the
  // stored choice.
  const [model] = useState(() => {
    const created = new SecureProvider()
    created.fetchData()
    return created
  })
  return (
    <SecureProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle()} />}
        body={<ZelvinaOrientationWidget portrait={<SecureBody />} landscape={<SecureBody />} />}
      />
    </SecureProviderContext.Provider>
  )
}
