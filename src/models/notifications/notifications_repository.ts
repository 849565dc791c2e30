import { BackendApi } from '@/api/backend/backend_api'
import { NotifRegister } from '@/models/notifications/notif_register'

/** The subscriber's notifications and the device's push registration. */
export abstract class NotificationsRepositoryBase {
  abstract register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister>
  abstract unregister(deviceId: string): Promise<NotifRegister>
}

/** Every operation calls the backend; failures reach the caller. */
export class ReleaseNotificationsRepository extends NotificationsRepositoryBase {
  async register(deviceId: string | undefined, token: string, login: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifRegister(deviceId, token, login))
  }

  async unregister(deviceId: string): Promise<NotifRegister> {
    return NotifRegister.fromJson(await new BackendApi().notifUnregisterDevice(deviceId))
  }
}

export class NotificationsRepository {
  /** The backend repository in both data modes: notifications have no demonstration data. */
  static get repo(): NotificationsRepositoryBase {
    return new ReleaseNotificationsRepository()
  }
}
