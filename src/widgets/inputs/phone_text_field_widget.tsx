import { IonInput } from '@ionic/react'
import { MaskInput } from 'maska'
import { useEffect, useRef } from 'react'
import { useNotifier } from '@/utils/common/use_notifier'
import type { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { ProfileHintButton, ProfileHintText } from '@/widgets/inputs/profile_hint'
import { signedInContacts } from '@/widgets/inputs/signed_in_user'
import { controllerInput, type TextEditingController } from '@/widgets/inputs/text_editing_controller'
import '@/widgets/inputs/inputs.css'

/** The error of a required field whose mask is not filled. */
export const REQUIRED_FIELD_ERROR = 'Это обязательное поле'

export interface PhoneTextFieldWidgetProps {
  /** Holds the text; the screen's model owns it. */
  controller: TextEditingController
  /** The phone mask. */
  formatter: PhoneMaskFormatter
  label?: string
  /** The hint inside the empty field. */
  hint?: string
  /** An error under the field, shown whatever the mask. */
  errorText?: string
  onChanged?: (text: string) => void
  /** False makes the field read-only. */
  editable: boolean
  /** An unfilled mask shows "Это обязательное поле". */
  required?: boolean
  /** Offers the profile when the signed-in user has no valid main phone. */
  profileHint?: boolean
}

/** The error a phone field shows for its text. */
export function phoneFieldError(
  text: string,
  formatter: PhoneMaskFormatter,
  errorText: string | undefined,
  required: boolean,
): string | undefined {
  if (errorText !== undefined) return errorText
  if (required && !formatter.isFill(text)) return REQUIRED_FIELD_ERROR
  return undefined
}

/**
 * Phone input with a mask. The mask rewrites every edit, keeping the caret in place; the error is computed at every
 * render, so a required empty field shows it from the start.
 */
export function PhoneTextFieldWidget({
  controller,
  formatter,
  label,
  hint,
  errorText,
  onChanged,
  editable,
  required = false,
  profileHint = false,
}: PhoneTextFieldWidgetProps) {
  useNotifier(controller)
  const inputRef = useRef<HTMLIonInputElement>(null)

  useEffect(() => {
    let mask: MaskInput | undefined
    let active = true
    void inputRef.current?.getInputElement().then((input) => {
      if (active) mask = new MaskInput(input, { mask: formatter.mask })
    })
    return () => {
      active = false
      mask?.destroy()
    }
  }, [formatter])

  const phoneKnown = signedInContacts()?.isMainPhoneValid === true
  const showProfileHint = profileHint && !phoneKnown
  const error = phoneFieldError(controller.text, formatter, errorText, required)

  return (
    <div className="zelvina-field">
      <IonInput
        ref={inputRef}
        className={
          error !== undefined
            ? 'zelvina-field__input zelvina-field__input--underline ion-invalid ion-touched'
            : 'zelvina-field__input zelvina-field__input--underline'
        }
        type="tel"
        inputmode="tel"
        autocomplete="tel"
        label={label}
        labelPlacement={label === undefined ? undefined : 'floating'}
        placeholder={hint}
        readonly={!editable}
        value={controller.text}
        onIonInput={controllerInput(controller, onChanged)}
      >
        {showProfileHint && <ProfileHintButton />}
      </IonInput>
      {error !== undefined && (
        <div className="zelvina-field__error" role="alert">
          {error}
        </div>
      )}
      {showProfileHint && <ProfileHintText text="Вы можете добавить телефон в профиле" />}
    </div>
  )
}
