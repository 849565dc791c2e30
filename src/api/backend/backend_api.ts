import { appInfoService, authService, hiddenMode } from '@/services/handles'
import { ApiBase, type JsonAnswer, type QueryParams } from '@/api/api_base'
import { BackendApiBase } from '@/api/backend/backend_api_base'
import { config } from '@/config'
import type { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import type { PasswordChangeData } from '@/models/account/password_change_data'
import type { BlockModel } from '@/models/blocks/block_model'
import type { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import type { Discount } from '@/models/discounts/discount'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { MarketActionsSearchArgs, MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import type { OnlinePaymentArgs } from '@/models/payments/online_payment_args'
import type { OnlinePaymentBody } from '@/models/payments/online_payment_body'
import type { ServiceRequest } from '@/models/service_request/service_request'
import type { ServiceConnectData } from '@/models/services/service_connect_data'
import type {
  SupportMessageCreationData,
  SupportTicketClosingData,
  SupportTicketCreationData,
} from '@/models/tech_support/support_requests'
import type { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'
import type { TurboBonusConnectData, TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TextUtils } from '@/utils/common/text_utils'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { Logger, LoggerBase } from '@/utils/logger/logger'

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/**
 * The statistics record merged into writing operations. Only its JSON form is read, so any record with a writer
 * that gives "stat" (and "notification" when set) fits; `StatisticsData` is one.
 */
export interface StatisticsJson {
  toJson(): Record<string, unknown>
}

/** A record whose JSON form an operation sends as its body (the user's contacts, the story reports). */
export interface RequestRecord {
  toJson(): object
}

/** A record whose JSON form an operation sends as its query (the story list). */
export interface QueryRecord {
  toJson(): object
}

const DAY_MS = 86_400_000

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
      const accessToken = (authService as AuthHelperBase | undefined)?.sessionToken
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

  // Users and contacts

  /** GET forward/users/{login}: the user record. */
  async users(login: string): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `users/${this.segment(login)}`), this.headers())
  }

  /** POST forward/users/credential {"login", "type"} + statistics: the account reminder. */
  async usersCredential(credential: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, 'users/credential'), this.headers(), {
      body: this.addStat({ ...credential.toJson() }, stat),
    })
  }

  /** PATCH forward/users/{login}/password {"passwordOld", "password", "passwordConfirmation"}. */
  async changePassword(login: string, data: PasswordChangeData): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.forward, `users/${this.segment(login)}/password`),
      { ...data.toJson() },
      this.headers(),
    )
  }

  /** POST forward/users/{login}/phone: the phone item's set keys + statistics. */
  async addPhone(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, `users/${this.segment(login)}/phone`), this.headers(), {
      body: this.addStat({ ...item.toJson() }, stat),
    })
  }

  /** PATCH forward/users/{login}/phone: the phone item's set keys + statistics. */
  async changePhone(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.forward, `users/${this.segment(login)}/phone`),
      this.addStat({ ...item.toJson() }, stat),
      this.headers(),
    )
  }

  /** DELETE forward/users/{login}/phone {"id"} + statistics. */
  async deletePhone(login: string, phoneId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.deleteRequest(
      this.url(this.forward, `users/${this.segment(login)}/phone`),
      this.addStat({ id: phoneId }, stat),
      this.headers(),
    )
  }

  /** POST forward/users/{login}/email: the e-mail item's set keys + statistics. */
  async addEmail(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, `users/${this.segment(login)}/email`), this.headers(), {
      body: this.addStat({ ...item.toJson() }, stat),
    })
  }

  /** PATCH forward/users/{login}/email: the e-mail item's set keys + statistics. */
  async changeEmail(login: string, item: RequestRecord, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.forward, `users/${this.segment(login)}/email`),
      this.addStat({ ...item.toJson() }, stat),
      this.headers(),
    )
  }

  /** DELETE forward/users/{login}/email {"id"} + statistics. */
  async deleteEmail(login: string, emailId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.deleteRequest(
      this.url(this.forward, `users/${this.segment(login)}/email`),
      this.addStat({ id: emailId }, stat),
      this.headers(),
    )
  }

  /** GET phone/sendSms?phone=…: the number as digits only; the answer's "data" holds the code's "id". */
  async sendSms(phone: string): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(undefined, 'phone/sendSms', { phone: TextUtils.getSimplePhoneNum(phone) }),
      this.headers(),
    )
  }

  /** GET phone/confirmPhone?id=…&codeSMS=…: the answer's "data" holds "validation". */
  async confirmPhone(code: string, id: string): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(undefined, 'phone/confirmPhone', { id, codeSMS: code }), this.headers())
  }

  // Products, services, tariffs, blocks and discounts

  /** GET forward/contract/{contract id}/products */
  async fetchProducts(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/products`), this.headers())
  }

  /** GET forward/products/{product id}/services; the address is logged under "fetch_services" first. */
  async fetchProductServices(productId: number): Promise<JsonAnswer> {
    const url = this.url(this.forward, `products/${this.segment(productId)}/services`)
    LoggerBase.displayNow('fetch_services', url)
    return ApiBase.getRequest(url, this.headers())
  }

  /** GET forward/products/{product id}/popularservices; the address is logged under "fetch_popular_services". */
  async fetchPopularServices(productId: number): Promise<JsonAnswer> {
    const url = this.url(this.forward, `products/${this.segment(productId)}/popularservices`)
    LoggerBase.displayNow('fetch_popular_services', url)
    return ApiBase.getRequest(url, this.headers())
  }

  /** GET forward/services/{service id}/services: the options of a service. */
  async fetchAdditionServices(serviceId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `services/${this.segment(serviceId)}/services`), this.headers())
  }

  /** GET forward/products/{product id}/tariff */
  async fetchProductTariffs(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `products/${this.segment(productId)}/tariff`), this.headers())
  }

  /** GET forward/products/{product id}/blockings */
  async fetchBlockings(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `products/${this.segment(productId)}/blockings`), this.headers())
  }

  /** GET forward/discounts/{product id}: the promotions of a product. */
  async discountsFetch(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `discounts/${this.segment(productId)}`), this.headers())
  }

  /** POST forward/products/{product id}/tariff {"tariffPlanId", "dateChange"} + statistics; logged. */
  async changeTariff(
    productId: number,
    tariffPlanId: number,
    dateChange: Date | null | undefined,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    const body = this.addStat({ tariffPlanId, dateChange: JsonConverterUtil.dateUtcToString(dateChange) }, stat)
    this.logBody(body)
    return ApiBase.postRequest(this.url(this.forward, `products/${this.segment(productId)}/tariff`), this.headers(), {
      body,
    })
  }

  /** POST forward/services: the connection of an additional service + statistics; logged. */
  async connectService(data: ServiceConnectData, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    const body = this.addStat({ ...data.toJson() }, stat)
    this.logBody(body)
    return ApiBase.postRequest(this.url(this.forward, 'services'), this.headers(), { body })
  }

  /** DELETE forward/services/{service id}: an empty object + statistics. */
  async turnOffService(serviceId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.deleteRequest(
      this.url(this.forward, `services/${this.segment(serviceId)}`),
      this.addStat({}, stat),
      this.headers(),
    )
  }

  /** PATCH forward/services/{service id} {"status": "B", "start", "stop"} + statistics; logged. */
  async blockService(serviceId: number, model: BlockModel, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return this.patchService(serviceId, model, stat)
  }

  /** PATCH forward/services/{service id} {"status": "A", "start": null, "stop": null} + statistics; logged. */
  async unblockService(serviceId: number, model: BlockModel, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return this.patchService(serviceId, model, stat)
  }

  /** POST forward/discounts/{product id}: the discount made for sending + statistics; logged. */
  async discountsConnect(productId: number, discount: Discount, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    const body = this.addStat({ ...discount.toJson() }, stat)
    this.logBody(body)
    return ApiBase.postRequest(this.url(this.forward, `discounts/${this.segment(productId)}`), this.headers(), {
      body,
    })
  }

  // Turbo and bonuses

  /** GET forward/services/{product id}/services/turbo: the turbo options the product can take. */
  async turboFetchAvailable(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `services/${this.segment(productId)}/services/turbo`),
      this.headers(),
    )
  }

  /** GET forward/products/{product id}/services/turbo: the product's turbo options. */
  async turboFetchActive(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `products/${this.segment(productId)}/services/turbo`),
      this.headers(),
    )
  }

  /** POST forward/services/turbo: a turbo option for money + statistics; logged. */
  async turboConnect(data: TurboConnectData, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    const body = this.addStat({ ...data.toJson() }, stat)
    this.logBody(body)
    return ApiBase.postRequest(this.url(this.forward, 'services/turbo'), this.headers(), { body })
  }

  /** GET forward/bonus/{contract id}: "exists" tells whether the contract takes part. */
  async bonusCheck(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `bonus/${this.contractSegment(contractId)}`), this.headers())
  }

  /** POST forward/bonus/{contract id} with the empty object: joins the programme. */
  async bonusRegister(contractId: number): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, `bonus/${this.segment(contractId)}`), this.headers(), {
      body: {},
    })
  }

  /** GET forward/bonus: the programme's "description". */
  async bonusDescription(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, 'bonus'), this.headers())
  }

  /** GET forward/bonus/{contract id}/services: the services that bonus points buy. */
  async bonusServices(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services`),
      this.headers(),
    )
  }

  /** POST forward/bonus/{contract id}/services {"body": [lines]}, no statistics; printed. */
  async bonusServicesConnect(basket: BonusesActivateData, contractId: number | null | undefined): Promise<JsonAnswer> {
    const body = { ...basket.toJson() }
    console.log(`Connect services data: ${logSafeJson(body)}`)
    return ApiBase.postRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services`),
      this.headers(),
      { body },
    )
  }

  /** GET forward/bonus/{contract id}/currentservices: the services paid with points. */
  async bonusConnectedServices(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/currentservices`),
      this.headers(),
    )
  }

  /** GET forward/bonus/{contract id}/onceservices: the one-off services payable with points. */
  async bonusOnceService(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `bonus/${this.segment(contractId)}/onceservices`), this.headers())
  }

  /** GET forward/bonus/{contract id}/services/turbo: the turbo options payable with points. */
  async bonusFetchTurbo(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services/turbo`),
      this.headers(),
    )
  }

  /** POST forward/bonus/{contract id}/services/turbo: a turbo option for points + statistics; printed. */
  async bonusConnectTurbo(
    contractId: number | null | undefined,
    data: TurboBonusConnectData,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    const body = this.addStat({ ...data.toJson() }, stat)
    console.log(logSafeJson(body))
    return ApiBase.postRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services/turbo`),
      this.headers(),
      { body },
    )
  }

  /** GET forward/bonus/{contract id}/equipment: the equipment payable with points. */
  async bonusFetchEquipment(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/equipment`),
      this.headers(),
    )
  }

  /** POST forward/bonus/{contract id}/equipment: an equipment order for points + statistics. */
  async bonusConnectEquipment(
    contractId: number | null | undefined,
    request: EquipmentRequest,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.postRequest(
      this.url(this.forward, `bonus/${this.contractSegment(contractId)}/equipment`),
      this.headers(),
      { body: this.addStat({ ...request.toJson() }, stat) },
    )
  }

  /** GET forward/bonus/quantumtypes: the kinds of billing period. */
  async bonusQuantumTypes(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, 'bonus/quantumtypes'), this.headers())
  }

  /** GET forward/bonus/{contract id}/expiringbonuses: the points about to expire. */
  async expiringBonuses(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `bonus/${this.segment(contractId)}/expiringbonuses`),
      this.headers(),
    )
  }

  /** GET forward/bonus/{contract id}/friend: "available". */
  async checkFriendBonus(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `bonus/${this.segment(contractId)}/friend`), this.headers())
  }

  /** POST forward/bonus/{contract id}/friend {"friendContractNm"}, the number as the caller gives it. */
  async sendFriendContract(contractId: number, friendContractNm: string): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, `bonus/${this.segment(contractId)}/friend`), this.headers(), {
      body: { friendContractNm },
    })
  }

  // Payments and finances

  /** GET forward/finances/detail/types */
  async financesTypes(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, 'finances/detail/types'), this.headers())
  }

  /**
   * GET forward/finances/{contract id}/detail?start=…&stop=…&typeExtIdent=all. The stop goes one day later, so the
   * period takes in its last day; the full address (contract and dates only) is logged.
   */
  async financesDetail(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
    const url = this.url(this.forward, `finances/${this.segment(contractId)}/detail`, {
      ...this.periodQuery(start, stop),
      typeExtIdent: 'all',
    })
    this.logger.log(url)
    return ApiBase.getRequest(url, this.headers())
  }

  /** GET forward/finances/{contract id}/confidentialpayment: the promised-payment state. */
  async confidentialPayment(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `finances/${this.segment(contractId)}/confidentialpayment`),
      this.headers(),
    )
  }

  /** POST forward/finances/{contract id}/confidentialpayment: the empty object + statistics. */
  async sendConfidentialPayment(contractId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(
      this.url(this.forward, `finances/${this.segment(contractId)}/confidentialpayment`),
      this.headers(),
      { body: this.addStat({}, stat) },
    )
  }

  /** POST forward/contract/{contract id}/onlinepayment + statistics: the answer's "url" is the payment page. */
  async startOnlinePayment(
    contractId: number,
    body: OnlinePaymentBody,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.postRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment`),
      this.headers(),
      { body: this.addStat({ ...body.toJson() }, stat) },
    )
  }

  /** GET forward/contract/{contract id}/onlinepayment: the periods an automatic payment can take. */
  async fetchPaymentPeriods(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment`),
      this.headers(),
    )
  }

  /** GET forward/contract/{contract id}/onlinepayment/mypay: the contract's automatic payments. */
  async fetchMyAutopayment(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/mypay`),
      this.headers(),
    )
  }

  /** PATCH forward/contract/{contract id}/onlinepayment/edit + statistics (the arguments come first). */
  async editAutopayment(
    args: OnlinePaymentArgs,
    contractId: number,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/edit`),
      this.addStat({ ...args.toJson() }, stat),
      this.headers(),
    )
  }

  /** PATCH (not DELETE) forward/contract/{contract id}/onlinepayment/delete + statistics. */
  async deleteAutopayment(
    args: OnlinePaymentArgs,
    contractId: number,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/delete`),
      this.addStat({ ...args.toJson() }, stat),
      this.headers(),
    )
  }

  // Equipment and traffic

  /** GET forward/equipment/{product id}: the product's equipment. */
  async equipmentFetch(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `equipment/${this.segment(productId)}`), this.headers())
  }

  /** GET forward/equipment/{product id}/available: the equipment offered for the product. */
  async equipmentAvailable(productId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `equipment/${this.segment(productId)}/available`), this.headers())
  }

  /** POST forward/equipment/{product id}: an equipment order + statistics; logged without its comment. */
  async equipmentRequest(
    productId: number,
    request: EquipmentRequest,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    const body = this.addStat({ ...request.toJson() }, stat)
    this.logBody(body)
    return ApiBase.postRequest(this.url(this.forward, `equipment/${this.segment(productId)}`), this.headers(), {
      body,
    })
  }

  /** GET forward/traffic/{contract id}/detail?start=…&stop=… (the stop one day later). */
  async trafficDetails(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `traffic/${this.segment(contractId)}/detail`, this.periodQuery(start, stop)),
      this.headers(),
    )
  }

  /** GET forward/traffic/{contract id}/detailagregate?start=…&stop=… (the stop one day later): the totals. */
  async trafficDetailsAgregate(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.forward, `traffic/${this.segment(contractId)}/detailagregate`, this.periodQuery(start, stop)),
      this.headers(),
    )
  }

  /** POST traffic/email + statistics: the detail sent by e-mail. The body holds the address and is not logged. */
  async trafficSendDetails(data: TrafficDataForEmail, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.traffic, 'email'), this.headers(), {
      body: this.addStat({ ...data.toJson() }, stat),
    })
  }

  // Tech support

  /** GET forward/support/{contract id}/ticket/list */
  async fetchTickets(contractId: number | null | undefined): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.support, `${this.contractSegment(contractId)}/ticket/list`), this.headers())
  }

  /** POST forward/support/{contract id}/ticket: the five ticket keys + statistics. Not logged (contact data). */
  async createTicket(
    contractId: number | null | undefined,
    ticket: SupportTicketCreationData,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.support, `${this.contractSegment(contractId)}/ticket`), this.headers(), {
      body: this.addStat({ ...ticket.toJson() }, stat),
    })
  }

  /** PATCH forward/support/{contract id}/ticket {"id", "rating"} + statistics (the closing comes first). */
  async closeTicket(
    closing: SupportTicketClosingData,
    contractId: number | null | undefined,
    stat?: StatisticsJson | null,
  ): Promise<JsonAnswer> {
    return ApiBase.patchRequest(
      this.url(this.support, `${this.contractSegment(contractId)}/ticket`),
      this.addStat({ ...closing.toJson() }, stat),
      this.headers(),
    )
  }

  /** GET forward/support/{contract id}/ticket/messages?ticketId=… */
  async fetchTicketMessages(contractId: number | null | undefined, ticketId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(
      this.url(this.support, `${this.contractSegment(contractId)}/ticket/messages`, { ticketId }),
      this.headers(),
    )
  }

  /** POST forward/support/{contract id}/ticket/messages {"ticketId", "text", "files"}: answers the ticket's messages. */
  async createTicketMessage(
    contractId: number | null | undefined,
    message: SupportMessageCreationData,
  ): Promise<JsonAnswer> {
    return ApiBase.postRequest(
      this.url(this.support, `${this.contractSegment(contractId)}/ticket/messages`),
      this.headers(),
      { body: { ...message.toJson() } },
    )
  }

  /** GET forward/file/{file id}: one attachment with its content. */
  async fetchFile(fileId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `file/${this.segment(fileId)}`), this.headers())
  }

  /** GET forward/support/ticket/topics */
  async fetchSupportTopics(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.support, 'ticket/topics'), this.headers())
  }

  // Dictionaries, information and orders

  /** GET dict/reqt/subjects */
  async fetchDictSubjects(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.dictReqt, 'subjects'), this.headers())
  }

  /** GET dict/reqt/times */
  async fetchDictTimes(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.dictReqt, 'times'), this.headers())
  }

  /** GET dict/reqt/services */
  async fetchDictServices(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.dictReqt, 'services'), this.headers())
  }

  /** GET dict/comp/servicetypes */
  async fetchCompHelpTypes(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.dictComp, 'servicetypes'), this.headers())
  }

  /** GET dict/comp/services */
  async fetchCompHelpServices(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.dictComp, 'services'), this.headers())
  }

  /** GET info/faq? (an empty query: the address ends in "?") */
  async faq(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.info, 'faq', {}), this.headers())
  }

  /** GET info/news?page=… */
  async news(page: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.info, 'news', { page }), this.headers())
  }

  /** GET forward/news?juridical=false&limit=50: the cabinet news for private clients, unpaged. */
  async fetchCabinetNews(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, 'news', { juridical: false, limit: 50 }), this.headers())
  }

  /** GET forward/contract/{contract id}/surveys */
  async fetchSurveys(contractId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/surveys`), this.headers())
  }

  /** GET info/iptv: the channel packages. */
  async tvPackages(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.info, 'iptv'), this.headers())
  }

  /** GET info/iptv/{external id}: one package with its channels. */
  async tvPackageInfo(extId: string): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.info, `iptv/${this.segment(extId)}`), this.headers())
  }

  /** GET forward/services/{service id}/iptv: the IPTV credentials (never logged). */
  async fetchIptvCredits(serviceId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `services/${this.segment(serviceId)}/iptv`), this.headers())
  }

  /** GET forward/client/{client id}/offer */
  async iptvOfferGet(clientId: number): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}/offer`), this.headers())
  }

  /** POST forward/client/{client id}/offer with the empty object: signs the offer. */
  async iptvOfferSign(clientId: number): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.forward, `client/${this.segment(clientId)}/offer`), this.headers(), {
      body: {},
    })
  }

  /** GET info/actions?[town&][departmentId&]limit&page: one page of promotions. */
  async marketActions(search: MarketActionsSearchArgs): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.promo, 'actions', search.toJson()), this.headers())
  }

  /** GET app/info/actionRequest?actionId&fio&phone&city&address&isClient (the query is never logged). */
  async requestMarketAction(data: MarketActionsSendData): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(undefined, `app/${this.promo}/actionRequest`, data.toJson()), this.headers())
  }

  /** POST servicerequest + statistics. The body carries the applicant's contact data and is not logged. */
  async sendServiceRequest(request: ServiceRequest, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(undefined, 'servicerequest'), this.headers(), {
      body: this.addStat({ ...request.toJson() }, stat),
    })
  }

  // Geography and stories

  /** GET geo/getServiceCenters */
  async fetchServiceCenters(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.geo, 'getServiceCenters'), this.headers())
  }

  /** GET geo/getOnlineMap: the addresses of the network. */
  async fetchOnlineMap(): Promise<JsonAnswer> {
    return ApiBase.getRequest(this.url(this.geo, 'getOnlineMap'), this.headers())
  }

  /** POST geo/getPayTerminals with the empty text as the body. */
  async fetchTerminals(): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.geo, 'getPayTerminals'), this.headers(), { body: '' })
  }

  /**
   * POST geo/checkPossibility?city=…&street=…&home=… under the form content type and without a body; an absent value
   * is sent empty. The form text is logged first with each given value as "***", so the line tells which were given
   * but never the address.
   */
  async checkPossibility(
    city: string | null | undefined,
    home: string | null | undefined,
    street: string | null | undefined,
  ): Promise<JsonAnswer> {
    const values = { city: city ?? '', street: street ?? '', home: home ?? '' }
    const shown = (value: string) => (value === '' ? '' : '***')
    this.logger.log(`city=${shown(values.city)}&street=${shown(values.street)}&home=${shown(values.home)}`)
    return ApiBase.postRequest(
      this.url(this.geo, 'checkPossibility', values),
      this.headers({ contentType: FORM_CONTENT_TYPE }),
    )
  }

  /** GET stories?[contractNm&]status…: one "status" pair per status, "ACTIVE" when the list is empty. */
  async storiesFetch(args: QueryRecord): Promise<JsonAnswer> {
    const query: QueryParams = { ...(args.toJson() as QueryParams) }
    if (Array.isArray(query.status) && query.status.length === 0) query.status = ['ACTIVE']
    return ApiBase.getRequest(this.url(undefined, this.stories, query), this.headers())
  }

  /** POST stories/watch {"contractNm", "storyId"} */
  async storiesWatch(args: RequestRecord): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.stories, 'watch'), this.headers(), { body: { ...args.toJson() } })
  }

  /** POST stories/like {"contractNm", "storyId", "state"} */
  async storiesLike(args: RequestRecord): Promise<JsonAnswer> {
    return ApiBase.postRequest(this.url(this.stories, 'like'), this.headers(), { body: { ...args.toJson() } })
  }

  /** POST stories/click {"contractNm", "storyId", "screenId"}; the body is printed first. */
  async storiesClick(args: RequestRecord): Promise<JsonAnswer> {
    const body = { ...args.toJson() }
    console.log(`Args: ${logSafeJson(body)}`)
    return ApiBase.postRequest(this.url(this.stories, 'click'), this.headers(), { body })
  }

  /** A contract id placed into a path; a missing one is written as "null", as the backend expects then. */
  private contractSegment(contractId: number | null | undefined): string {
    return this.segment(contractId ?? 'null')
  }

  /** "start" and "stop" of a period in the query form; the stop moves one day later to take in the last day. */
  private periodQuery(start: Date, stop: Date): QueryParams {
    return {
      start: JsonConverterUtil.dateToStringNoMilliseconds(start),
      stop: JsonConverterUtil.dateToStringNoMilliseconds(new Date(stop.getTime() + DAY_MS)),
    }
  }

  private async patchService(serviceId: number, model: BlockModel, stat?: StatisticsJson | null): Promise<JsonAnswer> {
    const body = this.addStat({ ...model.toJson() }, stat)
    this.logBody(body)
    return ApiBase.patchRequest(this.url(this.forward, `services/${this.segment(serviceId)}`), body, this.headers())
  }

  /** Writes a body that the operation logs, with personal data (the contact block above all) masked. */
  private logBody(body: Record<string, unknown>): void {
    this.logger.log(logSafeJson(body))
  }
}
