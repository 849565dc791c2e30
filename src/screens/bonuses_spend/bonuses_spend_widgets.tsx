import type { ReactNode } from 'react'
import type { BonusAvailableService } from '@/models/bonuses/bonus_available_service'
import type { EquipmentItem } from '@/models/equipment/equipment_item'
import { BonusesSpendProvider, BonusesSpendTab } from '@/screens/bonuses_spend/bonuses_spend_provider'
import { points } from '@/utils/common/bonus_points'
import { TextUtils } from '@/utils/common/text_utils'
import { BoxButtonWidget, ToggleBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { AnchoredFloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { EquipmentItemWidget } from '@/widgets/tiles/equipment_item_widget'
import { TabPagesWidget } from '@/widgets/tiles/tab_pages_widget'
import { TurboBonusSpeedAvailableWidget } from '@/widgets/turbo/turbo_widgets'
import '@/screens/bonuses_spend/bonuses_spend.css'

const TABS = ['Периодические услуги', 'Турбо-услуги', 'Оборудование'] as const

export const LOAD_FAILED_TEXT = 'Не удалось получить данные\nПотяните вниз для обновления, или попробуйте позднее'

/** Points with the "Б" sign. */
export function bonusPoints(value: number | undefined): string {
  return TextUtils.priceFormatted(value ?? 0, { symbol: 'Б' })
}

/** The loading view of a tab, 250 high. */
export function TabLoading() {
  return (
    <div className="bonuses-spend__loading">
      <LoadingWidget />
    </div>
  )
}

/** "Периодичность списания: " and the kind of period in lower case; nothing for a kind the list does not hold. */
export function QuantumLine({ quantumType }: { quantumType: number | undefined }) {
  const quantum = BonusesSpendProvider.of().quantums?.quantById(quantumType)
  if (!quantum) return null
  return <span className="bonuses-spend__quantum">{`Периодичность списания: ${quantum.title ?? ''}`}</span>
}

/** A column of cards, narrower in landscape. */
export function TabColumn({ children }: { children: ReactNode }) {
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  return (
    <div className="bonuses-spend__list" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
      {children}
    </div>
  )
}

/** One service payable with points: the periods the balance pays for, what they cost in points, "Подключить". */
export function BonusServiceWidget({ service }: { service: BonusAvailableService }) {
  const model = BonusesSpendProvider.of()
  const context = useViewContext()
  const periods = service.calcMaxQuants() ?? 0
  const canConnect = (service.available ?? true) && periods >= 1
  return (
    <CardWidget margin={0} padding={16}>
      <div className="bonuses-spend__service">
        <strong className="bonuses-spend__title">{service.serviceTypeName ?? 'Название не найдено'}</strong>
        <QuantumLine quantumType={service.quantumType} />
        <div className="bonuses-spend__cells">
          <div className="bonuses-spend__cell">
            <span className="bonuses-spend__value bonuses-spend__value--primary" data-testid="periods">
              {periods}
            </span>
            <span className="bonuses-spend__caption">Доступно периодов</span>
          </div>
          <div className="bonuses-spend__cell">
            <span className="bonuses-spend__value" data-testid="payment">
              {points(service.calcPayment())}
            </span>
            <span className="bonuses-spend__caption">Оплата бонусами</span>
          </div>
        </div>
        {canConnect && (
          <BoxButtonWidget
            text="Подключить"
            color="var(--ion-color-secondary)"
            onPressed={() => void model.onServiceConnectTap(context, service)}
          />
        )}
      </div>
    </CardWidget>
  )
}

/** A tab whose list could not be had: the failure with "Повторить", which asks for that tab's list again. */
function TabFailed({ tab }: { tab: BonusesSpendTab }) {
  const model = BonusesSpendProvider.of()
  const context = useViewContext()
  return <RetryStateWidget title={LOAD_FAILED_TEXT} onRetry={() => void model.retryTab(context, tab)} />
}

/** The services tab: the failure with its retry, the loading view, "Ничего не найдено", or one card per service. */
export function BonusesSpendScreenAllWidget() {
  const model = BonusesSpendProvider.of()
  const state = model.tabState(BonusesSpendTab.services)
  if (state === 'failed') return <TabFailed tab={BonusesSpendTab.services} />
  if (state === 'loading' || !model.availableServices) return <TabLoading />
  if (model.isDataEmpty) return <FullScreenTitleWidget title="Ничего не найдено" />
  return (
    <TabColumn>
      {model.availableServices.items.map((service, index) => (
        <BonusServiceWidget key={`${service.id ?? ''}:${index}`} service={service} />
      ))}
    </TabColumn>
  )
}

export interface BonusesSpendScreenCurrentCountWidgetProps {
  /** The card has a button under the balance. */
  withButton?: boolean
  /** The button shows (with `withButton`). */
  visible?: boolean
  /** "Подключить выбранное" when not given. */
  label?: string
  onTap?: () => void
}

/** The card at the bottom of the turbo and equipment tabs: the main bonus balance, and a button on the second. */
export function BonusesSpendScreenCurrentCountWidget({
  withButton = false,
  visible = false,
  label = 'Подключить выбранное',
  onTap,
}: BonusesSpendScreenCurrentCountWidgetProps) {
  const model = BonusesSpendProvider.of()
  const showsButton = withButton && visible
  return (
    <AnchoredFloatingCardWidget
      visible
      height={showsButton ? 100 : 50}
      padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
      child={
        <div className="bonuses-spend__count">
          <span className="bonuses-spend__count-line">
            {'У вас есть: '}
            <b data-testid="bonus-count">{bonusPoints(model.availableBonusesCount)}</b>
          </span>
          {showsButton && <BoxButtonWidget text={label} onPressed={onTap} />}
        </div>
      }
    />
  )
}

/** The turbo tab: the offers for points, each bought from its card, over the balance card. */
export function BonusesTurboScreenWidget() {
  const model = BonusesSpendProvider.of()
  const offers = model.turboServices
  const state = model.tabState(BonusesSpendTab.turbo)
  return (
    <>
      {state === 'failed' ? (
        <TabFailed tab={BonusesSpendTab.turbo} />
      ) : !offers ? (
        <TabLoading />
      ) : offers.count === 0 ? (
        <FullScreenTitleWidget title="Ничего не найдено" />
      ) : (
        <TabColumn>
          {offers.items.map((offer, index) => (
            <TurboBonusSpeedAvailableWidget
              key={`${offer.id ?? ''}:${index}`}
              available={offer}
              onConnect={(context, item, time) => void model.connectTurboService(context, item, time)}
            />
          ))}
        </TabColumn>
      )}
      <BonusesSpendScreenCurrentCountWidget />
    </>
  )
}

/** One piece of equipment for points, always a purchase, with its basket button. */
export function BonusEquipmentWidget({ item }: { item: EquipmentItem }) {
  const model = BonusesSpendProvider.of()
  return (
    <CardWidget margin={0} padding={{ top: 12, bottom: 16 }}>
      <div className="bonuses-spend__equipment">
        <span className="bonuses-spend__kind">Покупка</span>
        <EquipmentItemWidget item={item} price={TextUtils.price(item.cost ?? 0, { symbol: 'Б' })} />
        <div className="bonuses-spend__equipment-button">
          <ToggleBoxButtonWidget
            on={model.isInBasket(item)}
            onText="Убрать из корзины"
            offText="Добавить в корзину"
            onToggle={
              model.isInBasket(item)
                ? () => model.removeItem(item)
                : item.id === undefined
                  ? undefined
                  : () => model.addItem(item)
            }
          />
        </div>
      </div>
    </CardWidget>
  )
}

/** The equipment tab: the equipment for points over the balance card with "Открыть корзину". */
export function BonusesEquipmentScreenWidget() {
  const model = BonusesSpendProvider.of()
  const context = useViewContext()
  const equipment = model.equipment
  const state = model.tabState(BonusesSpendTab.equipment)
  return (
    <>
      {state === 'failed' ? (
        <TabFailed tab={BonusesSpendTab.equipment} />
      ) : !equipment ? (
        <TabLoading />
      ) : equipment.items.length === 0 ? (
        <FullScreenTitleWidget title="Ничего не найдено" />
      ) : (
        <TabColumn>
          {equipment.items.map((item, index) => (
            <BonusEquipmentWidget key={`${item.id ?? ''}:${index}`} item={item} />
          ))}
        </TabColumn>
      )}
      <BonusesSpendScreenCurrentCountWidget
        withButton
        visible={!model.isBasketEmpty}
        label="Открыть корзину"
        onTap={() => void model.openBasket(context)}
      />
    </>
  )
}

/** The three tabs, swiped or chosen by their labels, over the selected one's page. */
export function BonusesSpendScreenTabWidget() {
  const model = BonusesSpendProvider.of()
  const controller = model.tabManager.tabController
  if (!controller) return null
  return (
    <TabPagesWidget
      controller={controller}
      tabs={TABS}
      labelColor="var(--ion-color-primary)"
      pages={[
        <BonusesSpendScreenAllWidget key="services" />,
        <BonusesTurboScreenWidget key="turbo" />,
        <BonusesEquipmentScreenWidget key="equipment" />,
      ]}
    />
  )
}
