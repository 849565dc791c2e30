import { BackendApi } from '@/api/backend/backend_api'
import { NotifRegister } from '@/models/notifications/notif_register'

/** The subscriber's notifications and the device's push registration. */
export abstract class NotificationsRepositoryBase {
  abstract register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister>
  abstract unregister(deviceId: string): Promise<NotifRegister>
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
