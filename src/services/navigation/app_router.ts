import type { ReactElement } from 'react'
import { OpeningHold } from '@/services/navigation/opening_hold'
import { parseRouteName } from '@/services/navigation/route_name'
import type { RouteHandler } from '@/services/navigation/screen_data'
import { StackNavigator, type NavigatorPage, type PageSpec } from '@/services/navigation/stack_navigator'
import { whenElementLoaded } from '@/utils/common/retryable_lazy'

/** How long a page waits for its screen's code before it opens anyway, so that a slow network never holds a tap. */
export const SCREEN_LOAD_WAIT_MS = 1000

/** How a page opened by route name joins the stack. */
export type OpenMode = 'push' | 'replace' | 'clear'

/** Builds the page shown for a route name that matches no route. */
export type NotFoundHandler = () => ReactElement

/**
 * The path router: the routes by path, the not-found page and the page stack they open on. A route name is matched
 * by its path (the part before "?") exactly, component by component; the query becomes the handler's parameters.
 */
export class AppRouter {
  readonly navigator = new StackNavigator()
  /** The pages opening another page; the navigation service takes a ticket per opening. */
  readonly openings = new OpeningHold()
  private readonly routes = new Map<string, RouteHandler>()
  private notFound: NotFoundHandler | undefined
  /** A path for which this answers false is treated as matching no route. */
  private guard: (path: string) => boolean = () => true
  /** The last page still waiting for its screen's code; later pages wait behind it, so pages keep their order. */
  private waiting: Promise<void> | undefined

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler)
  }

  setNotFoundHandler(handler: NotFoundHandler): void {
    this.notFound = handler
  }

  setGuard(guard: (path: string) => boolean): void {
    this.guard = guard
  }

  /** Whether the name's path has a route (that the guard lets through). */
  matches(name: string): boolean {
    const { path } = parseRouteName(name)
    return this.routes.has(path) && this.guard(path)
  }

  /** The page for a route name: the route's view, else the not-found page; nothing when no route is defined. */
  generate(name: string): PageSpec | undefined {
    const { path, params } = parseRouteName(name)
    const handler = this.guard(path) ? this.routes.get(path) : undefined
    if (handler) return { name, content: handler(undefined, params).element, transition: 'route' }
    if (this.notFound) return { name, content: this.notFound(), transition: 'standard' }
    return undefined
  }

  /** Builds the page of a route name ahead, for its view to render hidden until it is opened (`StackNavigator.prepare`). */
  prepare(name: string): void {
    const spec = this.generate(name)
    if (spec) this.navigator.prepare(spec)
  }

  /**
   * Opens a route name on the stack; completes with the page's result, or at once when nothing can be shown.
   * `onPage` is told the page as it is put on the stack.
   */
  open(name: string, mode: OpenMode = 'push', onPage?: (page: NavigatorPage) => void): Promise<unknown> {
    const spec = this.generate(name)
    if (!spec) return Promise.resolve(undefined)
    return this.show(spec, mode, onPage)
  }

  /**
   * Puts a page on the stack once its screen's code is there, so that it comes in with its content instead of
   * sliding in empty; after `SCREEN_LOAD_WAIT_MS` it comes in anyway, and a failed load is left to the page's error
   * state. The first page never waits: nothing slides in under it. Completes with the page's result.
   */
  show(spec: PageSpec, mode: OpenMode = 'push', onPage?: (page: NavigatorPage) => void): Promise<unknown> {
    const loading = this.navigator.top ? whenElementLoaded(spec.content, SCREEN_LOAD_WAIT_MS) : undefined
    if (!loading && !this.waiting) return this.step(spec, mode, onPage)
    const turn = Promise.all([this.waiting, loading]).then(() => undefined)
    this.waiting = turn
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = undefined
    })
    return turn.then(() => this.step(spec, mode, onPage))
  }

  private step(spec: PageSpec, mode: OpenMode, onPage: ((page: NavigatorPage) => void) | undefined): Promise<unknown> {
    const result =
      mode === 'clear'
        ? this.navigator.pushAndClear(spec)
        : mode === 'replace'
          ? this.navigator.replace(spec)
          : this.navigator.push(spec)
    // Every mode puts the new page on top.
    if (onPage && this.navigator.top) onPage(this.navigator.top)
    return result
  }
}
