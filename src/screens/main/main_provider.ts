import { authService, navigationService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { NotificationsRepository, UNREAD_COUNT_LIMIT } from '@/models/notifications/notifications_repository'
import { NotifGetTypes, type NotificationsData } from '@/models/notifications/notification_item'
import { StoryFetchArgs } from '@/models/stories/story_args'
import { ProductsProvider } from '@/screens/main/products_provider'
import { NotifEventTypes, OnNotificationEvent } from '@/services/events/events'
import { EventsService, type EventSubscription } from '@/services/events/events_service'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger, LoggerBase } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { setProductsController } from '@/widgets/tiles/products_controller_port'
import { createModelContext } from '@/utils/common/model_context'

/**
 * The model of the main screen: loads the stories, the balance, the bonus status, the unread count and the
 * products of the current contract in a fixed order, and owns the one products model of the app while it lives.
 */
export class MainProvider extends ChangeNotifier {
  /**
   * The products model of the main screen mounted last and still alive (the product pages read it); absent while
   * there is none.
   */
  static productsProvider: ProductsProvider | undefined
  /**
   * The main models whose screens are mounted, the latest last, so that a contract change elsewhere (the drawer's
   * menu) reaches the main screen alive, and the one below takes over when a main screen opened above it closes.
   */
  private static mounted: { model: MainProvider; context: ViewContext }[] = []

  readonly logger = new Logger('MAIN_SCREEN')
  readonly refreshController = new RefresherController()
  unreadCount = 0
  /** The notification events, followed from the screen's mount until it is disposed. */
  private subscription: EventSubscription | undefined
  readonly productsProvider: ProductsProvider

  constructor() {
    super()
    this.productsProvider = new ProductsProvider(() => this.notifyListeners(), this.refreshController)
  }

  /** Hands the shared products handles to the main screen mounted last. */
  private static publish(): void {
    const products = MainProvider.mounted.at(-1)?.model.productsProvider
    MainProvider.productsProvider = products
    setProductsController(products)
  }

  /**
   * Binds the model to its mounted screen's context: the contract changes of other screens and the notification
   * events reach it from now on, and its products model becomes the one the product pages read. A model made for
   * a render that never mounted (React may make and drop several, a screen built ahead or interrupted) follows
   * nothing and publishes nothing, so each event reaches the one main screen alive.
   */
  attach(context: ViewContext): void {
    if (this.isDisposed) return
    MainProvider.mounted = [...MainProvider.mounted.filter((entry) => entry.model !== this), { model: this, context }]
    MainProvider.publish()
    if (this.subscription || !locator.isReady(EventsService)) return
    this.subscription = locator.get(EventsService).read(OnNotificationEvent, (event) => {
      if (event.type !== NotifEventTypes.update_info) return
      void this.fetchNotifs()
      this.logger.log('Notif event on main')
    })
  }

  /** Another screen changed the current contract: the main screen that is alive reloads for it. */
  static contractChanged(): void {
    const current = MainProvider.mounted.at(-1)
    if (current) current.model.onContractSelected(current.context)
  }

  /** The full load, in order: stories (not awaited), balances, bonus status, unread count (not awaited), products. */
  async fetchData(context: ViewContext): Promise<void> {
    this.fetchStories()
    await authService?.user?.updateBalanceInfo()
    this.notifyListeners()
    await this.checkBonusStatus()
    void this.fetchNotifs()
    await this.productsProvider.fetchMainData(context)
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /**
   * After a contract change: the card shows the new contract at once, then its stories, its bonus status and its
   * products are loaded. The bonus status is the new contract's, never the previous one's.
   */
  onContractSelected(context: ViewContext): void {
    this.notifyListeners()
    this.fetchStories()
    void this.checkBonusStatus()
    void this.productsProvider.fetchMainData(context)
  }

  /** Reloads the unread count; a failed request keeps the count that was shown. */
  async fetchNotifs(): Promise<number> {
    // The list itself, not the repository's count, which takes a failure for one unread notification.
    const response = await new ApiResponse<NotificationsData>().fetchData({
      future: (async () =>
        NotificationsRepository.repo().fetchNotifications(NotifGetTypes.unread, UNREAD_COUNT_LIMIT, 0))(),
    })
    if (response.status !== Status.COMPLETED || response.data === undefined) return 0
    const count = response.data.count
    this.unreadCount = count
    LoggerBase.displayNow('notif', `New notifs count: ${count}`)
    this.notifyListeners()
    return count
  }

  async checkBonusStatus(): Promise<void> {
    const user = authService?.user
    if (!user) return
    this.setInProgramStatus(await user.checkBonusProgram())
  }

  setInProgramStatus(status: boolean): void {
    this.notifyListeners()
    this.logger.log(`Bonus program status: ${status}`)
  }

  openBonusesScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.bonuses)
  }

  openNotificationsScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.notifications)
  }

  openPaymentScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.payment)
  }

  openHistoryScreen(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.history_operations)
  }

  openPromisedPayment(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.promised_payment)
  }

  private fetchStories(): void {
    if (!locator.isReady(StoriesController)) return
    void locator.get(StoriesController).fetchStories(StoryFetchArgs.active())
  }

  override dispose(): void {
    this.subscription?.cancel()
    if (MainProvider.mounted.some((entry) => entry.model === this)) {
      MainProvider.mounted = MainProvider.mounted.filter((entry) => entry.model !== this)
      MainProvider.publish()
    }
    super.dispose()
  }
}

const mainProviderModel = createModelContext<MainProvider>('MainProvider')
export const MainProviderContext = mainProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useMainProvider = mainProviderModel.of
