/*
 * Builds the documents list around one model per mount, shared with the widgets below through
 * context. The first render has no documents yet; the effect then has the model read the
 * configuration and notify. The same body serves both orientations, and as a tab the screen goes
 * without its bottom title bar.
 */
import { useEffect, useState } from 'react'
import { navigationService } from '@/services/handles'
import { DocumentsProvider } from '@/screens/documents/documents_provider'
import { DocumentsScreenDataWidget } from '@/screens/documents/documents_widgets'
import type { TabProps } from '@/screens/screen_props'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'

/** The route-table entry of the documents list. */
export function documentsScreenData(): ScreenData {
  // The fallback covers both a navigation service that is not there and an id it does not know, so
  // callers can read the title unchecked.
  return navigationService?.getScreenById(ScreensIds.documents) ?? ScreenData.standart()
}

/** The operator's official documents; a tap opens one. */
export default function DocumentsScreen({ asTab }: TabProps) {
  // The initializer runs for the first render only. A model built directly in the render body
  // would be a new one each time, with its documents unread.
  const [model] = useState(() => new DocumentsProvider())
  // Read once, after the first layout.
  useEffect(() => model.fetchData(), [model])
  const body = (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch">
      <DocumentsScreenDataWidget />
    </ScrollableBackgroundWidget>
  )
  return (
    <DocumentsProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={documentsScreenData().title} />}
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </DocumentsProvider.model.Context.Provider>
  )
}
