/*
 * Shows one text from a model and a button that replaces it. A press calls the model, the model
 * notifies, and the subscribed body renders again with the new text. The title in the bottom bar
 * comes from the route table and is needed only when the screen is not a tab.
 */
import { IonButton } from '@ionic/react'
import { useState } from 'react'
import { navigationService } from '@/services/handles'
import { DefaultScreenProvider } from '@/screens/default_screen/default_screen_provider'
import type { TabProps } from '@/screens/screen_props'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** The route-table entry of the template screen, or the built-in one without the navigation service. */
export function defaultScreenData(): ScreenData {
  // The fallback covers two cases: no navigation service, and a service that returns null or
  // undefined for this id.
  return navigationService?.getScreenById(ScreensIds.default_screen) ?? ScreenData.standart()
}

function DefaultScreenBody({ model }: { model: DefaultScreenProvider }) {
  // Changing the model's text does not by itself render anything; this subscription does.
  useNotifier(model)
  const body = (
    <div
      className="default-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        gap: 16,
      }}
    >
      <p data-testid="default_label">{model.text}</p>
      <IonButton
        fill="clear"
        data-testid="default_key"
        style={{ textTransform: 'none', letterSpacing: 'normal' }}
        onClick={() => model.changeText()}
      >
        Change text
      </IonButton>
    </div>
  )
  // One element serves both orientations, and the text lives in the model held by the parent, so a
  // turn of the device does not reset it.
  return <ZelvinaOrientationWidget portrait={body} landscape={body} />
}

/** The pattern of every screen in its smallest form: a text and a button that changes it. */
export default function DefaultScreen({ asTab }: TabProps) {
  const [model] = useState(() => new DefaultScreenProvider())
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={defaultScreenData().title} />}
      body={<DefaultScreenBody model={model} />}
    />
  )
}
