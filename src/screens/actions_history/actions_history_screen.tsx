/*
 * Shows the actions history as a refreshable list of cards that open to their details. The screen
 * creates one model, shares it through a React context and starts the first load. The body listens
 * to that model and shows either the retry view or the refreshable area with its loading, empty
 * and list views. The list reads the same model and asks it for further pages through the footer.
 * Whether a card is open is kept in the card itself and not in the model.
 */
import { IonItem, IonLabel } from '@ionic/react'
import { useEffect, useState } from 'react'
import { notificationsService } from '@/services/handles'
import { dateWithTime } from '@/models/common/record_dates'
import { StatHistoryItemStatus, type StatHistoryItem } from '@/models/statistics/stat_history_data'
import {
  ActionsHistoryProvider,
  ActionsHistoryProviderContext,
} from '@/screens/actions_history/actions_history_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadMoreFooterWidget } from '@/widgets/states/loadable_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/actions_history/actions_history.css'

/** The icon, its colour and the explanation of each outcome. */
const STATUS_ICONS: Readonly<Record<StatHistoryItemStatus, { glyph: number; color: string; title: string }>> = {
  [StatHistoryItemStatus.success]: { glyph: 0xf0e1e, color: 'var(--ion-color-success)', title: 'Выполнено' },
  [StatHistoryItemStatus.failed]: { glyph: 0xf002a, color: 'var(--ion-color-danger)', title: 'Ошибка' },
  [StatHistoryItemStatus.process]: { glyph: 0xf051f, color: 'var(--ion-color-primary)', title: 'В обработке' },
  [StatHistoryItemStatus.declined]: {
    glyph: 0xf054d,
    color: 'var(--ion-color-secondary)',
    title: 'Отменено пользователем',
  },
  [StatHistoryItemStatus.not_found]: {
    glyph: 0xf0ba6,
    color: 'var(--ion-color-secondary)',
    title: 'Не удалось определить статус',
  },
}

const ARROW_UP = 0xf0143
const ARROW_DOWN = 0xf0140

/** The outcome's icon; a tap explains it. */
function StatusIcon({ item }: { item: StatHistoryItem }) {
  const context = useViewContext()
  // The map is typed to have an entry for each status, so the lookup needs no fallback; a new
  // status does not compile until it gets an icon here.
  const icon = STATUS_ICONS[item.resultStatus]
  return (
    <button
      type="button"
      className="actions-history__status zelvina-touch-target"
      style={{ color: icon.color }}
      aria-label={icon.title}
      onClick={(event) => {
        // Ends the click here, so that a handler on an enclosing element does not run along with
        // the dialog.
        event.stopPropagation()
        void notificationsService.showAlertDialog(context, { title: icon.title })
      }}
    >
      <MdiIcon codePoint={icon.glyph} size={24} />
    </button>
  )
}

/**
 * The flowId wins when both ids are present: flowId 5 with kvoId 7 gives "Заявка: 5". The checks
 * compare with undefined and not for truth, so an id of 0 is still printed.
 */
function identsLine(item: StatHistoryItem): string {
  const idents = item.idents
  if (!idents) return ''
  if (idents.flowId !== undefined) return `Заявка: ${idents.flowId}`
  if (idents.kvoId !== undefined) return `Заявка КВО: ${idents.kvoId}`
  return ''
}

/**
 * Turns a value of unknown shape into text. An object with a value field is replaced by that inner
 * value, so { value: 5 } gives "5"; another object is written as JSON, so { a: 1 } gives {"a":1}.
 * Null and undefined give an empty text, while 0 and false are printed as they are.
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  // Null has been returned above, which matters here: typeof null is 'object' too, and the in
  // operator throws on null.
  if (typeof value === 'object' && 'value' in value) return String((value as { value: unknown }).value)
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean)
}

/**
 * Entries are filtered while they are drawn: an empty entry, or one whose value is null or
 * undefined, yields null, which React skips. A value of 0 or an empty string passes the check and
 * keeps its line. The index used as the key counts the skipped entries too.
 */
export function ActionsHistoryItemContent({ item }: { item: StatHistoryItem }) {
  return (
    <div className="actions-history__details">
      <hr className="actions-history__divider" />
      <div className="actions-history__line">Статус операции: {item.statusTitle}</div>
      {item.data?.items?.map((entry, index) =>
        entry && entry.value !== undefined && entry.value !== null ? (
          <div key={index} className="actions-history__line">
            <div>{valueText(entry.value)}</div>
            <div className="actions-history__caption">{entry.title ?? 'Название не найдено'}</div>
          </div>
        ) : null,
      )}
    </div>
  )
}

/**
 * The details are mounted only while the card is open, so a closed card formats none of its
 * values. An absent title is replaced by a fixed text, whereas an absent contract or date just
 * drops out of the subtitle.
 */
export function ActionsHistoryItemWidget({ item }: { item: StatHistoryItem }) {
  const [isOpen, setOpen] = useState(false)
  // Null, undefined and an empty string all count as no contract, which removes the line together
  // with its break.
  const hasContract = (item.contractNm ?? '') !== ''
  return (
    <div className="actions-history__card">
      {/* The status icon is a control of its own beside the row that opens the card, never inside it. */}
      <div className="actions-history__row">
        <StatusIcon item={item} />
        <IonItem
          button
          detail={false}
          lines="none"
          className="actions-history__toggle"
          onClick={() => setOpen(!isOpen)}
        >
          <IonLabel className="ion-text-wrap">
            <h3>{item.title ?? 'Название не найдено'}</h3>
            <p className="actions-history__subtitle">
              {hasContract && (
                <>
                  Договор: {item.contractNm}
                  <br />
                </>
              )}
              {item.operationDate ? dateWithTime(item.operationDate) : ''}
            </p>
          </IonLabel>
          <MdiIcon slot="end" codePoint={isOpen ? ARROW_UP : ARROW_DOWN} size={24} />
        </IonItem>
      </div>
      {item.idents && <div className="actions-history__idents">{identsLine(item)}</div>}
      {isOpen && <ActionsHistoryItemContent item={item} />}
    </div>
  )
}

/**
 * The subscription to the model stands in ActionsHistoryBody, whose re-render creates this element
 * anew. The footer gets its failure text only while pageFailed is set; asking again goes through
 * onLoading, which clears the mark, ignores a call made while a page is loading and starts from
 * the number of items held.
 */
export function ActionsHistoryDataWidget() {
  const model = ActionsHistoryProvider.of()
  const context = useViewContext()
  return (
    <div className="actions-history">
      {model.data?.items?.map((item, index) => (
        <ActionsHistoryItemWidget key={keyOf(item, index)} item={item} />
      ))}
      <LoadMoreFooterWidget
        className="actions-history__more"
        isLoading={model.loadingMore}
        onLoadMore={() => void model.onLoading(context)}
        failedText={model.pageFailed ? 'Не удалось получить действия' : undefined}
      />
    </div>
  )
}

/** Each card keeps its open state while pages are appended; a refresh brings new items, so every card closes. */
const itemKeys = new WeakMap<StatHistoryItem, string>()
/**
 * Shared by the whole module, so a key is not handed out twice, even between two instances of the
 * screen.
 */
let nextKey = 0
/**
 * Gives an item its key the first time it is drawn and the same key from then on: the first item
 * gets a0, the next a1. The key follows the object's identity and not its content or position, so
 * two equal records stay apart. It relies on the model appending pages without replacing the item
 * objects it already holds.
 */
function keyOf(item: StatHistoryItem, _index: number): string {
  let key = itemKeys.get(item)
  if (key === undefined) {
    key = `a${nextKey++}`
    itemKeys.set(item, key)
  }
  return key
}

function ActionsHistoryBody() {
  const model = ActionsHistoryProvider.of()
  const context = useViewContext()
  // The flags read below are plain fields that React does not watch; the model's notifications are
  // what bring a new render.
  useNotifier(model)
  // After a failed first load hasData is false, just as it is during loading, and only this flag
  // tells the two apart, so it is tested first. Retrying clears it at once, which brings back the
  // branch below while the request runs. A failed refresh over a held list does not lead here,
  // because the model sets the flag only when it has no data.
  if (model.loadFailed) {
    return (
      <RetryStateWidget title="Не удалось загрузить историю действий" onRetry={() => void model.onRefresh(context)} />
    )
  }
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <DataStateWidget
          provider={model}
          loadingWidget={<LoadingWidget text="Загружаем данные" />}
          emptyWidget={<FullScreenTitleWidget icon={IconGlyph.mdi(0xf02da)} title="Действия не найдены" />}
          child={<ActionsHistoryDataWidget />}
        />
      }
    />
  )
}

/** What the subscriber has done in the app, newest as the backend sends them, 15 at a time. */
export default function ActionsHistoryScreen({ asTab }: TabProps) {
  // The initializer keeps one model for the life of the screen; a model made in the render itself
  // would lose the loaded pages each time.
  const [model] = useState(() => new ActionsHistoryProvider())
  const context = useViewContext()
  // Loads the first page after mounting. The model does not change, so the effect runs again only
  // when the view context does.
  useEffect(() => {
    void model.onRefresh(context)
  }, [model, context])
  // As a tab the screen passes no bottom bar of its own.
  return (
    <ActionsHistoryProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.actions_history)} />}
        body={<ActionsHistoryBody />}
      />
    </ActionsHistoryProviderContext.Provider>
  )
}
