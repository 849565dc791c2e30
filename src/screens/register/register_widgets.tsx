/*
 * Renders the registration form from the model supplied by the surrounding context provider. The
 * body asks the model which sections to show and draws them in that order; input callbacks write
 * to the model, which notifies its listeners, and the subscribed widgets render again. The form's
 * values live in the model, so a section may disappear and return without losing them. The send
 * button follows the same path: each render asks the model whether sending is allowed.
 */
import { RegisterProvider } from '@/screens/register/register_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { ConnectAddressWidget } from '@/widgets/address/connect_address_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { FixedContainerWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ServicesForConnectSelectorWidget } from '@/widgets/selectors/services_for_connect_selector_widget'
import { LeftCheckboxListTileWidget } from '@/widgets/tiles/left_checkbox_list_tile_widget'
import '@/screens/register/register.css'

const ADDRESS_TITLE = 'Адрес подключения'

/** A section heading of the form. */
export function RegisterScreenLabelWidget({ text }: { text: string }) {
  return <h2 className="register__label">{text}</h2>
}

/** The connection address with its availability check. */
export function RegisterScreenAddressFields({ isHorizontal }: { isHorizontal: boolean }) {
  // There is no subscription here because the block only writes to the model. The completeness
  // flag it passes on decides, together with the finished check, which further sections appear.
  const model = RegisterProvider.of()
  return (
    <ConnectAddressWidget
      title={ADDRESS_TITLE}
      selectFromLists
      withCheck
      streetRequired
      homeRequired
      isHorizontal={isHorizontal}
      onCityChanged={(text) => model.setCity(text)}
      onStreetChanged={(text) => model.setStreet(text)}
      onHomeChanged={(text) => model.setHome(text)}
      onFlatChanged={(text) => model.setFlat(text)}
      onCanCheckChanged={(complete) => model.onAddressChanged(complete)}
      onPossibilityChecked={(result) => model.onPossibilityChecked(result)}
    />
  )
}

/** The services the visitor wants. */
export function RegisterScreenServicesWidget() {
  // The selection is read without a subscription of its own; it stays current because the body
  // listens to the model and renders this widget again.
  const model = RegisterProvider.of()
  // The selector receives the model's own array, not a copy, and may tick in place. The callback
  // is still needed, since setting the list is what notifies the listeners.
  return (
    <ServicesForConnectSelectorWidget
      selected={model.servicesList}
      onServicesChanged={(ids) => model.setServicesList(ids)}
    />
  )
}

/** Name, phone, e-mail, the friend's invitation and the consent. */
export function RegisterScreenContactInfoWidget() {
  const model = RegisterProvider.of()
  useNotifier(model)
  // The controllers belong to the model, so typed text outlives this block, which is removed when
  // no service is chosen or the address becomes incomplete. Validation and the request read the
  // model's plain strings instead, so each field must also pass its text on through its change
  // callback. A friend's number stays stored after the box is unticked, but is then neither
  // required nor sent.
  return (
    <div className="register__contacts">
      <div className="register__field">
        <FormTextFieldWidget
          controller={model.nameController}
          label="Фамилия Имя Отчество (обязательно)"
          autocomplete="name"
          onChanged={(text) => model.setName(text)}
        />
      </div>
      <div className="register__field">
        <PhoneTextFieldWidget
          controller={model.phoneController}
          formatter={model.phoneMask}
          label="Телефон (обязательно)"
          editable
          required={!model.isPhoneFilled}
          profileHint={false}
          onChanged={(text) => model.setPhone(text)}
        />
      </div>
      <div className="register__field">
        <FormTextFieldWidget
          controller={model.emailController}
          label="E-mail"
          keyboard="email"
          autocomplete="email"
          errorText={model.emailError}
          onChanged={(text) => model.setEmail(text)}
        />
      </div>
      <div className="register__gap" />
      <LeftCheckboxListTileWidget
        value={model.isInvited}
        onChanged={(flag) => model.changeInvited(flag)}
        title="Меня пригласил друг"
      />
      {model.isInvited && (
        <div className="register__field">
          <FormTextFieldWidget
            controller={model.friendContractController}
            label="Номер договора друга (обязательно)"
            onChanged={(text) => model.setFriendContract(text)}
          />
        </div>
      )}
      <div className="register__gap" />
      <LeftCheckboxListTileWidget
        value={model.isAgree}
        onChanged={(flag) => model.changeAgree(flag)}
        title="Даю согласие на обработку персональных данных"
        subtitle="Примите для продолжения"
      />
    </div>
  )
}

/** "Отправить заявку", enabled while the form may be sent. */
export function RegisterScreenSendButton({ isHorizontal }: { isHorizontal: boolean }) {
  const model = RegisterProvider.of()
  useNotifier(model)
  const context = useViewContext()
  // An undefined handler stands for a form that cannot be sent. Reading the permission may also
  // log the blocking reason, once per change. While a request runs the permission is refused, so
  // the handler is withdrawn until the sending flag is cleared.
  const button = (
    <div className="register__send">
      <BoxButtonWidget
        text="Отправить заявку"
        onPressed={model.canTrySend ? () => void model.onSend(context) : undefined}
      />
    </div>
  )
  return <FixedContainerWidget padding={16} maxWidth={isHorizontal ? 350 : undefined} child={button} />
}

/** The form's sections as the model lists them, each under its own key so that a block keeps its state. */
export function RegisterScreenBody({ isHorizontal }: { isHorizontal: boolean }) {
  const model = RegisterProvider.of()
  // This subscription makes sections appear and vanish: for example, once the address is complete
  // and checked, choosing the first service adds the contacts before the send button.
  useNotifier(model)
  return (
    <div className={isHorizontal ? 'register register--landscape' : 'register'}>
      {model.sections(isHorizontal).map((section) => {
        switch (section) {
          case 'address':
            // The address is part of the list in every state, so this block stays mounted when the
            // other sections change.
            return <RegisterScreenAddressFields key={section} isHorizontal={isHorizontal} />
          case 'services':
            // In portrait this block goes away while the address is incomplete; the chosen ids
            // stay in the model and are passed in again when it returns.
            return <RegisterScreenServicesWidget key={section} />
          case 'contacts':
            return (
              <div key={section} className="register__section">
                <RegisterScreenLabelWidget text="Контактные данные" />
                <RegisterScreenContactInfoWidget />
              </div>
            )
          case 'send':
            return <RegisterScreenSendButton key={section} isHorizontal={isHorizontal} />
        }
      })}
    </div>
  )
}
