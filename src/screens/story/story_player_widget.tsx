import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { systemStatusBar } from '@/platform/status_bar/status_bar'
import type { SlideAnimation } from '@/screens/story/slide_animation'
import { StoryPlayer, type SegmentProgress, type StoryPlayerSettings } from '@/screens/story/story_player'
import { OnStoryPauseEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { locator } from '@/services/service_locator'
import { useNotifier } from '@/utils/common/use_notifier'

/** A finger held this long is a long press. */
const LONG_PRESS_MS = 500
/** A finger that moves farther than this drags or scrolls instead of tapping. */
const TOUCH_SLOP = 18

/** Draws one segment of the progress bar. */
export type SegmentBuilder = (index: number, progress: SegmentProgress, gap: number) => ReactNode

export interface StoryPlayerWidgetProps extends StoryPlayerSettings {
  /** The view of the slide of an index (-1 for a story without slides). */
  slideBuilder: (index: number) => ReactNode
  segmentBuilder?: SegmentBuilder
  /** Space between two segments. */
  gap: number
  /** Milliseconds the progress bar takes to hide or show. */
  fadeTime: number
  /** The distance of the progress bar from the top of the screen, as CSS. */
  topOffset: string
  /** Hide the system bars while the player is shown. */
  fullScreen: boolean
}

let barsHidden = 0

/** Hides the system bars until the returned step is run; they come back once no player holds them. */
function holdSystemBarsHidden(): () => void {
  barsHidden += 1
  if (barsHidden === 1) void systemStatusBar().setVisible(false)
  return () => {
    barsHidden -= 1
    if (barsHidden === 0) void systemStatusBar().setVisible(true)
  }
}

/** The running slide's share as the width of its bar, redrawn on every frame while it runs. */
function LiveSegmentBar({ animation }: { animation: SlideAnimation }) {
  const bar = useRef<HTMLDivElement>(null)
  useNotifier(animation)
  const running = animation.isRunning
  useEffect(() => {
    let frame: number | undefined
    const draw = () => {
      if (bar.current) bar.current.style.width = `${animation.value * 100}%`
      if (running) frame = requestAnimationFrame(draw)
    }
    draw()
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
    }
  }, [animation, running])
  return <div ref={bar} className="story-segment__bar" style={{ width: `${animation.value * 100}%` }} />
}

/** The standard segment: a translucent track with a white bar of the segment's progress. */
export function StorySegment({ progress, gap }: { progress: SegmentProgress; gap: number }) {
  return (
    <div className="story-segment" style={{ marginLeft: gap / 2, marginRight: gap / 2 }}>
      {typeof progress === 'number' ? (
        <div className="story-segment__bar" style={{ width: `${progress * 100}%` }} />
      ) : (
        <LiveSegmentBar animation={progress} />
      )}
    </div>
  )
}

export const standardSegment: SegmentBuilder = (index, progress, gap) => (
  <StorySegment key={index} progress={progress} gap={gap} />
)

/** A press that starts on a control of the slide (its buttons, a link) is that control's, never a tap of the player. */
function onControl(event: PointerEvent<HTMLDivElement>): boolean {
  const target = event.target
  if (!(target instanceof Element)) return false
  const control = target.closest('button, a[href], input, textarea, select, [role="button"]')
  return control !== null && event.currentTarget.contains(control)
}

interface Press {
  readonly pointerId: number
  readonly x: number
  readonly y: number
  long: boolean
  timer: ReturnType<typeof setTimeout>
}

/**
 * Plays one story: its slides one after another, each for its time, with a segmented progress bar. A tap on the
 * left part goes back, elsewhere forward; a finger resting stops the progress, a long press also hides the bar until
 * it is let go; the story-pause event stops and continues it.
 */
export function StoryPlayerWidget(props: StoryPlayerWidgetProps) {
  const [player] = useState(() => new StoryPlayer(props))
  useNotifier(player)
  const press = useRef<Press | undefined>(undefined)
  const fullScreen = useRef(props.fullScreen)

  useLayoutEffect(() => player.update(props))

  useEffect(() => {
    const releaseBars = fullScreen.current ? holdSystemBarsHidden() : undefined
    player.start()
    const subscription = locator
      .get(EventsService)
      .read(OnStoryPauseEvent, (event) => player.onPauseEvent(event.paused))
    return () => {
      subscription.cancel()
      if (press.current) clearTimeout(press.current.timer)
      player.dispose()
      releaseBars?.()
    }
  }, [player])

  const endPress = () => {
    const current = press.current
    if (current) clearTimeout(current.timer)
    press.current = undefined
    return current
  }

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || onControl(event)) return
    endPress()
    player.tapDown()
    const started: Press = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      long: false,
      timer: setTimeout(() => {
        started.long = true
        player.longPress()
      }, LONG_PRESS_MS),
    }
    press.current = started
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current
    if (!current || current.long || current.pointerId !== event.pointerId) return
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) <= TOUCH_SLOP) return
    endPress()
    player.tapCancel()
  }

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return
    const ended = endPress()
    if (ended?.long) {
      player.longPressEnd()
      return
    }
    const area = event.currentTarget.getBoundingClientRect()
    player.tapUp(event.clientX - area.left, area.width)
  }

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId !== event.pointerId) return
    const ended = endPress()
    if (ended?.long) player.longPressEnd()
    else player.tapCancel()
  }

  const segment = props.segmentBuilder ?? standardSegment
  return (
    <div className="story-player">
      <div
        className="story-player__gestures"
        data-testid="story-gestures"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(event) => event.preventDefault()}
      >
        {props.slideBuilder(player.shownIndex)}
      </div>
      <div
        className="story-player__progress"
        data-testid="story-progress"
        aria-hidden="true"
        style={{ top: props.topOffset, opacity: player.holding ? 0 : 1, transitionDuration: `${props.fadeTime}ms` }}
      >
        {Array.from({ length: Math.max(props.slideCount, 0) }, (_, index) =>
          segment(index, player.progressOf(index), props.gap),
        )}
      </div>
    </div>
  )
}
