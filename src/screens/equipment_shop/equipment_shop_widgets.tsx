/*
 * Draws the shop from the model found in context and sends taps back to it; the widgets keep no
 * state of their own. The model's offer and load flag decide what a tab's page shows, while its
 * basket decides each card's button and the total card. A tap changes the basket, the tab or the
 * load, the model notifies, and the body redraws the parts below it. They therefore have to be
 * rendered inside the shop's context provider.
 */
import { EquipmentAction, type EquipmentItem } from '@/models/equipment/equipment_item'
import { EquipmentShopProvider } from '@/screens/equipment_shop/equipment_shop_provider'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget, ToggleBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { AnchoredFloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { EquipmentPictureWidget } from '@/widgets/tiles/equipment_item_widget'
import { TabPagesWidget } from '@/widgets/tiles/tab_pages_widget'
import '@/screens/equipment_shop/equipment_shop.css'

/**
 * Labels and pages are paired by position, so the order here has to match the pages array below,
 * and the length the two tabs the model sets up.
 */
const TABS = ['Покупка', 'Аренда'] as const

/** "Бесплатно", or the price in roubles, per month for a rented article. */
export function equipmentPriceText(item: EquipmentItem): string {
  // Tested before the action, so a free rental reads "Бесплатно" without a monthly suffix.
  if (item.isFree) return 'Бесплатно'
  // A rental at 190 reads "190 ₽ /мес"; a purchase gets an empty suffix and shows the price alone.
  return TextUtils.price(item.cost, { perMonth: item.action === EquipmentAction.rent ? '/мес' : '' })
}

/** One offered article: its name and picture, its description, its price and the basket button. */
export function EquipmentShopItemWidget({ item }: { item: EquipmentItem }) {
  const model = EquipmentShopProvider.of()
  // Membership goes by id, not by action: a purchase and a rental sharing one id would both show
  // as in the basket.
  const inBasket = model.isInBasket(item)
  // An article without an id or an action cannot become a basket line. Its toggle then gets no
  // handler, so tapping it never reaches addItem.
  const canOrder = model.basketItemFromEquip(item) !== undefined
  return (
    <CardWidget margin={0} padding={16}>
      <div className="equipment-shop__item">
        <div className="equipment-shop__head">
          <strong className="equipment-shop__name">{item.modelName ?? ''}</strong>
          <EquipmentPictureWidget item={item} size={64} />
        </div>
        <p className="equipment-shop__description">{item.hasDescription ? item.typeDescr : 'Описание отсутсвует'}</p>
        <span className="equipment-shop__price">{equipmentPriceText(item)}</span>
        <ToggleBoxButtonWidget
          on={inBasket}
          onText="Убрать из корзины"
          offText="Добавить в корзину"
          onToggle={inBasket ? () => model.removeItem(item) : canOrder ? () => model.addItem(item) : undefined}
        />
      </div>
    </CardWidget>
  )
}

/**
 * One tab's page: the articles of its action, the loading view until the offer came, that there are none, or that
 * the offer could not be had, with another try.
 */
function EquipmentShopScreenList({ action }: { action: EquipmentAction }) {
  const model = EquipmentShopProvider.of()
  const context = useViewContext()
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // Empty both before the offer has come and when it has nothing of this action, so the length
  // alone cannot tell the two apart.
  const items = model.getEquipWithType(action)
  // The order of the branches matters. After a failed load the offer can still be undefined, so
  // testing that first would show loading with no way to retry. A retry clears loadFailed, which
  // brings the loading view back. Row keys join id and position, so an article without an id at
  // index 2 gets ":2" and repeated ids stay distinct.
  return (
    <div className="equipment-shop__list" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
      {model.loadFailed ? (
        <RetryStateWidget title="Не удалось загрузить данные" onRetry={() => void model.fetchEquipment(context)} />
      ) : model.equipment === undefined ? (
        <div className="equipment-shop__loading">
          <LoadingWidget />
        </div>
      ) : items.length === 0 ? (
        <p className="equipment-shop__empty">Не найдено доступное оборудование</p>
      ) : (
        items.map((item, index) => <EquipmentShopItemWidget key={`${item.id ?? ''}:${index}`} item={item} />)
      )}
    </div>
  )
}

export function EquipmentShopScreenBuyList() {
  return <EquipmentShopScreenList action={EquipmentAction.purchase} />
}

export function EquipmentShopScreenRentList() {
  return <EquipmentShopScreenList action={EquipmentAction.rent} />
}

/** "Покупка" and "Аренда", swiped or chosen by their labels. */
export function EquipmentShopScreenTabWidget() {
  const model = EquipmentShopProvider.of()
  // The model's constructor asks for a controller of two tabs; the check below draws nothing
  // should the manager hold none.
  const controller = model.tabManager.tabController
  if (!controller) return null
  return (
    <TabPagesWidget
      controller={controller}
      tabs={TABS}
      labelColor="var(--ion-color-primary)"
      pages={[<EquipmentShopScreenBuyList key="buy" />, <EquipmentShopScreenRentList key="rent" />]}
    />
  )
}

/** The basket's total and "Перейти в корзину", shown while the basket has lines. */
export function EquipmentShopScreenBasketButton() {
  const model = EquipmentShopProvider.of()
  const context = useViewContext()
  // The card is rendered with an empty basket too, and visible alone tells it whether to show.
  // Repeated taps on the button are harmless, since openBasket returns early while a basket is
  // already open.
  return (
    <AnchoredFloatingCardWidget
      visible={!model.isBasketEmpty}
      child={
        <div className="equipment-shop__basket">
          <span className="equipment-shop__total">
            {'Общая сумма: '}
            <b>{TextUtils.price(model.basketData.price)}</b>
          </span>
          <BoxButtonWidget text="Перейти в корзину" onPressed={() => void model.openBasket(context)} />
        </div>
      }
    />
  )
}

/** The tabs over their pages, and the basket card at the bottom. */
export function EquipmentShopBody() {
  // One subscription is enough for the whole shop: the model passes on changes of its tab manager
  // and its basket through its own listeners, next to those of loading. Without it, a tap would
  // change the model but not the screen.
  useNotifier(EquipmentShopProvider.of())
  return (
    <div className="equipment-shop">
      <EquipmentShopScreenTabWidget />
      <EquipmentShopScreenBasketButton />
    </div>
  )
}
