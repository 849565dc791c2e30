/*
 * Owns the list's `MarketActionsProvider`, starts the first page on mount and passes the model
 * down through context. `MarketActionsBody` subscribes to it and turns its state into a scrollable
 * list that loads further pages, can be pulled to refresh and shows failures. The error view and
 * the list only look the model up, so they are redrawn through the body.
 */
import { useEffect, useState } from 'react'
import { MarketActionItemWidget } from '@/screens/market_actions/market_actions_widgets'
import { MarketActionsProvider, MarketActionsTexts } from '@/screens/market_actions/market_actions_provider'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { LoadableListViewWidget } from '@/widgets/states/loadable_list_view_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { RetryStateWidget } from '@/widgets/states/retry_state_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import '@/screens/market_actions/market_actions.css'

/**
 * Stands in for the list when nothing has been loaded. Its retry is a full refresh, which clears
 * the error and starts at page 1.
 */
function MarketActionsErrorWidget() {
  const model = MarketActionsProvider.of()
  const context = useViewContext()
  return (
    <RetryStateWidget
      title={`${MarketActionsTexts.failedTitle}\n${MarketActionsTexts.failedMessage}`}
      onRetry={() => void model.onRefresh(context)}
    />
  )
}

/** A card's height before it is measured: a heading, a period and a few lines of text. */
const CARD_HEIGHT = 320

/**
 * Reads `model.items` without subscribing, relying on the body to render again after each page. In
 * landscape the list's width is capped.
 */
function MarketActionsList() {
  const model = MarketActionsProvider.of()
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  return (
    <div className="market-actions__list" style={landscape ? { maxWidth: `${maxWidth}px` } : undefined}>
      <VirtualListWidget
        items={model.items}
        estimateSize={CARD_HEIGHT}
        itemBuilder={(action) => <MarketActionItemWidget action={action} />}
      />
    </div>
  )
}

function MarketActionsBody() {
  // The subscription that keeps paging, errors and items on screen up to date with the model.
  const model = useNotifier(MarketActionsProvider.of())
  const context = useViewContext()
  // A failure shows in one of two places: with no items the error view replaces the list, while
  // with, say, 20 items loaded they stay and `failure` supplies the text and retry of an extra
  // row.
  return (
    <LoadableListViewWidget
      canLoadMore={model.canLoadMore}
      isLoading={model.loading}
      onLoadMore={() => void model.fetchData(context)}
      failure={
        model.pageFailed
          ? {
              text: `${MarketActionsTexts.failedTitle}\n${MarketActionsTexts.failedMessage}`,
              // Unlike a refresh, this keeps the listed promotions and asks only for the page that
              // failed.
              onRetry: () => void model.retryPage(context),
            }
          : undefined
      }
      refresher={
        <ScreenRefresherWidget
          refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
          child={model.error && !model.pageFailed ? <MarketActionsErrorWidget /> : <MarketActionsList />}
        />
      }
    />
  )
}

/**
 * The operator's promotions for the subscriber's town and department, page by page as the list is scrolled; a
 * visitor sees those of no particular town. A card opens its promotion, or the form that asks to take part in it.
 */
export default function MarketActionsScreen({ asTab }: TabProps) {
  // One model for the screen's whole life, so renders do not lose the pages already loaded.
  const [model] = useState(() => new MarketActionsProvider())
  const context = useViewContext()
  // Requests the first page on mount. `fetchData` returns at once while a request runs, so a
  // load-more call arriving meanwhile does not fetch the same page twice.
  useEffect(() => {
    void model.fetchData(context)
  }, [model, context])
  // Cleanup only: disposes of the model when the screen unmounts.
  useEffect(() => () => model.dispose(), [model])
  return (
    <MarketActionsProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.market_actions)} />}
        body={<MarketActionsBody />}
      />
    </MarketActionsProvider.Context.Provider>
  )
}
