/*
 * Puts the history on the page: it obtains the model, starts its first load and provides it to the
 * widgets below through context. The body listens to the model and chooses between loading, error,
 * empty and content views as its flags change. Pulling down and the "Повторить" button both lead
 * back into the model, whose notifications then redraw the body. The filter button only opens the
 * sheet, which applies its choices to the same model.
 */
import { IonButton } from '@ionic/react'
import { useEffect } from 'react'
import { analyticsService } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import {
  HistoryOperationsProvider,
  HistoryOperationsProviderContext,
} from '@/screens/history_operations/history_operations_provider'
import {
  FILTER_GLYPH,
  HISTORY_EMPTY_ICON,
  HISTORY_ERROR_ICON,
  HistoryOperationsContentWidget,
  showFilterParamsSheet,
} from '@/screens/history_operations/history_operations_widgets'
import type { HistoryOperationsProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { usePageModel } from '@/widgets/screen/page_model'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/history_operations/history_operations.css'

/**
 * Must be rendered inside the context provider set up by the screen below, as it takes the model
 * from there.
 */
function HistoryOperationsBody() {
  const model = HistoryOperationsProvider.of()
  const context = useViewContext()
  // The model changes in place, so React sees no new value; this subscription is what redraws the
  // body after `notifyListeners`.
  useNotifier(model)
  // `hasData` is false both during a load and after a failed one, so this slot has to tell the two
  // apart by the failure flags.
  const loading =
    model.loadFailed || model.typesFailed ? (
      <div className="history__error">
        <FullScreenTitleWidget icon={HISTORY_ERROR_ICON} title="Не удалось загрузить операции" />
        <BoxButtonWidget text="Повторить" width={240} onPressed={() => void model.retry(context)} />
      </div>
    ) : (
      <LoadingWidget text="Получаем данные" />
    )
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <DataStateWidget
          provider={model}
          loadingWidget={loading}
          emptyWidget={
            <FullScreenTitleWidget icon={HISTORY_EMPTY_ICON} title="Операции с такими параметрами поиска не найдены" />
          }
          child={
            <div className="history">
              <HistoryOperationsContentWidget />
              <div className="history__gap" />
            </div>
          }
        />
      }
    />
  )
}

/**
 * Does not listen to the model: the sheet reads the type, operation and period at the moment of
 * the tap.
 */
function FilterButton({ model }: { model: HistoryOperationsProvider }) {
  const context = useViewContext()
  return (
    <IonButton
      fill="clear"
      className="zelvina-touch-target"
      aria-label="Фильтр"
      onClick={() => showFilterParamsSheet(context, model)}
    >
      <MdiIcon codePoint={FILTER_GLYPH} size={24} />
    </IonButton>
  )
}

/** The operations of the current contract for a period, as a list or as ring charts. */
export default function HistoryOperationsScreen({ asTab, operationType }: HistoryOperationsProps) {
  // `operationType` enters the model only through its constructor, which also picks the first
  // view: "bonus" opens as a list, "all" as charts. The load is not awaited, since its outcome
  // reaches the page through the model's flags.
  const { model } = usePageModel(
    'history_operations',
    () => new HistoryOperationsProvider(operationType),
    (history, context) => void history.fetchData(context),
    { ahead: !asTab },
  )
  // The empty dependency list ties the event to the mounting of the screen, so redraws do not send
  // it again.
  useEffect(() => {
    void analyticsService.sendEvent(StatItem.historyOperation())
  }, [])
  // As a tab the screen has no bottom bar and so no filter button; the period in the content's
  // header still opens the sheet.
  return (
    <HistoryOperationsProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={
          asTab ? undefined : (
            <BottomAppBarWidget
              title={screenTitle(ScreensIds.history_operations)}
              action={<FilterButton model={model} />}
            />
          )
        }
        body={<ZelvinaOrientationWidget portrait={<HistoryOperationsBody />} />}
      />
    </HistoryOperationsProviderContext.Provider>
  )
}
