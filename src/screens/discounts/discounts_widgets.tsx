/*
 * Draws the body of the promotions screen from the DiscountsProvider found in context. The widgets
 * hold no state of their own: taps and filter choices go to the model, which notifies its
 * listeners, and the subscribed widgets draw again. The list passes each loaded element down to
 * cards, and isShown decides at drawing time which promotions appear. The cards do not subscribe
 * themselves, so they rely on the list above them to be redrawn.
 */
import type { Discount } from '@/models/discounts/discount'
import type { DiscountsDataElement } from '@/models/discounts/discounts_data'
import { DiscountsProvider } from '@/screens/discounts/discounts_provider'
import { screenEntry } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { AnimTranslateWidget, TranslateType } from '@/widgets/animations/anim_translate_widget'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { cardCornerRadius, CardWidget } from '@/widgets/cards/card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/discounts/discounts.css'

/** The row that leads to the promotions published on the operator's site. */
export function DiscountsScreenLinkToMarketActions() {
  const model = DiscountsProvider.of()
  const context = useViewContext()
  // Title and icon come from the screen's own entry, so the row stays in step with the page it
  // opens.
  const entry = screenEntry(ScreensIds.market_actions)
  return (
    <CardWidget margin={{ top: 8, left: 8, right: 8 }}>
      <ListTileWidget
        leading={
          <AvatarWidget
            iconData={new AvatarIconData(entry.icon, 24)}
            size={40}
            color="var(--ion-background-color, #fff)"
          />
        }
        title={entry.title}
        subtitle="Перейти в раздел"
        onTap={() => void model.openMarketActions(context)}
      />
    </CardWidget>
  )
}

/** A promotion card of its own: a title and one button. */
export function DiscountsScreenStockItemWidget({
  title,
  buttonText,
  onTap,
}: {
  title: string
  buttonText: string
  onTap?: () => void
}) {
  // Without onTap the button gets no handler, the same way a promotion card holds back its button
  // during an application.
  return (
    <CardWidget margin={{ top: 8, left: 8, right: 8 }} padding={16}>
      <div className="discounts__stock">
        <h2 className="discounts__stock-title">{title}</h2>
        <BoxButtonWidget text={buttonText} onPressed={onTap} />
      </div>
    </CardWidget>
  )
}

/** The invite-a-friend promotion. */
export function DiscountsScreenFriendStockItem() {
  const model = DiscountsProvider.of()
  const context = useViewContext()
  // The tap may open the invitation or a question about joining; the model decides, and ignores a
  // second tap while the first is still being handled.
  return (
    <AnimTranslateWidget
      type={TranslateType.from_top}
      child={
        <DiscountsScreenStockItemWidget
          title={'Акция "Приведи друга"'}
          buttonText="Пригласить друга"
          onTap={() => void model.onFriendDiscountTap(context)}
        />
      }
    />
  )
}

/** The product-group drop-down of the list of every product; a choice filters what was loaded. */
export function DiscountsScreenTypeSelectorWidget() {
  const model = DiscountsProvider.of()
  // The filter reports a choice through the model's notifyListeners, so subscribing to the model
  // is what makes the drop-down show the new value.
  useNotifier(model)
  const filter = model.filter
  return (
    <div className="discounts__selector">
      <div className="discounts__selector-box" style={{ borderRadius: cardCornerRadius() }}>
        <DropdownButtonWidget
          value={filter.currentTypeDropdown}
          items={filter.items}
          onChanged={(entry) => filter.setTypeFromData(entry)}
          isUnderlined={false}
          isExpanded={false}
          padding={8}
          color="var(--ion-card-background, var(--ion-item-background, var(--ion-background-color, #fff)))"
        />
      </div>
    </div>
  )
}

/** One promotion: its name, service and size, its description and "Участвовать". */
export function DiscountCardWidget({ discount, productId }: { discount: Discount; productId: number }) {
  // Reads model.applying without subscribing. The list widget is subscribed and redraws its cards
  // when an application starts and ends, so a card moved out of that list would need its own
  // useNotifier.
  const model = DiscountsProvider.of()
  const context = useViewContext()
  const fields = discount.fields
  // While any application runs, every card loses its button handler, not just the one tapped.
  // productId comes from the element because the request is addressed by product, while the
  // promotion supplies the service and promotion ids.
  return (
    <CardWidget margin={{ top: 8, left: 8, right: 8 }} padding={{ bottom: 16, left: 0, right: 0 }}>
      <div className="discounts__card" data-testid="discount-card">
        <ListTileWidget
          title={<span className="discounts__card-title">{fields.discountName ?? ''}</span>}
          subtitle={discount.hasServiceName ? fields.serviceTypeName : undefined}
          trailing={<span className="discounts__card-value">{discount.displayValue}</span>}
        />
        {discount.hasDescription && <p className="discounts__card-description">{fields.discountDescr}</p>}
        <div className="discounts__card-button">
          <BoxButtonWidget
            text="Участвовать"
            onPressed={model.applying ? undefined : () => void model.useDiscount(context, discount, productId)}
          />
        </div>
      </div>
    </CardWidget>
  )
}

/**
 * Hidden promotions give null rather than being filtered out first, so the index still counts
 * them. If the first of three is hidden, the others keep keys 1 and 2, and their cards are not
 * mistaken for one another.
 */
function DiscountsElementWidget({ element }: { element: DiscountsDataElement }) {
  const model = DiscountsProvider.of()
  // Promotions may repeat ids, so cards are keyed by their place.
  return (
    <>
      {(element.data.items ?? []).map((discount, index) =>
        model.isShown(discount) ? (
          <DiscountCardWidget key={index} discount={discount} productId={element.productId} />
        ) : null,
      )}
    </>
  )
}

/** The promotions, product by product; the loading view until the first answer; "Акции не найдены" for none. */
export function DiscountsScreenStocksListWidget() {
  const model = DiscountsProvider.of()
  useNotifier(model)
  const collection = model.collection
  // A load of every product clears the collection first, so this view returns on each such reload.
  // In one-service mode the old list stays until the new answer is published.
  if (!collection) return <LoadingWidget text="Получаем информацию об акциях" />
  // discountsCount covers what was loaded, not what is shown. With three promotions loaded and a
  // group that matches none, this branch still runs and draws an empty list without the message
  // below.
  if (collection.count > 0 && collection.discountsCount > 0) {
    return (
      <div className="discounts__list">
        {collection.elements.map((element, index) => (
          <DiscountsElementWidget key={index} element={element} />
        ))}
      </div>
    )
  }
  // Also reached after a failed load, since the model then publishes an empty collection; in
  // one-service mode this text is the only sign of the failure.
  return (
    <CardWidget margin={8} padding={16}>
      <p className="discounts__empty">Акции не найдены</p>
    </CardWidget>
  )
}

/** The four blocks of the screen, top to bottom. */
export function DiscountsScreenBody() {
  // The group selector is left out in one-service mode, where the promotions are already narrowed
  // to a single service. The first two blocks depend on availability checks, so the list may be
  // the only block drawn.
  const model = DiscountsProvider.of()
  useNotifier(model)
  return (
    <div className="discounts">
      {AvailabilityUtils.isMarketActionsAvailable() && <DiscountsScreenLinkToMarketActions />}
      {AvailabilityUtils.isBonusesInviteAvailable() && <DiscountsScreenFriendStockItem />}
      {!model.isOneService && <DiscountsScreenTypeSelectorWidget />}
      <DiscountsScreenStocksListWidget />
    </div>
  )
}
