/*
 * Shows one article that the caller hands over, without loading anything. The screen wraps the
 * article in a model and provides it through context; the body below reads it from there, so no
 * props pass through the scaffold. Opened as a tab, the screen leaves out its own title bar.
 */
import { useState } from 'react'
import type { NewsSiteItemSendData } from '@/models/news_item/news_site_item_send_data'
import { NewsSiteItemProvider } from '@/screens/news_site_item/news_site_item_provider'
import { NewsSiteItemDataWidget } from '@/screens/news_site_item/news_site_item_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

export interface NewsSiteItemProps extends TabProps {
  /** The article; none when the page was opened by its route alone. */
  readonly sendData?: NewsSiteItemSendData
}

function NewsSiteItemBody() {
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  // The width is limited in landscape only; in portrait undefined leaves the content unlimited.
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <NewsSiteItemDataWidget />
    </ScrollableBackgroundWidget>
  )
}

/** One article of the site news, as it was handed over; the page asks for nothing. */
export default function NewsSiteItemScreen({ asTab, sendData }: NewsSiteItemProps) {
  // The initializer runs on the first render only, so a different `sendData` on a later render
  // does not change the article shown.
  const [model] = useState(() => new NewsSiteItemProvider(sendData))
  return (
    <NewsSiteItemProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.news_site_item)} />}
        body={<NewsSiteItemBody />}
      />
    </NewsSiteItemProvider.Context.Provider>
  )
}
