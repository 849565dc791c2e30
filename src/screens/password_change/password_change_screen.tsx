/*
 * Builds the password change screen around one model, which is created with the screen and handed
 * down through a context. The fields and the save button below take that same model, so typed
 * text, errors and the save action stay together. The same body serves portrait and landscape. As
 * a tab the screen leaves out its own bottom bar with the title.
 */
import { useState } from 'react'
import { navigationService } from '@/services/handles'
import {
  PasswordChangeProvider,
  PasswordChangeProviderContext,
} from '@/screens/password_change/password_change_provider'
import {
  PasswordChangeScreenPasswordsWidget,
  PasswordChangeScreenSaveButton,
} from '@/screens/password_change/password_change_widgets'
import type { TabProps } from '@/screens/screen_props'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/password_change/password_change.css'

function PasswordChangeBody() {
  return (
    <div className="password-change">
      <div className="password-change__fields">
        <PasswordChangeScreenPasswordsWidget />
      </div>
      <PasswordChangeScreenSaveButton />
    </div>
  )
}

function screenTitle(): string {
  // The service handle may be unset; the title then comes from the standard screen data.
  return (navigationService?.getScreenById(ScreensIds.password_change) ?? ScreenData.standart()).title
}

/** The password change: old, new and repeated password; a successful change logs out. */
export default function PasswordChangeScreen({ asTab }: TabProps) {
  // The initializer keeps one model across renders; creating it directly in the body would replace
  // the controllers and lose the typed text.
  const [model] = useState(() => new PasswordChangeProvider())
  return (
    <PasswordChangeProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle()} />}
        body={<ZelvinaOrientationWidget portrait={<PasswordChangeBody />} landscape={<PasswordChangeBody />} />}
      />
    </PasswordChangeProviderContext.Provider>
  )
}
