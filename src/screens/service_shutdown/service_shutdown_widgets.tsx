/*
 * Holds the blocks of the switch-off form, which read and change one shared model taken from React
 * context. A tap or a typed letter goes to a method of the model, which notifies its listeners,
 * and the blocks that subscribe with `useNotifier` draw again. The profile and warning blocks do
 * not use the model.
 */
import { IonTextarea } from '@ionic/react'
import { ServiceShutdownProvider, ServiceShutdownTexts } from '@/screens/service_shutdown/service_shutdown_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { StaticUserPhoneTextFieldWidget, StaticUserTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'
import { controllerInput } from '@/widgets/inputs/text_editing_controller'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'
import '@/widgets/inputs/inputs.css'
import '@/screens/service_shutdown/service_shutdown.css'

/** Who asks: the signed-in subscriber's name and phone, read-only. */
export function ServiceShutdownScreenProfileInfoWidget() {
  return (
    <div className="shutdown__profile">
      <StaticUserTextFieldWidget />
      <StaticUserPhoneTextFieldWidget />
    </div>
  )
}

/** The subscriber's own reason: one to three lines, then it scrolls. */
function OtherReasonField() {
  const model = ServiceShutdownProvider.of()
  const controller = model.otherReasonController
  // Subscribes to the controller because the field shows its text, while the request is built from
  // the model's `otherReason`; the input handler passes typed text on to the latter. The
  // controller belongs to the model, so unticking "Другое" removes the field but not its text,
  // which is there again after the next tick.
  useNotifier(controller)
  return (
    <div className="zelvina-field">
      <IonTextarea
        className="zelvina-field__input zelvina-field__input--underline shutdown__other"
        label={ServiceShutdownTexts.otherLabel}
        labelPlacement="floating"
        rows={1}
        autoGrow
        value={controller.text}
        onIonInput={controllerInput(controller, (text) => model.setOtherReason(text))}
      />
    </div>
  )
}

/** "Почему Вы хотите отключить услугу?", a tick box per reason, and the free text while "Другое" is ticked. */
export function ServiceShutdownScreenReasonsSelectorWidget() {
  const model = ServiceShutdownProvider.of()
  // Without this subscription a tap would change the model but neither the boxes nor the free-text
  // field. With reasons 4 and then 1 ticked, `selectedReasons` is [4, 1], and each box looks up
  // its own id there.
  useNotifier(model)
  return (
    <div className="shutdown__reasons">
      <SubcardTitleWidget text={ServiceShutdownTexts.reasonsTitle} style={{ fontWeight: 'bold' }} />
      <div role="group" aria-label={ServiceShutdownTexts.reasonsTitle}>
        {model.reasons.map((reason) => (
          <LeftCheckboxListTileWidget
            key={reason.id}
            value={model.selectedReasons.includes(reason.id)}
            title={reason.title}
            onChanged={() => model.selectReason(reason.id)}
          />
        ))}
      </div>
      {model.isOtherReasonUsed && <OtherReasonField />}
    </div>
  )
}

export function ServiceShutdownScreenLabelWidget() {
  return <p className="shutdown__warning">{ServiceShutdownTexts.warning}</p>
}

/** "Отправить"; off only while a request of this screen is under way. */
export function ServiceShutdownScreenSendButton({ maxWidth }: { maxWidth?: number }) {
  const model = ServiceShutdownProvider.of()
  const context = useViewContext()
  // Redraws when `sending` flips, which removes the handler and gives it back afterwards. Ticks
  // are not checked: with none, the request still goes out with an empty reasons line.
  useNotifier(model)
  return (
    <div className="shutdown__send">
      <BoxButtonWidget
        text={ServiceShutdownTexts.send}
        width={maxWidth}
        onPressed={model.sending ? undefined : () => void model.sendRequest(context)}
      />
    </div>
  )
}
