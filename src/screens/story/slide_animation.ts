import { ChangeNotifier } from '@/utils/common/change_notifier'

/**
 * The time of one slide: a value that runs from 0 to 1 over the slide's duration, can be stopped and started again
 * from where it stood, and tells its owner once it reaches 1. The value is worked out from the clock when read, so
 * the progress bar draws it at its own pace; a timer alone marks the end. Listeners hear of starts, stops, resets
 * and the end, not of the ticks.
 */
export class SlideAnimation extends ChangeNotifier {
  private stoppedValue = 0
  /** The moment the value was 0, as the clock counts, while it runs. */
  private startedAt: number | undefined
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private _duration: number,
    private readonly onCompleted: () => void,
  ) {
    super()
  }

  /** Milliseconds from 0 to 1. */
  get duration(): number {
    return this._duration
  }

  /** A new duration applies from the next start. */
  set duration(milliseconds: number) {
    this._duration = milliseconds
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined
  }

  get value(): number {
    if (this.startedAt === undefined) return this.stoppedValue
    if (this._duration <= 0) return 1
    return Math.min(1, Math.max(0, (Date.now() - this.startedAt) / this._duration))
  }

  /** Runs on from the present value; nothing while it runs or once it has reached 1. */
  forward(): void {
    if (this.isRunning || this.stoppedValue >= 1) return
    const left = Math.max(0, (1 - this.stoppedValue) * this._duration)
    this.startedAt = Date.now() - this.stoppedValue * Math.max(0, this._duration)
    this.timer = setTimeout(() => this.complete(), left)
    this.notifyListeners()
  }

  /** Stands still at the present value. */
  stop(): void {
    if (!this.isRunning) return
    this.stoppedValue = this.value
    this.halt()
    this.notifyListeners()
  }

  /** Stands still at 0. */
  reset(): void {
    this.halt()
    this.stoppedValue = 0
    this.notifyListeners()
  }

  override dispose(): void {
    this.halt()
    super.dispose()
  }

  private halt(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    this.startedAt = undefined
  }

  private complete(): void {
    this.halt()
    this.stoppedValue = 1
    this.notifyListeners()
    this.onCompleted()
  }
}
