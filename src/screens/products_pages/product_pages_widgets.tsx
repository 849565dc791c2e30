/*
 * Draws the building blocks of the product pages: price, tariff card, block row, options under two
 * tabs, service actions, identifiers, discounts and equipment. Data reaches them by three routes:
 * props, the page's ProductScreenController, and the static MainProvider.productsProvider, which
 * is read directly for offers, popular marks and package membership. The components keep no state
 * of their own, so a change in the controller, the provider or a remote switch shows after the
 * page renders again. Taps go the other way, with the view context from useViewContext, to
 * controller methods, openAsPage or the navigation service. Remote switches read through
 * AvailabilityUtils remove whole rows or blocks and come on top of the conditions in the data.
 */
import { IonButton } from '@ionic/react'
import type { ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import type { BlockItem } from '@/models/blocks/block_item'
import type { BonusAvailableService } from '@/models/bonuses/bonus_available_service'
import type { BonusConnectedServiceItem } from '@/models/bonuses/bonus_connected_service'
import { ServiceDiscountsFilteredData, type ServiceDiscount } from '@/models/discounts/service_discount'
import type { EquipmentsData } from '@/models/equipment/equipment_item'
import { EquipmentShopSendData } from '@/models/equipment/equipment_shop_send_data'
import type { Product } from '@/models/product/product'
import type { ProductCompleteData } from '@/models/product/product_complete_data'
import type { ServiceOption, ServiceOptionData } from '@/models/service_option/service_option'
import type { ServiceItem, ServicePopular, ServicesData } from '@/models/services/service_item'
import { ShutdownSendData } from '@/models/services/shutdown_send_data'
import type { Tariff } from '@/models/tariff/tariff'
import { TariffChangeSendData } from '@/models/tariff/tariff_change_send_data'
import { MainScreenStatusTrailingWidget } from '@/screens/main/main_cards'
import { MainProvider } from '@/screens/main/main_provider'
import { openTicketChat, showTicketCreationForm } from '@/screens/tech_support/tech_support_navigation'
import {
  NO_NAME,
  openAsPage,
  type ProductScreenController,
  serviceName,
} from '@/screens/products_pages/product_screen_controller'
import * as Screens from '@/services/navigation/screen_components'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { TextUtils } from '@/utils/common/text_utils'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { OutlinedBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { ButtonWithIconWidget } from '@/widgets/buttons/button_with_icon_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { AvatarIconData } from '@/widgets/tiles/avatar_widget'
import { DiscountsAvailableWidget, DiscountsTileWidget } from '@/widgets/tiles/discounts_widgets'
import { EquipmentItemWidget } from '@/widgets/tiles/equipment_item_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { TabBarWidget, type TabController } from '@/widgets/tiles/tab_bar_widget'
import { TariffWidget } from '@/widgets/tiles/tariff_widget'
import '@/screens/products_pages/product_pages.css'

/**
 * The first three are drawn as marks and carry their own size and colour. The rest are bare
 * glyphs, whose size and style are set where IconGlyphView draws them.
 */
const Icons = {
  popular: new AvatarIconData(IconGlyph.mdi(0xf04cf), 24, '#2e9d4f'),
  bonusConnected: new AvatarIconData(IconGlyph.mdi(0xf02a1), 24, '#d81b60'),
  bonusAvailable: new AvatarIconData(IconGlyph.mdi(0xf0e44), 24, '#7b1fa2'),
  newDiscounts: IconGlyph.mdi(0xf142b),
  active: IconGlyph.mdi(0xf00ef),
  waiting: IconGlyph.mdi(0xf051f),
  all: IconGlyph.mdi(0xf1278),
  techSupport: IconGlyph.mdi(0xf0d70),
  block: IconGlyph.mdi(0xf03e6),
  resume: IconGlyph.mdi(0xf040d),
  shutdown: IconGlyph.mdi(0xf015a),
  parse: IconGlyph.mdi(0xf03d7),
  chevron: IconGlyph.mdi(0xf0142),
}

/** The product's entry in the products model: its discount offers and popular services. */
export function productCompleteData(product: Product | undefined): ProductCompleteData | undefined {
  // Undefined when the provider, its loaded data or the product's entry is missing. Callers chain
  // on the result, so missing data simply means no offers and no popular mark.
  return MainProvider.productsProvider?.mainCompleteData?.getProductDataById(product?.id)
}

/** Whether the product's offers include a discount for the service; false without the product's data. */
export function productOffersDiscounts(product: Product | undefined, service: ServiceItem | undefined): boolean {
  // Matched by the service's id against what the product could still get. The discounts the
  // service already has are a separate matter, held in service.hasDiscounts and service.discounts.
  return productCompleteData(product)?.discounts?.hasDiscountsForService(service?.id) ?? false
}

/** A service belongs to a package when its product's current tariff is a package tariff. */
export function isPackageService(service: ServiceItem | undefined): boolean {
  // The lookup goes through the service's productInstId, because membership belongs to the product
  // and its tariff. While the provider or its combo products are missing the answer is false, and
  // callers then treat the service as standalone.
  return MainProvider.productsProvider?.getComboProducts()?.containsById(service?.productInstId) ?? false
}

/** A block's title above its card, as every block of the product pages has one. */
export function ProductPagesTitle({ text }: { text: string }) {
  return <h3 className="product-pages__title">{text}</h3>
}

/** The product's monthly price over the page's coloured band. */
export function ProductPagesPriceWidget({ price }: { price: number }) {
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={
        <div className="product-pages__price">
          <AutoSizeText
            className="product-pages__price-text"
            text={TextUtils.price(price, { perMonth: '/мес' })}
            maxFontSize={24}
            minFontSize={12}
          />
        </div>
      }
    />
  )
}

export interface ProductPagesTariffCardWidgetProps {
  readonly product: Product | undefined
  readonly service: ServiceItem | undefined
  readonly tariff: Tariff | undefined
  /** The page allows the tariff change (the remote switch decides as well). */
  readonly allowTariffChange: boolean
  /** Handed to the tariff change: only package tariffs are offered. */
  readonly combo: boolean
  /**
   * The three slots take finished nodes that the card just places. None of them is shown while the
   * tariff is missing, since the placeholder replaces the whole card.
   */
  readonly topBlock?: ReactNode
  /**
   * Left out or null, it is replaced by a spacer 8 pixels high. An element that renders nothing
   * still counts as given, so no spacer appears then.
   */
  readonly connect?: ReactNode
  readonly status?: ReactNode
}

/** The tariff card: the block row, the tariff with the status, "Сменить тариф" and the connect slot. */
export function ProductPagesTariffCardWidget({
  product,
  service,
  tariff,
  allowTariffChange,
  combo,
  topBlock,
  connect,
  status,
}: ProductPagesTariffCardWidgetProps) {
  // Called before the early return below, because React needs the same hooks to run on every
  // render, with or without a tariff.
  const context = useViewContext()
  // A missing tariff is shown as loading, inside the same animation as the finished card.
  if (!tariff) {
    return (
      <AnimTranslateWidget
        type={TranslateType.from_top}
        child={
          <CardWidget className="product-pages__tariff-placeholder">
            <LoadingWidget />
          </CardWidget>
        }
      />
    )
  }
  // Both have to agree: the remote switch can take the button away from a page that allows it, and
  // a page can withhold it while the switch is on.
  const canChange = AvailabilityUtils.isTariffChangeAvailable() && allowTariffChange
  const openTariffChange = () => {
    // The card can be drawn from a tariff alone, but the change screen needs the product; without
    // one the press does nothing.
    if (!product) return
    // The service may be undefined and is passed on as it is. The combo flag travels with it, so
    // the next screen knows which tariffs to list.
    const sendData = new TariffChangeSendData(combo, product, service, 'Смена тарифа', 'Выберите тарифный план')
    void openAsPage(context, ScreensIds.tariff_change, Screens.TariffChangeScreen, { sendData })
  }
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={
        <CardWidget className="product-pages__card">
          <TariffWidget
            tariff={tariff}
            topBlock={topBlock}
            statusView={status}
            bottom={
              <div className="product-pages__tariff-bottom">
                {canChange && <OutlinedBoxButtonWidget text="Сменить тариф" onPressed={openTariffChange} />}
                {connect ?? <div style={{ height: 8 }} />}
              </div>
            }
          />
        </CardWidget>
      }
    />
  )
}

/** The connect slot of the tariff card; it holds nothing. */
export function ProductPageConnectButton(_props: { product?: Product }) {
  // Passed as the connect slot, this still counts as a given element, so the tariff card leaves
  // out its 8-pixel spacer as well.
  return null
}

export interface ProductsPagesBlockListTileProps {
  readonly block: BlockItem | undefined
  readonly service: ServiceItem | undefined
  /**
   * Leaving it out gives a tile with text alone. The rows of connected services do that, as they
   * have a resume button of their own.
   */
  readonly onResume?: () => void
}

/** The text of a block in red; "Возобновить" only for the subscriber's own block and when a resume is given. */
export function ProductsPagesBlockListTile({ block, service, onResume }: ProductsPagesBlockListTileProps) {
  // A missing block is the ordinary case and draws nothing, so callers may pass the result of a
  // lookup unchecked.
  if (!block || !service) return null
  // An unset customer mark counts as no. This is narrower than isUserBlock in the actions card: a
  // block known as voluntary by its reason alone gets no button here but does get the resume row
  // there.
  const resume = onResume !== undefined && block.fields.customerBlock === true
  return (
    <div className="product-pages__block">
      <span className="product-pages__block-text">{block.blockText}</span>
      {resume && (
        <IonButton fill="clear" size="small" onClick={onResume}>
          Возобновить
        </IonButton>
      )}
    </div>
  )
}

export interface ProductPagesTopCardBlockWidgetProps {
  readonly block: BlockItem | undefined
  readonly service: ServiceItem | undefined
  readonly controller: ProductScreenController
}

/** The block row on top of the tariff card, with its resume, then a divider. */
export function ProductPagesTopCardBlockWidget({ block, service, controller }: ProductPagesTopCardBlockWidgetProps) {
  const context = useViewContext()
  // The divider is drawn even when the tile above it renders nothing for a missing block or
  // service, so whoever mounts this widget decides whether there is a block row at all. Without a
  // service no resume handler is made.
  return (
    <>
      <ProductsPagesBlockListTile
        block={block}
        service={service}
        onResume={service ? () => void controller.unblockService(context, block, service) : undefined}
      />
      <div className="zelvina-divider product-pages__block-divider" role="separator" />
    </>
  )
}

export interface ProductPagesOptionsTabBarWidgetProps {
  /**
   * Undefined leaves out the tab bar, and the first view is then shown by itself.
   */
  readonly tabController: TabController | undefined
  /** The connected list first, then the available one. */
  readonly views: readonly ReactNode[]
}

/**
 * Position gives the meaning: index 0 is the connected list and 1 the available one, in the tab
 * controller, in these labels and in views. Reordering one of them means reordering all three.
 */
const TAB_LABELS = ['ПОДКЛЮЧЕННЫЕ', 'ДОСТУПНЫЕ'] as const

/** The two tabs of the options block and the list of the selected one. */
export function ProductPagesOptionsTabBarWidget({ tabController, views }: ProductPagesOptionsTabBarWidgetProps) {
  // Read anew at each render. Just the view at this index is mounted, so changing the tab unmounts
  // the other list along with any state its rows hold.
  const index = tabController?.index ?? 0
  return (
    <>
      {tabController && (
        <TabBarWidget
          controller={tabController}
          labelColor="var(--ion-color-primary)"
          tabs={TAB_LABELS.map((label) => (
            <AutoSizeText key={label} text={label} maxFontSize={12} minFontSize={10} />
          ))}
        />
      )}
      <div role="tabpanel" aria-label={TAB_LABELS[index]}>
        {views[index]}
      </div>
    </>
  )
}

function EmptyRow({ text }: { text: string }) {
  return <ListTileWidget title={text} />
}

export interface ProductPagesOptionsWidgetProps {
  readonly controller: ProductScreenController
  /** The connected services to list; the controller's additional services when not given. */
  readonly services?: ServicesData
  /** The options to list; the controller's available options when not given. */
  readonly options?: ServiceOptionData
  /**
   * The page decides how a row looks; this block handles the tabs and the loading, empty and
   * failed states. Both builders are used for list items alone, never for those states.
   */
  readonly activeItemBuilder: (service: ServiceItem) => ReactNode
  readonly availableItemBuilder: (option: ServiceOption) => ReactNode
  /** Loads the available options again after they failed; the controller's own retry when not given. */
  readonly onRetryOptions?: () => void
}

/** The available tab after its options failed to load, with the way to load them again. */
function OptionsFailedRow({ onRetry }: { onRetry: () => void }) {
  return (
    <ListTileWidget
      title="Не удалось загрузить доступные услуги"
      trailing={
        <IonButton fill="clear" size="small" onClick={onRetry}>
          Повторить
        </IonButton>
      }
    />
  )
}

/** "Опции и доп.услуги": the connected and the available options under two tabs. */
export function ProductPagesOptionsWidget({
  controller,
  services,
  options,
  activeItemBuilder,
  availableItemBuilder,
  onRetryOptions,
}: ProductPagesOptionsWidgetProps) {
  const context = useViewContext()
  // One element serves both tabs, which is fine because it holds no data of its own and at most
  // one view is mounted.
  const loading = <LoadingWidget text="Обновляем информацию" />
  // Undefined and empty differ here: undefined means the list hasn't arrived and shows the loading
  // text, while an empty list shows the "Нет …" line. Passing an empty array for missing data
  // would tell the subscriber there is nothing to see.
  const connected = (services ?? controller.additionalServices)?.services
  const available = (options ?? controller.availableOptions)?.optionsList
  // The failure flag on the controller is tested before the available list, so the retry row
  // replaces that list even when a page passes its own options. The connected tab isn't affected.
  // A page that loads its options itself hands in its own retry; otherwise the controller's is
  // used.
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <section className="product-pages__section" aria-label="Опции и доп.услуги">
          <ProductPagesTitle text="Опции и доп.услуги" />
          <CardWidget className="product-pages__card">
            <ProductPagesOptionsTabBarWidget
              tabController={controller.tabControllerManager.tabController}
              views={[
                <FixedListViewWidget
                  key="connected"
                  items={connected}
                  itemBuilder={activeItemBuilder}
                  emptyWidget={<EmptyRow text="Нет подключенных доп.услуг" />}
                  loadingWidget={loading}
                />,
                controller.optionsFailed ? (
                  <OptionsFailedRow
                    key="available"
                    onRetry={onRetryOptions ?? (() => void controller.retryAvailableOptions(context))}
                  />
                ) : (
                  <FixedListViewWidget
                    key="available"
                    items={available}
                    itemBuilder={availableItemBuilder}
                    emptyWidget={<EmptyRow text="Нет доступных услуг" />}
                    loadingWidget={loading}
                  />
                ),
              ]}
            />
          </CardWidget>
        </section>
      }
    />
  )
}

function Price({ value }: { value: number | undefined }) {
  return <span className="product-pages__row-price">{TextUtils.priceFormatted(value)}</span>
}

export interface ProductActiveServiceItemWidgetProps {
  readonly service: ServiceItem
  readonly product: Product | undefined
  readonly controller: ProductScreenController
  /**
   * Placed between the name row and the marks, and shown whatever showActions says.
   */
  readonly extra?: ReactNode
  /**
   * Governs the two buttons alone. The marks, discounts and block text stay visible without it.
   */
  readonly showActions: boolean
}

/** One connected service: name, status and cost, its marks and discounts, its actions and its block. */
export function ProductActiveServiceItemWidget({
  service,
  product,
  controller,
  extra,
  showActions,
}: ProductActiveServiceItemWidgetProps) {
  // The context is handed to the controller with every action, so that whatever it opens belongs
  // to this view.
  const context = useViewContext()
  // Looked up by this row's own service id, whereas the actions card asks for the block of the
  // page's service without giving an id.
  const block = controller.getBlockItemForService(service.id)
  const name = serviceName(service)
  const disconnect = service.allowDisconnect
  // At most one button joins "Отключить", and a block takes precedence over the permission to
  // block. A blocked service with allowBlock false still gets "Возобновить"; an unblocked one gets
  // "Приостановить" if allowBlock is set and no second button otherwise.
  let second: ReactNode = null
  // Any block found is enough here; whose block it is isn't asked, unlike in the actions card.
  if (block) {
    second = (
      <IonButton fill="clear" size="small" onClick={() => void controller.unblockService(context, block, service)}>
        Возобновить
      </IonButton>
    )
  } else if (service.allowBlock) {
    second = (
      <IonButton fill="clear" size="small" onClick={() => controller.temporaryBlockService(context, service.id, name)}>
        Приостановить
      </IonButton>
    )
  }
  // The wrapper for the buttons is drawn when at least one applies, so no empty row is left
  // behind. Null entries among the discounts are skipped, and the rest are keyed by their position
  // in the list. The block tile comes last and gets no resume handler, because the button above
  // already offers it.
  return (
    <div className="product-pages__service" data-service-id={service.id}>
      <ListTileWidget
        title={name}
        subtitle={<MainScreenStatusTrailingWidget status={service.status} fontSize={12} />}
        trailing={<Price value={service.cost} />}
      />
      {extra}
      <ProductPagesServiceButtonsWidget
        popular={productCompleteData(product)?.popular?.getByServiceId(service.id)}
        service={service}
        product={product}
        hasDiscounts={productOffersDiscounts(product, service)}
        bonusConnected={controller.getBonusConnectedService(service.id)}
        bonusAvailable={controller.getBonusAvailableService(service.id)}
      />
      {service.hasDiscounts &&
        service.discounts?.map(
          (discount, index) =>
            discount && <DiscountsTileWidget key={index} discount={discount} prefix="Действует скидка: " />,
        )}
      {showActions && (disconnect || second) && (
        <div className="product-pages__row-actions">
          {disconnect && (
            <IonButton fill="clear" size="small" onClick={() => void controller.disconnectService(context, service)}>
              Отключить
            </IonButton>
          )}
          {second}
        </div>
      )}
      {block && <ProductsPagesBlockListTile block={block} service={service} />}
    </div>
  )
}

export interface ProductAvailableServiceItemWidgetProps {
  readonly product: Product | undefined
  readonly option: ServiceOption
  /** Options whose name holds "Пакет" are left out. */
  readonly hidePackages: boolean
  readonly controller: ProductScreenController
  /**
   * Off, the option is listed for information, with its cost and popular mark but no way to
   * connect it.
   */
  readonly showConnect: boolean
}

/** One option that can be connected: name and cost, the popular mark and "Подключить (…)". */
export function ProductAvailableServiceItemWidget({
  product,
  option,
  hidePackages,
  controller,
  showConnect,
}: ProductAvailableServiceItemWidgetProps) {
  const context = useViewContext()
  // Turbo options are left out whatever hidePackages says. The name test is case-sensitive, so
  // "Пакет «Облако»" is hidden and "пакет услуг" is kept. The filter sits in the row: the list
  // still holds the option, and its row just renders nothing.
  if (option.turbo || (hidePackages && (option.name ?? '').includes('Пакет'))) return null
  // Two different amounts appear: the row shows the option's cost, the button its connection cost.
  // An option with a cost of 10 and free connection reads "Подключить (0 ₽)". Just the popular
  // mark is passed on, so discount and bonus marks can't appear on an option.
  return (
    <div className="product-pages__option" data-option-id={option.id}>
      <div className="product-pages__option-row">
        <span className="product-pages__option-name">{option.name ?? NO_NAME}</span>
        <Price value={option.cost} />
      </div>
      <ProductPagesServiceButtonsWidget popular={productCompleteData(product)?.popular?.getByServiceId(option.id)} />
      {showConnect && (
        <div className="product-pages__row-actions">
          <IonButton fill="clear" size="small" onClick={() => void controller.connectService(context, option)}>
            {`Подключить (${TextUtils.priceFormatted(option.connectionCost)})`}
          </IonButton>
        </div>
      )}
    </div>
  )
}

/**
 * Everything is optional because options and connected services share this row. An option passes
 * its popular mark alone, a connected service all of the fields.
 */
export interface ProductPagesServiceButtonsWidgetProps {
  readonly popular?: ServicePopular
  readonly service?: ServiceItem
  readonly product?: Product
  readonly hasDiscounts?: boolean
  readonly bonusConnected?: BonusConnectedServiceItem
  readonly bonusAvailable?: BonusAvailableService
}

/** The marks of a service or option in one wrapping row; nothing when none applies. */
export function ProductPagesServiceButtonsWidget({
  popular,
  service,
  product,
  hasDiscounts = false,
  bonusConnected,
  bonusAvailable,
}: ProductPagesServiceButtonsWidgetProps) {
  const context = useViewContext()
  // Collected first so that an empty result can be recognised. The order of the checks is the
  // order on screen: discounts, popular, paid with bonuses, payable with bonuses. They are
  // independent, so several may show together.
  const marks: ReactNode[] = []
  // The mark takes both the service and the product as props, hence the checks for them. The
  // remote switch can hide it even when the product has an offer.
  if (AvailabilityUtils.isDiscountsAvailable() && hasDiscounts && service && product) {
    marks.push(<DiscountsAvailableWidget key="discounts" service={service} product={product} />)
  }
  // Given no press handler, so it is a plain mark, while the two bonus marks open their screens.
  if (popular) marks.push(<ButtonWithIconWidget key="popular" iconData={Icons.popular} text="Популярная услуга!" />)
  if (bonusConnected) {
    marks.push(
      <ButtonWithIconWidget
        key="bonus-connected"
        iconData={Icons.bonusConnected}
        text="Частичная оплата бонусами"
        onPressed={() => void navigationService.navigateTo(context, ScreensIds.bonuses_connected_services)}
      />,
    )
  }
  if (bonusAvailable) {
    marks.push(
      <ButtonWithIconWidget
        key="bonus-available"
        iconData={Icons.bonusAvailable}
        text="Можно оплачивать бонусами"
        onPressed={() => void navigationService.navigateTo(context, ScreensIds.bonuses_spend)}
      />,
    )
  }
  // Returning null keeps an empty wrapper, and whatever spacing its class gives, out of the row.
  if (marks.length === 0) return null
  return <div className="product-pages__marks">{marks}</div>
}

/** One row of an actions card: an icon, the text and a chevron. */
export function ProductPagesActionRow({
  icon,
  text,
  onTap,
  disabled = false,
}: {
  icon: IconGlyph
  text: string
  onTap: () => void
  disabled?: boolean
}) {
  // A disabled row stays in the list with its text and chevron, but loses its tap handler; the
  // class and aria-disabled by themselves would not stop a tap. When enabled, aria-disabled is
  // left out instead of being written as false.
  return (
    <div
      className={disabled ? 'product-pages__action product-pages__action--disabled' : 'product-pages__action'}
      aria-disabled={disabled || undefined}
    >
      <ListTileWidget
        leading={<IconGlyphView glyph={icon} size={24} className="product-pages__action-icon" />}
        title={text}
        trailing={<IconGlyphView glyph={Icons.chevron} size={20} />}
        onTap={disabled ? undefined : onTap}
      />
    </div>
  )
}

export interface ProductPagesServiceActionsWidgetProps {
  readonly controller: ProductScreenController
  /** The page's own rows, put first. */
  readonly extraRows?: readonly ReactNode[]
}

/** The actions on the page's base service: support ticket, block or resume, switch-off or package splitting. */
export function ProductPagesServiceActionsWidget({
  controller,
  extraRows = [],
}: ProductPagesServiceActionsWidgetProps) {
  // Stands before the return for a missing service, so the hook runs on every render of the
  // widget.
  const context = useViewContext()
  const service = controller.findService()
  if (!service) return null
  // The block of the page's base service; blocks on its additional services belong to their own
  // rows.
  const block = controller.getBlockItem()
  // Package membership overrides the service's own permissions: the three flags below turn false,
  // and splitting the package takes the place of block, resume and switch-off.
  const inPackage = isPackageService(service)
  // An existing block rules this out, so a blocked service with allowBlock set is never offered a
  // second block.
  const canBlock = !inPackage && service.allowBlock && !block
  // Limited to the subscriber's own block. With the operator's block both flags are false, and the
  // card offers neither block nor resume.
  const canResume = !inPackage && block !== undefined && block.isUserBlock
  const canShutdown = !inPackage && service.allowDisconnect
  // Copied into a new array, so the rows pushed below never end up in the caller's extraRows.
  const rows: ReactNode[] = [...extraRows]
  // Depends on the support switch alone; packages and blocked services get this row too.
  if (AvailabilityUtils.isTechSupportAvailable()) {
    rows.push(
      <ProductPagesActionRow
        key="support"
        icon={Icons.techSupport}
        text="Заявка в тех.поддержку"
        onTap={() => void openTicketForm(context, service)}
      />,
    )
  }
  // The two flags can't both be true, as one needs the block to be missing and the other needs it
  // present. Hence one row at most.
  if (canBlock) {
    rows.push(
      <ProductPagesActionRow
        key="block"
        icon={Icons.block}
        text="Приостановить действие услуги"
        onTap={() => void controller.openBlockScreen(context, service.id, undefined)}
      />,
    )
  } else if (canResume) {
    rows.push(
      <ProductPagesActionRow
        key="resume"
        icon={Icons.resume}
        text="Возобновить действие услуги"
        onTap={() => void controller.unblockService(context, block, service)}
      />,
    )
  }
  // With the package actions switched off, a package service adds no row here and keeps just the
  // support row and the page's own ones.
  if (inPackage) {
    if (AvailabilityUtils.isTariffComboActionsAvailable()) {
      rows.push(
        <ProductPagesActionRow
          key="parse"
          icon={Icons.parse}
          text="Разобрать пакет"
          onTap={() => void controller.parsePackage(context)}
        />,
      )
    }
  } else {
    // Kept in the list but disabled when the switch-off isn't allowed, unlike the block and resume
    // rows, which disappear. For example, allowBlock true with allowDisconnect false gives an
    // active "Приостановить действие услуги" and a disabled "Отключить услугу".
    rows.push(
      <ProductPagesActionRow
        key="shutdown"
        icon={Icons.shutdown}
        text="Отключить услугу"
        disabled={!canShutdown}
        onTap={() => {
          const sendData = new ShutdownSendData(service)
          void openAsPage(context, ScreensIds.service_shutdown, Screens.ServiceShutdownScreen, { sendData })
        }}
      />,
    )
  }
  // The rows are finished elements by now, so the item builder returns them unchanged.
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <CardWidget className="product-pages__card product-pages__actions">
          <FixedListViewWidget items={rows} itemBuilder={(row) => row} />
        </CardWidget>
      }
    />
  )
}

/** The ticket form over the page about the service; a ticket made there opens its chat. */
async function openTicketForm(context: ViewContext, service: ServiceItem): Promise<void> {
  // Waits until the form is closed. Leaving it without a ticket gives undefined, and then nothing
  // further opens.
  const ticket = await showTicketCreationForm(context, service)
  if (ticket) void openTicketChat(context, ticket)
}

/** "Идентификаторы" of the base service, when they are switched on and the service has any. */
export function ProductsPagesIdentsWidget({ service }: { service: ServiceItem | undefined }) {
  // The title goes along with the card, so a service without identifiers leaves no empty section
  // behind.
  if (!AvailabilityUtils.isIdentsAvailable() || !service?.hasIdents) return null
  // The list may hold null entries, which have to go before the rows read value and type.
  const idents = (service.idents ?? []).filter((ident) => ident !== null)
  // An identifier without a value still gets its row, with "Нет значения" as the title. A falsy
  // type gives no subtitle at all.
  return (
    <section className="product-pages__section" aria-label="Идентификаторы">
      <ProductPagesTitle text="Идентификаторы" />
      <CardWidget className="product-pages__card">
        <FixedListViewWidget
          items={idents}
          itemBuilder={(ident) => (
            <ListTileWidget title={ident.value ?? 'Нет значения'} subtitle={ident.type ? ident.type : undefined} />
          )}
        />
      </CardWidget>
    </section>
  )
}

export interface ProductsPagesDiscountsListWidgetProps {
  readonly title: string
  /**
   * Without it the title row has no leading element.
   */
  readonly icon?: IconGlyph
  readonly discounts: readonly ServiceDiscount[]
}

/** A titled list of discounts; nothing when it has none. */
export function ProductsPagesDiscountsListWidget({ title, icon, discounts }: ProductsPagesDiscountsListWidgetProps) {
  // The dividers and title go too, which lets the discounts block pass its active and waiting
  // lists without checking either of them.
  if (discounts.length === 0) return null
  // The group role and label name the list for assistive technology. Rows are keyed by position,
  // which suits a list that is displayed and never reordered here.
  return (
    <div className="product-pages__discounts" aria-label={title} role="group">
      <div className="zelvina-divider" role="separator" />
      <ListTileWidget
        leading={icon ? <IconGlyphView glyph={icon} size={24} className="product-pages__action-icon" /> : undefined}
        title={title}
      />
      <div className="zelvina-divider" role="separator" />
      {discounts.map((discount, index) => (
        <DiscountsTileWidget key={index} discount={discount} />
      ))}
    </div>
  )
}

/** "Скидки" of the base service: active and waiting ones, and the offer of new ones. */
export function ProductsPagesDiscountsDataWidget({
  service,
  product,
}: {
  service: ServiceItem | undefined
  product: Product | undefined
}) {
  const context = useViewContext()
  // This covers the offer line as well: a service without discounts of its own shows no block,
  // even if the product has new ones for it.
  if (!service?.hasDiscounts) return null
  // Null entries are dropped for the single full list. The filter below receives the list as the
  // service holds it.
  const all = (service.discounts ?? []).filter((discount): discount is ServiceDiscount => discount !== null)
  // Sorts by start. One discount that began yesterday and one that begins in 20 days give
  // "Активные" and "В ожидании подключения" with one entry each. If there is just a discount
  // without a start, hasOnlyFull is true and everything goes into a single "Скидки" list.
  const filtered = new ServiceDiscountsFilteredData(service.discounts)
  // Adds a line under the lists that opens the offers through the provider, the same object this
  // answer is drawn from.
  const offers = productOffersDiscounts(product, service)
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <section className="product-pages__section" aria-label="Скидки">
          <ProductPagesTitle text="Скидки" />
          <CardWidget className="product-pages__card">
            {filtered.hasOnlyFull ? (
              <ProductsPagesDiscountsListWidget title="Скидки" icon={Icons.all} discounts={all} />
            ) : (
              <>
                <ProductsPagesDiscountsListWidget title="Активные" icon={Icons.active} discounts={filtered.active} />
                <ProductsPagesDiscountsListWidget
                  title="В ожидании подключения"
                  icon={Icons.waiting}
                  discounts={filtered.future}
                />
              </>
            )}
            {offers && (
              <>
                <div className="zelvina-divider" role="separator" />
                <ListTileWidget
                  leading={<IconGlyphView glyph={Icons.newDiscounts} size={24} className="product-pages__danger" />}
                  title="Доступны новые скидки"
                  onTap={() => MainProvider.productsProvider?.showDiscounts(context, product, service)}
                />
              </>
            )}
          </CardWidget>
        </section>
      }
    />
  )
}

/** "Оборудование": the product's equipment, or the line that it will show here, and the order button. */
export function ProductEquipmentWidget({
  productId,
  equipment,
}: {
  productId: number | undefined
  equipment: EquipmentsData | undefined
}) {
  const context = useViewContext()
  // Undefined, as after a failed load, and an empty list end up the same, so both show the line
  // about ordered equipment and no error.
  const items = equipment?.items ?? []
  // The order button stands outside the card and depends on the equipment switch alone, so it is
  // there whether or not the product has equipment already.
  return (
    <AnimTranslateWidget
      type={TranslateType.from_left}
      child={
        <section className="product-pages__section" aria-label="Оборудование">
          <ProductPagesTitle text="Оборудование" />
          <CardWidget className="product-pages__card">
            {items.length === 0 ? (
              <ListTileWidget
                title="Здесь отобразится заказанное оборудование"
                subtitle="Для обновления может потребоваться время"
              />
            ) : (
              <FixedListViewWidget items={items} itemBuilder={(item) => <EquipmentItemWidget item={item} />} />
            )}
          </CardWidget>
          {AvailabilityUtils.isEquipmentAvailable() && (
            <div className="product-pages__equipment-order">
              <OutlinedBoxButtonWidget
                text="Заказать оборудование"
                onPressed={() => {
                  // Built on the press from the current productId, which is passed on even when it
                  // is undefined.
                  const sendData = new EquipmentShopSendData(productId)
                  void openAsPage(context, ScreensIds.equipment_shop, Screens.EquipmentShopScreen, { sendData })
                }}
              />
            </div>
          )}
        </section>
      }
    />
  )
}
