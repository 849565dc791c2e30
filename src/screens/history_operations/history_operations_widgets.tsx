/*
 * Draws the loaded history as a scrolled list or as ring charts with legends, and the sheet that
 * filters it. The content widgets read the model from context and do not subscribe to it
 * themselves: they redraw with the screen's body, which listens. Header buttons change the model
 * at once, while the sheet edits its own drafts and hands them over together when confirmed. Long
 * texts are cut only for display; the values used for choosing stay whole.
 */
import { IonButton } from '@ionic/react'
import { useMemo, useState } from 'react'
import { hiddenMode, notificationsService } from '@/services/handles'
import { DateRange } from '@/models/date_range/date_range'
import type { FinanceItem } from '@/models/finances/finance_records'
import { DonutPieChart } from '@/screens/history_operations/donut_pie_chart'
import {
  descriptionText,
  HistoryDataCollection,
  shareText,
  type FinanceTypeItem,
  type HistorySales,
} from '@/screens/history_operations/finances_collection'
import {
  DisplayType,
  HistoryOperationsProvider,
  PieDisplayType,
} from '@/screens/history_operations/history_operations_provider'
import { IconGlyph } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import type { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { OpenOnce } from '@/utils/common/open_once'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import { useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { DropdownButtonWidget } from '@/widgets/selectors/dropdown_button_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { SubcardTitleWidget } from '@/widgets/tiles/subcard_title_widget'

/**
 * Exported because the button that shows it belongs to the screen's bottom bar.
 */
export const FILTER_GLYPH = 0xf0236
const LIST_GLYPH = 0xf0572
const CHART_GLYPH = 0xf012b
const CALENDAR_GLYPH = 0xf0e18
const CURRENCY_GLYPH = 0xf01b1
const PERCENT_GLYPH = 0xf03f0

/** The badge of a type: its colour and glyph. */
const TYPE_BADGES: Readonly<Record<string, { color: string; glyph: number }>> = {
  all: { color: 'var(--ion-color-secondary)', glyph: 0xf02da },
  expences: { color: 'var(--ion-color-danger)', glyph: 0xf01bb },
  incomes: { color: 'var(--ion-color-success)', glyph: 0xf0f8f },
}

function TypeIconWidget({ group }: { group: FinanceTypeItem }) {
  // A type without a badge of its own, such as "bonus", or a group without a type takes the
  // primary colour and the default glyph.
  const badge = TYPE_BADGES[group.type?.extIdent ?? ''] ?? { color: 'var(--ion-color-primary)', glyph: 0xf01b1 }
  return (
    <span className="history__badge" style={{ background: badge.color }}>
      <MdiIcon codePoint={badge.glyph} size={24} />
    </span>
  )
}

/** Opens the filter sheet over the screen. */
export function showFilterParamsSheet(context: ViewContext, model: HistoryOperationsProvider): Promise<unknown> {
  // While the sheet is on its way or open, a tap on either of its controls opens no second one.
  return model.filterSheet.run(() =>
    notificationsService.showBottomSheetWidgetNotification(
      context,
      <HistoryOperationsScreenFilterWidget
        type={model.infoType}
        operation={model.operationType}
        range={model.dateRange}
        types={model.dropdownTypes}
        operations={model.dropdownOperationTypes}
        onApply={(type, operation, range) => void model.onApply(context, type, operation, range)}
      />,
    ),
  )
}

/** The header: the title, the list and chart buttons and the period, which opens the filter. */
export function HistoryOperationsDisplayTypeSelector({ title }: { title?: string }) {
  const model = HistoryOperationsProvider.of()
  const context = useViewContext()
  // The period is held by the model class, not by one model, so a history opened later starts with
  // the period applied last.
  const range = model.dateRange
  // The colour follows the same condition as `aria-pressed`, so what is seen and what is read
  // aloud agree. Change the two together.
  const color = (active: boolean) => (active ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)')
  return (
    <div className="history__header">
      {title !== undefined && <span className="history__title">{title}</span>}
      <IonButton
        fill="clear"
        className="zelvina-touch-target"
        aria-label="Списком"
        aria-pressed={model.displayType === DisplayType.list}
        style={{ color: color(model.displayType === DisplayType.list) }}
        onClick={() => model.showListView()}
      >
        <MdiIcon codePoint={LIST_GLYPH} size={24} />
      </IonButton>
      <IonButton
        fill="clear"
        className="zelvina-touch-target"
        aria-label="Диаграммой"
        aria-pressed={model.displayType === DisplayType.pie}
        style={{ color: color(model.displayType === DisplayType.pie) }}
        onClick={() => model.showPieView()}
      >
        <MdiIcon codePoint={CHART_GLYPH} size={24} />
      </IonButton>
      <button
        type="button"
        className="history__period zelvina-touch-target"
        onClick={() => void showFilterParamsSheet(context, model)}
      >
        <span>{TimeUtils.getFormattedDate(range.start)}</span>
        <span>{TimeUtils.getFormattedDate(range.stop)}</span>
        {/* The name begins with the period shown. */}
        <span className="zelvina-sr-only">, параметры</span>
      </button>
    </div>
  )
}

/** What the list writes of an operation. */
interface OperationTexts {
  readonly date: string
  readonly description: string
  /**
   * Undefined here, or in `value`, means the row leaves that element out instead of drawing an
   * empty one.
   */
  readonly type?: string
  readonly value?: string
}

/** The texts of each operation, written once: a scrolled list shows the same operations again and again. */
const operationTexts = new WeakMap<FinanceItem, OperationTexts>()

/**
 * The key is the operation object itself and is held weakly, so the texts can be freed once a
 * reload drops the old operations. An operation changed in place after its first showing would
 * keep its old texts.
 */
function textsOf(item: FinanceItem): OperationTexts {
  let texts = operationTexts.get(item)
  // The description is cut before it is stored, so a row never lays out the full text of a huge
  // one. The value is tested against undefined, not for truth, so an operation of 0 still shows
  // its price.
  if (!texts) {
    texts = {
      date: TimeUtils.getFormattedDate(item.operationDate),
      description: TextUtils.cutForDisplay(descriptionText(item.description)),
      type: item.hasType ? TextUtils.cutForDisplay(item.typeName ?? '') : undefined,
      value: item.value !== undefined ? TextUtils.price(item.value) : undefined,
    }
    operationTexts.set(item, texts)
  }
  return texts
}

export function HistoryElementWidget({ item }: { item: FinanceItem }) {
  const texts = textsOf(item)
  return (
    <div className="history__element">
      <div className="history__date">{texts.date}</div>
      <div className="history__row">
        <div className="history__texts">
          <div className="history__description">{texts.description}</div>
          {texts.type !== undefined && <div className="history__type">{texts.type}</div>}
        </div>
        {texts.value !== undefined && <div className="history__value">{texts.value}</div>}
      </div>
    </div>
  )
}

/**
 * Tells three cases apart: nothing loaded draws nothing, no group for the chosen type and
 * operation draws a full "not found" title, and a group without operations keeps the header above
 * a short note.
 */
export function HistoryOperationsListContentWidget() {
  const model = HistoryOperationsProvider.of()
  if (!model.financesCollection) return null
  // The model keeps this result until the collection, type or operation changes, so redraws for
  // other reasons do not filter the operations again.
  const group = model.listGroup
  if (!group) return <FullScreenTitleWidget title="Данные не найдены" />
  return (
    <>
      <HistoryOperationsDisplayTypeSelector title={model.title} />
      {group.count === 0 ? (
        <div className="history__empty-row">Список пуст</div>
      ) : (
        <VirtualListWidget
          items={group.items}
          estimateSize={63}
          className="history__list"
          reuseRows
          itemBuilder={(item) => <HistoryElementWidget item={item} />}
        />
      )}
    </>
  )
}

/**
 * The glyph shows the present mode, while the label names what a tap will do: with sums on show it
 * reads "Показать доли".
 */
function HistoryOperationsScreenPieTypeSelector() {
  const model = HistoryOperationsProvider.of()
  const currency = model.pieDisplayType === PieDisplayType.currency
  return (
    <button
      type="button"
      className="history__pie-type"
      aria-label={currency ? 'Показать доли' : 'Показать суммы'}
      onClick={() => model.setPieDisplay(currency ? PieDisplayType.percent : PieDisplayType.currency)}
    >
      <MdiIcon codePoint={currency ? CURRENCY_GLYPH : PERCENT_GLYPH} size={20} />
    </button>
  )
}

export function PieElementListTileWidget({
  slice,
  collection,
  currency,
}: {
  slice: HistorySales
  collection: HistoryDataCollection
  currency: boolean
}) {
  // The share is asked of the collection, because a slice holds its own value but not the whole it
  // is part of.
  const text = currency ? TextUtils.price(slice.value) : shareText(collection.share(slice))
  return (
    <div className="history__legend-row">
      <span className="history__legend-dot" style={{ background: slice.color }} />
      <span className="history__legend-text">{TextUtils.cutForDisplay(slice.description)}</span>
      <AutoSizeText className="history__legend-value" text={text} maxFontSize={16} minFontSize={12} maxLines={1} />
    </div>
  )
}

/**
 * Draws one type as a card, a ring with the total in its middle and a legend. The sum or percent
 * choice lives in the model, so switching it under one ring switches the legends of all the
 * groups.
 */
function PieGroup({ group }: { group: FinanceTypeItem }) {
  const model = HistoryOperationsProvider.of()
  const { width } = useScreenSize()
  // Grouping a long history into slices is costly, so it is repeated only for another group
  // object, not when the legend changes between sums and percents. As a hook it has to stand above
  // the early return below.
  const collection = useMemo(() => HistoryDataCollection.fromData(group), [group])
  // Groups that have no chart, as the bonus operations do, leave no trace in this view.
  if (!group.hasPieView) return null
  const margin = hiddenMode() ? '16px 8px' : '16px 0'
  // The ring follows the screen width up to 450: a width of 390 gives about 339, and from 517.5
  // upwards the cap holds.
  const side = Math.min(width / 1.15, 450)
  const currency = model.pieDisplayType === PieDisplayType.currency
  return (
    <>
      <CardWidget style={{ margin }} onTap={() => model.showListView()} ariaLabel={group.type?.name}>
        <div className="history__group-row">
          <TypeIconWidget group={group} />
          <span className="history__group-name">{group.type?.name ?? ''}</span>
          <span className="history__group-list">
            <MdiIcon codePoint={LIST_GLYPH} size={24} />
          </span>
        </div>
      </CardWidget>
      {group.count === 0 ? (
        <div className="history__empty-row">Записей нет</div>
      ) : (
        <>
          <div className="history__pie" style={{ width: width / 1.15, height: width / 1.15 }}>
            <DonutPieChart collection={collection} size={side} />
            <div className="history__pie-total">
              <AutoSizeText text={TextUtils.price(collection.total)} maxFontSize={20} minFontSize={12} maxLines={1} />
            </div>
          </div>
          <div className="history__pie-type-row">
            <HistoryOperationsScreenPieTypeSelector />
          </div>
          <VirtualListWidget
            items={collection.items}
            estimateSize={45}
            itemBuilder={(slice) => (
              <PieElementListTileWidget slice={slice} collection={collection} currency={currency} />
            )}
          />
        </>
      )}
    </>
  )
}

/**
 * Goes through every group of the collection, whatever type or operation is chosen; the title is
 * therefore fixed at "Все" and not taken from the model.
 */
export function HistoryOperationsPieContentWidget() {
  const model = HistoryOperationsProvider.of()
  if (!model.financesCollection) return null
  // The index in the key keeps groups apart when the type identifier is missing: two such groups
  // get "-0" and "-1".
  return (
    <>
      <HistoryOperationsDisplayTypeSelector title="Все" />
      {model.financesCollection.items.map((group, index) => (
        <PieGroup key={`${group.type?.extIdent ?? ''}-${index}`} group={group} />
      ))}
    </>
  )
}

/**
 * Before a button is tapped, the view is the one the model's constructor chose for the type it was
 * opened with.
 */
export function HistoryOperationsContentWidget() {
  const model = HistoryOperationsProvider.of()
  return model.displayType === DisplayType.list ? (
    <HistoryOperationsListContentWidget />
  ) : (
    <HistoryOperationsPieContentWidget />
  )
}

/**
 * Finds the entry to show for a value. With entries "all" and "incomes", the value "bonus" gives
 * the "all" entry; an empty list gives undefined, and the sheet then leaves that selector out.
 */
function entryOf(items: readonly DropdownItemData<string>[], value: string): DropdownItemData<string> | undefined {
  return items.find((item) => item.id === value) ?? items[0]
}

export interface HistoryOperationsScreenFilterWidgetProps {
  /**
   * The type's identifier, such as "incomes", which is also the `id` of its entry in `types`; the
   * name shown is the entry's title.
   */
  type: string
  /**
   * The whole text of the operation, not the label cut for display. Two long operations may look
   * the same in the selector and still differ here.
   */
  operation: string
  range: DateRange
  types: readonly DropdownItemData<string>[]
  operations: readonly DropdownItemData<string>[]
  /**
   * Receives all three choices in one call, so the model can set the type and operation first and
   * then reload at most once, for a changed period.
   */
  onApply: (type: string, operation: string, range: DateRange) => void
}

/** The filter sheet: nothing changes until "Показать". */
export function HistoryOperationsScreenFilterWidget(props: HistoryOperationsScreenFilterWidgetProps) {
  const close = useDialogClose()
  const context = useViewContext()
  // The props only seed these drafts on the first render; later changes to them do not overwrite
  // what the user has picked. Closing the sheet without confirming drops the drafts, and the model
  // stays as it was.
  const [type, setType] = useState(props.type)
  const [operation, setOperation] = useState(props.operation)
  // Holds the period being edited. The picker opens on this draft, not on the model's period, and
  // its answer replaces the draft only if there is one, so leaving without a choice keeps the
  // dates.
  const [range, setRange] = useState(props.range)
  // A quick second tap while the picker is on its way or showing opens no second one.
  const [picker] = useState(() => new OpenOnce())
  // The entries are looked up from the drafts on each render, so there is no second copy of the
  // choice to keep in step.
  const typeEntry = entryOf(props.types, type)
  const operationEntry = entryOf(props.operations, operation)
  return (
    <div className="history__filter">
      <SubcardTitleWidget text="Параметры" />
      {typeEntry && (
        <DropdownButtonWidget value={typeEntry} items={props.types} onChanged={(item) => setType(item.id)} />
      )}
      {operationEntry && (
        <DropdownButtonWidget
          value={operationEntry}
          items={props.operations}
          isExpanded
          onChanged={(item) => setOperation(item.id)}
        />
      )}
      <button
        type="button"
        className="history__filter-period zelvina-touch-target"
        onClick={() =>
          void picker.run(() => DateRange.selectDatesPeriod(context, range)).then((next) => next && setRange(next))
        }
      >
        <MdiIcon codePoint={CALENDAR_GLYPH} size={24} className="history__calendar" />
        <span>
          {TimeUtils.getFormattedDate(range.start)} по {TimeUtils.getFormattedDate(range.stop)}
        </span>
      </button>
      <BoxButtonWidget
        text="Показать"
        onPressed={() => {
          // Applying only starts the work: the caller does not wait for the model's reload, so the
          // sheet closes at once and the screen behind it shows the loading.
          props.onApply(type, operation, range)
          close()
        }}
      />
    </div>
  )
}

/**
 * This icon and the next are used by the screen: this one when the filter matches no operations,
 * the other when a load fails.
 */
export const HISTORY_EMPTY_ICON = IconGlyph.mdi(0xf0911)
export const HISTORY_ERROR_ICON = IconGlyph.mdi(MdiGlyph.alertCircleOutline)
