import { useState } from 'react'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import { PhotoViewProvider } from '@/screens/photo_view/photo_view_provider'
import { PhotoViewGalleryWidget, PhotoViewIndexWidget } from '@/screens/photo_view/photo_view_widgets'
import type { TabProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { NoRecordScreenWidget } from '@/widgets/states/no_record_widget'

export interface PhotoViewProps extends TabProps {
  /** The pictures; none when the screen is opened by its route. */
  readonly sendData?: PhotoViewSendData
}

/**
 * Pictures full screen, one per page, with zoom, a page counter and, for a local file, its panel. Opened by its route
 * alone (or with no picture) it shows the empty state.
 */
export default function PhotoViewScreen({ asTab, sendData }: PhotoViewProps) {
  if (!sendData || sendData.items.length === 0) {
    return <NoRecordScreenWidget asTab={asTab} title={screenTitle(ScreensIds.photo_view)} />
  }
  return <PhotoViewPage asTab={asTab} sendData={sendData} />
}

function PhotoViewPage({ asTab, sendData }: { asTab: boolean; sendData: PhotoViewSendData }) {
  const [model] = useState(() => new PhotoViewProvider(sendData))
  const body = <PhotoViewGalleryWidget />
  return (
    <PhotoViewProvider.model.Context.Provider value={model}>
      <ZelvinaScaffoldWidget
        safeArea
        bottomBar={
          asTab ? undefined : (
            <BottomAppBarWidget title={screenTitle(ScreensIds.photo_view)} action={<PhotoViewIndexWidget />} />
          )
        }
        body={<ZelvinaOrientationWidget portrait={body} landscape={body} />}
      />
    </PhotoViewProvider.model.Context.Provider>
  )
}
