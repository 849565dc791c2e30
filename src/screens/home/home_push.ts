import { ApiResponse } from '@/api/helpers/api_response'
import { reportError } from '@/api/helpers/report_error'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import { PushNotificationItem, type RemoteMessage } from '@/models/push_notification/push_notification_item'
import type { PushMessage, PushMessaging } from '@/platform/push/push_messaging'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { NotificationsScreen } from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import {
  DEFAULT_PUSH_BODY,
  DEFAULT_PUSH_TITLE,
  type PushNotificationsProvider,
} from '@/services/push_notifications/push_notifications_provider'
import { Logger } from '@/utils/logger/logger'

function remoteOf(message: PushMessage): RemoteMessage {
  const hasNotification = Boolean(message.title) || Boolean(message.body)
  return {
    notification: hasNotification ? { title: message.title ?? null, body: message.body ?? null } : undefined,
    data: message.data,
  }
}

const filled = (value: string | null | undefined) => (value ? value : undefined)

/**
 * The home screen's push messaging: the token for the push model, the permission, and the messages received in the
 * foreground (shown as local notifications), opened from a notification or starting the app (reported as received
 * and offered in a snack bar that opens the notifications list). Lives as long as its home screen.
 */
export class HomePushHandler {
  private readonly logger = new Logger('HOME_SCREEN')
  private readonly subscriptions: (() => void)[] = []
  private disposed = false
  /** The id of the last message handled; none at first, so that a first message with the id 0 is handled too. */
  lastNotificationId: number | undefined

  constructor(
    private readonly messaging: PushMessaging,
    private readonly push: PushNotificationsProvider,
    private readonly context: ViewContext,
  ) {}

  /** The home screen is still shown: messages are handled for it only. */
  private get shown(): boolean {
    return !this.disposed && this.context.mounted
  }

  /**
   * Sets push messaging up, step after step; the first failing step ends it and fails with its error. The push token
   * is never written to the log.
   */
  async initFcm(): Promise<void> {
    const token = await this.messaging.getToken()
    this.logger.log(token ? 'Push token received' : 'No push token')
    this.push.setPushToken(token)
    await this.messaging.requestPermission()
    this.keep(await this.messaging.onMessage((message) => void this.openNotificationScreen(message, true)))
    this.keep(await this.messaging.onNotificationOpened((message) => void this.openNotificationScreen(message)))
    this.keep(
      await this.messaging.onTokenRefresh((refreshed) => {
        this.logger.log('Push token refreshed')
        this.push.setPushToken(refreshed)
      }),
    )
    void this.messaging.getInitialMessage().then((message) => this.openNotificationScreen(message))
  }

  /** `initFcm` started without waiting: its failure goes to the app's error report. */
  start(): void {
    this.initFcm().catch((error: unknown) => void reportError(error))
  }

  /** Ends every subscription; one made after this ends at once. */
  dispose(): void {
    this.disposed = true
    this.subscriptions.splice(0).forEach((cancel) => cancel())
  }

  private keep(cancel: () => void): void {
    if (this.disposed) cancel()
    else this.subscriptions.push(cancel)
  }

  /**
   * Handles one message: true when handled; false for none, an id that is not all digits, the id just handled
   * or a failure. The log gets the id and the kind of the message only, never its texts or data.
   */
  async openNotificationScreen(message: PushMessage | undefined, showLocal = false): Promise<boolean> {
    if (!message) return false
    try {
      const item = PushNotificationItem.fromRemote(remoteOf(message))
      const id = item.data.notificationId
      const kind = item.notification ? 'notification' : 'data'
      if (id === undefined) {
        this.logger.log(`Push message without a numeric id (${kind}) ignored`)
        return false
      }
      this.logger.log(`Push message ${id} (${kind}${showLocal ? ', foreground' : ''})`)
      if (id === this.lastNotificationId) {
        this.logger.log('Already used. No repeat!')
        return false
      }
      this.lastNotificationId = id

      const title = filled(item.notification?.title) ?? filled(item.data.dataNotification?.title) ?? DEFAULT_PUSH_TITLE
      const body = filled(item.notification?.body) ?? filled(item.data.dataNotification?.body) ?? DEFAULT_PUSH_BODY
      if (authService.authorised && this.shown) {
        void new ApiResponse()
          .fetchData({ future: NotificationsRepository.repo().receiveNotif(id) })
          .then(() => this.logger.log(`Message with id ${id} received`))
        if (!showLocal) {
          notificationsService.showSnackbarNotification(this.context, title, {
            // The message's page opens whatever a tap on home is opening meanwhile.
            onTap: () => void navigationService.openScreen(this.context, this.notificationsList(), { held: false }),
          })
        }
      }
      if (showLocal && this.shown) {
        void this.push.showLocalNotification(this.context, { id, title, body, payload: JSON.stringify(message) })
      }
      return true
    } catch (error) {
      // The error's kind and the trace's frames only: a message may quote a value of the push's data.
      this.logger.log(`exception: ${error instanceof Error ? error.name : typeof error}`)
      this.logger.log(`stack: ${error instanceof Error ? (error.stack ?? '').split('\n').slice(1).join('\n') : ''}`)
      return false
    }
  }

  private notificationsList() {
    return screenView(ScreensIds.notifications, NotificationsScreen, { asTab: false })
  }
}
