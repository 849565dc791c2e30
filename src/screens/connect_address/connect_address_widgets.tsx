/*
 * Connects the input widgets of the new-address request to the model found through context. The
 * address form and the services selector write into the model through callbacks, the model
 * notifies its listeners, and the send button redraws itself from the result. The subscriber's own
 * data is only displayed here and never written to the model.
 */
import { ConnectAddressProvider } from '@/screens/connect_address/connect_address_provider'
import { useNotifier } from '@/utils/common/use_notifier'
import { ConnectAddressWidget } from '@/widgets/address/connect_address_widget'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import {
  StaticUserEmailTextFieldWidget,
  StaticUserPhoneTextFieldWidget,
  StaticUserTextFieldWidget,
} from '@/widgets/inputs/static_text_field_widget'
import { FixedContainerWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ServicesForConnectSelectorWidget } from '@/widgets/selectors/services_for_connect_selector_widget'
import '@/screens/connect_address/connect_address.css'

/** The signed-in subscriber's name, e-mail and phone, as the request carries them. */
export function ConnectAddressUserInfoWidget() {
  return (
    <div className="connect-address__user">
      <StaticUserTextFieldWidget />
      <StaticUserEmailTextFieldWidget />
      <StaticUserPhoneTextFieldWidget />
    </div>
  )
}

/** The address with its availability check. */
export function ConnectAddressCheckerWidget({ landscape }: { landscape: boolean }) {
  // The callbacks pass each part of the address on as it changes. Whether the address is complete
  // comes separately through onCanCheckChanged, so the model does not work that out from the
  // texts, and the check's result only marks that a check has completed.
  const model = ConnectAddressProvider.of()
  return (
    <ConnectAddressWidget
      title="Адрес подключения"
      withCheck
      selectFromLists
      streetRequired
      homeRequired
      isHorizontal={landscape}
      onCityChanged={(text) => model.setCity(text)}
      onStreetChanged={(text) => model.setStreet(text)}
      onHomeChanged={(text) => model.setHome(text)}
      onFlatChanged={(text) => model.setFlat(text)}
      onCanCheckChanged={(value) => model.onCanCheckChanged(value)}
      onPossibilityChecked={(result) => model.onPossivilityCheck(result)}
    />
  )
}

/** The services wanted at the new address. */
export function ConnectAddressServicesWidget() {
  // The selector gets the model's own list, not a copy. Reporting a change through setServicesList
  // also notifies the listeners, without which the send button would not learn that a service was
  // ticked.
  const model = ConnectAddressProvider.of()
  return (
    <ServicesForConnectSelectorWidget
      selected={model.servicesList}
      onServicesChanged={(ids) => model.setServicesList(ids)}
    />
  )
}

/** "Отправить заявку", enabled while the request may be sent. */
export function ConnectAddressSendButton({ landscape }: { landscape: boolean }) {
  const model = ConnectAddressProvider.of()
  const context = useViewContext()
  // canSend is computed from plain fields, so without this subscription the button would keep the
  // state of its last render. While a request runs onPressed is undefined, and it comes back once
  // the model clears its sending flag, if the form still allows sending.
  useNotifier(model)
  return (
    <FixedContainerWidget
      padding={16}
      maxWidth={landscape ? 350 : undefined}
      child={
        <div className="connect-address__send">
          <BoxButtonWidget
            text="Отправить заявку"
            onPressed={model.canSend && !model.sending ? () => void model.onSendTap(context) : undefined}
          />
        </div>
      }
    />
  )
}

/** The blocks of the screen; the first three slide in from the left one after another. */
export function ConnectAddressScreenBody({ landscape }: { landscape: boolean }) {
  // Both orientations render the same elements and differ only in a class name and a prop, which
  // lets React keep the address form mounted with its state. The durations 500, 600 and 700 make
  // each block arrive after the one above it; the send button is not animated.
  return (
    <div className={landscape ? 'connect-address connect-address--landscape' : 'connect-address'}>
      <AnimTranslateWidget type={TranslateType.from_left} duration={500} child={<ConnectAddressUserInfoWidget />} />
      <AnimTranslateWidget
        type={TranslateType.from_left}
        duration={600}
        child={<ConnectAddressCheckerWidget landscape={landscape} />}
      />
      <AnimTranslateWidget type={TranslateType.from_left} duration={700} child={<ConnectAddressServicesWidget />} />
      <ConnectAddressSendButton landscape={landscape} />
    </div>
  )
}
