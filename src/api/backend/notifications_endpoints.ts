import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame } from '@/api/backend/backend_api_base'
import { loggedAddress } from '@/utils/logger/logged_address'
import { writes } from '@/utils/logger/logger'

/** Notifications, push registration and the notification settings. */
export function NotificationsEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class NotificationsEndpoints extends Base {
    /** GET notifications/{login}/{kind}?limit=…&offset=… (the kind segment is empty for all notifications). */
    async notifGet(kind: string, limit: number, offset: number, login: string): Promise<JsonAnswer> {
      const path = `notifications/${this.segment(login)}/${this.notifGetTypeForRequest(kind)}`
      return ApiBase.getRequest(this.url(undefined, path, { limit, offset }), this.headers())
    }

    /** GET notification/{id}/read */
    async notifRead(notificationId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(undefined, `notification/${this.segment(notificationId)}/read`),
        this.headers(),
      )
    }

    /** GET notification/{id}/receive, with the given token when nobody is signed in (a push in the background). */
    async notifReceive(notificationId: number, accountToken?: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(undefined, `notification/${this.segment(notificationId)}/receive`),
        this.headers({ token: accountToken }),
      )
    }

    /** PATCH notifications {"ids", "status"} */
    async notifSetStatus(ids: number[], status: string): Promise<JsonAnswer> {
      return ApiBase.patchRequest(this.url(undefined, 'notifications'), { ids: [...ids], status }, this.headers())
    }

    /** POST notification/{login} {"message", "title"}: a test notification. */
    async notifCreateNotification(message: string, title: string, login: string): Promise<JsonAnswer> {
      const url = this.url(undefined, `notification/${this.segment(login)}`)
      if (writes('info')) this.logger.log(loggedAddress(url))
      return ApiBase.postRequest(url, this.headers(), { body: { message, title } })
    }

    /** POST notification/register {"username", "deviceId", "deviceToken"}; without a device id the token stands in. */
    async notifRegister(deviceId: string | undefined, deviceToken: string, username: string): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, 'notification/register'), this.headers(), {
        body: { username, deviceId: deviceId ?? deviceToken, deviceToken },
      })
    }

    /** GET notification/unregister/{device id} */
    async notifUnregisterDevice(deviceId: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(undefined, `notification/unregister/${this.segment(deviceId)}`),
        this.headers(),
      )
    }

    /** POST notification/subscription {"username", "active"} */
    async notifSubscription(active: boolean, username: string): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, 'notification/subscription'), this.headers(), {
        body: { username, active },
      })
    }

    /** GET notification/subscription/{login} */
    async notifSubStatus(login: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(undefined, `notification/subscription/${this.segment(login)}`), this.headers())
    }

    /** GET forward/users/{login}/notification: the channels the subscriber wants. */
    async notificationsSettings(login: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `users/${this.segment(login)}/notification`), this.headers())
    }

    /** PATCH forward/users/{login}/notification {"phone", "email", "push"} */
    async notificationsSetParams(params: { toJson(): Record<string, unknown> }, login: string): Promise<JsonAnswer> {
      return ApiBase.patchRequest(
        this.url(this.forward, `users/${this.segment(login)}/notification`),
        params.toJson(),
        this.headers(),
      )
    }
  }
}
