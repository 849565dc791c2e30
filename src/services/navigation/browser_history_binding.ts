import type { StackNavigator } from '@/services/navigation/stack_navigator'

const GUARD_STATE = { appBackGuard: true } as const

export function addressOf(routeName: string): string {
  return routeName.replace(/[?&]+$/, '')
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBackGuard?: unknown }).appBackGuard === true
}

/**
 * Ties the page stack to the browser's (or web view's) history. The address shows the top page's route name. While
 * a page lies below the top one, one extra history entry stands above the app's entry: the browser's back action
 * lands on the app's entry, which the binding turns into the app's own back action and then puts the extra entry
 * back. The stack itself is never rebuilt from history, so ready views and page results survive.
 */
export class BrowserHistoryBinding {
  private guarded = false
  /** A history step of our own is under way; its popstate is not the user's. */
  private leavingGuard = false

  constructor(
    private readonly navigator: StackNavigator,
    private readonly back: () => boolean,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    const sync = () => this.sync()
    const onPopState = (event: PopStateEvent) => this.onPopState(event)
    this.guarded = isGuard(this.win.history.state)
    this.navigator.addListener(sync)
    this.win.addEventListener('popstate', onPopState)
    this.sync()
    return () => {
      this.navigator.removeListener(sync)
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
    const wanted = this.navigator.canPop
    if (wanted && !this.guarded) {
      history.pushState(GUARD_STATE, '', this.address())
      this.guarded = true
    } else if (!wanted && this.guarded) {
      this.leavingGuard = true
      history.back()
    } else if (this.navigator.top) {
      history.replaceState(history.state, '', this.address())
    }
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
