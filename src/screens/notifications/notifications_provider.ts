import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { NotifGetTypes, type NotificationItem, type NotificationsData } from '@/models/notifications/notification_item'
import { NotificationOpenedSendData } from '@/models/notifications/notification_opened_send_data'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import { NotifEventTypes, OnNotificationEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { NotificationOpenedScreen } from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** How many notifications a refresh asks for, and how many each further page. */
export const REFRESH_LIMIT = 25
export const PAGE_LIMIT = 15

export enum NotificationsViewMode {
  /** A tap opens a notification, a long press starts a selection. */
  view = 'view',
  /** Check boxes are shown; the actions card shows once something is selected. */
  selecting = 'selecting',
}

/** The questions the list asks; the screen's views answer them. */
export interface NotificationsQuestions {
  /** "Удалить выбранные уведомления?": true only for "Удалить" (a dialog closed without an answer is a no). */
  confirmDeletion(context: ViewContext): Promise<boolean>
}

const notificationsModel = createModelContext<NotificationsProvider>('NotificationsProvider')

/**
 * The notifications list: the pages loaded so far in the backend's order, the selection, and the changes of read
 * and deleted marks. A change shows in the list and goes out on the event bus only once the backend has taken it.
 */
export class NotificationsProvider extends ChangeNotifier {
  static readonly of = notificationsModel.of

  private readonly logger = new Logger('NOTIFICATIONS_SCREEN')
  private openedSeparately = false
  data: NotificationsData | undefined
  viewMode = NotificationsViewMode.view
  readonly refreshController = new RefresherController()
  /** The first refresh failed and nothing is held: the screen offers a retry. */
  loadFailed = false
  /** A further page is being loaded. */
  loadingMore = false
  /** The last further page brought nothing new; scrolling no longer asks, the footer still does. */
  endReached = false
  /** The last further page failed; scrolling no longer asks, the footer's "Повторить" asks once more. */
  pageFailed = false
  /** A deletion or a marking read runs; its buttons wait for its outcome. */
  busy = false
  /** The selected ids in the order of selection, and the same as a set for lookups. */
  private selection: number[] = []
  private readonly selectedSet = new Set<number>()
  /** The held notifications by id, the first held of an id winning as in the merge of pages. */
  private readonly byId = new Map<number, NotificationItem>()

  constructor(private readonly questions: NotificationsQuestions) {
    super()
  }

  get hasData(): boolean {
    return this.data !== undefined
  }

  get isEmpty(): boolean {
    return this.data !== undefined && this.data.count === 0
  }

  /** The held notifications that are not deleted, in held order: what the list shows. */
  get activeItems(): NotificationItem[] {
    return this.data?.getActiveOnly() ?? []
  }

  get selectedIds(): readonly number[] {
    return this.selection
  }

  isSelected(id: number | undefined): boolean {
    return id !== undefined && this.selectedSet.has(id)
  }

  /** At least one held notification is both selected and unread. */
  get hasUnreadedInSelected(): boolean {
    return this.selection.some((id) => this.byId.get(id)?.isUnread === true)
  }

  findById(id: number): NotificationItem | undefined {
    return this.byId.get(id)
  }

  /** One page; nothing after a failure, which the "Что-то пошло не так" dialog has told. */
  async fetchNotifications(
    context: ViewContext,
    { limit = PAGE_LIMIT, offset = 0 }: { limit?: number; offset?: number } = {},
  ): Promise<NotificationsData | undefined> {
    const response = await new ApiResponse<NotificationsData>().fetchData({
      future: (async () => NotificationsRepository.repo().fetchNotifications(NotifGetTypes.all, limit, offset))(),
      onError: () => void notificationsService.showNotifError(context, undefined),
    })
    return response.data
  }

  /** Loads the list anew; a failure keeps the list held, and with none held the screen offers a retry. */
  async onRefresh(context: ViewContext): Promise<void> {
    this.refreshController.startRefresh()
    if (this.loadFailed) {
      this.loadFailed = false
      this.notifyListeners()
    }
    const page = await this.fetchNotifications(context, { limit: REFRESH_LIMIT, offset: 0 })
    if (page) {
      this.endReached = false
      this.pageFailed = false
      this.setNotifData(page, { forceRefresh: true })
    } else if (!this.data) {
      this.loadFailed = true
      this.notifyListeners()
    }
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /**
   * Appends the next page. Its offset is the number of held notifications not deleted here: the backend's list no
   * longer has the deleted ones, so counting them would skip as many notifications.
   */
  async onLoading(context: ViewContext): Promise<void> {
    if (this.loadingMore) return
    this.loadingMore = true
    this.pageFailed = false
    this.notifyListeners()
    const held = this.data?.count ?? 0
    const page = await this.fetchNotifications(context, { offset: this.activeItems.length })
    this.loadingMore = false
    if (page) {
      this.setNotifData(page)
      this.endReached = (this.data?.count ?? 0) === held
    } else {
      this.pageFailed = true
      this.notifyListeners()
    }
    this.logger.log('Loading completed')
  }

  /** A refresh replaces the held list; a further page is merged into it, ids already held being skipped. */
  setNotifData(data: NotificationsData | undefined, { forceRefresh = false }: { forceRefresh?: boolean } = {}): void {
    if (!forceRefresh && this.data) {
      this.data.addNotifData(data)
      for (const item of data?.notifications ?? []) this.index(item)
    } else {
      this.data = data
      this.byId.clear()
      for (const item of data?.notifications ?? []) this.index(item)
    }
    this.notifyListeners()
    this.logger.log(`Notifs after update: ${this.data?.count ?? 0}`)
  }

  private index(item: NotificationItem): void {
    if (item.id !== undefined && !this.byId.has(item.id)) this.byId.set(item.id, item)
  }

  changeViewMode(): void {
    this.setViewMode(
      this.viewMode === NotificationsViewMode.view ? NotificationsViewMode.selecting : NotificationsViewMode.view,
    )
  }

  /** Entering `view` empties the selection. */
  setViewMode(mode: NotificationsViewMode): void {
    this.viewMode = mode
    if (mode === NotificationsViewMode.view) {
      this.selection = []
      this.selectedSet.clear()
    }
    this.notifyListeners()
  }

  /** A long press starts a selection with the notification; while selecting it does nothing. */
  onLongSelect(id: number): void {
    if (this.viewMode === NotificationsViewMode.selecting) return
    this.setViewMode(NotificationsViewMode.selecting)
    this.onSelectTap(id)
  }

  onSelectTap(id: number): void {
    if (this.selectedSet.delete(id)) this.selection = this.selection.filter((other) => other !== id)
    else {
      this.selectedSet.add(id)
      this.selection = [...this.selection, id]
    }
    this.notifyListeners()
  }

  selectForce(id: number): void {
    if (!this.selectedSet.has(id)) this.onSelectTap(id)
  }

  selectAll(): void {
    const added = this.activeItems.flatMap((item) =>
      item.id !== undefined && !this.selectedSet.has(item.id) ? [item.id] : [],
    )
    for (const id of added) this.selectedSet.add(id)
    this.selection = [...this.selection, ...added]
    this.notifyListeners()
  }

  /** Asks, then deletes the selected notifications. */
  async onDeleteTap(context: ViewContext): Promise<void> {
    if (this.busy || this.selection.length === 0) return
    // The question counts as the change running: a second tap asks nothing more.
    this.setBusy(true)
    if (!(await this.questions.confirmDeletion(context))) {
      this.setBusy(false)
      return
    }
    await this.changeSelected(context, [...this.selection], 'deleted')
  }

  /** Marks the selected unread notifications read (those not selected stay as they are). */
  async onReadTap(context: ViewContext): Promise<void> {
    if (this.busy) return
    const ids = this.selection.filter((id) => this.byId.get(id)?.isUnread === true)
    if (ids.length === 0) return
    await this.changeSelected(context, ids, 'read')
  }

  /**
   * Sends the new status of the notifications; only once the backend has taken it do they change here, the events
   * go out and the selection ends. A failure says so and keeps the list and the selection as they were.
   */
  private async changeSelected(context: ViewContext, ids: number[], status: 'deleted' | 'read'): Promise<void> {
    this.setBusy(true)
    const response = await new ApiResponse<NotificationsData>().fetchData({
      future: (async () => NotificationsRepository.repo().changeNotifsStatus(ids, status))(),
    })
    this.busy = false
    if (response.status !== Status.COMPLETED) {
      this.notifyListeners()
      void notificationsService.showNotifError(context, response.exception)
      return
    }
    for (const id of ids) {
      const item = this.byId.get(id)
      if (item) item.status = status
      if (status === 'deleted') this.fire(NotifEventTypes.delete)
    }
    if (status === 'read') this.fire(NotifEventTypes.update_info)
    this.setViewMode(NotificationsViewMode.view)
    // Every loaded one is gone while more may be on the backend: the next page comes in their place.
    if (status === 'deleted' && this.activeItems.length === 0 && !this.endReached) void this.onLoading(context)
  }

  private setBusy(busy: boolean): void {
    this.busy = busy
    this.notifyListeners()
  }

  /** Opens the notification on a page of its own and marks it read meanwhile. */
  openSeparately(context: ViewContext, id: number): void {
    const item = this.byId.get(id)
    // A second tap while the page is on its way or open opens no second one.
    if (!item || this.openedSeparately) return
    this.openedSeparately = true
    void this.readNotif(id)
    void navigationService
      .openScreen(
        context,
        screenView(ScreensIds.notification_opened, NotificationOpenedScreen, {
          asTab: false,
          sendData: new NotificationOpenedSendData(item),
        }),
      )
      .finally(() => (this.openedSeparately = false))
  }

  /** Marks one notification read; it changes here only when the backend answers it read. */
  async readNotif(id: number): Promise<void> {
    const response = await new ApiResponse<NotificationItem>().fetchData({
      future: (async () => NotificationsRepository.repo().readNotif(id))(),
    })
    const item = this.byId.get(id)
    if (response.status === Status.COMPLETED && response.data?.isRead && item) {
      item.status = response.data.status
      this.fire(NotifEventTypes.read)
    }
    this.notifyListeners()
  }

  /** The screen's back step: the main screen's counter reloads; the screen may close. */
  readonly onExit = async (): Promise<boolean> => {
    this.fire(NotifEventTypes.update_info)
    return true
  }

  private fire(type: NotifEventTypes): void {
    if (locator.isReady(EventsService)) locator.get(EventsService).fire(new OnNotificationEvent(type))
  }
}

export const NotificationsProviderContext = notificationsModel.Context
