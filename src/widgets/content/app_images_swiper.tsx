import { useState } from 'react'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import '@/widgets/content/content.css'

/** Whether a page's dot is highlighted: the dot of the page shown, also when an address comes twice. */
export function isDotActive(dotIndex: number, current: number): boolean {
  return dotIndex === current
}

/**
 * A carousel of images with page dots: one image per page, filling it and cropped, snapping, without wrap-around
 * and without automatic paging; a tap on an image does nothing.
 */
export function AppImagesSwiper({ images }: { images: readonly string[] }) {
  const [current, setCurrent] = useState(0)
  return (
    <div className="zelvina-swiper" aria-roledescription="carousel">
      <Swiper
        className="zelvina-swiper__track"
        slidesPerView={1}
        loop={false}
        onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
      >
        {images.map((url, index) => (
          <SwiperSlide
            key={index}
            className="zelvina-swiper__page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} из ${images.length}`}
          >
            <img src={url} alt="" className="zelvina-swiper__image" draggable={false} />
          </SwiperSlide>
        ))}
      </Swiper>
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
