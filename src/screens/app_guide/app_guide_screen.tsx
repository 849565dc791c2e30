/*
 * Shows the guide's slides in a horizontally scrolled track, with dots and buttons below it. The
 * index of the current slide is the state they share: the buttons set it and scroll the track, and
 * a scroll by hand sets it from the track's position. The index decides which dot is highlighted
 * and whether the skip and next buttons or the closing button are shown. The model supplies the
 * slides and closes the guide.
 */
import { IonButton } from '@ionic/react'
import { useRef, useState, type UIEvent } from 'react'
import { AppGuideProvider, type GuideSlide } from '@/screens/app_guide/app_guide_provider'
import { ZelvinaLogoWidget } from '@/widgets/branding/zelvina_logo_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useScreenSize } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/app_guide/app_guide.css'

const CHEVRON_RIGHT = 0xf0142

/**
 * The kind field narrows the slide type, so the logo size and the image fields can be read only in
 * their own branch. The empty alt makes screen readers pass over the image; they have the caption
 * and the group's label, "2 из 5" for index 1.
 */
function GuideSlideView({ slide, index, count }: { slide: GuideSlide; index: number; count: number }) {
  return (
    <div className="app-guide__slide" role="group" aria-roledescription="slide" aria-label={`${index + 1} из ${count}`}>
      <div className="app-guide__slide-column">
        {slide.kind === 'welcome' ? (
          <ZelvinaLogoWidget size={slide.logoSize} />
        ) : (
          <img
            src={slide.image}
            alt=""
            className="app-guide__image"
            style={{ height: slide.imageHeight }}
            draggable={false}
          />
        )}
        <p className="app-guide__text">{slide.text}</p>
      </div>
    </div>
  )
}

function Guide({ model }: { model: AppGuideProvider }) {
  const context = useViewContext()
  const track = useRef<HTMLDivElement>(null)
  const [current, setCurrent] = useState(0)
  const count = model.slides.length
  const last = current === count - 1

  const goTo = (index: number) => {
    // Keeps the index within the slides: with five of them, 7 becomes 4 and -1 becomes 0.
    const target = Math.min(Math.max(index, 0), count - 1)
    // Set here without waiting for a scroll event, so the dots and buttons also follow where the
    // scrolling below is skipped.
    setCurrent(target)
    const element = track.current
    // A DOM without layout, such as jsdom, has no scrollTo on its elements; calling it unchecked
    // would throw there.
    if (element && typeof element.scrollTo === 'function') {
      // Takes a slide to be exactly as wide as the track: at 360 pixels, index 3 starts at 1080. A
      // style that changes the slide width has to keep this.
      element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' })
    }
  }

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget
    // Without a width the division below could be 0 / 0, and the clamp would let the resulting NaN
    // through as the index.
    if (element.clientWidth === 0) return
    // Rounding changes the slide at the halfway point: in a track of 360 pixels, a scrollLeft of
    // 170 gives 0 and one of 190 gives 1.
    const page = Math.round(element.scrollLeft / element.clientWidth)
    // Scroll events come in great numbers, and the state is set only when the slide changes.
    // Elastic scrolling can report positions before the first slide or past the last, hence the
    // clamp.
    if (page !== current) setCurrent(Math.min(Math.max(page, 0), count - 1))
  }

  return (
    <div className="app-guide">
      {/* Focusable, so that a keyboard scrolls it too (the arrow keys move from slide to slide). */}
      <div
        ref={track}
        className="app-guide__track"
        onScroll={onScroll}
        role="region"
        aria-roledescription="carousel"
        aria-label="Гид по приложению"
        tabIndex={0}
      >
        {model.slides.map((slide, index) => (
          <GuideSlideView key={index} slide={slide} index={index} count={count} />
        ))}
      </div>
      <div className="app-guide__controls">
        <div className="app-guide__control app-guide__control--start">
          {!last && (
            <IonButton
              fill="clear"
              className="app-guide__text-button zelvina-touch-target"
              onClick={() => goTo(count - 1)}
            >
              Пропустить
            </IonButton>
          )}
        </div>
        <div className="app-guide__dots" aria-hidden="true">
          {model.slides.map((_, index) => (
            <span
              key={index}
              className={index === current ? 'app-guide__dot app-guide__dot--active' : 'app-guide__dot'}
            />
          ))}
        </div>
        <div className="app-guide__control app-guide__control--end">
          {last ? (
            <IonButton
              fill="clear"
              className="app-guide__text-button zelvina-touch-target"
              onClick={() => model.onIntroEnd(context)}
            >
              Готово
            </IonButton>
          ) : (
            <button type="button" className="app-guide__next" aria-label="Далее" onClick={() => goTo(current + 1)}>
              <span className="app-guide__next-circle">
                <MdiIcon codePoint={CHEVRON_RIGHT} size={20} />
              </span>
            </button>
          )}
        </div>
      </div>
    </div>
  )
}

/** The application guide: five slides to swipe through, closed at the end. */
export default function AppGuideScreen() {
  // A later change of height renders this component again, but the model keeps the image heights
  // it was built with: about 533 for a height of 800.
  const { height } = useScreenSize()
  // The slides are sized from the screen the guide opens on.
  const [model] = useState(() => new AppGuideProvider({ height }))
  return <ZelvinaScaffoldWidget body={<Guide model={model} />} />
}
