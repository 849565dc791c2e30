import { useEffect, useState } from 'react'
import type { ServiceOpenedProps } from '@/screens/screen_props'
import { ServiceOpenedProvider } from '@/screens/service_opened/service_opened_provider'
import { ServiceOpenedScreenBody } from '@/screens/service_opened/service_opened_widgets'
import { useNotifier } from '@/utils/common/use_notifier'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useScreenSize, ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { TabController } from '@/widgets/tiles/tab_bar_widget'

/** A reduced page of one service, reached by its route alone; it loads and sends nothing. */
export default function ServiceOpenedScreen({ asTab, productId }: ServiceOpenedProps) {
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
        bottomBar={asTab ? undefined : <BottomAppBarWidget title="Получаем данные" />}
        body={<ZelvinaOrientationWidget portrait={body(1.25, false)} landscape={body(1.5, true)} />}
      />
    </ServiceOpenedProvider.model.Context.Provider>
  )
}
