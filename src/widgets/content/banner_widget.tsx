import { useState } from 'react'
import { navigationService } from '@/services/handles'
import { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import { launchHero } from '@/widgets/animations/hero_flight'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/widgets/content/content.css'

/** A content record with a banner image (news items, promotions). */
export interface IBannerable {
  readonly hasBanner: boolean
  /** The web address of the banner image. */
  readonly banner: string
}

/** The banner image of a news item or a promotion; a tap opens it in the photo viewer. */
export function BannerWidget({ item }: { item: IBannerable }) {
  const context = useViewContext()
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined)
  if (!item.hasBanner) return null
  const loaded = loadedUrl === item.banner
  return (
    <button
      type="button"
      className="zelvina-banner"
      aria-label="Открыть изображение"
      onClick={(event) => {
        launchHero(item.banner, event.currentTarget)
        void navigationService.openPhotoView(context, new PhotoViewSendData(0, [{ id: item.banner, url: item.banner }]))
      }}
    >
      {!loaded && <LoadingWidget text="Получаем изображение" />}
      <img
        src={item.banner}
        alt=""
        className={loaded ? 'zelvina-banner__image zelvina-banner__image--loaded' : 'zelvina-banner__image'}
        data-hero={item.banner}
        onLoad={() => setLoadedUrl(item.banner)}
      />
    </button>
  )
}
