import { useEffect, useState } from 'react'
import { MapDataType } from '@/models/geo/map_data_type'
import { MapProvider, MapTexts } from '@/screens/map/map_provider'
import { mapCards, MapScreenBody } from '@/screens/map/map_widgets'
import type { MapProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { ProgressController } from '@/utils/common/progress_controller'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import '@/screens/map/map.css'

function titleOf(dataType: MapDataType | undefined): string {
  if (dataType === MapDataType.service_centers) return MapTexts.titleServiceCenters
  if (dataType === MapDataType.terminals) return MapTexts.titleTerminals
  return screenTitle(ScreensIds.map)
}

/** The model's screen: both orientations show the same layout. */
function MapScreenContent({ model }: { model: MapProvider }) {
  const context = useViewContext()
  useEffect(() => {
    const progress = new ProgressController()
    progress.setProgressDialog(context)
    model.attach(context, progress)
  }, [model, context])
  useEffect(() => () => model.dispose(), [model])
  const body = <MapScreenBody />
  return (
    <MapProvider.Context.Provider value={model}>
      <ZelvinaOrientationWidget portrait={body} landscape={body} />
    </MapProvider.Context.Provider>
  )
}

/**
 * The operator's offices or its payment terminals on a map and as a list, with a city selector and, for
 * terminals, a selector of the payment network. Opened by its route with a kind it does not know, it shows its
 * title and nothing to load.
 */
export default function MapScreen({ dataType }: MapProps) {
  const [model] = useState(() => (dataType === undefined ? undefined : new MapProvider(dataType, mapCards)))
  return (
    <ZelvinaScaffoldWidget
      withBarShadow={false}
      bottomBar={<BottomAppBarWidget title={titleOf(dataType)} />}
      body={model ? <MapScreenContent model={model} /> : <FullScreenTitleWidget title="Данные не найдены" />}
    />
  )
}
