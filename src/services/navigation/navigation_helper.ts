import { analyticsService, authService, hiddenMode, notificationsService } from '@/services/handles'
import { StatItem } from '@/models/statistics/stat_item'
import { DocumentOpenedSendData, type DocumentItem } from '@/models/documents/document_opened_send_data'
import type { MapDataType } from '@/models/geo/map_data_type'
import type { BrowserPageData } from '@/models/browser/browser_send_data'
import type { PhotoViewSendData } from '@/models/files/photo_view_send_data'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { createElement } from 'react'
import { OnMenuTabChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { AppRouter, type OpenMode } from '@/services/navigation/app_router'
import {
  NavigationHelperBase,
  type NavigateOptions,
  type OpenScreenOptions,
  type OutsideLinkOutcome,
} from '@/services/navigation/navigation_helper_base'
import type { OpeningTicket } from '@/services/navigation/opening_hold'
import { NavigatorHandlers } from '@/services/navigation/navigator_handlers'
import { buildRouteName } from '@/services/navigation/route_name'
import { buildRouteTable } from '@/services/navigation/route_table'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NavigatorPage } from '@/services/navigation/stack_navigator'
import type { ViewContext } from '@/services/notifications/view_context'
import { RegisteredService } from '@/services/registered_service'
import { dialogStore } from '@/services/notifications/dialog_store'
import { backGuards } from '@/services/navigation/back_guard'
import { locator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { nextPaint } from '@/utils/common/after_next_paint'
import { LoggerBase } from '@/utils/logger/logger'

const UNKNOWN_TITLE = 'Неизвестно'

/**
 * The testers' screens: in the route table only in builds that have them, opened only by their id (never by a link
 * from outside, which names no screen outside the list below), and offered by no menu or tab while the testing
 * switch is off.
 */
const diagnosticScreens: ReadonlySet<ScreensIds> = new Set([ScreensIds.testing, ScreensIds.profiles_test])

/**
 * The screens that a link from outside the app may open: pages that show information or start a flow of their own
 * and need no argument record. Flows that act on the account (PIN, password, payment pages, orders) are left out.
 */
const outsideLinkScreens: ReadonlySet<ScreensIds> = new Set([
  ScreensIds.root,
  ScreensIds.home,
  ScreensIds.main,
  ScreensIds.menu,
  ScreensIds.auth,
  ScreensIds.profile,
  ScreensIds.contacts,
  ScreensIds.map,
  ScreensIds.services,
  ScreensIds.help,
  ScreensIds.news,
  ScreensIds.news_site,
  ScreensIds.news_cabinet,
  ScreensIds.questions,
  ScreensIds.about_app,
  ScreensIds.notifications,
  ScreensIds.payment,
  ScreensIds.bonuses,
  ScreensIds.equipment,
  ScreensIds.settings,
  ScreensIds.documents,
  ScreensIds.service_opened,
  ScreensIds.history_operations,
  ScreensIds.discounts,
  ScreensIds.surveys,
  ScreensIds.traffic_details,
  ScreensIds.feedback,
  ScreensIds.invite_friend,
  ScreensIds.turbo_speed,
  ScreensIds.connect_address,
  ScreensIds.product_combo,
  ScreensIds.product_internet,
  ScreensIds.product_television,
  ScreensIds.product_video,
  ScreensIds.compute_help,
  ScreensIds.equipment_shop,
  ScreensIds.notifications_settings,
  ScreensIds.app_guide,
  ScreensIds.market_actions,
  ScreensIds.tech_support,
  ScreensIds.autopayments,
  ScreensIds.stories_collection,
  ScreensIds.speedtest,
])

/**
 * The screens of the outside-link list that a visitor may see without signing in; every other one needs a
 * signed-in user and waits for the entry road.
 */
const visitorScreens: ReadonlySet<ScreensIds> = new Set([
  ScreensIds.root,
  ScreensIds.home,
  ScreensIds.menu,
  ScreensIds.auth,
  ScreensIds.contacts,
  ScreensIds.map,
  ScreensIds.help,
  ScreensIds.feedback,
  ScreensIds.news,
  ScreensIds.news_site,
  ScreensIds.questions,
  ScreensIds.about_app,
  ScreensIds.documents,
  ScreensIds.app_guide,
  ScreensIds.market_actions,
  ScreensIds.speedtest,
])

/** Appends, in order, the ids whose condition holds. */
function listOf(items: readonly (readonly [ScreensIds, boolean])[]): ScreensIds[] {
  return items.filter(([, shown]) => shown).map(([id]) => id)
}

/**
 * The navigation service: the route table and router built in `configure`, opening by id or with a ready view,
 * the home tabs and menu of the moment, and the screen-change statistics.
 */
export class NavigationHelper extends RegisteredService implements NavigationHelperBase {
  readonly serviceInterfaces = [NavigationHelperBase.name]
  readonly router = new AppRouter()
  private _screens: readonly ScreenData[] = []
  /** The route name of a link from outside that waits for a signed-in user. */
  private remembered: string | undefined
  /** The tab set of the home screen standing, which keeps it for its life; none while no home holds one. */
  private homeHold: { readonly tabs: readonly ScreensIds[] } | undefined

  /** `diagnostics` false leaves the testers' screens out of the table, as a build without them has it. */
  constructor(private readonly options: { diagnostics?: boolean } = {}) {
    super('NAVIGATOR_HELPER')
  }

  get screens(): readonly ScreenData[] {
    return this._screens
  }

  async configure(): Promise<void> {
    try {
      const handlers = new NavigatorHandlers()
      const screens = buildRouteTable((id) => handlers.handlerOf(id), this.options)
      this._screens = screens
      this.router.setNotFoundHandler(() => createElement(Screens.NotFoundScreen))
      for (const entry of screens) if (entry.handler) this.router.define(entry.path, entry.handler)
      this.logger.configured()
    } catch (error) {
      this.logger.configured(false, error)
    }
  }

  // Opening.

  async navigateTo<T = unknown>(
    context: ViewContext,
    id: ScreensIds,
    { clearStack = false, onlyAsNewScreen = false, params, replace = false, held = true }: NavigateOptions = {},
  ): Promise<T | undefined> {
    if (!this.isOpenable(id)) {
      this.logger.warning(`Screen is not in this build: ${id}`)
      return undefined
    }
    const ticket = held ? this.takeOpening(context, id) : undefined
    if (held && !ticket) return undefined
    try {
      const name = buildRouteName(this.getPathById(id), params)
      LoggerBase.displayNow(this.tag, `Path: ${name}`)
      void this.sendScreenChangeEvent(context, id)
      if (this.isScreenInHomeTabs(id) && !onlyAsNewScreen) {
        locator.get(EventsService).fire(new OnMenuTabChangedEvent(id))
        return undefined
      }
      const mode: OpenMode = clearStack ? 'clear' : replace ? 'replace' : 'push'
      return (await this.router.open(name, mode, ticket?.opened)) as T | undefined
    } finally {
      ticket?.release()
    }
  }

  async openScreen<T = unknown>(
    context: ViewContext,
    view: ScreenView,
    { held = true }: OpenScreenOptions = {},
  ): Promise<T | undefined> {
    const entry = view.screenData
    if (!entry) throw new Error(`The view of ${view.id} has no route-table entry`)
    const ticket = held ? this.takeOpening(context, entry.id) : undefined
    if (held && !ticket) return undefined
    try {
      return await this.showView<T>(context, view, ticket)
    } finally {
      ticket?.release()
    }
  }

  isOpeningFrom(context: ViewContext): boolean {
    return this.router.openings.isHeld(context)
  }

  async pushUnnamedPage<T = unknown>(context: ViewContext, view: ScreenView): Promise<T | undefined> {
    const ticket = this.takeOpening(context, view.id)
    if (!ticket) return undefined
    try {
      return (await this.router.show({ content: view.element, transition: 'standard' }, 'push', ticket.opened)) as
        T | undefined
    } finally {
      ticket.release()
    }
  }

  /**
   * The hold of the page that opens: while a page it opened is on its way, a further opening from it (a quick second
   * tap) opens nothing and answers nothing.
   */
  private takeOpening(context: ViewContext, what: string): OpeningTicket | undefined {
    const ticket = this.router.openings.take(context)
    if (!ticket) LoggerBase.displayNow(this.tag, `Opening held: ${what}`)
    return ticket
  }

  /** A ready view as a page of its table entry's path (or "/default"), with the screen-change event. */
  private async showView<T>(
    context: ViewContext,
    view: ScreenView,
    ticket: OpeningTicket | undefined,
  ): Promise<T | undefined> {
    const entry = view.screenData
    if (!entry) throw new Error(`The view of ${view.id} has no route-table entry`)
    const found = this.getScreenById(entry.id)
    void this.sendScreenChangeEvent(context, entry.id, view.title)
    const page = { name: found?.path ?? '/default', content: view.element, transition: 'standard' as const }
    return (await this.router.show(page, 'push', ticket?.opened)) as T | undefined
  }

  // Closing.

  pop(context: ViewContext, result?: unknown): void {
    // A screen that has gone (a late answer's) would close what the subscriber opened since.
    if (!context.mounted) return
    if (this.closeTopDialog(result)) return
    this.router.navigator.pop(result)
  }

  popUntilScreen(context: ViewContext, id: ScreensIds): void {
    if (!context.mounted) return
    const path = this.getPathById(id)
    // Dialogs stand above every page; a bounded loop, in case a dialog refuses to close.
    for (let i = 0; i < 20 && this.closeTopDialog(undefined); i++);
    this.router.navigator.popUntil((page) => page.name === path)
  }

  isScreenInStack(id: ScreensIds): boolean {
    const path = this.getScreenById(id)?.path
    return path !== undefined && this.router.navigator.pages.some((page) => page.name === path)
  }

  handleBack(): boolean {
    // The back action never dismisses a dialog that may not be dismissed (a progress dialog): it is used up.
    if (!dialogStore.topIsDismissible) return true
    if (this.closeTopDialog(undefined)) return true
    const top = this.router.navigator.top
    if (top && backGuards.has(top)) {
      // The screen decides (a question, unsaved input); the page closes only when its guards allow it.
      void backGuards.allowsClose(top).then((allowed) => allowed && this.router.navigator.pop())
      return true
    }
    return this.router.navigator.pop()
  }

  start(initialName = '/'): void {
    if (this.router.navigator.top) return
    // An address with no route shows the not-found page.
    if (!this.router.matches(initialName)) {
      void this.router.open(initialName)
      return
    }
    const entry = this.outsideLinkEntry(initialName)
    if (entry === undefined || !this.mayOpenNow(entry.id)) {
      if (entry !== undefined) this.remember(initialName)
      // The splash screen, then home with the login tab: the entry road runs first.
      void this.router.open('/')
      return
    }
    if (entry.id === ScreensIds.root || entry.id === ScreensIds.home) {
      void this.router.open(initialName)
      return
    }
    // A visitor's screen comes above home, where the app leads after its splash, so that back leads there.
    void this.router.open(this.getPathById(ScreensIds.home))
    void this.router.open(initialName)
  }

  openOutsideLink(context: ViewContext, name: string): OutsideLinkOutcome {
    return this.followOutsideLink(context, name, false).outcome
  }

  async openOutsideLinkAsPage(context: ViewContext, name: string): Promise<OutsideLinkOutcome> {
    const { outcome, closed } = this.followOutsideLink(context, name, true)
    await closed
    return outcome
  }

  /** The road of a link from outside; `closed` settles when the page it opened closes (at once without one). */
  private followOutsideLink(
    context: ViewContext,
    name: string,
    asPage: boolean,
  ): { outcome: OutsideLinkOutcome; closed: Promise<unknown> } {
    const entry = this.outsideLinkEntry(name)
    if (entry === undefined) {
      this.logger.warning('Link from outside refused: the screen may not be opened so')
      return { outcome: 'refused', closed: Promise.resolve() }
    }
    if (!this.mayOpenNow(entry.id)) {
      this.remember(name)
      // The visitor is shown the login; the screen opens once the entry road has signed the user in.
      void this.navigateTo(context, ScreensIds.auth)
      return { outcome: 'remembered', closed: Promise.resolve() }
    }
    void this.sendScreenChangeEvent(context, entry.id)
    if (!asPage && this.isScreenInHomeTabs(entry.id)) {
      locator.get(EventsService).fire(new OnMenuTabChangedEvent(entry.id))
      return { outcome: 'opened', closed: Promise.resolve() }
    }
    return { outcome: 'opened', closed: this.router.open(name) }
  }

  openRememberedLink(context: ViewContext): void {
    const name = this.remembered
    if (name === undefined || authService?.authorised !== true) return
    this.remembered = undefined
    const entry = this.outsideLinkEntry(name)
    if (entry === undefined) return
    void this.sendScreenChangeEvent(context, entry.id)
    // Always as a page above home (the home page was just built and a tab switch could pass it by).
    void this.router.open(name)
  }

  /** The allow-listed entry of a route name from outside, or nothing. */
  private outsideLinkEntry(name: string): ScreenData | undefined {
    if (!this.router.matches(name)) return undefined
    const entry = this.getScreenByPath(name.split('?')[0])
    return entry !== undefined && this.acceptsOutsideLink(entry.id) ? entry : undefined
  }

  /** A visitor's screen opens at any time; any other only for a signed-in user. */
  private mayOpenNow(id: ScreensIds): boolean {
    return visitorScreens.has(id) || authService?.authorised === true
  }

  private remember(name: string): void {
    this.remembered = name
    // The route name is not logged: its query may name the subscriber's data.
    this.logger.log('Link from outside waits for the entry')
  }

  private closeTopDialog(result: unknown): boolean {
    // The dialog service may not offer these yet; without them there are no dialogs to close.
    const dialogs = notificationsService as Partial<typeof notificationsService> | undefined
    if (typeof dialogs?.closeTopDialog !== 'function' || dialogs.hasOpenDialog !== true) return false
    return dialogs.closeTopDialog(result)
  }

  // Lookups.

  getScreenById(id: ScreensIds): ScreenData | undefined {
    return this._screens.find((entry) => entry.id === id)
  }

  getScreenByPath(path: string | undefined): ScreenData | undefined {
    if (path === undefined) return undefined
    return this._screens.find((entry) => entry.path === path)
  }

  getPathById(id: ScreensIds): string {
    const entry = this.getScreenById(id)
    if (!entry) throw new Error(`No route-table entry for ScreensIds.${id}`)
    return entry.path
  }

  getCurrentPath(context: ViewContext): string | undefined {
    return context instanceof NavigatorPage ? context.name : undefined
  }

  async sendScreenChangeEvent(context: ViewContext, id: ScreensIds, title?: string): Promise<void> {
    const current = this.getScreenByPath(this.getCurrentPath(context))
    const opened = title ?? this.getScreenById(id)?.title ?? UNKNOWN_TITLE
    const item = StatItem.appOpen(opened, current?.title ?? UNKNOWN_TITLE)
    // The screen comes first: the event's request is made once the frame the tap changed is painted.
    await nextPaint()
    await analyticsService.sendEvent(item)
  }

  // Screens opened from several places.

  openMapScreen(context: ViewContext, type: MapDataType): void {
    void this.openScreen(context, screenView(ScreensIds.map, Screens.MapScreen, { dataType: type }))
  }

  async openPhotoView(context: ViewContext, data: PhotoViewSendData): Promise<void> {
    await this.openScreen(
      context,
      screenView(ScreensIds.photo_view, Screens.PhotoViewScreen, { asTab: false, sendData: data }),
    )
  }

  async openBrowserScreen(context: ViewContext, data: BrowserPageData): Promise<void> {
    // Held from the tap on: the browser's view is built from a module loaded first.
    const ticket = this.takeOpening(context, 'browser')
    if (!ticket) return
    try {
      await this.showView(context, await Screens.browserView(data.url, data.title), ticket)
    } finally {
      ticket.release()
    }
  }

  openDocumentScreen<T = unknown>(context: ViewContext, item: DocumentItem): Promise<T | undefined> {
    const sendData = new DocumentOpenedSendData(item)
    return this.openScreen<T>(
      context,
      screenView(ScreensIds.document_opened, Screens.DocumentOpenedScreen, { asTab: false, sendData }),
    )
  }

  // Home tabs and menu.

  get homeTabs(): ScreensIds[] {
    if (this.homeHold) return [...this.homeHold.tabs]
    return this.homeTabsFor(authService?.authorised === true)
  }

  holdHomeTabs(tabs: readonly ScreensIds[]): () => void {
    const hold = { tabs: [...tabs] }
    this.homeHold = hold
    return () => {
      if (this.homeHold === hold) this.homeHold = undefined
    }
  }

  homeTabsFor(signedIn: boolean): ScreensIds[] {
    if (signedIn) {
      return listOf([
        [ScreensIds.main, true],
        [ScreensIds.payment, AvailabilityUtils.isPaymentAvailable()],
        [ScreensIds.help, true],
        [ScreensIds.contacts, true],
        [ScreensIds.menu, true],
      ])
    }
    return listOf([
      [ScreensIds.auth, true],
      [ScreensIds.help, true],
      [ScreensIds.contacts, true],
      [ScreensIds.testing, AvailabilityUtils.isTestingAvailabile()],
      [ScreensIds.menu, true],
    ])
  }

  get menuItems(): ScreensIds[] {
    const mainEdition = !hiddenMode()
    if (authService?.authorised) {
      return listOf([
        [ScreensIds.profile, true],
        [ScreensIds.stories_collection, AvailabilityUtils.isStoriesAvailable()],
        [ScreensIds.bonuses, AvailabilityUtils.isBonusesAvailable()],
        [ScreensIds.surveys, AvailabilityUtils.isSurveysAvailable()],
        [ScreensIds.discounts, AvailabilityUtils.isDiscountsAvailable()],
        [ScreensIds.news, mainEdition],
        [ScreensIds.questions, AvailabilityUtils.isQuestionsAvailable()],
        [ScreensIds.speedtest, AvailabilityUtils.isSpeedtestAvailable()],
        [ScreensIds.settings, true],
        [ScreensIds.testing, AvailabilityUtils.isTestingAvailabile()],
        [ScreensIds.about_app, true],
      ])
    }
    return listOf([
      [ScreensIds.news, mainEdition],
      [ScreensIds.questions, AvailabilityUtils.isQuestionsAvailable()],
      [ScreensIds.speedtest, AvailabilityUtils.isSpeedtestAvailable()],
      [ScreensIds.about_app, true],
    ])
  }

  isScreenInHomeTabs(id: ScreensIds): boolean {
    return this.homeTabs.includes(id)
  }

  acceptsOutsideLink(id: ScreensIds): boolean {
    return outsideLinkScreens.has(id) && this.isOpenable(id)
  }

  /** Whether this build has the screen: a testers' screen only where the route table holds it. */
  private isOpenable(id: ScreensIds): boolean {
    return !diagnosticScreens.has(id) || this.getScreenById(id) !== undefined
  }
}
