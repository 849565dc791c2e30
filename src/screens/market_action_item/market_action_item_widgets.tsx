/*
 * Draws a promotion's page as one of two steps, the description or the contact form, depending on
 * the model's `step`. `MarketActionItemContentWidget` is the part that subscribes to the model;
 * the widgets under it only look the model up and read its values as they render. Edits and taps
 * go the other way, as calls to the model, whose notifications bring the next render.
 */
import type { MarketAction } from '@/models/market_actions/market_action'
import { MarketActionFillStep } from '@/models/market_actions/market_action_item_send_data'
import { FIO_MAX_LENGTH, MarketActionItemProvider } from '@/screens/market_action_item/market_action_item_provider'
import { MarketActionPeriodTile, MarketActionTitleTile } from '@/screens/market_actions/market_action_tiles'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { ConnectAddressWidget } from '@/widgets/address/connect_address_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BannerWidget } from '@/widgets/content/banner_widget'
import { HtmlDataWidget } from '@/widgets/content/html_data_widget'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { FormTextFieldWidget } from '@/widgets/inputs/form_text_field_widget'
import { PhoneTextFieldWidget } from '@/widgets/inputs/phone_text_field_widget'
import { StaticTextFieldWidget } from '@/widgets/inputs/static_text_field_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/screens/market_action_item/market_action_item.css'

/**
 * Built once at module level, so renders of the form share the same icon object.
 */
const CONTACT_ICON = IconGlyph.mdi(MdiGlyph.accountCircle)

/** The promotion whole: heading, period, banner, description and, when it takes requests, "Подключить". */
export function MarketActionItemViewWidget({ action }: { action: MarketAction }) {
  // Used for the tap only; what is displayed comes from `action`. The button needs `ordered` to be
  // exactly `true`, so an undefined or null value hides it, and a missing description or banner is
  // passed on as an empty string.
  const model = MarketActionItemProvider.of()
  return (
    <div className="market-action-item__view">
      <MarketActionTitleTile action={action} />
      <MarketActionPeriodTile action={action} />
      <BannerWidget item={{ hasBanner: action.hasBanner, banner: action.banner ?? '' }} />
      <HtmlDataWidget data={action.actionHtml ?? ''} padding={16} />
      {action.ordered === true && (
        <div className="market-action-item__connect">
          <BoxButtonWidget text="Подключить" onPressed={() => model.onConnectTap()} />
        </div>
      )}
      <div className="market-action-item__gap" />
    </div>
  )
}

/**
 * A client's name is shown as fixed text, while a visitor types one into a field tied to the
 * model's controller, with the length limit and the error text also coming from the provider.
 */
function NameField() {
  const model = MarketActionItemProvider.of()
  if (model.isClient) return <StaticTextFieldWidget label="ФИО" value={model.fio} bordered />
  return (
    <FormTextFieldWidget
      controller={model.fioController}
      label="ФИО"
      autocomplete="name"
      maxLength={FIO_MAX_LENGTH}
      errorText={model.fioError}
      onChanged={(text) => model.setFio(text)}
    />
  )
}

/** The form that asks to take part: name, phone and address, then back to the description or send. */
export function MarketActionItemContactInfoWidget() {
  // No subscription is made here: error texts and field values are read at render time, so this
  // form depends on `MarketActionItemContentWidget` rendering again when the model notifies.
  const model = MarketActionItemProvider.of()
  // Kept for the send button, which passes it to `connectAction` when tapped.
  const context = useViewContext()
  // The phone follows the same rule as the name: a client cannot edit it and gets the profile hint
  // instead. In the address, street and house are explicitly optional, and only the city has an
  // error text supplied by the model. "К описанию" just changes the step, without sending
  // anything.
  return (
    <div className="market-action-item__contact">
      <div className="market-action-item__contact-head">
        <AvatarWidget iconData={new AvatarIconData(CONTACT_ICON, 24)} size={40} />
        <span>Заполните контактные данные</span>
      </div>
      <div className="market-action-item__fields">
        <NameField />
        <PhoneTextFieldWidget
          controller={model.phoneController}
          formatter={model.phoneMask}
          label="Телефон"
          hint=""
          errorText={model.phoneError}
          editable={!model.isClient}
          profileHint={model.isClient}
          onChanged={(text) => model.setPhone(text)}
        />
      </div>
      <ConnectAddressWidget
        title="Ваш адрес"
        initialCity={model.city}
        initialStreet={model.street}
        initialHome={model.house}
        initialFlat={model.flat}
        streetRequired={false}
        homeRequired={false}
        cityError={model.cityError}
        onCityChanged={(text) => model.setCity(text)}
        onStreetChanged={(text) => model.setStreet(text)}
        onHomeChanged={(text) => model.setHome(text)}
        onFlatChanged={(text) => model.setFlat(text)}
      />
      <div className="market-action-item__buttons">
        <BoxButtonWidget
          text="К описанию"
          color="var(--ion-color-primary)"
          onPressed={() => model.changeStep(MarketActionFillStep.view)}
        />
        <BoxButtonWidget text="Отправить заявку" onPressed={() => void model.connectAction(context)} />
      </div>
    </div>
  )
}

/** The content of the step shown. */
export function MarketActionItemContentWidget({ action }: { action: MarketAction }) {
  // This subscription redraws both steps, so removing it would leave the page on its old step
  // after `changeStep`.
  const model = useNotifier(MarketActionItemProvider.of())
  // Only `contact_info` brings up the form; any other value falls back to the description.
  return model.step === MarketActionFillStep.contact_info ? (
    <MarketActionItemContactInfoWidget />
  ) : (
    <MarketActionItemViewWidget action={action} />
  )
}
