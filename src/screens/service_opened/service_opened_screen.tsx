import { useEffect, useState } from 'react'
import type { ServiceOpenedProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { SERVICE_OPENED_DEMO_PRODUCT_ID, ServiceOpenedProvider } from '@/screens/service_opened/service_opened_provider'
import { ServiceOpenedScreenBody } from '@/screens/service_opened/service_opened_widgets'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'
import { TabController } from '@/widgets/tiles/tab_bar_widget'

/**
 * A reduced page of one service, reached by its route alone; it loads and sends nothing. Only the one product it
 * knows has ways on; for any other (or none) it shows the empty state.
 */
export default function ServiceOpenedScreen({ asTab, productId }: ServiceOpenedProps) {
  if (productId !== SERVICE_OPENED_DEMO_PRODUCT_ID) {
    return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.service_opened)} />
  }
  return <ServiceOpenedPage asTab={asTab} productId={productId} />
}

function ServiceOpenedPage({ asTab, productId }: ServiceOpenedProps) {
  const [model] = useState(() => new ServiceOpenedProvider(productId))
  const [tabs] = useState(() => new TabController(2))
  useNotifier(tabs)
  useEffect(() => () => tabs.dispose(), [tabs])
  const { width } = useScreenSize()
  // Upright the column scrolls from the top; turned it stands centred, narrower.
  const body = (divider: number, centered: boolean) => (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" centered={centered} maxChildWidth={width / divider}>
      <ServiceOpenedScreenBody controller={tabs} />
    </ScrollableBackgroundWidget>
  )
  return (
    <ServiceOpenedProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.service_opened)} />}
        body={<ZelvinaOrientationWidget portrait={body(1.25, false)} landscape={body(1.5, true)} />}
      />
    </ServiceOpenedProvider.model.Context.Provider>
  )
}
