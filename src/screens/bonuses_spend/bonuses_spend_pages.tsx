/*
 * Holds the two full-screen pages of spending bonuses: the basket, where the periods of the chosen
 * service are set and bought, and the result with what was connected. The basket body reads its
 * lines from BonusesSpendProvider and sends every step of the counter and the purchase back to it,
 * then redraws when the model notifies. The result page works from plain values and needs no
 * model. Both reach the spending model through the bonusesSpendPages object at the end.
 */
import type { ReactNode } from 'react'
import type { BonusAvailableService } from '@/models/bonuses/bonus_available_service'
import type { BonusesConnectedServicesData } from '@/models/bonuses/bonus_connected_service'
import type { BonusActivateModel } from '@/models/bonuses/bonuses_activate_data'
import type { QuantumsData } from '@/models/bonuses/quantum_item'
import { BonusesSpendProvider, type BonusesSpendPages } from '@/screens/bonuses_spend/bonuses_spend_provider'
import { bonusPoints, QuantumLine, TabColumn } from '@/screens/bonuses_spend/bonuses_spend_widgets'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CountStepperWidget } from '@/widgets/buttons/count_stepper_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { AnchoredFloatingCardWidget } from '@/widgets/cards/floating_card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { CanGoBackContext, useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { BonusesConnectedServicesItemWidget } from '@/widgets/tiles/bonuses_connected_services_item_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import '@/screens/bonuses_spend/bonuses_spend.css'

const ALERT_OUTLINE = 0xf002a

export const BASKET_NOTICE =
  'Бонусы будут списываться со счета в момент наступления очередного периода.\n' +
  'В случае нехватки бонусов недостающая сумма будет списана с лицевого счета.'

export const HALF_PRICE_NOTICE =
  'Вы можете оплатить бонусами не более 50% от общей стоимости услуги с указанной периодичностью. В случае ' +
  'нехватки бонусного баланса недостающая сумма будет списана с лицевого счета.'

/** A full-screen page with its title bar, whose back arrow closes it. */
function FullScreenPage({ title, body }: { title: string; body: ReactNode }) {
  // The bare value attribute passes true to everything inside, the title bar included.
  return (
    <CanGoBackContext.Provider value>
      <ZelvinaScaffoldWidget bottomBar={<BottomAppBarWidget title={title} />} body={body} />
    </CanGoBackContext.Provider>
  )
}

export interface BonusItemBasketWidgetProps {
  /**
   * Undefined when the available services hold no entry for the line's id; the card then shows a
   * fallback name and a price of zero.
   */
  service: BonusAvailableService | undefined
  line: BonusActivateModel
  /**
   * The second argument is a step, 1 or -1, not the new number of periods; the limits are left to
   * the receiver.
   */
  onChange: (id: number, change: number) => void
}

/** The chosen service: its name and period, the points of the chosen periods, and their number with minus and plus. */
export function BonusItemBasketWidget({ service, line, onChange }: BonusItemBasketWidgetProps) {
  // A line without a number of periods counts as zero, which also makes its price zero.
  const periods = line.selectedQuanta ?? 0
  // A line without an id is still drawn, but its minus and plus do nothing, as there is no id to
  // hand to onChange.
  const id = line.id
  // The price rounds the cost of one period down before multiplying. At 10.9 points and 3 periods
  // it is 10 * 3 = 30, where rounding the product would give 32.
  return (
    <CardWidget margin={0} padding={16}>
      <div className="bonuses-spend__service">
        <div className="bonuses-spend__basket-head">
          <div className="bonuses-spend__basket-names">
            <strong className="bonuses-spend__title">{service?.serviceTypeName ?? 'Название не найдено'}</strong>
            <QuantumLine quantumType={service?.quantumType} />
          </div>
          <span className="bonuses-spend__basket-price" data-testid="basket-price">
            {bonusPoints(Math.floor(service?.bonusCostPerQuantum ?? 0) * periods)}
          </span>
        </div>
        <span className="bonuses-spend__caption">Количество периодов:</span>
        <CountStepperWidget
          count={periods}
          label="Количество периодов"
          onMinus={() => id !== null && onChange(id, -1)}
          onPlus={() => id !== null && onChange(id, 1)}
        />
      </div>
    </CardWidget>
  )
}

function BasketPageBody() {
  // The subscription closes the loop of the counter: a tap calls onItemQuantaChange, the model
  // notifies, and the lines, the prices and the floating card are drawn again from its new state.
  const model = useNotifier(BonusesSpendProvider.of())
  const context = useViewContext()
  const lines = model.activateData.items
  // The keys join the id and the position, so lines without an id, or two with the same id, still
  // get different keys. The purchase card is shown or hidden by the model's
  // isDisplayConnectButton, not by the length of the list here.
  return (
    <div className="bonuses-spend">
      <TabColumn>
        <div className="bonuses-spend__notice">
          <MdiIcon codePoint={ALERT_OUTLINE} size={20} className="bonuses-spend__notice-icon" />
          <span>{BASKET_NOTICE}</span>
        </div>
        {lines.length === 0 ? (
          <CardWidget margin={0}>
            <ListTileWidget title="Нет выбранных услуг" />
          </CardWidget>
        ) : (
          lines.map((line, index) => (
            <BonusItemBasketWidget
              key={`${line.id ?? ''}:${index}`}
              service={model.availableServices?.getById(line.id ?? undefined)}
              line={line}
              onChange={(id, change) => model.onItemQuantaChange(id, change)}
            />
          ))
        )}
      </TabColumn>
      <AnchoredFloatingCardWidget
        visible={model.isDisplayConnectButton}
        child={
          <div className="bonuses-spend__basket-card">
            <span className="bonuses-spend__count-line">
              {'У вас есть: '}
              <b data-testid="paying-balance">{bonusPoints(model.payingBalancePoints)}</b>
            </span>
            <BoxButtonWidget text="Подключить" onPressed={() => void model.connectServices(context)} />
            <AutoSizeText
              className="bonuses-spend__half"
              text={HALF_PRICE_NOTICE}
              maxFontSize={12}
              minFontSize={9}
              maxLines={4}
            />
          </div>
        }
      />
    </div>
  )
}

/** "Подключение": the chosen service of the spending screen, its periods and the purchase. */
export function BonusesSpendBasketWidget({ model }: { model: BonusesSpendProvider }) {
  // The model arrives as a prop and is put into the context here, because BasketPageBody takes it
  // from BonusesSpendProvider.of().
  return (
    <BonusesSpendProvider.Context.Provider value={model}>
      <FullScreenPage title="Подключение" body={<BasketPageBody />} />
    </BonusesSpendProvider.Context.Provider>
  )
}

/** "Результат подключения": the services the purchase connected. */
export function BonusesSpendConnectResultWidget({
  connected,
  quantums,
}: {
  connected: BonusesConnectedServicesData
  /**
   * May be undefined when the kinds of period did not load; the services are still listed, each
   * without its quantum.
   */
  quantums: QuantumsData | undefined
}) {
  // With nothing connected a single tile takes the place of the list. The keys join id and
  // position, as in the basket.
  return (
    <FullScreenPage
      title="Результат подключения"
      body={
        <TabColumn>
          <p className="bonuses-spend__result-text">Успешно были подключены следующие услуги</p>
          {connected.count === 0 ? (
            <ListTileWidget title="Данные не найдены" />
          ) : (
            connected.items.map((item, index) => (
              <BonusesConnectedServicesItemWidget
                key={`${item.id ?? ''}:${index}`}
                item={item}
                quantum={quantums?.quantById(item.quantumType)}
              />
            ))
          )}
        </TabColumn>
      }
    />
  )
}

/** The pages the spending model opens, drawn by the views above. */
export const bonusesSpendPages: BonusesSpendPages = {
  basketPage: (model) => <BonusesSpendBasketWidget model={model} />,
  // Gets the services and the kinds of period as values, without the model, so the page does not
  // follow later changes of the choice.
  resultPage: (connected, quantums) => <BonusesSpendConnectResultWidget connected={connected} quantums={quantums} />,
}
