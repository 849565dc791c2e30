/*
 * Draws a password input over a controller owned by the caller, with a button that switches the
 * native input between the password and text types. The text lives in the controller, while the
 * hidden or shown state is local to the component. An edit is clipped, compared with the stored
 * text, stored and only then reported through onChanged.
 */
import { IonButton, IonInput } from '@ionic/react'
import { useState } from 'react'
import { hiddenMode } from '@/services/handles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import '@/widgets/inputs/inputs.css'

export interface PasswordTextFieldProps {
  controller: TextEditingController
  /** "Пароль" when not given. */
  label?: string
  /**
   * Undefined means no error; an empty string still marks the field invalid and draws an empty
   * alert line.
   */
  errorText?: string
  onChanged?: (text: string) => void
  /** The most characters the field takes; no limit when not given. */
  maxLength?: number
  /** What the browser may fill in: the current password when not given. */
  autocomplete?: 'current-password' | 'new-password'
}

/** Password input whose text is hidden at first and shown or hidden again by the eye button. */
export function PasswordTextField({
  controller,
  label = 'Пароль',
  errorText,
  onChanged,
  maxLength,
  autocomplete = 'current-password',
}: PasswordTextFieldProps) {
  useNotifier(controller)
  // Local state, so a newly mounted field starts hidden again.
  const [obscured, setObscured] = useState(true)
  const changeVisibility = () => setObscured((value) => !value)
  const rounded = hiddenMode()
  const classes = ['zelvina-field__input']
  classes.push(rounded ? 'zelvina-field__input--rounded' : 'zelvina-field__input--underline')
  // Ionic shows its invalid look only when both classes are present.
  if (errorText !== undefined) classes.push('ion-invalid', 'ion-touched')
  return (
    <div className="zelvina-field">
      <IonInput
        className={classes.join(' ')}
        type={obscured ? 'password' : 'text'}
        autocomplete={autocomplete}
        maxlength={maxLength}
        label={label}
        labelPlacement="floating"
        fill={rounded ? 'outline' : undefined}
        value={controller.text}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '')
          // The limit is applied here as well as by maxlength: with a limit of 4, "abcde" is
          // stored as "abcd".
          const text = maxLength === undefined ? typed : typed.slice(0, maxLength)
          // When the clipped text equals the stored one, neither the controller's listeners nor
          // onChanged hear of the edit.
          if (text === controller.text) return
          // Stored before onChanged runs, so a callback that reads the controller sees the new
          // text.
          controller.setText(text)
          onChanged?.(text)
        }}
      >
        <IonButton
          slot="end"
          fill="clear"
          color="medium"
          className="zelvina-field__end-button"
          aria-label={obscured ? 'Показать пароль' : 'Скрыть пароль'}
          aria-pressed={!obscured}
          onClick={changeVisibility}
        >
          <IconGlyphView glyph={IconGlyph.mdi(obscured ? MdiGlyph.eyeOffOutline : MdiGlyph.eyeOutline)} size={24} />
        </IonButton>
      </IonInput>
      {errorText !== undefined && (
        <div className="zelvina-field__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  )
}
