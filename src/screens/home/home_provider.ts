import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { mapData, type MapAddressAnswer } from '@/models/geo/map_address_answer'
import { MapAddressRepository } from '@/models/geo/map_address_repository'
import type { SurveyCollection } from '@/models/surveys/survey_item'
import { SurveyRepoV2 } from '@/models/surveys/survey_repo_v2'
import { createAppUpdate, type AppUpdate } from '@/platform/app_update/app_update'
import { isAndroid } from '@/platform/device/platform'
import { showDiscountsAfterLogin } from '@/screens/discounts/discounts_alert_notif_widget'
import { authService, navigationService, notificationsService, settingsService } from '@/services/handles'
import type { ScreenData, ScreenView } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { SurveysNotificationWidget } from '@/widgets/content/surveys_notification_widget'

export interface HomeProviderDeps {
  readonly appUpdate?: AppUpdate
}

const asTabParams: ReadonlyMap<string, readonly string[]> = new Map([['as_tab', ['true']]])

/** The bar item that opens the drawer in landscape: the fifth, the menu when all five tabs are shown. */
export const DRAWER_ITEM_INDEX = 4

/**
 * The model of the home screen: the tabs, the active one, and the exit question. The tab set is read once, when the
 * home is shown (`init`), and kept for the screen's life: a configuration load neither adds nor takes away a tab,
 * and the navigation switches only to the tabs of this bar (`holdHomeTabs`). Until then (a home built ahead under the
 * splash) the bar shows the tabs of the moment. The login state is the one the home was opened in: a login or a
 * logout opens home anew, and until the entry road has done so the home standing keeps the visitor's tabs, with the
 * login screen that runs the road.
 */
export class HomeProvider extends ChangeNotifier {
  readonly logger = new Logger('HOME_SCREEN')
  private readonly signedIn = authService?.authorised === true
  private activeId: ScreensIds | undefined
  /** Counts the showings of the active tab: a tab shown again is a new screen. */
  private showing = 0
  private started = false
  private readonly views = new Map<ScreensIds, { view: ScreenView | undefined; showing: number }>()
  private readonly appUpdate: AppUpdate
  /** The tab set read when the home was shown, kept for its life. */
  private fixedTabs: ScreenData[] | undefined
  private releaseTabs: (() => void) | undefined

  constructor(deps: HomeProviderDeps = {}) {
    super()
    this.appUpdate = deps.appUpdate ?? createAppUpdate()
  }

  /** The route-table entries of the home tabs, in bar order. */
  get tabs(): ScreenData[] {
    return this.fixedTabs ?? this.tabsNow()
  }

  private tabsNow(): ScreenData[] {
    return navigationService.homeTabsFor(this.signedIn).flatMap((id) => {
      const entry = navigationService.getScreenById(id)
      return entry ? [entry] : []
    })
  }

  /** The index of the active tab; the first tab while none is chosen. */
  get currentIndex(): number {
    const index = this.tabs.findIndex((entry) => entry.id === this.activeId)
    return index >= 0 ? index : 0
  }

  /**
   * The start-up step, once: the tab set is read for the screen's life and the first tab becomes the active one;
   * then, without waiting, the promotions and survey prompts, the map preload and the update check.
   */
  init(context: ViewContext): void {
    if (this.started) return
    this.started = true
    this.logger.log('Home init')
    this.fixedTabs = this.tabsNow()
    this.releaseTabs = navigationService.holdHomeTabs(this.fixedTabs.map((entry) => entry.id))
    this.activeId ??= this.tabs[0]?.id
    this.notifyListeners()
    void this.showActions(context)
    void this.loadMapAddresses()
    void this._checkUpdate()
  }

  /** On Android: the store's immediate update when it allows one. Failures are logged, nothing is shown. */
  async _checkUpdate(): Promise<void> {
    if (!isAndroid()) return
    try {
      const info = await this.appUpdate.getInfo()
      if (!info) {
        this.logger.log('Update info is null')
        return
      }
      this.logger.log(`Update available: ${info.immediateUpdateAllowed}`)
      if (info.immediateUpdateAllowed) await this.appUpdate.performImmediateUpdate()
    } catch (error) {
      this.logger.error(String(error))
      this.logger.error(error instanceof Error ? (error.stack ?? '') : '')
    }
  }

  /** The network's addresses for the address form, loaded once per process; no dialog on failure. */
  async loadMapAddresses(): Promise<void> {
    if (mapData.answer) {
      this.logger.log(`Already has data: ${mapData.answer.toString()}`)
      return
    }
    const answer = await new ApiResponse<MapAddressAnswer>().fetchData({
      future: MapAddressRepository.repo.fetchAddresses(),
    })
    if (answer.status === Status.COMPLETED && answer.data) mapData.answer = answer.data
    else this.logger.log('Failed to load map info')
  }

  /** For a signed-in subscriber: the promotions pop-up, then, once it is closed, the survey prompt. */
  async showActions(context: ViewContext): Promise<void> {
    if (!authService?.authorised) return
    await showDiscountsAfterLogin(context)
    if (AvailabilityUtils.isSurveysAvailable()) await HomeProvider.showSurveys(context)
  }

  /** The invitation to answer the contract's surveys, unless it was turned off; "Пройти" opens the surveys. */
  static async showSurveys(context: ViewContext): Promise<void> {
    if (settingsService && !settingsService.isShowSurveys()) return
    const answer = await ApiResponse.run<SurveyCollection>(() => SurveyRepoV2.repo().fetchSurveys())
    if (answer.status === Status.ERROR || !answer.data || answer.data.isEmpty) return
    const go = await notificationsService.showAlertDialog<boolean>(context, {
      title: 'Пожалуйста, пройдите опрос',
      bodyWidget: createElement(SurveysNotificationWidget),
      buttons: [
        createElement(NotificationButtonWidget, { key: 'later', text: 'Не сейчас', result: false }),
        createElement(NotificationButtonWidget, { key: 'go', text: 'Пройти', result: true }),
      ],
    })
    if (go === true) await navigationService.navigateTo(context, ScreensIds.surveys)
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

  /** The home screen goes: its tabs no longer decide what an opening by id does. */
  override dispose(): void {
    this.releaseTabs?.()
    this.releaseTabs = undefined
    super.dispose()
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
