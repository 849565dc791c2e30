import { IonInput } from '@ionic/react'
import { useNotifier } from '@/utils/common/use_notifier'
import { controllerInput, type TextEditingController } from '@/widgets/inputs/text_editing_controller'
import '@/widgets/inputs/inputs.css'

/** The keyboard a form field asks for. */
export type FormFieldKeyboard = 'text' | 'email'

export interface FormTextFieldWidgetProps {
  /** Holds the text; the screen's model owns it. */
  controller: TextEditingController
  label: string
  /** The hint inside the empty field. */
  hint?: string
  /** An error under the field; none when absent. */
  errorText?: string
  keyboard?: FormFieldKeyboard
  /** What the browser may fill in. */
  autocomplete?: 'name' | 'email' | 'off'
  onChanged?: (text: string) => void
  /** The most characters the field takes; any number when not given. */
  maxLength?: number
  /** What a screen reader calls the field, when the label alone is not Russian; it holds the label. */
  accessibleName?: string
}

/** A plain underlined text field of the forms, with a floating label and an error line. */
export function FormTextFieldWidget({
  controller,
  label,
  hint,
  errorText,
  keyboard = 'text',
  autocomplete = 'off',
  onChanged,
  maxLength,
  accessibleName,
}: FormTextFieldWidgetProps) {
  useNotifier(controller)
  const classes = ['zelvina-field__input', 'zelvina-field__input--underline']
  if (errorText !== undefined) classes.push('ion-invalid', 'ion-touched')
  return (
    <div className="zelvina-field">
      <IonInput
        className={classes.join(' ')}
        type={keyboard === 'email' ? 'email' : 'text'}
        inputmode={keyboard}
        autocomplete={autocomplete}
        autocapitalize={keyboard === 'email' ? 'off' : undefined}
        spellcheck={false}
        label={label}
        aria-label={accessibleName}
        labelPlacement="floating"
        placeholder={hint}
        maxlength={maxLength}
        value={controller.text}
        onIonInput={controllerInput(controller, onChanged)}
      />
      {errorText !== undefined && (
        <div className="zelvina-field__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  )
}
