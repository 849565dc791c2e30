import { appInfoService, authService, hiddenMode } from '@/app/globals'
import { ApiBase, type JsonAnswer, type QueryParams } from '@/api/api_base'
import { BackendApiBase } from '@/api/backend/backend_api_base'
import { config } from '@/config'
import type { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { Logger } from '@/utils/logger/logger'

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/**
 * The statistics record merged into writing operations. Only its JSON form is read, so any record with a writer
 * that gives "stat" (and "notification" when set) fits; `StatisticsData` is one.
 */
export interface StatisticsJson {
  toJson(): Record<string, unknown>
}

export interface HeaderOptions {
  /** False leaves out "authorization" (the token refresh only). */
  authorized?: boolean
  contentType?: string
  /** Sent when no account is signed in (the background report of a received push). */
  token?: string
}

/**
 * The client of the operator's backend: one operation per endpoint, each composing its address from the edition's
 * base address, "/api/", a service prefix and a path, sending the standard headers and completing with the decoded
 * answer or the backend client's failure unchanged. Made anew for every operation.
 */
export class BackendApi extends BackendApiBase {
  readonly forward = 'forward'
  readonly traffic = 'traffic'
  readonly support = 'forward/support'
  readonly dictReqt = 'dict/reqt'
  readonly dictComp = 'dict/comp'
  readonly info = 'info'
  readonly event = 'event'
  readonly geo = 'geo'
  readonly promo = 'info'
  readonly stories = 'stories'
  /** For the operations that log their (secret-free) bodies. */
  readonly logger = new Logger('BACKEND_API')

  /** "https://" and the backend host of the current edition. */
  get modeBaseUrl(): string {
    const host = hiddenMode() ? config.backendHostSecond : config.backendHostMain
    // Without a host the address would name a host "api"; refuse rather than send anything there.
    if (host === '') throw new Error(`The backend host of the ${hiddenMode() ? 'second' : 'main'} edition is not set`)
    return `https://${host}`
  }

  get baseUrl(): string {
    return `${this.modeBaseUrl}/api/`
  }

  /** Content type, the three application headers, the API key and, unless left out, the bearer token. */
  headers({ authorized = true, contentType = JSON_CONTENT_TYPE, token }: HeaderOptions = {}): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': contentType, ...this._getInfoHeaders() }
    headers['x-api-key'] = config.apiKey
    if (authorized) {
      const accessToken = (authService as AuthHelperBase | undefined)?.account?.accessToken
      headers.authorization = `Bearer ${accessToken ?? token ?? 'token'}`
    }
    return headers
  }

  /** "X-Kvo-Version", "X-Kvo-OS" and "X-Kvo-Device"; nothing when the application information is unavailable. */
  _getInfoHeaders(): Record<string, string> {
    try {
      const info = (appInfoService as AppInfoHelperBase | undefined)?.infoHeaders
      return info ? { ...info } : {}
    } catch {
      return {}
    }
  }

  /** Adds the keys of the statistics record's JSON form after the body's own; returns the same map. */
  addStat<T extends Record<string, unknown>>(body: T, stat: StatisticsJson | null | undefined): T {
    if (stat) Object.assign(body, stat.toJson())
    return body
  }

  /** A value placed into a path, percent-encoded as one segment. */
  segment(value: string | number): string {
    return ApiBase.encodeComponent(String(value))
  }

  /** The full address of a path under a service prefix (or none), with the query when parameters are given. */
  url(prefix: string | undefined, path: string, params?: QueryParams): string {
    const full = prefix === undefined ? path : `${prefix}/${path}`
    return ApiBase.requestUrl(this.baseUrl, full, params === undefined ? {} : { params })
  }

  // Session

  /** POST user/login. The username is the backend's form of the login (`Account.loginForBack`). */
  async login(username: string, password: string): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(undefined, 'user/login'), this.headers(), { body: { username, password } })
  }

  /** POST user/refreshTokens: the one request without a bearer token; the old token travels in the body. */
  async refreshTokens(accessToken: string | null, refreshToken: string | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(undefined, 'user/refreshTokens'), this.headers({ authorized: false }), {
      body: { accessToken, refreshToken },
    })
  }

  /** GET user/logout; any successful answer means the session is closed. */
  async logout(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(undefined, 'user/logout'), this.headers())
  }

  /** GET _health: "serverStatus" and "dbStatus". */
  async apiHealth(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(undefined, '_health'), this.headers())
  }

  // Client, contract and statistics

  /** GET forward/client/{client id} */
  async client(clientId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}`), this.headers())
  }

  /** GET forward/client/{client id}/contracts */
  async clientContracts(clientId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}/contracts`), this.headers())
  }

  /** GET forward/contract/{contract id}/balances */
  async contractBalances(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/balances`), this.headers())
  }

  /** GET forward/contract/{contract id}/subscribers: the contract's addresses. */
  async contractAddresses(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/subscribers`),
      this.headers(),
    )
  }

  /** POST event with the statistics record alone as the body. */
  async statEvent(stat: StatisticsJson): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(undefined, this.event), this.headers(), { body: stat.toJson() })
  }

  /** GET event/{login}?type=all&limit=15&offset=…: a page of the history of the user's actions. */
  async fetchActionsHistory(login: string, offset: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.event, this.segment(login), { type: 'all', limit: 15, offset }),
      this.headers(),
    )
  }

  // Notifications and push registration

  /** GET notifications/{login}/{kind}?limit=…&offset=… (the kind segment is empty for all notifications). */
  async notifGet(kind: string, limit: number, offset: number, login: string): Promise<JsonAnswer> {
    const path = `notifications/${this.segment(login)}/${this.notifGetTypeForRequest(kind)}`
    return ApiBase.getRequest(this.url(undefined, path, { limit, offset }), this.headers())
  }

  /** GET notification/{id}/read */
  async notifRead(notificationId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(undefined, `notification/${this.segment(notificationId)}/read`), this.headers())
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
    this.logger.log(url.split('?')[0])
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
    return ApiBase.getRequest(this.url(undefined, `notification/unregister/${this.segment(deviceId)}`), this.headers())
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
