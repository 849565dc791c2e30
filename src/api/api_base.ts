import { apiSession } from '@/api/api_session'
import { BackendRefusalException, FetchDataException, SessionRefusedException } from '@/api/helpers/request_exception'
import { config } from '@/config'
import { loggedAddress, hideValuesInLogs } from '@/utils/logger/logged_address'
import { Logger, writes } from '@/utils/logger/logger'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

type QueryScalar = string | number | boolean

/** A value of a query parameter; absent values, maps and empty lists give no pair, a list one pair per item. */
export type QueryValue =
  QueryScalar | null | undefined | readonly (QueryScalar | null | undefined)[] | Record<string, unknown>

/** Query parameters in the order their pairs appear in the query. */
export type QueryParams = Record<string, QueryValue>

/** What a successful answer decodes to: any JSON value, or an empty object for an empty body. */
export type JsonAnswer = unknown

/** A POST or PATCH body: a map sent as its JSON text, or a text sent unchanged. */
export type RequestBody = Record<string, unknown> | string

type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE'

const UNRESERVED = /[A-Za-z0-9\-._~]/
const HEX = '0123456789ABCDEF'
const UTF8 = new TextEncoder()
const NO_CONNECTION_MESSAGE = 'Нет подключения к Интернету'
const NO_CONNECTION_CODE = 501
const REFUSAL_MESSAGE = SOMETHING_WENT_WRONG
const FAILED_STATUS_MESSAGE = 'Произошла ошибка'
const UNREADABLE_MESSAGE = 'Не удалось прочитать ответ сервера'
// Error codes of a failed secure handshake as Node reports them; such failures reach the caller unchanged.
const HANDSHAKE_CODE = /CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/

let logger: Logger | undefined

function log(): Logger {
  return (logger ??= new Logger('API_BASE'))
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isHandshakeFailure(error: unknown): boolean {
  let current: unknown = error
  for (let depth = 0; depth < 5 && isMap(current); depth++) {
    const code = current.code
    if (typeof code === 'string' && HANDSHAKE_CODE.test(code)) return true
    current = current.cause
  }
  return false
}

/**
 * fetch reports a connection that could not be made, was refused, reset or lost as a `TypeError` (while sending or
 * while the body is read); everything else it throws is another kind of failure.
 */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof TypeError && !isHandshakeFailure(error)
}

/** A body that is not UTF-8 JSON (a proxy's HTML page, a cut-off answer) has no value at all. */
const UNREADABLE: unique symbol = Symbol('unreadable')

/** An empty body reads as an empty object; a body that is not UTF-8 JSON reads as nothing. */
function decodeBody(bytes: Uint8Array): JsonAnswer | typeof UNREADABLE {
  if (bytes.length === 0) return {}
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return JSON.parse(text) as unknown
  } catch {
    return UNREADABLE
  }
}

/** The backend's "error_code" as an integer: null, or anything that is not a whole number, reads -1. */
function refusalCode(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10)
  return -1
}

/** A message the backend sent as text; anything else (absent, null, another kind) gives the fallback. */
function messageText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

/**
 * The HTTP layer of the backend client: address and query building, the four senders, answer decoding and the
 * mapping of every failure to `AppException` / `FetchDataException`. Stateless apart from its logger; it adds no
 * header or retry of its own and never logs headers, bodies or query strings. A request that has not been answered
 * in full within the build's time-out (`VITE_REQUEST_TIMEOUT_MS`) is abandoned as a lost connection, so no caller
 * waits for ever.
 */
export class ApiBase {
  private constructor() {}

  /** Names the path values (logins) that request log lines and error reports show as "***". */
  static hidePathValuesInLogs(values: () => readonly string[]): void {
    hideValuesInLogs(values)
  }

  /**
   * A text percent-encoded as one query component or path segment (RFC 3986): every UTF-8 byte outside the
   * unreserved set becomes "%" and two upper-case hexadecimal digits. A lone surrogate is sent as U+FFFD.
   */
  static encodeComponent(text: string): string {
    let out = ''
    for (const char of text) {
      if (UNRESERVED.test(char)) {
        out += char
        continue
      }
      for (const byte of UTF8.encode(char)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`
    }
    return out
  }

  /** The base address and the path, then "?" and the query pairs when a parameter map is given (even an empty one). */
  static requestUrl(baseUrl: string, path: string, { params }: { params?: QueryParams } = {}): string {
    const url = baseUrl + path
    if (params === undefined) return url
    const pairs: string[] = []
    const add = (key: string, value: unknown) => {
      // Only texts, numbers and booleans have a query form; an absent list item gives no pair, like an absent value.
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return
      pairs.push(`${ApiBase.encodeComponent(key)}=${ApiBase.encodeComponent(String(value))}`)
    }
    for (const [key, value] of Object.entries(params)) {
      if (Array.isArray(value)) for (const item of value as readonly unknown[]) add(key, item)
      else add(key, value)
    }
    return `${url}?${pairs.join('&')}`
  }

  static getRequest(url: string, headers: Record<string, string>): Promise<JsonAnswer> {
    return ApiBase.send('GET', url, headers, undefined)
  }

  static postRequest(
    url: string,
    headers: Record<string, string>,
    { body }: { body?: RequestBody } = {},
  ): Promise<JsonAnswer> {
    return ApiBase.send('POST', url, headers, ApiBase.bodyText(body))
  }

  /**
   * `ownRefusal`: the operation's 401 is its own answer (the password change's wrong old password), never the end of
   * the session.
   */
  static patchRequest(
    url: string,
    body: RequestBody | null | undefined,
    headers: Record<string, string>,
    { ownRefusal = false }: { ownRefusal?: boolean } = {},
  ): Promise<JsonAnswer> {
    return ApiBase.send('PATCH', url, headers, ApiBase.bodyText(body), ownRefusal)
  }

  /** The body is always sent as its JSON text; an absent body as the JSON text null. */
  static deleteRequest(url: string, body: unknown, headers: Record<string, string>): Promise<JsonAnswer> {
    return ApiBase.send('DELETE', url, headers, body === undefined ? 'null' : JSON.stringify(body))
  }

  /** No body (null included) sends none: a POST or PATCH never carries the JSON text null. */
  private static bodyText(body: RequestBody | null | undefined): string | undefined {
    if (body === undefined || body === null) return undefined
    return typeof body === 'string' ? body : JSON.stringify(body)
  }

  private static async send(
    verb: Verb,
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    ownRefusal = false,
  ): Promise<JsonAnswer> {
    // The masked address is only worked out when the build writes request lines.
    if (writes('info')) log().log(`[${verb}] ${loggedAddress(url)}`)
    // Building the request checks the address and the headers; its failures are not connection failures.
    const request = new Request(new URL(url).href, { method: verb, headers, body })
    const timeout = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timeout.abort()
        reject(new FetchDataException(NO_CONNECTION_MESSAGE, NO_CONNECTION_CODE))
      }, config.requestTimeoutMs)
    })
    let answer: { status: number; body: Uint8Array }
    try {
      // The time-out covers the whole answer: a body that stops arriving is abandoned too.
      answer = await Promise.race([ApiBase.receive(request, timeout.signal), expired])
    } catch (error) {
      if (error instanceof FetchDataException || !isConnectionFailure(error)) throw error
      throw new FetchDataException(NO_CONNECTION_MESSAGE, NO_CONNECTION_CODE)
    } finally {
      clearTimeout(timer)
    }
    if (answer.status === 401 && !ownRefusal && ApiBase.carriesSessionToken(headers)) {
      apiSession().sessionRefused()
      throw new SessionRefusedException(ApiBase.failedStatusMessage(decodeBody(answer.body)))
    }
    return ApiBase._returnResponse(answer)
  }

  /** Whether the request went with the bearer token of the session entered now. */
  private static carriesSessionToken(headers: Record<string, string>): boolean {
    const token = apiSession().accessToken
    return token !== undefined && headers.authorization === `Bearer ${token}`
  }

  /** The text of a failed status: the backend's "errorText", or the fallback. */
  private static failedStatusMessage(decoded: JsonAnswer | typeof UNREADABLE): string {
    return messageText(isMap(decoded) ? decoded.errorText : undefined, FAILED_STATUS_MESSAGE)
  }

  private static async receive(request: Request, signal: AbortSignal): Promise<{ status: number; body: Uint8Array }> {
    const response = await fetch(request, { signal })
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) }
  }

  /**
   * Decodes an answer: the JSON value of a 200 answer, else the failure it stands for. A 200 answer whose body cannot
   * be read fails too (with its status), so that no caller takes it for an empty record.
   */
  private static _returnResponse(response: { status: number; body: Uint8Array }): JsonAnswer {
    const decoded = decodeBody(response.body)
    if (response.status === 200) {
      if (decoded === UNREADABLE) throw new FetchDataException(UNREADABLE_MESSAGE, response.status)
      if (isMap(decoded) && 'error_code' in decoded) {
        throw new BackendRefusalException(
          messageText(decoded.error_msg, REFUSAL_MESSAGE),
          '',
          refusalCode(decoded.error_code),
        )
      }
      return decoded
    }
    throw new FetchDataException(ApiBase.failedStatusMessage(decoded), response.status)
  }
}
