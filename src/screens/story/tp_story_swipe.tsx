import { useEffect, useMemo, useRef, useState } from 'react'
import { EffectCube } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import type { Swiper as SwiperInstance } from 'swiper/types'
import 'swiper/css'
import 'swiper/css/effect-cube'
import { navigationService } from '@/services/handles'
import type { StoryItem } from '@/models/stories/stories_data'
import { isIOS } from '@/platform/device/platform'
import { StoryPageController, StoryScreenArgs, type StoryPager } from '@/screens/story/story_page_controller'
import { PAGE_TURN_MS, StoryScreenPage, StoryViewerFrame } from '@/screens/story/story_screen'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import '@/screens/story/story.css'

/** A drag this far past the last page, in pages, closes the viewer. */
const CLOSE_PAST_END = 0.25
/** How far an iOS pager gives past its ends, against the finger; Android's stops there. */
const BOUNCING_RESISTANCE = 0.85

export interface TPStorySwipeProps {
  /** The stories of the viewer, one page each, in order. */
  readonly stories: readonly StoryItem[]
  /** The page it opens at. */
  readonly initialPage: number
}

/** The pages within a position's reach: the one it rests on, or the two it stands between. */
function pagesAt(position: number): [number, number] {
  const rounded = Math.round(position)
  if (Math.abs(position - rounded) < 1e-3) return [rounded, rounded]
  return [Math.floor(position), Math.ceil(position)]
}

/**
 * The story viewer: a pager of one page per story that turns them like the faces of a cube under the finger. Only
 * the pages in view are built, so a story that comes back into view starts again at its first slide. Dragged past
 * its last page by a quarter of a page (where the platform's pager gives past its end, as iOS's does), it closes.
 */
export default function TPStorySwipe({ stories, initialPage }: TPStorySwipeProps) {
  const context = useViewContext()
  const [controller] = useState(() => new StoryPageController(initialPage))
  const [built, setBuilt] = useState<[number, number]>([initialPage, initialPage])
  const builtNow = useRef(built)
  const swiper = useRef<SwiperInstance | undefined>(undefined)
  /** The pages built when a turn started stay until it ends: the cube shows both faces while it turns. */
  const turningFrom = useRef<[number, number] | undefined>(undefined)
  const pages = useMemo(
    () => stories.map((story) => new StoryScreenArgs(story, controller, initialPage)),
    [stories, controller, initialPage],
  )

  const pager = useMemo<StoryPager>(
    () => ({
      turnTo: (index, milliseconds) => {
        if (index >= 0 && index < stories.length) swiper.current?.slideTo(index, milliseconds)
      },
    }),
    [stories.length],
  )
  useEffect(() => {
    controller.attach(pager)
    return () => controller.detach(pager)
  }, [controller, pager])

  const showPages = (position: number) => {
    const [low, high] = pagesAt(position)
    const from = turningFrom.current
    const range: [number, number] = from ? [Math.min(low, from[0]), Math.max(high, from[1])] : [low, high]
    const previous = builtNow.current
    if (previous[0] === range[0] && previous[1] === range[1]) return
    builtNow.current = range
    setBuilt(range)
  }

  const onMove = (instance: SwiperInstance, translate: number) => {
    const size = instance.size || instance.width
    if (!size) return
    const position = -translate / size
    controller.setPosition(position)
    showPages(position)
    if (position - (stories.length - 1) > CLOSE_PAST_END && controller.claimClose()) navigationService.pop(context)
  }

  return (
    <StoryViewerFrame>
      <Swiper
        className="story-viewer__pager"
        modules={[EffectCube]}
        effect="cube"
        cubeEffect={{ shadow: false, slideShadows: false }}
        initialSlide={initialPage}
        speed={PAGE_TURN_MS}
        onSwiper={(instance) => {
          swiper.current = instance
          // The cube stops at its ends; an iOS pager gives past them as the platform's lists do.
          if (isIOS()) instance.params.resistanceRatio = BOUNCING_RESISTANCE
        }}
        onSetTranslate={onMove}
        onSetTransition={(_instance, duration) => {
          if (duration > 0) turningFrom.current ??= builtNow.current
        }}
        onTransitionEnd={() => {
          turningFrom.current = undefined
          showPages(controller.page)
        }}
      >
        {pages.map((args, index) => (
          <SwiperSlide key={args.story.id ?? `story-${index}`}>
            {index >= built[0] && index <= built[1] ? <StoryScreenPage args={args} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </StoryViewerFrame>
  )
}
