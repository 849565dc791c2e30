/*
 * Ties the notifications page to one provider that lives as long as the screen does. The screen
 * creates it, hands it down through context, starts loading once mounted and disposes it on
 * unmount. The body subscribes to it and shows either the retry view, a loading or empty state, or
 * the list. Pulls, scrolling, the footer and the retry button call back into the same provider,
 * and its change notices bring the next render.
 */
import { useEffect, useState } from 'react'
import { NotificationsProvider, NotificationsProviderContext } from '@/screens/notifications/notifications_provider'
import {
  NotificationsModeSwitch,
  NotificationsScreenActionsWidget,
  NotificationsScreenListWidget,
  notificationsQuestions,
} from '@/screens/notifications/notifications_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadableListViewWidget, LoadMoreFooterWidget } from '@/widgets/states/loadable_list_view_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import '@/screens/notifications/notifications.css'

const LOAD_FAILED_ICON = IconGlyph.mdi(0xf0026)
const NOTIFICATIONS_ICON = IconGlyph.mdi(0xf009c)
/**
 * Used for a failed further page only; the failed first load writes the same words as its own
 * title, so a new wording has to go into both.
 */
const PAGE_FAILED_TEXT = 'Не удалось загрузить уведомления'

/** The list in its pull-to-refresh frame, more loaded at its end, the actions card floating over its bottom. */
function NotificationsContent({ landscape }: { landscape: boolean }) {
  const model = useNotifier(NotificationsProvider.of())
  const context = useViewContext()
  // Nothing left here or on the backend: the list says so, with no footer under it.
  const footer =
    model.activeItems.length === 0 && model.endReached ? null : (
      <LoadMoreFooterWidget
        className="notifications__footer"
        isLoading={model.loadingMore}
        onLoadMore={() => void model.onLoading(context)}
        failedText={model.pageFailed ? PAGE_FAILED_TEXT : undefined}
      />
    )
  // Scrolling and the footer share `onLoading`, which ignores a call while a page is on its way.
  // After a failed page or one with nothing new, `canLoadMore` stops the scroll requests. With 25
  // held and 5 of them deleted here, the next request asks for 15 from offset 20.
  return (
    <div className="notifications">
      <LoadableListViewWidget
        refresher={
          <ScreenRefresherWidget
            refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
            child={
              <>
                <NotificationsScreenListWidget />
                {footer}
              </>
            }
          />
        }
        onLoadMore={() => void model.onLoading(context)}
        canLoadMore={!model.endReached && !model.pageFailed}
        isLoading={model.loadingMore}
      />
      <NotificationsScreenActionsWidget landscape={landscape} />
    </div>
  )
}

/** The first load failed: the reason and a retry, which a pull also gives. */
function NotificationsLoadFailed() {
  const model = NotificationsProvider.of()
  const context = useViewContext()
  // A retry clears `loadFailed` before it fetches, so the body leaves this view while the request
  // runs; another failure brings it back.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <ScrollableBackgroundWidget centered>
          <FullScreenTitleWidget icon={LOAD_FAILED_ICON} title="Не удалось загрузить уведомления" />
          <BoxButtonWidget
            text="Повторить"
            width={240}
            onPressed={model.refreshController.isRefreshing ? undefined : () => void model.onRefresh(context)}
          />
        </ScrollableBackgroundWidget>
      }
    />
  )
}

function NotificationsBody({ landscape }: { landscape: boolean }) {
  const model = useNotifier(NotificationsProvider.of())
  // Has to come before `DataStateWidget`: data is undefined both while the first load runs and
  // after it failed, and only `loadFailed` tells the two apart. A failed refresh over a held list
  // leaves the flag false, so the list stays.
  if (!model.hasData && model.loadFailed) return <NotificationsLoadFailed />
  return (
    <DataStateWidget
      provider={model}
      loadingWidget={<LoadingWidget text="Загружаем данные" />}
      emptyWidget={<FullScreenTitleWidget icon={NOTIFICATIONS_ICON} title="Уведомлений нет" />}
      child={<NotificationsContent landscape={landscape} />}
    />
  )
}

/** The subscriber's notifications by day, newest as the backend sends them; they are read, selected and deleted here. */
export default function NotificationsScreen({ asTab }: TabProps) {
  // The initializer keeps one provider across renders; building it in the body would drop the
  // loaded pages and the selection each time.
  const [model] = useState(() => new NotificationsProvider(notificationsQuestions))
  const context = useViewContext()
  // Runs after the first render and again if the context object changes, which then replaces the
  // loaded pages with a fresh first one.
  useEffect(() => {
    void model.onRefresh(context)
  }, [model, context])
  // Kept apart from the loading effect because its cleanup must follow the model alone: tied to
  // the context too, it would dispose a provider still in use.
  useEffect(() => () => model.dispose(), [model])
  // `onExit` can be passed bare since it is an arrow field and keeps its `this`. As a tab the
  // screen has no bottom bar, hence neither its title nor the mode switch.
  return (
    <NotificationsProviderContext.Provider value={model}>
      <ZelvinaScaffoldWidget
        onWillPop={model.onExit}
        bottomBar={
          asTab ? undefined : (
            <BottomAppBarWidget title={screenTitle(ScreensIds.notifications)} action={<NotificationsModeSwitch />} />
          )
        }
        body={
          <ZelvinaOrientationWidget
            portrait={<NotificationsBody landscape={false} />}
            landscape={<NotificationsBody landscape />}
          />
        }
      />
    </NotificationsProviderContext.Provider>
  )
}
