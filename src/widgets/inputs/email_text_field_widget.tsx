import { IonInput } from '@ionic/react'
import { useNotifier } from '@/utils/common/use_notifier'
import { ProfileHintButton, ProfileHintText } from '@/widgets/inputs/profile_hint'
import { signedInContacts } from '@/widgets/inputs/signed_in_user'
import { controllerInput, type TextEditingController } from '@/widgets/inputs/text_editing_controller'
import '@/widgets/inputs/inputs.css'

export interface EmailTextFieldWidgetProps {
  controller: TextEditingController
  onChanged?: (text: string) => void
  /** False makes the field read-only. */
  editable: boolean
  /** Offers the profile when the signed-in user has no valid main e-mail. */
  profileHint?: boolean
}

/** E-mail input, read-only or editable, with the profile hint for a missing e-mail. */
export function EmailTextFieldWidget({
  controller,
  onChanged,
  editable,
  profileHint = false,
}: EmailTextFieldWidgetProps) {
  useNotifier(controller)
  const emailKnown = signedInContacts()?.isMainEmailValid === true
  const showProfileHint = profileHint && !emailKnown
  return (
    <div className="zelvina-field">
      <IonInput
        className="zelvina-field__input zelvina-field__input--underline"
        type="email"
        inputmode="email"
        autocomplete="email"
        label="Email"
        aria-label="Электронная почта"
        labelPlacement="floating"
        readonly={!editable}
        value={controller.text}
        onIonInput={controllerInput(controller, onChanged)}
      >
        {showProfileHint && <ProfileHintButton />}
      </IonInput>
      {showProfileHint && <ProfileHintText text="Вы можете добавить email в профиле" />}
    </div>
  )
}
