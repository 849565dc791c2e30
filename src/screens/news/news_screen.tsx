/*
 * Builds the news hub screen, which gives its model to the category list through a context. As a
 * tab it leaves out the bottom title bar; opened as a page it has one.
 */
import { useState } from 'react'
import { NewsProvider } from '@/screens/news/news_provider'
import { NewsCategoriesWidget } from '@/screens/news/news_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/**
 * The width limit applies in landscape; in portrait undefined leaves the column without one.
 */
function NewsBody() {
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <NewsCategoriesWidget />
    </ScrollableBackgroundWidget>
  )
}

/** The news hub: the categories of news available now (the site's, the cabinet's, the promotions). */
export default function NewsScreen({ asTab }: TabProps) {
  // Created once per mounted screen. The model holds no data, so nothing is loaded here: the list
  // reads the categories while it renders.
  const [model] = useState(() => new NewsProvider())
  return (
    <NewsProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.news)} />}
        body={<NewsBody />}
      />
    </NewsProvider.Context.Provider>
  )
}
