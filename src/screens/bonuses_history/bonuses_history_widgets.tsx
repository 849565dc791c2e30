import { IonButton } from '@ionic/react'
import { useState } from 'react'
import { notificationsService } from '@/services/handles'
import type { BonusHistoryItem, BonusHistoryOperationType } from '@/models/bonuses/bonus_history'
import { DateRange } from '@/models/date_range/date_range'
import {
  BonusesHistoryProvider,
  HISTORY_FIRST_DATE,
  bonusCountText,
} from '@/screens/bonuses_history/bonuses_history_provider'
import type { ViewContext } from '@/services/notifications/view_context'
import type { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { OpenOnce } from '@/utils/common/open_once'
import { TimeUtils } from '@/utils/common/time_utils'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { FixedListViewWidget } from '@/widgets/states/fixed_list_view_widget'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'

const PARAMS_GLYPH = 0xf0236
const CALENDAR_GLYPH = 0xf0e18

/** The kind of entries shown, following each change at once. */
export function BonusesHistoryScreenTypeLabelWidget() {
  const model = BonusesHistoryProvider.of()
  return <SubcardTitleWidget text={model.operationTitle} />
}

/** One entry: its day, then its title with the points at the end. */
export function BonusHistoryItemWidget({ item }: { item: BonusHistoryItem }) {
  const count = bonusCountText(item.bonusesCount)
  return (
    <div className="bonus-history__item">
      <div className="bonus-history__date">{TimeUtils.getFormattedDate(item.date)}</div>
      <div className="bonus-history__row">
        <span className="bonus-history__title">{item.title ?? ''}</span>
        {count !== '' && <span className="bonus-history__count">{count}</span>}
      </div>
    </div>
  )
}

export function BonusesHistoryElementsListWidget() {
  const model = BonusesHistoryProvider.of()
  return (
    <FixedListViewWidget
      items={model.getItems()}
      itemBuilder={(item) => <BonusHistoryItemWidget item={item} />}
      separator={<div className="bonus-history__divider" role="separator" />}
      emptyWidget={<div className="bonus-history__empty">Ничего не найдено</div>}
    />
  )
}

export interface BonusesHistoryScreenParamsWidgetProps {
  readonly type: BonusHistoryOperationType
  readonly types: readonly DropdownItemData<BonusHistoryOperationType>[]
  readonly onTypeChanged: (type: BonusHistoryOperationType) => void
  readonly range: DateRange
  readonly onRangeChanged: (range: DateRange) => void
}

/**
 * The parameter sheet: the kind and the period, each handed to the model as soon as it is chosen, so the screen
 * behind follows while the sheet stays open. It keeps its own copy of both, taken from the model when it opens.
 */
export function BonusesHistoryScreenParamsWidget(props: BonusesHistoryScreenParamsWidgetProps) {
  const context = useViewContext()
  const [type, setType] = useState(props.type)
  const [range, setRange] = useState(props.range)
  // A quick second tap while the picker is on its way or showing opens no second one.
  const [picker] = useState(() => new OpenOnce())
  const current = props.types.find((item) => item.id === type) ?? props.types[0]!

  const selectDate = async () => {
    const start = range.start ?? new Date()
    const stop = range.stop ?? new Date()
    const picked = await picker.run(() =>
      TimeUtils.selectDatesRange(context, stop, start, {
        firstDate: HISTORY_FIRST_DATE,
        lastDate: new Date(),
      }),
    )
    if (!picked) return
    const next = new DateRange(picked.start, picked.stop)
    props.onRangeChanged(next)
    setRange(next)
  }

  return (
    <div className="bonus-history__params">
      <SubcardTitleWidget text="Параметры" />
      <DropdownButtonWidget
        value={current}
        items={props.types}
        onChanged={(item) => {
          setType(item.id)
          props.onTypeChanged(item.id)
        }}
      />
      <button type="button" className="bonus-history__period" onClick={() => void selectDate()}>
        <MdiIcon codePoint={CALENDAR_GLYPH} size={24} className="bonus-history__calendar" />
        <span>
          {TimeUtils.getFormattedDate(range.start)} по {TimeUtils.getFormattedDate(range.stop)}
        </span>
      </button>
      <p className="bonus-history__note">Для выбора доступен период длительностью не более 6 месяцев</p>
    </div>
  )
}

/** The parameter sheet over the model's kind and period as they are when it is built. */
export function BonusesHistoryModelParamsWidget({ model }: { model: BonusesHistoryProvider }) {
  return (
    <BonusesHistoryScreenParamsWidget
      type={model.operationType}
      types={model.typeItems}
      onTypeChanged={(type) => model.setOperationType(type)}
      range={model.dateRange}
      onRangeChanged={(range) => model.setDateRange(range)}
    />
  )
}

/** Opens the parameter sheet, built anew, so that it shows the model's kind and period. */
export function showBonusesHistoryParams(context: ViewContext, model: BonusesHistoryProvider): Promise<unknown> {
  return notificationsService.showBottomSheetWidgetNotification(
    context,
    <BonusesHistoryModelParamsWidget model={model} />,
  )
}

/** The title bar's button that opens the parameter sheet. */
export function BonusesHistoryParamsButton() {
  const model = BonusesHistoryProvider.of()
  const context = useViewContext()
  return (
    <IonButton
      fill="clear"
      className="zelvina-touch-target"
      aria-label="Параметры"
      onClick={() => model.showParams(context)}
    >
      <MdiIcon codePoint={PARAMS_GLYPH} size={24} />
    </IonButton>
  )
}
