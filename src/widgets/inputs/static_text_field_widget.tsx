import { IonInput } from '@ionic/react'
import { signedInContacts, signedInUser } from '@/widgets/inputs/signed_in_user'
import '@/widgets/inputs/inputs.css'

/** The screen reader's name of a field labelled "E-mail": the label, and what it means in Russian. */
export const EMAIL_FIELD_NAME = 'E-mail (электронная почта)'

export interface StaticTextFieldWidgetProps {
  label: string
  value: string
  /** With the standard underline, or without any border. */
  bordered: boolean
  /** What a screen reader calls the field, when the label alone is not Russian; it holds the label. */
  accessibleName?: string
  /**
   * Drawn as a plain disabled input in the look of the toolkit's field, without the toolkit's element, which takes
   * a while to draw itself: for a page that shows several at once (the profile).
   */
  plain?: boolean
}

/** A read-only, disabled field that shows a label and a value. */
export function StaticTextFieldWidget({ label, value, bordered, accessibleName, plain }: StaticTextFieldWidgetProps) {
  if (plain) {
    return (
      <div className="zelvina-field">
        <label className={bordered ? 'zelvina-static-field zelvina-static-field--underline' : 'zelvina-static-field'}>
          <span className="zelvina-static-field__label">
            <span className="label-text">{label}</span>
          </span>
          <input className="zelvina-static-field__value" value={value} aria-label={accessibleName} readOnly disabled />
        </label>
      </div>
    )
  }
  return (
    <div className="zelvina-field">
      <IonInput
        className={
          bordered
            ? 'zelvina-field__input zelvina-field__input--static zelvina-field__input--underline'
            : 'zelvina-field__input zelvina-field__input--static'
        }
        label={label}
        aria-label={accessibleName}
        labelPlacement="stacked"
        value={value}
        readonly
        disabled
      />
    </div>
  )
}

/** The signed-in user's full name, with the profile's stand-in for a missing or blank one. */
export function StaticUserTextFieldWidget() {
  return <StaticTextFieldWidget label="ФИО" value={signedInUser()?.client?.displayName ?? 'Имя_не_найдено'} bordered />
}

/** The signed-in user's main e-mail. */
export function StaticUserEmailTextFieldWidget() {
  return (
    <StaticTextFieldWidget
      label="E-mail"
      accessibleName={EMAIL_FIELD_NAME}
      value={signedInContacts()?.mainEmail ?? 'email_not_found_in_profile'}
      bordered
    />
  )
}

/** The signed-in user's main phone. */
export function StaticUserPhoneTextFieldWidget() {
  return (
    <StaticTextFieldWidget
      label="Телефон"
      value={signedInContacts()?.mainPhone ?? 'phone_number_not_found_in_profile'}
      bordered
    />
  )
}
