/*
 * Creates the recovery model and offers it through context to the form, which is laid out for
 * portrait or landscape around the same widget. The model is held above the choice of orientation,
 * so the typed login, the channel and a running request belong to the screen and not to one
 * layout.
 */
import { useState } from 'react'
import { RemindAccountProvider, RemindAccountProviderContext } from '@/screens/remind_account/remind_account_provider'
import { Gap, RemindAccountDataWidget } from '@/screens/remind_account/remind_account_widgets'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/remind_account/remind_account.css'

/**
 * Sizes follow the width: at 400 the logo is 160 and the form at most 320 wide.
 */
function RemindAccountPortrait() {
  const { width } = useScreenSize()
  return (
    <div className="remind-account">
      <ZelvinaLogoWidget size={width / 2.5} />
      <Gap size={16} />
      <RemindAccountDataWidget maxWidth={width / 1.25} />
      <Gap size={16} />
    </div>
  )
}

/**
 * The form gets a third of the width and the logo two thirds of that: at 900 they are 300 and 200.
 */
function RemindAccountLandscape() {
  const { width } = useScreenSize()
  return (
    <ScrollableBackgroundWidget centered expanded>
      <ZelvinaLogoWidget size={width / 3 / 1.5} />
      <Gap size={64} />
      <RemindAccountDataWidget maxWidth={width / 3} />
      <Gap size={16} />
    </ScrollableBackgroundWidget>
  )
}

/** Account recovery: the password is sent again to the phone or e-mail of the profile. No title bar. */
export default function RemindAccountScreen() {
  // The function form builds the model on the first render only; a new one on each render would
  // lose the typed login.
  const [model] = useState(() => new RemindAccountProvider())
  return (
    <RemindAccountProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        body={<ZelvinaOrientationWidget portrait={<RemindAccountPortrait />} landscape={<RemindAccountLandscape />} />}
      />
    </RemindAccountProviderContext.Provider>
  )
}
