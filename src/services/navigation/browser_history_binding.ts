import type { StackNavigator } from '@/services/navigation/stack_navigator'
import { dialogStore } from '@/services/notifications/dialog_store'

/** What the binding reads of the dialogs on screen: whether one is open, and word of each change. */
export interface OpenDialogs {
  readonly hasOpenDialog: boolean
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

const GUARD_STATE = { appBackGuard: true } as const

export function addressOf(routeName: string): string {
  return routeName.replace(/[?&]+$/, '')
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBackGuard?: unknown }).appBackGuard === true
}

/**
 * Ties the page stack to the browser's (or web view's) history. The address shows the top page's route name. While
 * the app's back action has something to close (a page lies below the top one, or a dialog is open, on the only
 * page too), one extra history entry stands above the app's entry: the browser's back action lands on the app's
 * entry, which the binding turns into the app's own back action and then puts the extra entry back. The stack itself
 * is never rebuilt from history, so ready views and page results survive.
 */
export class BrowserHistoryBinding {
  private guarded = false
  /** A history step of our own is under way; its popstate is not the user's. */
  private leavingGuard = false
  /** The key of the app's own entry under the extra one, where the browser can tell it (the Navigation API). */
  private appEntryKey: string | undefined

  constructor(
    private readonly navigator: StackNavigator,
    private readonly back: () => boolean,
    private readonly win: Window = window,
    private readonly dialogs: OpenDialogs = dialogStore,
  ) {}

  attach(): () => void {
    const sync = () => this.sync()
    const onPopState = (event: PopStateEvent) => this.onPopState(event)
    this.guarded = isGuard(this.win.history.state)
    this.navigator.addListener(sync)
    this.dialogs.addListener(sync)
    this.win.addEventListener('popstate', onPopState)
    this.sync()
    return () => {
      this.navigator.removeListener(sync)
      this.dialogs.removeListener(sync)
      this.win.removeEventListener('popstate', onPopState)
    }
  }

  /** The top page's route name as an address: without the "&" that ends a route name's query (or a bare "?"). */
  private address(): string {
    const location = this.win.location
    const name = this.navigator.top?.name
    return name === undefined ? `${location.pathname}${location.search}` : addressOf(name)
  }

  private sync(): void {
    if (this.leavingGuard) return
    const history = this.win.history
    const wanted = this.navigator.canPop || this.dialogs.hasOpenDialog
    if (wanted && !this.guarded) {
      this.appEntryKey = this.navigation()?.currentEntry?.key
      history.pushState(GUARD_STATE, '', this.address())
      this.guarded = true
    } else if (!wanted && this.guarded) {
      this.leavingGuard = true
      this.backToAppEntry()
    } else if (this.navigator.top) {
      history.replaceState(history.state, '', this.address())
    }
  }

  private navigation(): Navigation | undefined {
    return (this.win as Window & { navigation?: Navigation }).navigation
  }

  /**
   * Leaves the extra entry for the app's own. A frame's own navigations (the payment provider's pages) add steps of
   * their own to the history: one step back would step that frame back and load its page again, and once the frame
   * is gone it would do nothing at all. Going to the app's entry itself passes over them; where the browser cannot
   * name entries, one step back is all there is.
   */
  private backToAppEntry(): void {
    const navigation = this.navigation()
    const key = this.appEntryKey
    if (!navigation || key === undefined || !navigation.entries().some((entry) => entry.key === key)) {
      this.win.history.back()
      return
    }
    const step = navigation.traverseTo(key)
    step.finished?.catch(() => undefined)
    step.committed?.catch(() => {
      if (this.leavingGuard) this.win.history.back()
    })
  }

  private onPopState(event: PopStateEvent): void {
    if (this.leavingGuard) {
      this.leavingGuard = false
      this.guarded = false
    } else if (this.guarded) {
      // The user went back from the extra entry: the app goes back one step instead.
      this.guarded = false
      this.back()
    } else {
      // Forward onto an old extra entry.
      this.guarded = isGuard(event.state)
    }
    this.sync()
  }
}
