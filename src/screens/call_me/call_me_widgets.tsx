/*
 * Draws the phone field, the send button and the SMS code dialog over one shared CallMeProvider.
 * Input goes into the model through its setters, and each part that shows model state subscribes
 * with useNotifier to be drawn again on a change. The send button starts the flow; the model then
 * opens the dialog through askForSmsCode and goes on according to the boolean it returns.
 */
import { IonInput } from '@ionic/react'
import { authService, notificationsService } from '@/services/handles'
import { CallMeProvider } from '@/screens/call_me/call_me_provider'
import type { ViewContext } from '@/services/notifications/view_context'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { controllerInput } from '@/widgets/inputs/text_editing_controller'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/widgets/inputs/inputs.css'
import '@/screens/call_me/call_me.css'

/** The phone to call back. */
export function CallMeScreenFieldsList() {
  const model = CallMeProvider.of()
  // Without this subscription, the error set by a tap on an incomplete number would not appear.
  useNotifier(model)
  return (
    <div className="call-me__field">
      <PhoneTextFieldWidget
        controller={model.phoneController}
        formatter={model.phoneMask}
        label="Телефон"
        hint="+7 (999) 999-99-99"
        editable
        errorText={model.phoneError ? 'Заполните поле' : undefined}
        // A visitor has no profile to add a phone to.
        profileHint={authService?.user !== undefined}
        onChanged={(text) => model.setPhone(text)}
      />
    </div>
  )
}

/** "Отправить", enabled while the number is complete and nothing runs. */
export function CallMeScreenSendButton({ landscape }: { landscape: boolean }) {
  const model = CallMeProvider.of()
  const context = useViewContext()
  useNotifier(model)
  // Without a handler the button is off. The promise is dropped on purpose: the model reports
  // request failures itself, and ignores a tap while progress is set.
  return (
    <div className={landscape ? 'call-me__send call-me__send--landscape' : 'call-me__send'}>
      <BoxButtonWidget
        text="Отправить"
        width={landscape ? 250 : undefined}
        onPressed={model.isButtonVisible ? () => void model.onSendTap(context) : undefined}
      />
    </div>
  )
}

/**
 * Limits the field and feeds the counter, but is no minimum: validateCode accepts a shorter code
 * such as 12, and the counter then shows 2 / 6.
 */
const CODE_LENGTH = 6

/** The body of the code dialog: where the code went, and the field for it. */
function CallMeCodeForm({ model }: { model: CallMeProvider }) {
  // The form takes the model as a prop and subscribes on its own, so the counter and the error
  // follow the typing while the dialog is open.
  useNotifier(model)
  // After a refusal the error is already set when the dialog reopens. The field still holds the
  // refused code, because the model clears its controller only for a new SMS or a closed dialog.
  const error = model.codeError
  // Submitting the form, for example with Enter, is suppressed: the browser would otherwise reload
  // the page. Confirming goes through the button alone.
  return (
    <form className="call-me__code" data-dialog-name="Код подтверждения" onSubmit={(event) => event.preventDefault()}>
      <p className="call-me__code-text">
        {`На номер ${model.phone} отправлен код подтверждения.\nВведите его в поле ниже`}
      </p>
      <div className="zelvina-field">
        <IonInput
          className={`zelvina-field__input zelvina-field__input--underline${error ? ' ion-invalid ion-touched' : ''}`}
          label="Код из SMS"
          labelPlacement="floating"
          type="text"
          inputmode="numeric"
          autocomplete="one-time-code"
          maxlength={CODE_LENGTH}
          value={model.codeController.text}
          onIonInput={controllerInput(model.codeController, (text) => model.setSmsCode(text))}
        />
        <div className="call-me__code-bottom">
          <span className="zelvina-field__error" role={error === undefined ? undefined : 'alert'}>
            {error ?? ''}
          </span>
          <span className="call-me__code-counter">{`${model.smsCode.length} / ${CODE_LENGTH}`}</span>
        </div>
      </div>
    </form>
  )
}

/** "Подтвердить": closes the dialog only when the code passes the check; otherwise the field says why. */
function ConfirmCodeButton({ model }: { model: CallMeProvider }) {
  const close = useDialogClose()
  // A failed check short-circuits before close, and validateCode has by then notified the form,
  // which shows the message. Only a passed check closes with true.
  return <NotificationButtonWidget text="Подтвердить" onPressed={() => model.validateCode() && close(true)} />
}

/** The dialog that asks for the code of the SMS; a tap outside or "Закрыть" sends nothing. */
export async function askForSmsCode(context: ViewContext, model: CallMeProvider): Promise<boolean> {
  const confirmed = await notificationsService.showAlertDialog<boolean>(context, {
    bodyWidget: <CallMeCodeForm model={model} />,
    buttons: [
      <NotificationButtonWidget key="close" text="Закрыть" result={false} />,
      <ConfirmCodeButton key="confirm" model={model} />,
    ],
  })
  // Anything but true counts as closed without a code: the false of "Закрыть", or undefined when
  // the dialog gives no result.
  return confirmed === true
}
