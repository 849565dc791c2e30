import { IonInput } from '@ionic/react'
import { signedInContacts, signedInUser } from '@/widgets/inputs/signed_in_user'
import '@/widgets/inputs/inputs.css'

export interface StaticTextFieldWidgetProps {
  label: string
  value: string
  /** With the standard underline, or without any border. */
  bordered: boolean
}

/** A read-only, disabled field that shows a label and a value. */
export function StaticTextFieldWidget({ label, value, bordered }: StaticTextFieldWidgetProps) {
  return (
    <div className="zelvina-field">
      <IonInput
        className={
          bordered
            ? 'zelvina-field__input zelvina-field__input--static zelvina-field__input--underline'
            : 'zelvina-field__input zelvina-field__input--static'
        }
        label={label}
        labelPlacement="stacked"
        value={value}
        readonly
        disabled
      />
    </div>
  )
}

/** The signed-in user's full name. */
export function StaticUserTextFieldWidget() {
  return <StaticTextFieldWidget label="ФИО" value={signedInUser()?.client?.longTitle ?? 'Имя_не_найдено'} bordered />
}

/** The signed-in user's main e-mail. */
export function StaticUserEmailTextFieldWidget() {
  return (
    <StaticTextFieldWidget
      label="E-mail"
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
