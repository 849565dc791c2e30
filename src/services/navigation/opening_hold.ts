import type { NavigatorPage } from '@/services/navigation/stack_navigator'
import type { ViewContext } from '@/services/notifications/view_context'

/** One opening under way from a page: it hands over the page it put on the stack, and ends. */
export interface OpeningTicket {
  /** The opening put this page on the stack: the hold lasts until the page has come. */
  readonly opened: (page: NavigatorPage) => void
  /** The opening is over without a page (a tab switched, nothing to show, a failure); a second call does nothing. */
  readonly release: () => void
}

/**
 * The pages that are opening another page. A tap that opens a page holds every further opening from the same page
 * (the same view context) until the opened page has come: shown, or gone or covered before it could be. An opening
 * that ends without a page releases the hold at once, so a page is never left held.
 */
export class OpeningHold {
  private readonly held = new Set<ViewContext>()

  isHeld(from: ViewContext): boolean {
    return this.held.has(from)
  }

  /** Starts an opening from the page, or answers nothing while one from it is under way. */
  take(from: ViewContext): OpeningTicket | undefined {
    if (this.held.has(from)) return undefined
    this.held.add(from)
    let done = false
    const release = () => {
      if (done) return
      done = true
      this.held.delete(from)
    }
    return {
      opened: (page) => {
        if (page.hasArrived) release()
        else void page.arrived.then(release)
      },
      release,
    }
  }
}
