/*
 * Builds the model of the settings and shares it through a context with the rows below. The model
 * starts loading while the first render creates it, and the rows subscribe to it themselves, so
 * this component does not redraw on its changes.
 */
import { useState } from 'react'
import { navigationService } from '@/services/handles'
import type { TabProps } from '@/screens/screen_props'
import { SettingsProvider } from '@/screens/settings/settings_provider'
import { SettingsScreenElementsWidget } from '@/screens/settings/settings_widgets'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/settings/settings.css'

/** The route-table entry of the settings. */
export function settingsScreenData(): ScreenData {
  // Falls back to the standard entry when there is no navigation service or it knows no such
  // screen, so the title can be read in both cases.
  return navigationService?.getScreenById(ScreensIds.settings) ?? ScreenData.standart()
}

/** The display switches of this device, the ways to the notification and entry settings, and the cache clearing. */
export default function SettingsScreen({ asTab }: TabProps) {
  // The initialiser runs for the first render and not on later ones, so redraws keep the same
  // model and do not start the loading again. Nothing here waits for fetchData.
  const [model] = useState(() => {
    const created = new SettingsProvider()
    created.fetchData()
    return created
  })
  const body = <SettingsScreenElementsWidget />
  return (
    <SettingsProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={settingsScreenData().title} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </SettingsProvider.model.Context.Provider>
  )
}
