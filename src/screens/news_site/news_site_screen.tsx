import { useEffect, useState } from 'react'
import { NewsSiteProvider, NewsSiteTexts } from '@/screens/news_site/news_site_provider'
import { NewsSiteErrorWidget, NewsSiteListWidget } from '@/screens/news_site/news_site_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { DataStateWidget } from '@/widgets/states/data_state_widget'
import { LoadableListViewWidget } from '@/widgets/states/loadable_list_view_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/**
 * Portrait shows the list as it grows, with the progress row under it while a page loads; landscape puts the
 * loading and empty states before it. Either shows the failure of a first page with its retry.
 */
function NewsSiteBody() {
  const model = useNotifier(NewsSiteProvider.of())
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // A refresh empties the list before its first page comes: that is loading, not an empty answer.
  const reloading = model.isEmpty && model.isLoading
  const list = landscape ? (
    <DataStateWidget
      provider={{ hasData: model.hasData && !reloading, isEmpty: model.isEmpty }}
      child={<NewsSiteListWidget maxWidth={maxWidth} />}
    />
  ) : (
    <NewsSiteListWidget />
  )
  return (
    <LoadableListViewWidget
      canLoadMore={model.canLoadMore}
      // The loading view of landscape stands for the progress row until something is listed.
      isLoading={model.isLoading && !(landscape && (!model.hasData || reloading))}
      onLoadMore={() => void model.fetchNews()}
      failure={model.pageFailed ? { text: NewsSiteTexts.failed, onRetry: () => void model.retryPage() } : undefined}
      refresher={
        <ScreenRefresherWidget
          refresherData={new RefresherData(model.refreshController, () => model.onRefresh())}
          child={model.hasError ? <NewsSiteErrorWidget /> : list}
        />
      }
    />
  )
}

/** The operator's web-site news, page by page as the list is scrolled; a card opens its article. */
export default function NewsSiteScreen({ asTab }: TabProps) {
  const [model] = useState(() => new NewsSiteProvider())
  useEffect(() => {
    void model.fetchNews()
  }, [model])
  useEffect(() => () => model.dispose(), [model])
  return (
    <NewsSiteProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.news_site)} />}
        body={<NewsSiteBody />}
      />
    </NewsSiteProvider.Context.Provider>
  )
}
