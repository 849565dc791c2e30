import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react'
import { useEffect, useState, type ReactNode } from 'react'
import { reportError } from '@/api/helpers/report_error'
import { afterNextPaint } from '@/utils/common/after_next_paint'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { useNotifier } from '@/utils/common/use_notifier'

/**
 * The pull-to-refresh state of a screen. The screen's model creates it once and keeps it; the refresher starts a
 * refresh on it, and the model ends it with `refreshCompleted` once its reload has returned.
 */
export class RefresherController extends ChangeNotifier {
  private _refreshing = false
  private completions: Array<() => void> = []
  private requestHandler: (() => void) | undefined

  get isRefreshing(): boolean {
    return this._refreshing
  }

  /**
   * A pull asks for a refresh; `onSettled` runs when the refresh that is then running completes. False when one was
   * running already: the pull joins it and starts nothing.
   */
  startRefresh(onSettled?: () => void): boolean {
    if (onSettled) this.completions.push(onSettled)
    if (this._refreshing) return false
    this._refreshing = true
    this.notifyListeners()
    return true
  }

  /** Runs the screen's refresh as if the user had pulled; false (and nothing) while no refresher shows the screen. */
  requestRefresh(): boolean {
    if (!this.requestHandler) return false
    this.requestHandler()
    return true
  }

  /** The refresher that shows the screen takes the requests; it gives the function that lets them go. */
  onRefreshRequested(handler: () => void): () => void {
    this.requestHandler = handler
    return () => {
      if (this.requestHandler === handler) this.requestHandler = undefined
    }
  }

  /** The model's reload has returned: the pull header closes and the next pull may start. */
  refreshCompleted(): void {
    const completions = this.completions
    this.completions = []
    const wasRefreshing = this._refreshing
    this._refreshing = false
    for (const complete of completions) complete()
    if (wasRefreshing) this.notifyListeners()
  }
}

/** What a screen hands to its refresher at each render: the model's controller and its reload. */
export class RefresherData {
  constructor(
    readonly controller: RefresherController,
    readonly onRefresh?: () => void | Promise<void>,
  ) {}

  /** A reload is given and no refresh runs. */
  get canRefresh(): boolean {
    return this.onRefresh !== undefined && !this.controller.isRefreshing
  }
}

/** The distance of a pull that starts a refresh, and the most the header is pulled, in logical pixels. */
const TRIGGER_DISTANCE = 50
const HEADER_HEIGHT = 80

export interface ScreenRefresherWidgetProps {
  refresherData: RefresherData
  /** The list or column that is pulled. */
  child: ReactNode
}

/**
 * Pull-to-refresh around a screen's content: a pull past the trigger distance calls the screen's reload once; the
 * spinner stays until the model reports completion, and no pull starts meanwhile. It must stand inside the page's
 * content view (the screen frame's body).
 */
export function ScreenRefresherWidget({ refresherData, child }: ScreenRefresherWidgetProps) {
  const { controller } = refresherData
  useNotifier(controller)

  const begin = (settle: () => void) => {
    const { onRefresh } = refresherData
    if (!onRefresh) return settle()
    // While a refresh runs the pull only waits for its completion.
    if (!controller.startRefresh(settle)) return
    // A reload that fails without reporting completion must not leave the header spinning.
    const failed = (error: unknown) => {
      controller.refreshCompleted()
      void reportError(error)
    }
    try {
      Promise.resolve(onRefresh()).catch(failed)
    } catch (error) {
      failed(error)
    }
  }
  const onIonRefresh = (event: CustomEvent<RefresherEventDetail>) => begin(() => void event.detail.complete())
  useEffect(() => controller.onRefreshRequested(() => begin(() => undefined)))
  // The pull header comes once the page's first frame is painted: the toolkit's refresher and its spinners take a
  // while to draw themselves, and a page is not pulled before it is seen.
  const [pullable, setPullable] = useState(false)
  useEffect(() => afterNextPaint(() => setPullable(true)).cancel, [])

  return (
    <>
      {pullable && (
        <IonRefresher
          slot="fixed"
          disabled={!refresherData.canRefresh}
          pullMin={TRIGGER_DISTANCE}
          pullMax={HEADER_HEIGHT}
          closeDuration="500ms"
          onIonRefresh={onIonRefresh}
          className="zelvina-refresher"
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {child}
    </>
  )
}
