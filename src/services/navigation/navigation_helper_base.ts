import type { DocumentItem } from '@/models/documents/document_opened_send_data'
import type { MapDataType } from '@/models/geo/map_data_type'
import type { BrowserPageData } from '@/models/browser/browser_send_data'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import type { AppRouter } from '@/services/navigation/app_router'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** The named arguments of `navigateTo`. */
export interface NavigateOptions {
  /** Remove every page below the new one (`replace` is then ignored). */
  readonly clearStack?: boolean
  /** Open a page even when the screen is one of the home tabs. */
  readonly onlyAsNewScreen?: boolean
  /** Route parameters, written in their text form and percent-encoded. */
  readonly params?: Readonly<Record<string, unknown>>
  /** Put the new page in place of the current one. */
  readonly replace?: boolean
  /** As `OpenScreenOptions.held`: false for a deliberate second opening from the same page, right after the first. */
  readonly held?: boolean
}

/** The named arguments of `openScreen`. */
export interface OpenScreenOptions {
  /**
   * True (the default): a quick second opening from the same page, while this one is on its way, opens nothing.
   * False: the page opens whatever is opening from the caller's page, and holds nothing (a push message's page).
   */
  readonly held?: boolean
}

/** What became of a link from outside: opened now, kept for after the entry road, or not allowed. */
export type OutsideLinkOutcome = 'opened' | 'remembered' | 'refused'

/**
 * Opens screens and owns the route table, the router and its page stack; no other code touches the router. The view
 * context of an operation is the calling view's page (`usePageContext()`); home tabs share their home page's.
 */
export interface NavigationHelperBase extends ServiceBase {
  /** The path router; the root view shows its page stack. */
  readonly router: AppRouter
  /** The route table, in table order; empty until `configure`. */
  readonly screens: readonly ScreenData[]

  /**
   * Opens a screen by id: switches the home tab when the screen is one of them (and completes at once with
   * nothing), else opens its route as a page and completes with the page's result. The testers' screens open only
   * in builds that have them (elsewhere this completes with nothing).
   *
   * Every opening from a page (this one, `openScreen`, `pushUnnamedPage` and the screens opened from several places)
   * holds that page's further openings until the page it opened has been shown or its opening failed: they open
   * nothing and complete at once with nothing, so a quick second tap opens no second page. Links from outside are
   * not held.
   */
  navigateTo<T = unknown>(context: ViewContext, id: ScreensIds, options?: NavigateOptions): Promise<T | undefined>
  /** Shows a ready view as a page; completes with the page's result. Fails for a view without an entry. */
  openScreen<T = unknown>(context: ViewContext, view: ScreenView, options?: OpenScreenOptions): Promise<T | undefined>
  /**
   * Whether an opening from the context's page is on its way, so that a further one would be held. A caller that
   * works on after the page it opens has closed (a reload) asks first, so a held second tap does no such work.
   */
  isOpeningFrom(context: ViewContext): boolean
  /** Shows a view as a page without a route name and without a statistics event. */
  pushUnnamedPage<T = unknown>(context: ViewContext, view: ScreenView): Promise<T | undefined>
  /**
   * Closes the topmost dialog, else the top page, handing the result to whoever opened it; never the last page.
   * Nothing for a context whose screen has gone: work that ends late closes nothing it did not open.
   */
  pop(context: ViewContext, result?: unknown): void
  /** Closes pages until the top one is the screen's route page; stops at the bottom page. Nothing for a gone screen. */
  popUntilScreen(context: ViewContext, id: ScreensIds): void
  /** Whether a page of the screen's route (one opened by `navigateTo`) lies in the page stack. */
  isScreenInStack(id: ScreensIds): boolean

  getScreenById(id: ScreensIds): ScreenData | undefined
  getScreenByPath(path: string | undefined): ScreenData | undefined
  /** Fails when the table has no entry for the id (only before `configure`). */
  getPathById(id: ScreensIds): string
  /** The name of the page that holds the context; nothing outside a page or for a page without a name. */
  getCurrentPath(context: ViewContext): string | undefined
  /**
   * Posts the screen-change statistics event: the titles of the screen opened (its entry's, unless the page is known
   * by another) and of the context's screen.
   */
  sendScreenChangeEvent(context: ViewContext, id: ScreensIds, title?: string): Promise<void>

  openMapScreen(context: ViewContext, type: MapDataType): void
  /** The photo viewer as a page above the current one; completes when it is closed. */
  openPhotoView(context: ViewContext, data: PhotoViewSendData): Promise<void>
  /** The in-app browser on an address, as a page above the current one. */
  openBrowserScreen(context: ViewContext, data: BrowserPageData): Promise<void>
  openDocumentScreen<T = unknown>(context: ViewContext, item: DocumentItem): Promise<T | undefined>

  /**
   * The home tabs in bar order: those of the home screen standing, which keeps its set for its life; with none, those
   * of the login state, switches and edition of this moment.
   */
  readonly homeTabs: ScreensIds[]
  /**
   * The home screen standing names its tabs, so that an opening by id switches a tab only where its bar has one;
   * the answer lets the hold go (it does nothing once a newer home holds its own).
   */
  holdHomeTabs(tabs: readonly ScreensIds[]): () => void
  /** The home tabs of a signed-in user or of a visitor, for the switches and edition of this moment. */
  homeTabsFor(signedIn: boolean): ScreensIds[]
  /** The menu tiles in order, worked out like the tabs. */
  readonly menuItems: ScreensIds[]
  isScreenInHomeTabs(id: ScreensIds): boolean
  /** Whether links from outside the app (deep links, story links, pushes) may open this screen. */
  acceptsOutsideLink(id: ScreensIds): boolean

  /**
   * Opens the first page. The address the app was started with is a link from outside: a visitor's screen opens at
   * once, above home, so that back leads there; a screen that needs a signed-in user is remembered (see
   * `openOutsideLink`) and the app starts at "/", as it does for an address that is not allowed.
   */
  start(initialName?: string): void
  /**
   * The one way in for links from outside the app (push messages, story links; the start address goes through
   * `start`): a route name, path and query. A screen of the allow-list opens at once (a home tab is switched to)
   * when a visitor may see it or the user is signed in. A screen that needs a signed-in user is remembered, the
   * login is shown, and it opens above home once the entry road ends with a signed-in user. Any other link is
   * refused. A later link replaces a remembered one.
   */
  openOutsideLink(context: ViewContext, name: string): OutsideLinkOutcome
  /**
   * A link followed from inside a screen (a story's slide): allowed, remembered and refused as by `openOutsideLink`,
   * but an allowed screen always opens as a new page above the current one, a home tab too. Completes when that page
   * closes, or at once when the link was remembered or refused.
   */
  openOutsideLinkAsPage(context: ViewContext, name: string): Promise<OutsideLinkOutcome>
  /** The end of the entry road, with home just opened: opens the remembered link above home, once. */
  openRememberedLink(context: ViewContext): void
  /** The platform's back action: closes a dialog or the top page; false when there is nothing to close. */
  handleBack(): boolean
}

export const NavigationHelperBase = serviceInterface<NavigationHelperBase>('NavigationHelperBase')
