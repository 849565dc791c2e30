/*
 * Draws the invitation form and its send button on the model shared through context. Typing goes
 * into the model through its setters, each of which notifies, and both subscribed widgets then
 * redraw and run checkFields again. Error texts and the button's state therefore follow from the
 * same texts at the same moment, with no copy kept here.
 */
import { InviteFriendProvider } from '@/screens/invite_friend/invite_friend_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { ValuesUtils } from '@/utils/common/values_utils'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { EMAIL_FIELD_NAME } from '@/widgets/inputs/static_text_field_widget'
import { FixedContainerWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/invite_friend/invite_friend.css'

/** The friend's name, phone and e-mail, and the consent. */
export function InviteFriendScreenFields() {
  const model = InviteFriendProvider.of()
  useNotifier(model)
  // An absent name becomes an empty string, as the templates below would otherwise print
  // "undefined".
  const company = ValuesUtils.companyName ?? ''
  // Computed at every redraw, so an untouched form already shows its errors: an empty name, and
  // both contacts while both are empty. Once the phone is complete and the e-mail still empty,
  // both contact errors vanish together.
  const checks = model.checkFields()
  // Each onChanged copies the text into the model's plain field. The checks and the message read
  // those fields and not the controllers, so an input without this handler would count as empty.
  return (
    <div className="invite-friend__fields">
      <p className="invite-friend__intro">
        {`Подключая друга к сети ${company}, вы можете получить баллы на Ваш бонусный счет`}
      </p>
      <h2 className="invite-friend__heading">Введите контактные данные</h2>
      <FormTextFieldWidget
        controller={model.nameController}
        label="ФИО"
        errorText={checks.nameError ? 'Введите ФИО' : undefined}
        onChanged={(text) => model._setName(text)}
      />
      <PhoneTextFieldWidget
        controller={model.phoneController}
        formatter={model.phoneMask}
        label="Телефон"
        editable
        errorText={checks.phoneError ? 'Введите номер телефона' : undefined}
        onChanged={(text) => model._setPhone(text)}
      />
      <FormTextFieldWidget
        controller={model.emailController}
        label="E-mail"
        accessibleName={EMAIL_FIELD_NAME}
        errorText={checks.emailError ? 'Введите email' : undefined}
        onChanged={(text) => model._setEmail(text)}
      />
      <div className="invite-friend__gap" />
      <LeftCheckboxListTileWidget
        value={model.friendAgree}
        onChanged={(value) => model._setFriendAgree(value)}
        title={`Я подтверждаю, что получил согласие этого человека на передачу его персональных данных в "${company}" для информирования о подключении услуг`}
        titleClassName="invite-friend__consent"
      />
    </div>
  )
}

/** "Отправить", enabled while nothing runs and the checks pass. */
export function InviteFriendSendWidget({ landscape }: { landscape: boolean }) {
  const model = InviteFriendProvider.of()
  const context = useViewContext()
  useNotifier(model)
  // The same two conditions guard onSendTap, which still needs them for a second tap that arrives
  // before this redraw. When they fail, the button gets no handler.
  const enabled = !model.loading && model.checkFields().canSend
  return (
    <div className="invite-friend__send">
      <BoxButtonWidget
        text="Отправить"
        width={landscape ? 400 : undefined}
        onPressed={enabled ? () => void model.onSendTap(context) : undefined}
      />
    </div>
  )
}

/** The form and below it the button. */
export function InviteFriendScreenBody({ landscape }: { landscape: boolean }) {
  // The body does not subscribe to the model; its two children do, so typing redraws them without
  // redrawing this wrapper.
  return (
    <div className={landscape ? 'invite-friend invite-friend--landscape' : 'invite-friend'}>
      <FixedContainerWidget padding={16} child={<InviteFriendScreenFields />} />
      <InviteFriendSendWidget landscape={landscape} />
    </div>
  )
}
