/*
 * Turns the entries of the main list into cards. `MainListEntryView` picks the card by the kind of
 * entry; the product and service cards then look up tariff, price, block and discounts in the
 * products model of the main provider and draw them inside one shared frame. An entry without its
 * product or service becomes a card with a connect button, whose tap goes back to the same
 * products model. The cards hold no state of their own and need the main provider above them.
 */
import type { ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import type { Product } from '@/models/product/product'
import type { ServiceItem } from '@/models/services/service_item'
import type { StatusInfo } from '@/models/status/status_info'
import { StatusColors } from '@/models/status/status_colors'
import { useMainProvider } from '@/screens/main/main_provider'
import type { MainListEntry, ProductsProvider } from '@/screens/main/products_provider'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { IconGlyph } from '@/services/navigation/screen_data'
import { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { type ProductItemData, ProductsTypes } from '@/utils/common/products_types'
import { TextUtils } from '@/utils/common/text_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget, OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { DiscountsAvailableWidget } from '@/widgets/tiles/discounts_widgets'
import { TariffWidget } from '@/widgets/tiles/tariff_widget'

/** The status of a product or service in its colour: "Активно", "Заблокировано", "Ожидает подключения". */
export function MainScreenStatusTrailingWidget({ status, fontSize = 12 }: { status: StatusInfo; fontSize?: number }) {
  // The visible text and the raw status are separate: `data-status` carries the raw value, or an
  // empty string when there is none.
  return (
    <span
      className="main-card__status"
      style={{ color: status.statusColor(StatusColors.themeSecondary), fontSize }}
      data-status={status.status ?? ''}
    >
      {status.statusText}
    </span>
  )
}

/**
 * Only the title and the icon are required. `onTap` decides whether the header is a button, and
 * `headerVisible` set to false removes the header together with the divider below it.
 */
export interface MainScreenProductTemplateWidgetProps {
  title: string
  trailing?: ReactNode
  onTap?: () => void
  icon: number
  content?: ReactNode
  headerVisible?: boolean
}

/** The frame of the main screen's cards: the group's icon and title with the status, then the content. */
export function MainScreenProductTemplateWidget({
  title,
  trailing,
  onTap,
  icon,
  content,
  headerVisible = true,
}: MainScreenProductTemplateWidgetProps) {
  // Built once because the same content goes into either a button or a plain block, depending on
  // `onTap`.
  const header = (
    <>
      <AvatarWidget iconData={new AvatarIconData(IconGlyph.mdi(icon), 32)} />
      <AutoSizeText className="main-card__title" text={title} maxFontSize={14} minFontSize={10} />
      {trailing}
    </>
  )
  return (
    <CardWidget margin={{ left: 16, right: 16, top: 8, bottom: 8 }} className="main-card">
      {headerVisible && (
        <>
          {onTap ? (
            <button type="button" className="main-card__header ion-activatable" onClick={onTap}>
              {header}
            </button>
          ) : (
            <div className="main-card__header">{header}</div>
          )}
          <div className="main-card__divider" />
        </>
      )}
      {content}
    </CardWidget>
  )
}

/** The card of a kind the contract lacks: the group's title and icon and one button. */
function ConnectCard({
  group,
  caption,
  onPressed,
}: {
  group: ProductItemData
  caption: string
  onPressed: () => void
}) {
  // No `onTap` is passed, so the header stays plain and the button is the card's only action.
  return (
    <MainScreenProductTemplateWidget
      title={group.title}
      icon={group.icon}
      content={
        <div className="main-card__connect">
          <BoxButtonWidget text={caption} onPressed={onPressed} />
        </div>
      }
    />
  )
}

/** Whether a card of this service offers to join internet and television into a package. */
function bundleOffered(products: ProductsProvider, service: ServiceItem, productId: number | undefined): boolean {
  // With the package actions unavailable the answer is no, whatever the services are, so this
  // comes before any lookup.
  if (!AvailabilityUtils.isTariffComboActionsAvailable()) return false
  const services = products.getServicesDataForProduct(productId)
  // Both kinds must be present in the same product. `services?.` makes a missing service list end
  // here as well, which is why the second test can use `services` without the question mark.
  if (!services?.hasAnyServiceWithType(ProductsTypes.internet) || !services.hasAnyServiceWithType(ProductsTypes.iptv)) {
    return false
  }
  // In a product with internet, IPTV and video, the internet and the IPTV card both carry the
  // offer, while the video card does not.
  return service.isInternet || service.isIptv
}

/**
 * `service` selects the card: without it the connect card is drawn, and `onConnect` is used only
 * there.
 */
export interface MainScreenServiceWidgetProps {
  service?: ServiceItem
  group: ProductItemData
  onConnect: () => void
}

/**
 * The card of one main service (internet, IPTV, video): its tariff with the monthly price, promotions, a block and
 * the package offer; without a service, the card that offers to connect the kind.
 */
export function MainScreenServiceWidget({ service, group, onConnect }: MainScreenServiceWidgetProps) {
  const context = useViewContext()
  const products = useMainProvider().productsProvider
  // This return has to stay below the hooks, so that they run in the same order whether or not
  // there is a service.
  if (!service) return <ConnectCard group={group} caption="Подключить" onPressed={onConnect} />
  // May find nothing. The card is still drawn then, but without the parts that need a product: the
  // opening tap and the discounts.
  const product = products.getProductById(service.productInstId)
  // The product's own tariff wins; the lookup by the service's tariff id is used only when the
  // product or its tariff is missing.
  const tariff = product?.tariffPlan ?? products.getTariff(service.tariffPlanId, service.productInstId)
  const block = products.getActiveBlock(product?.id, service.id)
  const discounts = products.hasAvailableDiscounts(product, service) ?? false
  // An unknown price becomes 0 and is shown as 0, not left blank.
  const price = products.getServicePriceWithSubServices(service) ?? 0
  // Stays undefined without a product, which turns the header into a plain block instead of a
  // button that leads nowhere.
  const open = product ? () => products.openProductScreen(context, product, service) : undefined
  const onBundle = () => {
    // The tariff change needs the product itself, so a tap without one does nothing.
    if (!product) return
    void navigationService.openScreen(
      context,
      screenView(ScreensIds.tariff_change, Screens.TariffChangeScreen, {
        asTab: false,
        sendData: new TariffChangeSendData(
          true,
          product,
          undefined,
          'Пакетные предложения',
          'Выберите пакетное предложение',
        ),
      }),
    )
  }
  // The parts of the content drop out independently: discounts need both a positive answer and a
  // product, a block needs only to be found, and the tariff has its own fallback.
  return (
    <MainScreenProductTemplateWidget
      title={group.title}
      icon={group.icon}
      trailing={<MainScreenStatusTrailingWidget status={service.status} />}
      onTap={open}
      content={
        <div className="main-card__content">
          {tariff ? (
            <TariffWidget tariff={tariff} price={price} trailing={<span />} />
          ) : (
            // The tariff is nowhere among the loaded ones: the service is shown by its own name and price.
            <div className="zelvina-tariff">
              <div className="zelvina-tariff__name">{service.type?.name ?? group.title}</div>
              <div className="zelvina-tariff__price">{TextUtils.price(price, { perMonth: '/мес' })}</div>
            </div>
          )}
          {discounts && product && <DiscountsAvailableWidget product={product} service={service} />}
          {block && <p className="main-card__block">{block.blockText}</p>}
          {bundleOffered(products, service, product?.id) && (
            <div className="main-card__bundle">
              <OutlinedBoxButtonWidget text="Объединить в пакет" onPressed={onBundle} />
            </div>
          )}
        </div>
      }
    />
  )
}

/**
 * `caption` matters only without a product, where it replaces the default text of the connect
 * button; `onConnect` is used only in that case too.
 */
export interface MainScreenProductWidgetProps {
  product?: Product
  group: ProductItemData
  onConnect: () => void
  caption?: string
}

/** The card of a combined package (its tariff and the price of all its services), or a card that offers one. */
export function MainScreenProductWidget({ product, group, onConnect, caption }: MainScreenProductWidgetProps) {
  const context = useViewContext()
  const products = useMainProvider().productsProvider
  // Placed after the hooks for the same reason as in the service card. The two cases enter from
  // opposite sides: an offer from the left, an owned package from the right.
  if (!product) {
    return (
      <AnimTranslateWidget
        type={TranslateType.from_left}
        child={<ConnectCard group={group} caption={caption ?? 'Подключить'} onPressed={onConnect} />}
      />
    )
  }
  const services = products.getServicesDataForProduct(product.id)
  // A product without a tariff leaves the content empty, so its card shows only the header with
  // the status.
  const tariff = product.tariffPlan
  // The sum over the services goes before the tariff's own cost: if `fullPrice()` gives 650 and
  // `tariff.cost` is 500, the card shows 650. The 500 would appear only when no services are found
  // for the product.
  return (
    <AnimTranslateWidget
      type={TranslateType.from_right}
      child={
        <MainScreenProductTemplateWidget
          title={group.title}
          icon={group.icon}
          trailing={<MainScreenStatusTrailingWidget status={product.status} />}
          onTap={() => products.openProductScreen(context, product)}
          content={
            tariff && (
              <div className="main-card__content">
                <TariffWidget
                  tariff={tariff}
                  price={services ? services.fullPrice() : tariff.cost}
                  trailing={<span />}
                />
              </div>
            )
          }
        />
      }
    />
  )
}

/** One entry of the main list as its card. */
export function MainListEntryView({ entry }: { entry: MainListEntry }) {
  const context = useViewContext()
  const products = useMainProvider().productsProvider
  // Called during render with the entry's group, it returns the tap handler, so each card connects
  // its own group. The handler does not wait for the result.
  const connect = (group: ProductItemData) => () => void products.onConnectProductTap(context, group)
  // There is no default branch: a kind added to `MainListEntry` needs a case here, or the
  // component returns nothing for it.
  switch (entry.kind) {
    case 'loading':
      return (
        <CardWidget margin={16} className="main-card main-card--loading">
          <LoadingWidget text="Получаем список услуг" />
        </CardWidget>
      )
    case 'product':
      return (
        <MainScreenProductWidget
          product={entry.product}
          group={entry.group}
          caption={entry.caption}
          onConnect={connect(entry.group)}
        />
      )
    case 'service':
      return <MainScreenServiceWidget service={entry.service} group={entry.group} onConnect={connect(entry.group)} />
    case 'row':
      return (
        <CardWidget margin={{ left: 16, right: 16, top: 8, bottom: 8 }} className="main-card main-card--row">
          <div className="main-card__row">{entry.title}</div>
        </CardWidget>
      )
  }
}

/** A key for an entry that stays the same across rebuilds. */
export function entryKey(entry: MainListEntry, index: number): string {
  // A service with id 42 gets `service-42` wherever it stands in the list, and the prefix keeps it
  // apart from a product with the same id. Without an id the group's type is used, so the list
  // must not hold two such entries of one kind and type, or their keys would collide.
  switch (entry.kind) {
    case 'product':
      return `product-${entry.product?.id ?? entry.group.type}`
    case 'service':
      return `service-${entry.service?.id ?? entry.group.type}`
    // Loading and row entries have no id to use, so their key follows their position and changes
    // when they move.
    default:
      return `${entry.kind}-${index}`
  }
}
