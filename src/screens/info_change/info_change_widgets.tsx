/*
 * Draws the input and the action buttons of the contact form on the model found in context. The
 * model decides whether a phone or an e-mail field appears and supplies its label, error text and
 * mark, while edits and taps go back to it. Both widgets subscribe to the model separately and
 * keep no state of their own.
 */
import { IonButton } from '@ionic/react'
import { config } from '@/config'
import { InfoChangeProvider } from '@/screens/info_change/info_change_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/info_change/info_change.css'

export const PHONE_HINT = '+7 (999) 999-99-99'

/** The hint of the empty field: an example when adding, the stored value when editing. */
function fieldHint(model: InfoChangeProvider): string | undefined {
  // Adding is tested first, then editing a phone; whatever remains is treated as an e-mail. If the
  // matching item is absent, the result is undefined and the field gets no hint.
  const data = model.sendData
  if (data.isPhoneAdd) return PHONE_HINT
  if (data.isEmailAdd) return config.emailExampleHint
  return data.isPhoneEdit ? data.getPhoneItem?.phone : data.getEmailItem?.email
}

/** The field of the phone or e-mail and the "Сделать основным" mark. */
export function InfoChangeScreenDataWidget() {
  const model = InfoChangeProvider.of()
  // The model is one object that changes in place, so React sees no new value in the context; this
  // subscription is what brings a new error text or mark to the screen.
  useNotifier(model)
  const hint = fieldHint(model)
  // Cancelling the submit keeps Enter from making the browser send the form and reload the page;
  // saving starts from the button instead. With noValidate the browser's own checks stay off, and
  // the error shown is the model's errorLabel.
  return (
    <form className="info-change__form" noValidate onSubmit={(event) => event.preventDefault()}>
      {model.controllerType() === 'tel' ? (
        <PhoneTextFieldWidget
          controller={model.controller}
          formatter={model.phoneMask}
          label={model.controllerTitle()}
          hint={hint}
          errorText={model.errorLabel}
          editable
        />
      ) : (
        <FormTextFieldWidget
          controller={model.controller}
          label={model.controllerTitle()}
          keyboard="email"
          autocomplete="email"
          hint={hint}
          errorText={model.errorLabel}
        />
      )}
      <LeftCheckboxListTileWidget
        value={model.isMain}
        onChanged={(flag) => model.changeMarkMainState(flag)}
        title="Сделать основным"
      />
    </form>
  )
}

/** "Сохранить", and "Удалить" while the user has another item of this kind. */
export function InfoChangeScreenButtons() {
  const model = InfoChangeProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // The delete button is left out altogether, not disabled, when canDelete is false. Both handlers
  // drop the promise with void, so the buttons do not wait for the outcome.
  return (
    <div className="info-change__buttons">
      <BoxButtonWidget text="Сохранить" onPressed={() => void model.applyData(context)} />
      {model.sendData.canDelete && (
        <IonButton
          fill="clear"
          color="danger"
          className="info-change__delete"
          onClick={() => void model.onDeleteTap(context)}
        >
          Удалить
        </IonButton>
      )}
    </div>
  )
}
