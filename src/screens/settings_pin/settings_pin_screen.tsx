/*
 * Shows the two typings of a new PIN on one screen and leaves all decisions to the model. The
 * screen creates the model and provides it to the body, which picks the title, dots, controller
 * and callbacks by the model's current step. A completed first typing moves the model to the
 * second, and a completed second one is compared and saved there. Skipping and the back action end
 * in the same model method, which closes with false.
 */
import { useCallback, useState } from 'react'
import { navigationService } from '@/services/handles'
import type { TabProps } from '@/screens/screen_props'
import { ScaleDownBox } from '@/screens/auth/scale_down_box'
import {
  SettingsPinProvider,
  SettingsPinProviderContext,
  SettingsPinState,
} from '@/screens/settings_pin/settings_pin_provider'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { PinInputWidget } from '@/widgets/pin/pin_input_widget'
import { PinValuesDottedWidget } from '@/widgets/pin/pin_values_dotted_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/settings_pin/settings_pin.css'

/** The title of the step, bold, 24, centred. */
export function SettingsPinTitleWidget({ text }: { text: string }) {
  return <h2 className="settings-pin__title">{text}</h2>
}

/** "Пропустить настройку": closes the set-up without a PIN. */
export function SettingsPinContinueNoSecureWidget() {
  // The model ignores the press once it is closing, for example while a PIN is being saved.
  const model = SettingsPinProvider.of()
  const context = useViewContext()
  return (
    <div className="settings-pin__skip">
      <OutlinedBoxButtonWidget text="Пропустить настройку" width={300} onPressed={() => model.skipPinEnter(context)} />
    </div>
  )
}

function SettingsPinBody({ canSkip }: { canSkip: boolean }) {
  const model = SettingsPinProvider.of()
  // Redraws on a change of step and on typed digits, both of which the model announces.
  useNotifier(model)
  const context = useViewContext()
  const first = model.state === SettingsPinState.input_pin
  // Each step has its own controller, so the second typing starts empty without wiping the first.
  // The choice is made before the hook below, which keeps one unconditional call and lets it
  // follow whichever controller is in use.
  const controller = first ? model.pinController : model.repeatController
  useNotifier(controller)
  // With a length of 4, typing 2580 fills the dots through setPin, then nextToRepeat switches the
  // step and the same place shows repeatedPin, still empty. The pad's key is the step, so React
  // mounts a new pad at each switch and no internal state of the old one carries over. The result
  // of checkPins is not awaited here: the model closes the page or shows the alert itself.
  return (
    <ScaleDownBox>
      <div className="settings-pin zelvina-pin-landscape">
        <SettingsPinTitleWidget text={first ? 'Придумайте PIN код' : 'Повторите еще раз'} />
        <div className="settings-pin__gap zelvina-pin-landscape__spacer" />
        <PinValuesDottedWidget text={first ? model.pin : model.repeatedPin} length={model.pinLength} />
        <div className="settings-pin__gap zelvina-pin-landscape__spacer" />
        <PinInputWidget
          key={model.state}
          controller={controller}
          length={model.pinLength}
          onChanged={(text) => (first ? model.setPin(text) : model.setRepeatedPin(text))}
          onComplete={(text) => (first ? model.nextToRepeat(text) : void model.checkPins(context, text))}
        />
        <div className="settings-pin__gap zelvina-pin-landscape__spacer" />
        {canSkip && <SettingsPinContinueNoSecureWidget />}
      </div>
    </ScaleDownBox>
  )
}

/** The route-table entry of the PIN set-up. */
function screenData(): ScreenData {
  // The standard entry stands in when the service or the entry is absent, so reading the title
  // does not fail.
  return navigationService?.getScreenById(ScreensIds.settings_pin) ?? ScreenData.standart()
}

/**
 * The PIN set-up: the PIN typed twice, saved when both agree. It closes with true once a PIN is saved and with false
 * when skipped or left by the back action.
 */
export interface SettingsPinProps extends TabProps {
  /** The user may skip setting a PIN. */
  readonly canSkip: boolean
}

export default function SettingsPinScreen({ asTab, canSkip }: SettingsPinProps) {
  // Created once and kept across redraws; a new model would lose the first typing.
  const [model] = useState(() => new SettingsPinProvider())
  const context = useViewContext()
  // Keeps its identity while model and context stay the same, so a redraw does not hand the frame
  // a new handler.
  const onWillPop = useCallback(() => model.onPop(context), [model, context])
  return (
    <SettingsPinProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenData().title} />}
        onWillPop={onWillPop}
        body={<SettingsPinBody canSkip={canSkip} />}
      />
    </SettingsPinProviderContext.Provider>
  )
}
