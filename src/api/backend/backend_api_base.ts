import { ApiBase, type QueryParams } from '@/api/api_base'
import { apiSession } from '@/api/api_session'
import { config } from '@/config'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { MissingSettingError } from '@/api/helpers/request_exception'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { Logger, writes } from '@/utils/logger/logger'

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

/** The editions whose missing backend host was already named. */
const namedMissingHosts = new Set<string>()

/** The refusal of a request for an edition without a backend host; the first one logs the missing setting. */
function missingHost(edition: 'main' | 'second'): MissingSettingError {
  const message = `The backend host of the ${edition} edition is not set`
  if (!namedMissingHosts.has(edition)) {
    namedMissingHosts.add(edition)
    new Logger('BACKEND_API').warning(`${message}: no request is sent to the backend`)
  }
  return new MissingSettingError(message)
}

/**
 * The frame every endpoint family builds on: the service prefixes, the edition's base address, the standard headers,
 * the statistics merge and the address helpers.
 */
export class BackendApiBase {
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
    const second = apiSession().secondEdition
    const host = second ? config.backendHostSecond : config.backendHostMain
    // Without a host the address would name a host "api": the client sends nothing, and says so once.
    if (host === '') throw missingHost(second ? 'second' : 'main')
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
      const accessToken = apiSession().accessToken
      headers.authorization = `Bearer ${accessToken ?? token ?? 'token'}`
    }
    return headers
  }

  /** "X-Kvo-Version", "X-Kvo-OS" and "X-Kvo-Device"; nothing when the application information is unavailable. */
  _getInfoHeaders(): Record<string, string> {
    try {
      const info = apiSession().infoHeaders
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

  /**
   * A value placed into a path, percent-encoded as one segment. "." and ".." are refused before anything is sent:
   * an address resolves them (encoded or not) as steps of the path, so they would name another operation.
   */
  segment(value: string | number): string {
    const text = String(value)
    if (text === '.' || text === '..') throw new RangeError('A path value cannot be "." or ".."')
    return ApiBase.encodeComponent(text)
  }

  /** The full address of a path under a service prefix (or none), with the query when parameters are given. */
  url(prefix: string | undefined, path: string, params?: QueryParams): string {
    const full = prefix === undefined ? path : `${prefix}/${path}`
    return ApiBase.requestUrl(this.baseUrl, full, params === undefined ? {} : { params })
  }

  /**
   * The path segment of a notification list: empty for all notifications, the kind's name ("unread") otherwise.
   * `NotifGetTypes` (the notification records) is a string enumeration whose values are its names, so any of its
   * values is taken here as its name.
   */
  notifGetTypeForRequest(type: string): string {
    return type === 'all' ? '' : type
  }

  /** A contract id placed into a path; a missing one is written as "null", as the backend expects then. */
  protected contractSegment(contractId: number | null | undefined): string {
    return this.segment(contractId ?? 'null')
  }

  /** "start" and "stop" of a period in the query form; the stop moves one day later to take in the last day. */
  protected periodQuery(start: Date, stop: Date): QueryParams {
    return {
      start: JsonConverterUtil.dateToStringNoMilliseconds(start),
      stop: JsonConverterUtil.dateToStringNoMilliseconds(new Date(stop.getTime() + DAY_MS)),
    }
  }

  /**
   * Writes a body that the operation logs, with personal data (the contact block above all) masked; the masked copy
   * is only made when the build writes such lines.
   */
  protected logBody(body: Record<string, unknown>): void {
    if (writes('info')) this.logger.log(logSafeJson(body))
  }
}

/** The constructor an endpoint family extends; a class mixin must take any arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BackendApiFrame = new (...args: any[]) => BackendApiBase
