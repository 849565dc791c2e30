import { IonRippleEffect } from '@ionic/react'
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react'
import type { StoryItem, StorySlide } from '@/models/stories/stories_data'
import { StoryScreenModel } from '@/screens/story/story_screen_model'
import { cutAtWholeLines } from '@/screens/story/whole_lines'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { cssColorFromHex } from '@/widgets/content/color_text'
import { useStoryPicture } from '@/widgets/content/story_picture'
import { MdiGlyph, MdiIcon } from '@/widgets/icons/mdi_icon'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { AutoSizeText } from '@/widgets/text/auto_size_text'

/** The background of the round buttons and of the progress track: black at 45 %. */
export const buttonBackgroundColor = 'rgba(0, 0, 0, 0.45)'

/** The colour of a chosen reaction. */
const REACTION_COLOR = '#ECB96D'

const THUMB_UP = 0xf0513
const THUMB_UP_OUTLINE = 0xf0514
const THUMB_DOWN = 0xf0511
const THUMB_DOWN_OUTLINE = 0xf0512

/**
 * The class of a slide's controls: the pager starts no drag on them, and the player takes no tap from them (it
 * leaves out presses on buttons). Their presses still travel on, so the pager sees every release it waits for.
 */
const CONTROL = 'swiper-no-swiping'

function RoundButton({
  label,
  pressed,
  className,
  onPress,
  children,
}: {
  label: string
  pressed?: boolean
  className: string
  onPress: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      className={`story-round-button ion-activatable ${CONTROL} ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      style={{ background: buttonBackgroundColor }}
      onClick={onPress}
    >
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  )
}

/**
 * A round reaction button of a story: filled in the reaction colour while the story holds its state (1 liked, 2
 * disliked), outlined in white otherwise; a press sets that state or takes it back. A story that is no longer in the
 * controller's list shows no reaction and its button does nothing.
 */
function ReactionButton(props: {
  story: StoryItem
  state: number
  label: string
  className: string
  filled: number
  outlined: number
}) {
  const controller = useNotifier(locator.get(StoriesController))
  const found = controller.getById(props.story.id)
  const on = (found?.reaction?.liked ?? 0) === props.state
  return (
    <RoundButton
      label={props.label}
      pressed={on}
      className={props.className}
      onPress={() => {
        if (found) void controller.toggleState(found, on ? 0 : props.state)
      }}
    >
      <span style={{ color: on ? REACTION_COLOR : '#fff' }}>
        <MdiIcon codePoint={on ? props.filled : props.outlined} />
      </span>
    </RoundButton>
  )
}

/** The thumb up at the bottom left: likes the story or takes the like back. */
export function StoryLikeButton({ story }: { story: StoryItem }) {
  return (
    <ReactionButton
      story={story}
      state={1}
      label="Нравится"
      className="story-screen__like"
      filled={THUMB_UP}
      outlined={THUMB_UP_OUTLINE}
    />
  )
}

/** The thumb down at the bottom right: dislikes the story or takes the dislike back. */
export function StoryDislikeButton({ story }: { story: StoryItem }) {
  return (
    <ReactionButton
      story={story}
      state={2}
      label="Не нравится"
      className="story-screen__dislike"
      filled={THUMB_DOWN}
      outlined={THUMB_DOWN_OUTLINE}
    />
  )
}

/** The close button at the top right. */
export function StoryCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <RoundButton label="Закрыть" className="story-screen__close" onPress={onClose}>
      <span style={{ color: '#fff' }}>
        <MdiIcon codePoint={MdiGlyph.close} />
      </span>
    </RoundButton>
  )
}

/** A centred line on the viewer's dark background. */
export function StoryMessageWidget({ text }: { text: string }) {
  return <div className="story-screen__message">{text}</div>
}

/** The most lines of a slide's title, and of its text. */
const SLIDE_TEXT_LINES = 7
/** The gap between a slide's title and its text. */
const SLIDE_TEXT_GAP = 16

/**
 * Keeps the texts of a slide inside their box at whole lines (the title first): where the box is lower than seven
 * lines of both (a phone held sideways), the title and then the text end at the last line that fits, never halfway
 * through one. It follows the box and the texts as they change size.
 */
function useWholeLines(box: RefObject<HTMLDivElement | null>, key: unknown): void {
  useLayoutEffect(() => {
    const element = box.current
    if (!element) return
    const texts = () => [...element.querySelectorAll<HTMLElement>('.story-slide__title, .story-slide__text')]
    const cut = () =>
      cutAtWholeLines(
        element,
        texts(),
        [...element.querySelectorAll<HTMLElement>('.story-slide__gap')],
        SLIDE_TEXT_LINES,
        SLIDE_TEXT_GAP,
      )
    cut()
    if (typeof ResizeObserver === 'undefined') return
    let frame: number | undefined
    // Cut on the next frame: a change of size made inside the observer's own call would be observed again at once.
    const observer = new ResizeObserver(() => {
      if (frame === undefined) {
        frame = requestAnimationFrame(() => {
          frame = undefined
          cut()
        })
      }
    })
    observer.observe(element)
    for (const text of texts()) observer.observe(text)
    return () => {
      observer.disconnect()
      if (frame !== undefined) cancelAnimationFrame(frame)
    }
  }, [box, key])
}

/** The title, the text and the button of a slide, placed by its text position. */
function SlideContent({ story, slide }: { story: StoryItem; slide: StorySlide }) {
  const model = StoryScreenModel.of()
  const context = useViewContext()
  const color = cssColorFromHex(slide.textColor ?? undefined) ?? '#fff'
  const link = slide.link
  const texts = useRef<HTMLDivElement>(null)
  useWholeLines(texts, slide)
  return (
    <div className="story-slide__content">
      <div ref={texts} className={`story-slide__texts story-slide__texts--${slide.displayContentPosition}`}>
        {slide.hasTitle && (
          <AutoSizeText
            as="h2"
            className="story-slide__title"
            text={slide.title ?? ''}
            maxFontSize={40}
            minFontSize={30}
            maxLines={SLIDE_TEXT_LINES}
            style={{ color }}
          />
        )}
        {slide.hasTitle && slide.hasText && <div className="story-slide__gap" />}
        {slide.hasText && (
          <AutoSizeText
            as="p"
            className="story-slide__text"
            text={slide.text ?? ''}
            maxFontSize={18}
            minFontSize={12}
            maxLines={SLIDE_TEXT_LINES}
            style={{ color }}
          />
        )}
      </div>
      {slide.hasAction && (
        <button
          type="button"
          className={`story-slide__action ion-activatable ${CONTROL}`}
          onClick={() => void model.onSlideActionTap(context, story, slide)}
        >
          <AutoSizeText
            className="story-slide__action-label"
            text={actionCaption(link?.name)}
            maxFontSize={16}
            minFontSize={10}
            maxLines={2}
          />
          <IonRippleEffect />
        </button>
      )}
    </div>
  )
}

/** The caption of a slide's button: the link's name, or the call to press when it has none. */
export function actionCaption(name: string | null | undefined): string {
  return name !== null && name !== undefined && name !== '' ? name : 'Нажми сюда!'
}

export interface StorySlideWidgetProps {
  readonly story: StoryItem
  /** Nothing for an index outside the story's slides. */
  readonly slide: StorySlide | undefined
  readonly onClose: () => void
}

/** One slide full screen: its colour or picture, its texts and button, the reactions and the close button. */
export function StorySlideWidget({ story, slide, onClose }: StorySlideWidgetProps) {
  const picture = useStoryPicture(slide?.backgroundFile)
  useEffect(() => {
    if (slide) void locator.get(StoriesController).slideView(slide)
  }, [slide])
  if (!slide) {
    return (
      <div className="story-slide" style={{ background: 'var(--ion-color-primary)' }}>
        <StoryMessageWidget text="Slide not found" />
        <StoryCloseButton onClose={onClose} />
      </div>
    )
  }
  const likes = AvailabilityUtils.isStoriesLikesAvailable()
  const dislikes = AvailabilityUtils.isStoriesDislikesAvailable()
  const background =
    (slide.hasBackgroundColor && cssColorFromHex(slide.color ?? undefined)) || 'var(--ion-color-primary)'
  return (
    <div className="story-slide" style={{ background }} data-slide-id={slide.id ?? undefined}>
      {picture !== undefined && <img className="story-slide__picture" src={picture} alt="" draggable={false} />}
      <SlideContent story={story} slide={slide} />
      {likes && <StoryLikeButton story={story} />}
      {dislikes && <StoryDislikeButton story={story} />}
      <StoryCloseButton onClose={onClose} />
    </div>
  )
}
