/*
 * Shows the connected services with pull-to-refresh. The screen creates one provider per mount,
 * puts it in context and starts the first load; the body subscribes to it and redraws the content
 * at each notification. The content then picks one of four views: retry, loading, empty or the
 * list.
 */
import { useEffect, useState } from 'react'
import {
  BonusesConnectedServicesProvider,
  BonusesConnectedServicesProviderContext,
} from '@/screens/bonuses_connected_services/bonuses_connected_services_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { BonusesConnectedServicesItemWidget } from '@/widgets/tiles/bonuses_connected_services_item_widget'

/**
 * Looks up the billing period of each service by its quantumType; the item gets undefined when
 * there is no match. Index keys suffice because a load replaces the whole list.
 */
export function BonusesConnectedServicesListWidget() {
  const model = BonusesConnectedServicesProvider.of()
  return (
    <>
      {model.services?.items.map((item, index) => (
        <BonusesConnectedServicesItemWidget
          key={index}
          item={item}
          quantum={model.quantums?.quantById(item.quantumType)}
        />
      ))}
    </>
  )
}

function Content() {
  const model = BonusesConnectedServicesProvider.of()
  // The layout hooks stay above the early returns so that their order is the same in every view.
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // Must come before the loading check: after this failure quantums is undefined, so the loading
  // text would otherwise hide the retry button.
  if (model.quantumsFailed) {
    return (
      <RetryStateWidget title="Не удалось загрузить данные" onRetry={() => model.refreshController.requestRefresh()} />
    )
  }
  // Also true during a reload, since the model drops its services before asking for new ones.
  if (!model.quantums || !model.services) return <LoadingWidget text="Загружаем данные" />
  if (model.isEmpty) return <FullScreenTitleWidget title="Нет активных предложений" />
  return (
    <ScrollableBackgroundWidget
      maxChildWidth={landscape ? maxWidth : undefined}
      crossAxisAlignment="stretch"
      padding={{ top: 8, left: 12, right: 12, bottom: 24 }}
    >
      <BonusesConnectedServicesListWidget />
    </ScrollableBackgroundWidget>
  )
}

function BonusesConnectedServicesBody() {
  const model = BonusesConnectedServicesProvider.of()
  const context = useViewContext()
  // The content has no subscription of its own; it follows the model because this component
  // renders again and creates a new Content element.
  useNotifier(model)
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={<Content />}
    />
  )
}

/** The services of the current contract paid with bonus points. */
export default function BonusesConnectedServicesScreen({ asTab }: TabProps) {
  // The initializer function runs once per mount. Calling the constructor directly in the argument
  // would build a provider at each render.
  const [model] = useState(() => new BonusesConnectedServicesProvider())
  const context = useViewContext()
  // Runs again if the view context changes. Overlapping loads are sorted out by the provider,
  // where the newest load wins.
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Kept apart from the loading effect so that disposal depends on the model alone. As a cleanup
  // of that effect, it would dispose a model still in use when the context changed.
  useEffect(() => () => model.dispose(), [model])
  return (
    <BonusesConnectedServicesProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={
          asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.bonuses_connected_services)} />
        }
        body={<BonusesConnectedServicesBody />}
      />
    </BonusesConnectedServicesProviderContext.Provider>
  )
}
