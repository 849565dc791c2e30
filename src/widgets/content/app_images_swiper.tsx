import { useState, type UIEvent } from 'react'
import '@/widgets/content/content.css'

/** Whether a page's dot is highlighted: the dot of the page shown, also when an address comes twice. */
export function isDotActive(dotIndex: number, current: number): boolean {
  return dotIndex === current
}

/** A carousel of images with page dots: one image per page, snapping, no wrap-around and no automatic paging. */
export function AppImagesSwiper({ images }: { images: readonly string[] }) {
  const [current, setCurrent] = useState(0)

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const track = event.currentTarget
    if (track.clientWidth === 0) return
    const page = Math.round(track.scrollLeft / track.clientWidth)
    if (page !== current) setCurrent(Math.min(Math.max(page, 0), images.length - 1))
  }

  return (
    <div className="zelvina-swiper" aria-roledescription="carousel">
      <div className="zelvina-swiper__track" onScroll={onScroll}>
        {images.map((url, index) => (
          <div
            key={index}
            className="zelvina-swiper__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} из ${images.length}`}
          >
            <img src={url} alt="" className="zelvina-swiper__image" draggable={false} />
          </div>
        ))}
      </div>
      {images.length > 1 && (
        <div className="zelvina-swiper__dots" aria-hidden="true">
          {images.map((_, index) => (
            <span
              key={index}
              className={
                isDotActive(index, current) ? 'zelvina-swiper__dot zelvina-swiper__dot--active' : 'zelvina-swiper__dot'
              }
            />
          ))}
        </div>
      )}
    </div>
  )
}
