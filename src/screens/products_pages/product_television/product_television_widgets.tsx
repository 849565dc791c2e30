/*
 * Draws the two blocks particular to the television page: the channel packages under their tabs
 * and the IPTV credentials. Both take the ProductTelevisionProvider from context and keep no data
 * of their own. A press on a package goes to the product controller or opens the channel list,
 * while a press in the credentials block goes to the model, whose notification brings back new
 * rows and a new button caption. Whether package controls appear is passed down from the screen as
 * the offer consent, through the list to each item.
 */
import { IonButton } from '@ionic/react'
import type { ServiceItem } from '@/models/services/service_item'
import type { TvChannelsPackage, TvChannelsPackagesData } from '@/models/tv_channel/tv_channel'
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { MainProvider } from '@/screens/main/main_provider'
import {
  ProductPagesOptionsTabBarWidget,
  ProductPagesServiceButtonsWidget,
  ProductPagesTitle,
  productCompleteData,
} from '@/screens/products_pages/product_pages_widgets'
import {
  type CredentialsRow,
  ProductTelevisionProvider,
} from '@/screens/products_pages/product_television/product_television_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { TextUtils } from '@/utils/common/text_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { OutlinedBoxButtonWidget, useSettledTaps } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { DiscountsTileWidget } from '@/widgets/tiles/discounts_widgets'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/products_pages/product_television/product_television.css'

/**
 * Shared with the screen, which uses the offer icon for its own action row.
 */
export const TelevisionIcons = {
  login: IconGlyph.mdi(0xf0004),
  password: IconGlyph.mdi(0xf0306),
  copy: IconGlyph.mdi(0xf018f),
  offer: IconGlyph.mdi(0xf01da),
}

/**
 * The item is handed back to the callbacks, so the list decides which service or option a press
 * acts on.
 */
export interface TvChannelsPackageItemWidgetProps {
  readonly item: TvChannelsPackage
  readonly onDisconnect: (item: TvChannelsPackage) => void
  readonly onConnect: (item: TvChannelsPackage) => void
  /** The connect and disconnect controls are shown. */
  readonly showControls: boolean
}

/** One channel package: name, description or status, price, marks, discounts, its channels and its control. */
export function TvChannelsPackageItemWidget({
  item,
  onDisconnect,
  onConnect,
  showControls,
}: TvChannelsPackageItemWidgetProps) {
  const model = ProductTelevisionProvider.of()
  const context = useViewContext()
  const controller = model.productController
  const product = controller.getProduct()
  // A connected package is drawn from service and one on offer from availableService; either may
  // be absent, hence the optional reads below.
  const { service, availableService, active } = item.fields
  const status = service ? <MainScreenStatusTrailingWidget status={service.status} fontSize={12} /> : undefined
  // The lookup goes by the id of the service's type, not by the id of the connected service
  // itself. The option's id is used only when there is no service: a service without a type looks
  // up undefined and doesn't fall back to the option.
  const popular = productCompleteData(product)?.popular?.getByServiceId(
    service ? service.type?.id : availableService?.id,
  )
  // One channel of either kind is enough: 0 ordinary and 3 HD channels still give the button that
  // opens the list.
  const hasChannels = item.numChannels > 0 || item.numChannelsHD > 0
  let control = null
  // Disconnecting is withheld only on an explicit false, so a missing allowDisconnect still
  // permits it. With active true and allowDisconnect false neither branch matches, because the
  // second needs a package that isn't active, and the item gets no control at all. An undefined
  // active counts as not connected.
  if (showControls && active === true && service?.allowDisconnect !== false) {
    control = (
      <IonButton fill="clear" size="small" onClick={() => onDisconnect(item)}>
        Отключить
      </IonButton>
    )
  } else if (showControls && active !== true) {
    // The caption shows the one-time connection cost, taken as 0 when the option has none; the
    // price for the month stands in the tile's trailing part.
    control = (
      <IonButton fill="clear" size="small" onClick={() => onConnect(item)}>
        {`Подключить (${TextUtils.priceFormatted(availableService?.connectionCost ?? 0)})`}
      </IonButton>
    )
  }
  // The status appears once: as the subtitle when there is no description, otherwise on its own
  // line below the tile. In the controls row an empty span takes the place of a missing channels
  // button, so the connect or disconnect control remains the second child.
  return (
    <div className="tv-package" data-package={item.packageName ?? ''}>
      <ListTileWidget
        title={item.packageName ?? ''}
        subtitle={item.hasDescription ? item.description : status}
        trailing={<span className="product-pages__row-price">{TextUtils.price(item.price, { perMonth: '/мес' })}</span>}
      />
      {item.hasDescription && status && <div className="tv-package__status">{status}</div>}
      <ProductPagesServiceButtonsWidget
        popular={popular}
        service={service}
        product={product}
        hasDiscounts={MainProvider.productsProvider?.hasAvailableDiscounts(product, service) ?? false}
        bonusConnected={controller.getBonusConnectedService(service?.id)}
        bonusAvailable={controller.getBonusAvailableService(service?.id)}
      />
      {service?.hasDiscounts &&
        service.discounts?.map(
          (discount, index) =>
            discount && <DiscountsTileWidget key={index} discount={discount} prefix="Действует скидка: " />,
        )}
      {(hasChannels || control) && (
        <div className="tv-package__controls">
          {hasChannels ? (
            <IonButton fill="clear" size="small" onClick={() => model.showPackageChannels(context, item)}>
              Посмотреть
            </IonButton>
          ) : (
            <span />
          )}
          {control}
        </div>
      )}
    </div>
  )
}

/**
 * Serves both tabs; they differ in the packages passed and in the text for an empty list.
 */
function PackagesList({
  packages,
  empty,
  showControls,
}: {
  packages: TvChannelsPackagesData | undefined
  empty: string
  showControls: boolean
}) {
  const model = ProductTelevisionProvider.of()
  const context = useViewContext()
  const controller = model.productController
  // Null entries are dropped before drawing. Packages not yet loaded leave items undefined, while
  // a loaded but empty set gives an empty array, which keeps the loading state apart from the
  // empty one.
  const items = packages?.data?.filter((item): item is TvChannelsPackage => item !== null)
  return (
    <FixedListViewWidget
      items={items}
      loadingWidget={<LoadingWidget text="Обновляем информацию" />}
      emptyWidget={<ListTileWidget title={empty} />}
      itemBuilder={(item) => (
        <TvChannelsPackageItemWidget
          item={item}
          showControls={showControls}
          onDisconnect={(pack) => {
            // Needs the connected service itself; a package without one ignores the press.
            if (pack.fields.service) void controller.disconnectService(context, pack.fields.service)
          }}
          onConnect={(pack) => {
            // Connecting works on the available option, not on a connected service, and does
            // nothing if the package carries none.
            if (pack.fields.availableService) void controller.connectService(context, pack.fields.availableService)
          }}
        />
      )}
    />
  )
}

/** "Пакеты каналов": the connected and the available packages under two tabs. */
export function ProductTelevisionChannelsWidget({ isOfferSigned }: { isOfferSigned: boolean }) {
  // The two views must match the length of 2 that the provider's constructor gives the tab
  // controller. Their order counts too: connected first, available second.
  const model = ProductTelevisionProvider.of()
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <section className="product-pages__section" aria-label="Пакеты каналов">
          <ProductPagesTitle text="Пакеты каналов" />
          <CardWidget className="product-pages__card">
            <ProductPagesOptionsTabBarWidget
              tabController={model.tabChannelsManager.tabController}
              views={[
                <PackagesList
                  key="connected"
                  packages={model.connectedPackages}
                  empty="Нет подключенных пакетов каналов"
                  showControls={isOfferSigned}
                />,
                <PackagesList
                  key="available"
                  packages={model.availablePackages}
                  empty="Нет доступных пакетов каналов"
                  showControls={isOfferSigned}
                />,
              ]}
            />
          </CardWidget>
        </section>
      }
    />
  )
}

/**
 * The copy button depends on copyValue, not on the text, so the mask and the "not found" messages
 * can't be copied.
 */
function CredentialsRowView({ icon, row, label }: { icon: IconGlyph; row: CredentialsRow; label: string }) {
  const model = ProductTelevisionProvider.of()
  return (
    <ListTileWidget
      leading={<IconGlyphView glyph={icon} size={24} className="product-pages__action-icon" />}
      title={row.text}
      trailing={
        row.copyValue !== undefined ? (
          <IonButton fill="clear" size="small" aria-label={`Скопировать ${label}`} onClick={() => model.copy(row)}>
            <IconGlyphView glyph={TelevisionIcons.copy} size={20} />
          </IonButton>
        ) : undefined
      }
    />
  )
}

/** "Учетные данные IPTV": the player's login and password, hidden until asked for. */
export function ProductTelevisionCredentialsWidget({ service }: { service: ServiceItem | undefined }) {
  const model = ProductTelevisionProvider.of()
  const context = useViewContext()
  // With a service present, the first press goes from "Показать данные" through "Получаем данные",
  // which can't be pressed, to "Скрыть данные" on success, or back to "Показать данные" on an
  // error. Showing again after hiding reuses the loaded credentials without a new request.
  const button = model.credentialsButton(service !== undefined)
  // "Показать данные" and "Скрыть данные" turn into each other: a quick second tap never undoes the first.
  const settled = useSettledTaps(button.caption)
  // Must stay below the hooks above: returning earlier would change the number of hooks called
  // between renders if availability changed.
  if (!AvailabilityUtils.isIptvCreditsAvailable()) return null
  // The action "none" leaves press undefined, so there is no handler while data loads or the
  // service is unknown.
  const press =
    button.action === 'hide'
      ? () => settled(() => model.hideCredits())
      : button.action === 'show'
        ? () => settled(() => void model.fetchCredits(context, service?.id))
        : undefined
  // Both rows hold the same mask until credentials have loaded and while they are hidden; the
  // model makes that choice, not this markup.
  return (
    <section className="product-pages__section" aria-label="Учетные данные IPTV">
      <ProductPagesTitle text="Учетные данные IPTV" />
      <CardWidget className="product-pages__card">
        <div className="tv-credentials">
          <CredentialsRowView icon={TelevisionIcons.login} row={model.loginRow} label="логин" />
          <CredentialsRowView icon={TelevisionIcons.password} row={model.passwordRow} label="пароль" />
          <div className="tv-credentials__button">
            <OutlinedBoxButtonWidget text={button.caption} onPressed={press} />
          </div>
        </div>
      </CardWidget>
    </section>
  )
}
