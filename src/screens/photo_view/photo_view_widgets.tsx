import { IonIcon } from '@ionic/react'
import { alertCircleOutline } from 'ionicons/icons'
import { useRef, useState, type SyntheticEvent } from 'react'
import { Zoom } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperInstance } from 'swiper/types'
import 'swiper/css'
import 'swiper/css/zoom'
import { photoViewHeroTag, photoViewType, PhotoViewType, type PhotoViewItem } from '@/models/files/photo_view_send_data'
import { PhotoViewProvider } from '@/screens/photo_view/photo_view_provider'
import { Asset } from '@/services/assets/assets_helper_base'
import { assetsService } from '@/services/handles'
import { useNotifier } from '@/utils/common/use_notifier'
import { containedRect, landHero } from '@/widgets/animations/hero_flight'
import { logoPath } from '@/widgets/branding/logo_asset'
import { FileItemListTileWidget } from '@/widgets/files/file_item_list_tile_widget'
import { useLocalPictureUrl } from '@/widgets/files/file_preview_tile_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/photo_view/photo_view.css'

/** A picture may be zoomed from a tenth of its own size up to 1.3 times it. */
const MIN_SCALE = 0.1
const MAX_SCALE = 1.3

/** The address a page's picture is loaded from; none while a local file is still being read. */
function usePictureSource(item: PhotoViewItem): string | undefined {
  const type = photoViewType(item)
  const local = useLocalPictureUrl(type === PhotoViewType.file ? item.file?.path : undefined)
  switch (type) {
    case PhotoViewType.url:
      return item.url
    case PhotoViewType.file:
      return local
    case PhotoViewType.base64:
      return `data:image/png;base64,${item.base64 ?? ''}`
    case PhotoViewType.none:
      return assetsService?.imageAsset(Asset.logo) ?? logoPath(Asset.logo)
  }
}

/** The zoom range of a loaded picture, as ratios of the size it is shown at. */
function zoomRatios(picture: HTMLImageElement): { min: number; max: number } {
  const box = { left: 0, top: 0, width: picture.clientWidth, height: picture.clientHeight }
  const shown = containedRect(box, picture.naturalWidth, picture.naturalHeight).width
  if (shown === 0 || picture.naturalWidth === 0) return { min: 1, max: 1 }
  const own = picture.naturalWidth / shown
  return { min: Math.min(1, MIN_SCALE * own), max: Math.max(1, MAX_SCALE * own) }
}

type PageState = 'loading' | 'loaded' | 'failed'

interface PhotoViewPageProps {
  readonly item: PhotoViewItem
  /** Told the zoom range of the picture once it is loaded. */
  readonly onRatios: (ratios: { min: number; max: number }) => void
}

/** One page: the picture shown whole, never larger than 1.3 times its own size, with a spinner while it loads. */
function PhotoViewPage({ item, onRatios }: PhotoViewPageProps) {
  const source = usePictureSource(item)
  const [state, setState] = useState<{ source: string | undefined; value: PageState }>({ source, value: 'loading' })
  const [maxRatio, setMaxRatio] = useState(1)
  const [limits, setLimits] = useState<{ maxWidth?: string; maxHeight?: string }>({})
  const current: PageState = source !== undefined && state.source === source ? state.value : 'loading'
  const tag = photoViewType(item) === PhotoViewType.none ? undefined : photoViewHeroTag(item)

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget
    setLimits({
      maxWidth: `min(100%, ${MAX_SCALE * picture.naturalWidth}px)`,
      maxHeight: `min(100%, ${MAX_SCALE * picture.naturalHeight}px)`,
    })
    setState({ source, value: 'loaded' })
    // The size limits above apply at the next frame; the flight and the zoom range need the picture's final place.
    requestAnimationFrame(() => {
      const ratios = zoomRatios(picture)
      setMaxRatio(ratios.max)
      onRatios(ratios)
      void landHero(tag, picture)
    })
  }

  return (
    <div className="zelvina-photo-view__page">
      {current === 'loading' && <LoadingWidget text="Загружаем..." />}
      {current === 'failed' ? (
        <IonIcon
          icon={alertCircleOutline}
          className="zelvina-photo-view__error"
          aria-label="Изображение не загружено"
        />
      ) : (
        source !== undefined && (
          <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
            <img
              src={source}
              alt=""
              draggable={false}
              data-hero={tag}
              className={
                current === 'loaded'
                  ? 'zelvina-photo-view__picture zelvina-photo-view__picture--loaded'
                  : 'zelvina-photo-view__picture'
              }
              style={limits}
              onLoad={onLoad}
              onError={() => setState({ source, value: 'failed' })}
            />
          </div>
        )
      )}
    </div>
  )
}

/** The pages of the viewer, one picture each, swiped sideways, each zoomed and moved on its own. */
export function PhotoViewGalleryWidget() {
  const model = PhotoViewProvider.of()
  const swiper = useRef<SwiperInstance | undefined>(undefined)
  const ratios = useRef(new Map<number, { min: number; max: number }>())

  // Swiper keeps one least zoom for all pages: it is set to the page shown.
  const applyMinRatio = (index: number) => {
    const zoom = swiper.current?.params.zoom
    const min = ratios.current.get(index)?.min ?? 1
    if (zoom && typeof zoom === 'object') zoom.minRatio = min
  }

  return (
    <div className="zelvina-photo-view">
      <div className="zelvina-photo-view__gallery">
        {model.count > 0 && (
          <Swiper
            modules={[Zoom]}
            zoom={{ maxRatio: MAX_SCALE, minRatio: 1, toggle: true }}
            initialSlide={model.initialPage}
            resistance
            resistanceRatio={0.85}
            className="zelvina-photo-view__swiper"
            onSwiper={(instance) => {
              swiper.current = instance
            }}
            onSlideChange={(instance) => {
              applyMinRatio(instance.activeIndex)
              model.setPageIndex(instance.activeIndex)
            }}
          >
            {model.items.map((item, index) => (
              <SwiperSlide key={index}>
                <PhotoViewPage
                  item={item}
                  onRatios={(found) => {
                    ratios.current.set(index, found)
                    if (index === model.currentIndex) applyMinRatio(index)
                  }}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <PhotoViewInfoWidget />
    </div>
  )
}

/** The panel of a picture that is a local file: its name and size, and buttons to save it and to open it. */
export function PhotoViewInfoWidget() {
  const model = useNotifier(PhotoViewProvider.of())
  const item = model.currentItem
  if (!item || photoViewType(item) !== PhotoViewType.file || !item.file) return null
  return (
    <div className="zelvina-photo-view__info">
      {/* A failed save dialog is left to the error guard, as any uncaught failure. */}
      <FileItemListTileWidget file={item.file} onSave={() => void model.saveFile(item)} />
    </div>
  )
}

/** The page counter of the title bar ("2 / 5"); nothing with one picture or none. */
export function PhotoViewIndexWidget() {
  const model = useNotifier(PhotoViewProvider.of())
  if (model.count <= 1) return null
  return <span className="zelvina-photo-view__index">{`${model.currentIndex + 1} / ${model.count}`}</span>
}
