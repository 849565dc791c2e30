import { http, HttpResponse } from 'msw'
import { config } from '@/config'

/**
 * Forced answers of the demo backend, for browser tests that need an operation to fail: while an operation has one,
 * its handler here answers in place of the demo data. Set from the page through `window.kvoDemo.failures`.
 */

/** The operations that can be made to fail, with their method and address. */
export const demoOperations = {
  login: ['post', '*/api/user/login'],
  refreshTokens: ['post', '*/api/user/refreshTokens'],
  health: ['get', '*/api/_health'],
  user: ['get', '*/api/forward/users/:login'],
  client: ['get', '*/api/forward/client/:clientId'],
  contracts: ['get', '*/api/forward/client/:clientId/contracts'],
  balances: ['get', '*/api/forward/contract/:contractId/balances'],
  pushRegister: ['post', '*/api/notification/register'],
  notifications: ['get', '*/api/notifications/:login/:kind?'],
  notificationRead: ['get', '*/api/notification/:id/read'],
  notificationsStatus: ['patch', '*/api/notifications'],
  pushSubscription: ['post', '*/api/notification/subscription'],
  pushSubscriptionStatus: ['get', '*/api/notification/subscription/:login'],
  notificationChannels: ['get', '*/api/forward/users/:login/notification'],
  notificationChannelsChange: ['patch', '*/api/forward/users/:login/notification'],
  products: ['get', '*/api/forward/contract/:contractId/products'],
  productServices: ['get', '*/api/forward/products/:productId/services'],
  startPayment: ['post', '*/api/forward/contract/:contractId/onlinepayment'],
  autopayments: ['get', '*/api/forward/contract/:contractId/onlinepayment/mypay'],
  autopaymentEdit: ['patch', '*/api/forward/contract/:contractId/onlinepayment/edit'],
  autopaymentDelete: ['patch', '*/api/forward/contract/:contractId/onlinepayment/delete'],
  finances: ['get', '*/api/forward/finances/:contractId/detail'],
  financeTypes: ['get', '*/api/forward/finances/detail/types'],
  promisedTake: ['post', '*/api/forward/finances/:contractId/confidentialpayment'],
  actionsHistory: ['get', '*/api/event/:login'],
  phoneAdd: ['post', '*/api/forward/users/:login/phone'],
  phoneChange: ['patch', '*/api/forward/users/:login/phone'],
  phoneDelete: ['delete', '*/api/forward/users/:login/phone'],
  emailAdd: ['post', '*/api/forward/users/:login/email'],
  emailChange: ['patch', '*/api/forward/users/:login/email'],
  emailDelete: ['delete', '*/api/forward/users/:login/email'],
  tvPackages: ['get', '*/api/info/iptv'],
  iptvCredits: ['get', '*/api/forward/services/:serviceId/iptv'],
  iptvOffer: ['get', '*/api/forward/client/:clientId/offer'],
  iptvOfferSign: ['post', '*/api/forward/client/:clientId/offer'],
  tvPackageInfo: ['get', '*/api/info/iptv/:extId'],
  marketActions: ['get', '*/api/info/actions'],
  marketActionRequest: ['get', '*/api/app/info/actionRequest'],
  news: ['get', '*/api/info/news'],
  cabinetNews: ['get', '*/api/forward/news'],
  serviceRequest: ['post', '*/api/servicerequest'],
  faq: ['get', '*/api/info/faq'],
  dictSubjects: ['get', '*/api/dict/reqt/subjects'],
  dictTimes: ['get', '*/api/dict/reqt/times'],
  bonusRegister: ['post', '*/api/forward/bonus/:contractId'],
  bonusFriend: ['post', '*/api/forward/bonus/:contractId/friend'],
  bonusQuantumTypes: ['get', '*/api/forward/bonus/quantumtypes'],
  bonusConnectedServices: ['get', '*/api/forward/bonus/:contractId/currentservices'],
  tariffs: ['get', '*/api/forward/products/:productId/tariff'],
  tariffChange: ['post', '*/api/forward/products/:productId/tariff'],
  supportTopics: ['get', '*/api/forward/support/ticket/topics'],
  supportTickets: ['get', '*/api/forward/support/:contractId/ticket/list'],
  supportTicketCreate: ['post', '*/api/forward/support/:contractId/ticket'],
  discountsConnect: ['post', '*/api/forward/discounts/:productId'],
  supportTicketClose: ['patch', '*/api/forward/support/:contractId/ticket'],
  supportMessages: ['get', '*/api/forward/support/:contractId/ticket/messages'],
  supportMessageSend: ['post', '*/api/forward/support/:contractId/ticket/messages'],
  supportFile: ['get', '*/api/forward/file/:fileId'],
  serviceStatus: ['patch', '*/api/forward/services/:serviceId'],
  serviceOptions: ['get', '*/api/forward/services/:serviceId/services'],
  turboActive: ['get', '*/api/forward/products/:productId/services/turbo'],
  turboAvailable: ['get', '*/api/forward/services/:productId/services/turbo'],
  turboConnect: ['post', '*/api/forward/services/turbo'],
  bonusDescription: ['get', '*/api/forward/bonus'],
  bonusExpiring: ['get', '*/api/forward/bonus/:balanceId/expiringbonuses'],
  bonusFriendCheck: ['get', '*/api/forward/bonus/:contractId/friend'],
  bonusServices: ['get', '*/api/forward/bonus/:contractId/services'],
  bonusServicesConnect: ['post', '*/api/forward/bonus/:contractId/services'],
  bonusOnceServices: ['get', '*/api/forward/bonus/:contractId/onceservices'],
  bonusTurbo: ['get', '*/api/forward/bonus/:contractId/services/turbo'],
  bonusTurboConnect: ['post', '*/api/forward/bonus/:contractId/services/turbo'],
  bonusEquipment: ['get', '*/api/forward/bonus/:contractId/equipment'],
  bonusEquipmentOrder: ['post', '*/api/forward/bonus/:contractId/equipment'],
  equipmentAvailable: ['get', '*/api/forward/equipment/:productId/available'],
  equipmentOrder: ['post', '*/api/forward/equipment/:productId'],
  stories: ['get', '*/api/stories'],
  storyWatch: ['post', '*/api/stories/watch'],
  storyLike: ['post', '*/api/stories/like'],
  storyClick: ['post', '*/api/stories/click'],
  /** A read of the object store's bucket of story media (the testing screen's object included). */
  storyMedia: ['get', `https://${config.storageHost}/stories/:name`],
  serviceCenters: ['get', '*/api/geo/getServiceCenters'],
  payTerminals: ['post', '*/api/geo/getPayTerminals'],
} as const

export type DemoOperation = keyof typeof demoOperations

/**
 * No connection at all, a server failure (HTTP 500), no answer ever (the request hangs), an answer of the test's
 * choosing (HTTP 200 by default), or the usual answer after a delay (a slow backend).
 */
export type DemoFailure =
  'offline' | 'server' | 'hang' | { readonly status?: number; readonly body: unknown } | { readonly delayMs: number }

const forced = new Map<DemoOperation, DemoFailure>()

export const demoFailures = {
  /** The operation answers `failure` until it is cleared. */
  set(operation: DemoOperation, failure: DemoFailure): void {
    if (!(operation in demoOperations)) throw new Error(`No demo operation "${operation}"`)
    forced.set(operation, failure)
  },
  /** Clears one operation's forced answer, or all of them. */
  clear(operation?: DemoOperation): void {
    if (operation === undefined) forced.clear()
    else forced.delete(operation)
  },
}

/** The forced answer; nothing (after the delay) lets the operation's own handler answer. */
function answer(failure: DemoFailure): Response | Promise<Response | undefined> {
  if (failure === 'hang') return new Promise<Response>(() => undefined)
  if (failure === 'offline') return HttpResponse.error()
  if (failure === 'server') return HttpResponse.json({ message: 'Internal Server Error' }, { status: 500 })
  if ('delayMs' in failure) return new Promise((resolve) => setTimeout(() => resolve(undefined), failure.delayMs))
  return HttpResponse.json(failure.body as never, { status: failure.status ?? 200 })
}

/** Placed before the demo families: an operation without a forced answer falls through to its own handler. */
export const failureHandlers = (Object.keys(demoOperations) as DemoOperation[]).map((operation) => {
  const [method, path] = demoOperations[operation]
  return http[method](path, () => {
    const failure = forced.get(operation)
    return failure === undefined ? undefined : answer(failure)
  })
})
