import type { UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { NotifRegister } from '@/models/notifications/notif_register'
import { NotifSubscription } from '@/models/notifications/notif_subscription'
import { NotifGetTypes, NotificationItem, NotificationsData } from '@/models/notifications/notification_item'
import { NotificationsSettingsParams } from '@/models/notifications/notifications_settings_params'
import { signedInLogin } from '@/models/common/current_contract'
import { LoggerBase } from '@/utils/logger/logger'

/** The page the unread count is read from: the backend gives at most this many. */
export const UNREAD_COUNT_LIMIT = 11

/** The subscriber's notifications, the device's push registration and subscription, and the channel choice. */
export abstract class NotificationsRepositoryBase {
  abstract fetchNotifications(kind: NotifGetTypes, limit: number, offset: number): Promise<NotificationsData>
  abstract fetchNotifCount(): Promise<number>
  abstract readNotif(id: number): Promise<NotificationItem>
  abstract receiveNotif(id: number, options?: { accountToken?: string }): Promise<NotificationItem>
  abstract createNotification(message: string, title: string): Promise<NotificationItem>
  abstract changeNotifsStatus(ids: number[], status: string): Promise<NotificationsData>
  abstract register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister>
  abstract unregister(deviceId: string): Promise<NotifRegister>
  abstract changeSubStatus(active: boolean): Promise<NotifSubscription>
  abstract notifSubscriptionStatus(): Promise<NotifSubscription>
  abstract fetchNotificationSettings(): Promise<NotificationsSettingsParams>
  abstract updateNotificationsParams(params: NotificationsSettingsParams): Promise<NotificationsSettingsParams>
}

/** Every operation calls the backend once; failures reach the caller. */
export class ReleaseNotificationsRepository extends NotificationsRepositoryBase {
  async fetchNotifications(kind: NotifGetTypes, limit: number, offset: number): Promise<NotificationsData> {
    return NotificationsData.fromList(await new BackendApi().notifGet(kind, limit, offset, signedInLogin()))
  }

  /** The unread count behind the notification button's dot; 1 when it cannot be read, so the dot shows. */
  async fetchNotifCount(): Promise<number> {
    const response = await new ApiResponse<NotificationsData>().fetchData({
      future: this.fetchNotifications(NotifGetTypes.unread, UNREAD_COUNT_LIMIT, 0),
    })
    if (response.status === Status.ERROR || !response.data) return 1
    return response.data.count
  }

  async readNotif(id: number): Promise<NotificationItem> {
    return NotificationItem.fromJson(await new BackendApi().notifRead(id))
  }

  /** Reports a push message received; the token stands in for the session's when nobody is signed in. */
  async receiveNotif(id: number, { accountToken }: { accountToken?: string } = {}): Promise<NotificationItem> {
    return NotificationItem.fromJson(await new BackendApi().notifReceive(id, accountToken))
  }

  async createNotification(message: string, title: string): Promise<NotificationItem> {
    return NotificationItem.fromJson(await new BackendApi().notifCreateNotification(message, title, signedInLogin()))
  }

  async changeNotifsStatus(ids: number[], status: string): Promise<NotificationsData> {
    return NotificationsData.fromList(await new BackendApi().notifSetStatus(ids, status))
  }

  async register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifRegister(deviceId, token, login))
  }

  async unregister(deviceId: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifUnregisterDevice(deviceId))
  }

  async changeSubStatus(active: boolean): Promise<NotifSubscription> {
    return NotifSubscription.fromJson(await new BackendApi().notifSubscription(active, signedInLogin()))
  }

  async notifSubscriptionStatus(): Promise<NotifSubscription> {
    return NotifSubscription.fromJson(await new BackendApi().notifSubStatus(signedInLogin()))
  }

  async fetchNotificationSettings(): Promise<NotificationsSettingsParams> {
    return channelsOf(await new BackendApi().notificationsSettings(signedInLogin()), 'Notification channels')
  }

  async updateNotificationsParams(params: NotificationsSettingsParams): Promise<NotificationsSettingsParams> {
    const answer = channelsOf(
      await new BackendApi().notificationsSetParams(params, signedInLogin()),
      'Notification channels change',
    )
    LoggerBase.displayNow('NOTIFS', JSON.stringify(answer.toJson()))
    return answer
  }
}

/**
 * The channel choice of an answer; one that names no channel at all (`{}`) fails, so that it is never taken for
 * what the backend keeps.
 */
function channelsOf(json: unknown, operation: string): NotificationsSettingsParams {
  const params = NotificationsSettingsParams.fromJson(json)
  if (params.phone === undefined && params.email === undefined && params.push === undefined) {
    throw new RequestNotTakenError(operation)
  }
  return params
}

export class NotificationsRepository {
  /**
   * A new backend repository for the given data mode, the session's when none is given: both modes read the
   * backend, since notifications have no demonstration data.
   */
  static repo(_options: { mode?: UsingMode } = {}): NotificationsRepositoryBase {
    return new ReleaseNotificationsRepository()
  }
}
