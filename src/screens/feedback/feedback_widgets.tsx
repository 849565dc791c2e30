/*
 * Draws the feedback form from the model found in context and passes each edit back through the
 * model's setters. The fields and the send button subscribe to the model separately, so a change
 * made in one shows in the other. A subscriber's contact fields are read-only, while the choices,
 * the message and the files stay editable for everybody. Typed text lives both in a controller,
 * which the input shows, and in the model's field, which is checked and sent.
 */
import { IonTextarea } from '@ionic/react'
import {
  FeedbackProvider,
  FeedbackTexts,
  MESSAGE_MAX_LENGTH,
  NAME_MAX_LENGTH,
} from '@/screens/feedback/feedback_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FilesSelectorWidget } from '@/widgets/files/files_selector_widget'
import { EmailTextFieldWidget } from '@/widgets/inputs/email_text_field_widget'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { StaticTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'
import { controllerInput } from '@/widgets/inputs/text_editing_controller'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { SelectorBoxWidget, SelectorTitleWidget } from '@/widgets/selectors/selector_box_widget'

/** A text of the form: fixed for a subscriber, typed by a visitor. */
function ContactTextField({
  label,
  value,
  controller,
  onChanged,
  maxLength,
  autocomplete,
}: {
  label: string
  value: string
  controller: FeedbackProvider['fioController']
  onChanged: (text: string) => void
  maxLength?: number
  autocomplete?: 'name' | 'off'
}) {
  // There is no subscription here; the field is redrawn because its parent listens to the model
  // and passes a new `value`.
  const model = FeedbackProvider.of()
  // `loggedIn` is set once in the model's constructor, so a field does not switch between fixed
  // and typed while the form is open. The controller and `onChanged` go unused for a subscriber.
  if (model.loggedIn) return <StaticTextFieldWidget label={label} value={value} bordered />
  return (
    <FormTextFieldWidget
      controller={controller}
      label={label}
      maxLength={maxLength}
      autocomplete={autocomplete}
      onChanged={onChanged}
    />
  )
}

/** The fields of the form, top to bottom; the drop-downs take the whole width only in portrait. */
export function FeedbackScreenElementsWidget({ expanded }: { expanded: boolean }) {
  const model = FeedbackProvider.of()
  useNotifier(model)
  const subjects = model.subjectEntries
  // The entries are rebuilt on each render, so the current one is found by id, not by reference.
  // If the subject isn't in the list the first entry is shown, and with an empty list the value is
  // undefined and the drop-down is left out.
  const subject = subjects.find((entry) => entry.id === model.subject) ?? subjects[0]
  return (
    <div className={expanded ? 'feedback__form' : 'feedback__form feedback__form--compact'}>
      <ContactTextField
        label={FeedbackTexts.name}
        value={model.fio}
        controller={model.fioController}
        onChanged={(text) => model.setFio(text)}
        maxLength={NAME_MAX_LENGTH}
        autocomplete="name"
      />
      <ContactTextField
        label={FeedbackTexts.contract}
        value={model.contract}
        controller={model.contractController}
        onChanged={(text) => model.setContract(text)}
      />
      <EmailTextFieldWidget
        controller={model.emailController}
        editable={!model.loggedIn}
        profileHint={model.loggedIn}
        onChanged={(text) => model.setEmail(text)}
      />
      <PhoneTextFieldWidget
        controller={model.phoneController}
        formatter={model.phoneMask}
        label="Телефон"
        hint=""
        editable={!model.loggedIn}
        profileHint={model.loggedIn}
        onChanged={(text) => model.setPhone(text)}
      />
      <SelectorTitleWidget text={FeedbackTexts.way} />
      <SelectorBoxWidget>{model.communication.dropdownSelectorWidget({ isExpanded: expanded })}</SelectorBoxWidget>
      <SelectorTitleWidget text={FeedbackTexts.subject} />
      <SelectorBoxWidget>
        {subject && (
          <DropdownButtonWidget
            value={subject}
            items={subjects}
            isUnderlined={false}
            isExpanded={expanded}
            onChanged={(entry) => model.setSubject(entry.id)}
          />
        )}
      </SelectorBoxWidget>
      <IonTextarea
        className="feedback__message"
        label={FeedbackTexts.message}
        labelPlacement="floating"
        rows={1}
        autoGrow
        maxlength={MESSAGE_MAX_LENGTH}
        inputmode="text"
        enterkeyhint="enter"
        value={model.messageController.text}
        onIonInput={controllerInput(model.messageController, (text) => model.setMessage(text))}
      />
      <SelectorTitleWidget text={FeedbackTexts.time} />
      <SelectorBoxWidget>{model.timeSelector.dropdownSelectorWidget({ isExpanded: expanded })}</SelectorBoxWidget>
      <FilesSelectorWidget collector={model.files} />
    </div>
  )
}

/** "Отправить": on while nothing is being sent and the form can be sent. */
export function FeedbackScreenSendButton({ maxWidth }: { maxWidth?: number }) {
  const model = FeedbackProvider.of()
  // The button sits beside the fields, not inside them, so it needs its own subscription to turn
  // on when, for example, the last digit of the phone is typed.
  useNotifier(model)
  // The model needs this context to show the outcome and to close the form.
  const context = useViewContext()
  // With a name and the phone "+7 (978) 555" the mask is not full and the button is off; "+7 (978)
  // 555-12-34" turns it on. The model repeats the check in `send`, so a second tap before the
  // redraw sends nothing.
  const enabled = !model.sending && model.canSend
  return (
    <div className="feedback__send">
      <BoxButtonWidget
        text={FeedbackTexts.send}
        width={maxWidth}
        onPressed={enabled ? () => model.send(context) : undefined}
      />
    </div>
  )
}
