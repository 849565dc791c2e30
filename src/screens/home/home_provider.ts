import { createElement } from 'react'
import { navigationService, notificationsService } from '@/services/handles'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import type { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

const asTabParams: ReadonlyMap<string, readonly string[]> = new Map([['as_tab', ['true']]])

/** The bar item that opens the drawer in landscape: the fifth, the menu when all five tabs are shown. */
export const DRAWER_ITEM_INDEX = 4

/**
 * The model of the home screen: the tabs, the active one, and the exit question. The tabs are those of the navigation
 * of the moment, so the bar follows the remote configuration; the active tab is kept by its screen id.
 */
export class HomeProvider extends ChangeNotifier {
  readonly logger = new Logger('HOME_SCREEN')
  private activeId: ScreensIds | undefined
  /** Counts the showings of the active tab: a tab shown again is a new screen. */
  private showing = 0
  private started = false
  private readonly views = new Map<ScreensIds, { view: ScreenView | undefined; showing: number }>()

  /** The route-table entries of the home tabs, in bar order. */
  get tabs(): ScreenData[] {
    return navigationService.homeTabs.flatMap((id) => {
      const entry = navigationService.getScreenById(id)
      return entry ? [entry] : []
    })
  }

  /** The index of the active tab; the first tab when the active one is no longer shown. */
  get currentIndex(): number {
    const index = this.tabs.findIndex((entry) => entry.id === this.activeId)
    return index >= 0 ? index : 0
  }

  /** The start-up step, once: the first tab becomes the active one. */
  init(): void {
    if (this.started) return
    this.started = true
    this.logger.log('Home init')
    this.activeId ??= this.tabs[0]?.id
    this.notifyListeners()
  }

  /** The view of the active tab, built by its route handler as a tab; a new one at every showing. */
  activeTab(context: ViewContext): { id: ScreensIds; key: string; view: ScreenView | undefined } | undefined {
    const entry = this.tabs[this.currentIndex]
    if (!entry) return undefined
    let built = this.views.get(entry.id)
    if (!built || built.showing !== this.showing) {
      built = { view: entry.handler?.(context, asTabParams), showing: this.showing }
      this.views.clear()
      this.views.set(entry.id, built)
    }
    return { id: entry.id, key: `${entry.id}-${this.showing}`, view: built.view }
  }

  /** Makes the tab of the screen active; a screen that is not a tab changes nothing. */
  onTabSelected(id: ScreensIds): void {
    if (!this.tabs.some((entry) => entry.id === id)) return
    if (id !== this.activeId) {
      this.activeId = id
      this.showing += 1
    }
    this.notifyListeners()
  }

  /** A tap on a bar item opens its screen by id, which switches the tab over the event bus. */
  onBottomTap(context: ViewContext, index: number): void {
    const entry = this.tabs[index]
    if (entry) void navigationService.navigateTo(context, entry.id)
    this.notifyListeners()
  }

  /** The exit question; true only for "Да". */
  async onExit(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showAlertDialog<boolean>(context, {
      title: 'Покинуть приложение?',
      message: 'Вы действительно хотите закрыть приложение?',
      buttons: [
        createElement(NotificationButtonWidget, { key: 'no', text: 'Нет', result: false }),
        createElement(NotificationButtonWidget, { key: 'yes', text: 'Да', result: true }),
      ],
    })
    return answer === true
  }
}
