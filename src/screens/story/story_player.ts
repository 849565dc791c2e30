import { SlideAnimation } from '@/screens/story/slide_animation'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { LoggerBase } from '@/utils/logger/logger'

/** What the player is told by its owner. The callbacks are read at the moment they are called. */
export interface StoryPlayerSettings {
  /** Milliseconds the slide of an index is shown. */
  slideDuration(index: number): number
  readonly slideCount: number
  /** Called when the subscriber or the timer moves past the last slide. */
  readonly onForward?: () => void
  /** Called when the subscriber moves back from the first slide. */
  readonly onBackward?: () => void
  /** The share of the width, from the left edge, in which a tap goes back. */
  readonly backwardShare: number
  readonly firstSlide: number
}

/** The progress of one segment of the bar: a fixed share, or the running time of the slide shown. */
export type SegmentProgress = number | SlideAnimation

/**
 * The slide player of one story: which slide is shown, its running time, and what taps, long presses and pause
 * events do to them. At either end of the story it hands over to its owner and stands still.
 */
export class StoryPlayer extends ChangeNotifier {
  private _index: number
  private _holding = false
  private active = true
  readonly animation: SlideAnimation

  constructor(private settings: StoryPlayerSettings) {
    super()
    const first = settings.firstSlide
    this._index = first
    this.animation = new SlideAnimation(settings.slideDuration(first), () => this.switchToNextOrFinish())
  }

  /** The owner's latest settings: its callbacks see the owner's present state. */
  update(settings: StoryPlayerSettings): void {
    this.settings = settings
  }

  /** The slide shown; the slide count once the last one ran out with no one to hand over to. */
  get index(): number {
    return this._index
  }

  /** A long press holds the story: the progress stands still and its bar is hidden. */
  get holding(): boolean {
    return this._holding
  }

  /** The index the slide builder is asked for: never past the last slide (-1 for a story without slides). */
  get shownIndex(): number {
    return Math.min(this._index, this.settings.slideCount - 1)
  }

  progressOf(segment: number): SegmentProgress {
    if (segment < this._index) return 1
    if (segment > this._index) return 0
    return this.animation
  }

  start(): void {
    this.animation.forward()
  }

  /** A finger rests on the story: the progress stands still. */
  tapDown(): void {
    this.animation.stop()
  }

  /** A tap left of the backward share goes back; from exactly that point to the right edge it goes forward. */
  tapUp(x: number, width: number): void {
    if (x < this.settings.backwardShare * width) this.switchToPrevOrFinish()
    else this.switchToNextOrFinish()
  }

  /** The finger went on to drag the pager or scroll: the slide runs on. */
  tapCancel(): void {
    if (!this._holding) this.animation.forward()
  }

  longPress(): void {
    this.animation.stop()
    this._holding = true
    this.notifyListeners()
  }

  longPressEnd(): void {
    this._holding = false
    this.notifyListeners()
    this.animation.forward()
  }

  /** The story-pause event; a player that is gone ignores it. */
  onPauseEvent(paused: boolean): void {
    if (!this.active) return
    LoggerBase.print(`On story pause event: ${paused}`)
    if (paused) this.animation.stop()
    else this.animation.forward()
  }

  switchToNextOrFinish(): void {
    const { slideCount, onForward } = this.settings
    this.animation.stop()
    if (this._index + 1 >= slideCount && onForward) {
      onForward()
      return
    }
    if (this._index + 1 < slideCount) {
      this.showSlide(this._index + 1)
      return
    }
    // Without an owner to hand over to, the last slide stays with a full bar.
    this._index = slideCount
    this.notifyListeners()
  }

  switchToPrevOrFinish(): void {
    const { onBackward } = this.settings
    this.animation.stop()
    if (this._index - 1 < 0 && onBackward) {
      onBackward()
      return
    }
    // Without an owner to hand over to, the first slide starts again.
    this.showSlide(Math.max(this._index - 1, 0))
  }

  override dispose(): void {
    this.active = false
    this.animation.dispose()
    super.dispose()
  }

  private showSlide(index: number): void {
    this.animation.reset()
    this._index = index
    this.animation.duration = this.settings.slideDuration(index)
    this.notifyListeners()
    this.animation.forward()
  }
}
