import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'
import { JsonFields } from '@/models/json/json_fields'
import { NotifRegister } from '@/models/notifications/notif_register'

/** How many unread notifications the count asks for: the badge tells only "some". */
export const UNREAD_COUNT_LIMIT = 11

/** The subscriber's notifications and the device's push registration. */
export abstract class NotificationsRepositoryBase {
  abstract register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister>
  abstract unregister(deviceId: string): Promise<NotifRegister>
  /**
   * The number of unread notifications among the first eleven. A failed request fails the call, so that the caller
   * keeps the count it had rather than taking the failure for an unread notification.
   */
  abstract fetchNotifCount(): Promise<number>
  /** Reports a notification as received, with the given access token when nobody is signed in. */
  abstract receiveNotif(notificationId: number, options?: { accountToken?: string }): Promise<unknown>
}

/** Every operation calls the backend; failures reach the caller. */
export class ReleaseNotificationsRepository extends NotificationsRepositoryBase {
  async register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifRegister(deviceId, token, login))
  }

  async unregister(deviceId: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifUnregisterDevice(deviceId))
  }

  async fetchNotifCount(): Promise<number> {
    const login = authService?.account?.login
    if (login === undefined || login === null) throw new Error('NotificationsRepository: no signed-in account')
    const answer = await new BackendApi().notifGet('unread', UNREAD_COUNT_LIMIT, 0, login)
    // Deleted notifications are not shown, so they do not count.
    const statuses = JsonFields.listOfMaps(answer, 'NotificationsData', (map) =>
      JsonFields.text(map, 'status', 'NotificationItem'),
    )
    return statuses.filter((status) => status !== 'deleted').length
  }

  /** The answer (the notification as the backend now has it) is not read by the app's callers. */
  async receiveNotif(notificationId: number, { accountToken }: { accountToken?: string } = {}): Promise<unknown> {
    return new BackendApi().notifReceive(notificationId, accountToken)
  }
}

export class NotificationsRepository {
  /** The backend repository in both data modes: notifications have no demonstration data. */
  static get repo(): NotificationsRepositoryBase {
    return new ReleaseNotificationsRepository()
  }
}
