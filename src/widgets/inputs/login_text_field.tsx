/*
 * Draws a one-line login input whose text lives in the controller passed in, not in React state.
 * An edit goes through controllerInput, which drops an unchanged value, stores a new one and then
 * calls onChanged; the controller's notification redraws the field.
 */
import { IonInput } from '@ionic/react'
import { hiddenMode } from '@/services/handles'
import { useNotifier } from '@/utils/common/use_notifier'
import { controllerInput, type TextEditingController } from '@/widgets/inputs/text_editing_controller'
import '@/widgets/inputs/inputs.css'

export interface LoginTextFieldProps {
  controller: TextEditingController
  /** "Логин" when not given. */
  label?: string
  placeholder?: string
  onChanged?: (text: string) => void
}

/** The login input: plain text without capitals or spelling help; outlined and rounded in the second edition. */
export function LoginTextField({ controller, label = 'Логин', placeholder, onChanged }: LoginTextFieldProps) {
  // Without this subscription, text set on the controller from elsewhere would not redraw the
  // field.
  useNotifier(controller)
  // One flag picks both the CSS class and Ionic's fill, so the two stay in step.
  const rounded = hiddenMode()
  return (
    <div className="zelvina-field">
      <IonInput
        className={`zelvina-field__input ${rounded ? 'zelvina-field__input--rounded' : 'zelvina-field__input--underline'}`}
        type="text"
        inputmode="text"
        autocomplete="username"
        autocapitalize="off"
        spellcheck={false}
        label={label}
        labelPlacement="floating"
        placeholder={placeholder}
        fill={rounded ? 'outline' : undefined}
        value={controller.text}
        onIonInput={controllerInput(controller, onChanged)}
      />
    </div>
  )
}
