import type { ReactElement } from 'react'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/**
 * How a page comes in and goes out: `route` pages (opened by route name) slide up from the bottom edge, `standard`
 * pages (ready views, the not-found page) use the platform's page transition.
 */
export type PageTransition = 'route' | 'standard'

/** What a new page is made of. */
export interface PageSpec {
  /** The route name of the page; pages pushed for a view of their own may have none. */
  readonly name?: string
  readonly content: ReactElement
  readonly transition: PageTransition
}

let nextPageKey = 0

/**
 * One page of the stack. It is also the view context of every view it shows: a screen hands it to the navigation
 * and dialog services, which read the page's name from it.
 */
export class NavigatorPage implements ViewContext {
  readonly key = `page-${++nextPageKey}`
  readonly name: string | undefined
  readonly content: ReactElement
  readonly transition: PageTransition
  private _mounted = true
  private _arrived = false
  private settle!: (result: unknown) => void
  private arrive!: () => void
  /** Settles with the page's result once the page has left the stack. */
  readonly result: Promise<unknown>
  /** Settles once the page's coming is over: it has been shown, or it left or was covered before it could be. */
  readonly arrived: Promise<void>

  constructor(spec: PageSpec) {
    this.name = spec.name
    this.content = spec.content
    this.transition = spec.transition
    this.result = new Promise((resolve) => (this.settle = resolve))
    this.arrived = new Promise((resolve) => (this.arrive = resolve))
  }

  get screenName(): string {
    return this.name ?? this.key
  }

  /** False once the page has left the stack. */
  get mounted(): boolean {
    return this._mounted
  }

  /** Whether the page's coming is over (`arrived`). */
  get hasArrived(): boolean {
    return this._arrived
  }

  /** @internal the navigator's own step when the page's coming is over. */
  markArrived(): void {
    if (this._arrived) return
    this._arrived = true
    this.arrive()
  }

  /** @internal the navigator's own step when the page leaves. */
  close(result: unknown): void {
    if (!this._mounted) return
    this._mounted = false
    this.markArrived()
    this.settle(result)
  }
}

export type StackAction = 'push' | 'pop' | 'replace'

/** One change of the stack, as navigation observers see it: the page concerned and the page below it or before it. */
export interface StackChange {
  readonly action: StackAction
  /** push: the new page; pop: the page that left; replace: the new page. */
  readonly page: NavigatorPage
  /** push: the page that was on top; pop: the page now on top; replace: the page that was replaced. */
  readonly previous: NavigatorPage | undefined
}

export type StackObserver = (change: StackChange) => void

/**
 * The app's page stack. It holds the pages in order, settles each page's result when the page leaves and never lets
 * the stack become empty once it has a page. Views follow it as a model; observers get one change per step.
 */
export class StackNavigator extends ChangeNotifier {
  private _pages: NavigatorPage[] = []
  private _prepared: NavigatorPage | undefined
  private readonly observers = new Set<StackObserver>()
  /** How many views show the pages; while none does, a page counts as shown once it is on the stack. */
  private followers = 0

  get pages(): readonly NavigatorPage[] {
    return this._pages
  }

  get top(): NavigatorPage | undefined {
    return this._pages.at(-1)
  }

  /** Whether a page lies below the top one. */
  get canPop(): boolean {
    return this._pages.length > 1
  }

  /** The page built ahead, outside the stack, that a view draws hidden until it comes on the stack. */
  get prepared(): NavigatorPage | undefined {
    return this._prepared
  }

  /**
   * Builds a page ahead of its time, outside the stack, so that a view can render it hidden and show it at once.
   * The next page put on the stack with the same name is this one; any other page put on it drops it.
   */
  prepare(spec: PageSpec): void {
    if (spec.name === undefined) return
    this._prepared = new NavigatorPage(spec)
    this.notifyListeners()
  }

  /**
   * A view shows the pages from now on and tells, through `markShown`, when each new top page has been shown;
   * answers the end of that following.
   */
  follow(): () => void {
    this.followers += 1
    let following = true
    return () => {
      if (!following) return
      following = false
      this.followers -= 1
      if (this.followers === 0) this.top?.markArrived()
    }
  }

  /** The page has been shown (or its showing failed): its coming is over. */
  markShown(page: NavigatorPage): void {
    page.markArrived()
  }

  addObserver(observer: StackObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  /** Puts a page on top; completes with the page's result once it leaves. */
  push(spec: PageSpec): Promise<unknown> {
    const page = this.take(spec)
    const previous = this.top
    this._pages = [...this._pages, page]
    this.changed({ action: 'push', page, previous })
    return page.result
  }

  /** Puts a page in place of the top one, which leaves with no result. */
  replace(spec: PageSpec): Promise<unknown> {
    const old = this.top
    if (!old) return this.push(spec)
    const page = this.take(spec)
    this._pages = [...this._pages.slice(0, -1), page]
    old.close(undefined)
    this.changed({ action: 'replace', page, previous: old })
    return page.result
  }

  /** Puts a page on top and removes every page below it; they leave with no result. */
  pushAndClear(spec: PageSpec): Promise<unknown> {
    const page = this.take(spec)
    const previous = this.top
    const removed = this._pages
    this._pages = [page]
    for (const old of removed) old.close(undefined)
    this.changed({ action: 'push', page, previous })
    return page.result
  }

  /** Closes the top page with a result; the bottom page stays, and then nothing happens and false is answered. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false
    const page = this._pages.at(-1)!
    this._pages = this._pages.slice(0, -1)
    page.close(result)
    this.changed({ action: 'pop', page, previous: this.top })
    return true
  }

  /** Closes pages from the top until the top one matches; never the bottom page. Answers how many were closed. */
  popUntil(matches: (page: NavigatorPage) => boolean): number {
    let closed = 0
    while (this.canPop && !matches(this.top!)) {
      this.pop()
      closed += 1
    }
    return closed
  }

  /** The page to show: the prepared one when it has the asked page's name, a new one otherwise. */
  private take(spec: PageSpec): NavigatorPage {
    const ready = this._prepared
    this._prepared = undefined
    return ready !== undefined && ready.name === spec.name ? ready : new NavigatorPage(spec)
  }

  private changed(change: StackChange): void {
    // A page covered before it was shown will never be; with no view to show it, a page has come once it is on top.
    // Pages that left arrived as they closed.
    if (change.action === 'push') change.previous?.markArrived()
    if (this.followers === 0) this.top?.markArrived()
    for (const observer of [...this.observers]) observer(change)
    this.notifyListeners()
  }
}
