/*
 * Draws the contents of the basket screen: the list of line cards and the send card under it. Both
 * take the model from BasketProvider's context, and the buttons call its methods, which change the
 * caller's basket. The basket's change then comes back as a notification that redraws the counts
 * and the total.
 */
import { IonButton } from '@ionic/react'
import { authService } from '@/services/handles'
import type { BasketItem } from '@/models/equipment/basket_data'
import { EquipmentAction } from '@/models/equipment/equipment_item'
import { BasketProvider } from '@/screens/basket/basket_provider'
import { TextUtils } from '@/utils/common/text_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CountStepperWidget } from '@/widgets/buttons/count_stepper_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { AnchoredFloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/basket/basket.css'

/** One line: its kind, the article, the count with minus and plus, the unit price and "Удалить". */
export function BasketScreenItemWidget({ line }: { line: BasketItem }) {
  // Read without subscribing: the body of the screen listens to the model and redraws the list
  // with its cards, so this card must stay under a listening parent to show new counts.
  const model = BasketProvider.of()
  const { data } = line
  // Marks a rent as a monthly price: a camera rented at 350 reads "350 ₽ /мес", a bought one only
  // "350 ₽". The price is for one unit, whatever the count.
  const perMonth = data.action === EquipmentAction.rent ? '/мес' : ''
  return (
    <CardWidget margin={0} padding={16}>
      <div className="basket__line">
        {data.kindWord !== '' && <span className="basket__kind">{data.kindWord}</span>}
        <strong className="basket__name">{data.name}</strong>
        <CountStepperWidget
          count={line.count}
          onMinus={() => model.removeItem(data, false)}
          onPlus={() => model.addItem(data)}
        />
        <div className="basket__price-row">
          <span className="basket__price">
            {TextUtils.price(data.price, { symbol: model.basketCurrency, perMonth })}
          </span>
          <IonButton fill="clear" color="secondary" className="basket__remove" onClick={() => model.removeItem(data)}>
            Удалить
          </IonButton>
        </div>
      </div>
    </CardWidget>
  )
}

/** The line cards, in the order the articles were first added. */
export function BasketScreenList() {
  // Does not listen either and relies on the parent's redraw. The screen's body replaces an empty
  // basket with a full-screen title before this list is drawn, so the empty tile here is a second
  // line of defence.
  const model = BasketProvider.of()
  return (
    <FixedListViewWidget
      items={model.basketData?.items}
      itemBuilder={(line) => <BasketScreenItemWidget line={line} />}
      separator={<div className="basket__gap" />}
      emptyWidget={<ListTileWidget title="Корзина пуста" />}
      loadingWidget={
        <div className="basket__loading">
          <LoadingWidget />
        </div>
      }
    />
  )
}

/** The points of the signed-in user's bonus balances, whole parts only; 0 without a user or balances. */
function bonusBalance(): number {
  // A missing service, user or balance set each falls through to 0, so the card can be drawn in
  // any sign-in state. Balances of 350 and 120.5 give 470.
  return authService?.user?.balances?.getBalanceInfo(true) ?? 0
}

/** The card at the bottom: the balance (bonus use), the total, the contact time and "Отправить заявку". */
export function BasketScreenSendButton() {
  // Subscribes on its own, so a new contact time or a changed total redraws the card even without
  // its parent.
  const model = useNotifier(BasketProvider.of())
  // Handed to onSendTap, which uses it for the dialogs and to close this screen after an accepted
  // order. Repeated taps need no guard here, since the model ignores them while an order runs.
  const context = useViewContext()
  return (
    <AnchoredFloatingCardWidget
      visible={!model.isBasketEmpty}
      child={
        <div className="basket__send">
          {model.isBonusBasket && (
            <span className="basket__total">
              {'У вас есть: '}
              <b>{TextUtils.priceFormatted(bonusBalance(), { symbol: 'Б' })}</b>
            </span>
          )}
          <span className="basket__total">
            {'Общая стоимость: '}
            <b>{TextUtils.priceFormatted(model.basketData?.price, { symbol: model.basketCurrency })}</b>
          </span>
          <div className="basket__time">
            <span>Время для связи: </span>
            {model.timeSelector.dropdownSelectorWidget()}
          </div>
          <BoxButtonWidget text="Отправить заявку" onPressed={() => void model.onSendTap(context)} />
        </div>
      }
    />
  )
}
