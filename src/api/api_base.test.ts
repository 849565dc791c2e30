/*
 * Checks the HTTP layer through its public static methods, with the mock server answering except
 * where a test replaces `fetch` itself. `answer()` fixes what `/api/t` returns, for the tests of
 * decoding and failures; `recordRequests()` keeps what reaches `/api/echo`, for the tests of what
 * is sent. Failures are mostly caught into a value, so that one error can be checked for its
 * class, message and code together. The time-out, the log mask and the session are shared by the
 * whole module, so a test that changes one has to put it back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { ApiBase, type QueryParams } from '@/api/api_base'
import { setApiSession, type ApiSession } from '@/api/api_session'
import {
  AppException,
  BackendRefusalException,
  FetchDataException,
  isBackendRefusal,
  SessionRefusedException,
} from '@/api/helpers/request_exception'
import { config } from '@/config'
import { servicesApiSession } from '@/services/services_api_session'
import { captureConsole } from '@/test/console_capture'

/**
 * `requestUrl` joins base and path as they are, so the closing slash is needed.
 */
const BASE = 'https://lk.main.test/api/'

/** Answers `*\/api/t` with the given body and status. */
function answer(body: BodyInit | null, status = 200) {
  // `http.all` matches any verb, since the callers use GET, POST and PATCH here. The response is
  // built anew for each request because a body can be read only once.
  server.use(http.all('*/api/t', () => new HttpResponse(body, { status })))
}

/** Records the requests that reach `*\/api/echo`. */
function recordRequests(): Request[] {
  const seen: Request[] = []
  server.use(
    http.all('*/api/echo', ({ request }) => {
      seen.push(request)
      return HttpResponse.json({})
    }),
  )
  // Still empty when returned; the handler fills it, so read it after the sender has been awaited.
  return seen
}

describe('ApiBase.requestUrl', () => {
  it('leaves the address without "?" when no parameter map is given', () => {
    expect(ApiBase.requestUrl(BASE, 'user/login')).toBe(`${BASE}user/login`)
  })

  // The third column is the whole text expected after the path. A map that yields no pair still
  // leaves the "?", unlike a missing map. Encoding goes by code point and then by UTF-8 byte: "😀"
  // becomes the four bytes F0 9F 98 80, and a lone surrogate becomes EF BF BD, the bytes of
  // U+FFFD.
  it.each<[string, QueryParams, string]>([
    ['an empty map', {}, '?'],
    ['only absent values', { a: undefined, b: null }, '?'],
    ['an absent last value', { first: 1, last: undefined }, '?first=1'],
    ['a list', { id: [3, 1, 2] }, '?id=3&id=1&id=2'],
    [
      'an empty list, a map and absent list items',
      { a: [], m: { x: 1 }, b: [null, 'x', undefined], c: 'y' },
      '?b=x&c=y',
    ],
    ['booleans and numbers', { on: true, off: false, n: -1.5, z: 0 }, '?on=true&off=false&n=-1.5&z=0'],
    ['an empty text', { q: '' }, '?q='],
    ['separators in a value', { q: 'a b&c=d+e/f?g#h' }, '?q=a%20b%26c%3Dd%2Be%2Ff%3Fg%23h'],
    ['the sub-delimiters JavaScript leaves alone', { q: "!'()*" }, '?q=%21%27%28%29%2A'],
    ['the unreserved set', { q: 'Az09-._~' }, '?q=Az09-._~'],
    [
      'a Cyrillic key and value',
      { город: 'Уссурийск' },
      '?%D0%B3%D0%BE%D1%80%D0%BE%D0%B4=%D0%A3%D1%81%D1%81%D1%83%D1%80%D0%B8%D0%B9%D1%81%D0%BA',
    ],
    ['a character outside the basic plane', { q: '😀' }, '?q=%F0%9F%98%80'],
    ['a lone surrogate', { q: '\uD800' }, '?q=%EF%BF%BD'],
  ])('builds the query of %s', (_, params, query) => {
    expect(ApiBase.requestUrl(BASE, 'x', { params })).toBe(`${BASE}x${query}`)
  })

  it('delivers values holding separators and Cyrillic as single values', async () => {
    const seen = recordRequests()
    const params = { q: 'Иван & Мария=1', tag: ['a b', 'c&d'] }
    await ApiBase.getRequest(ApiBase.requestUrl(BASE, 'echo', { params }), {})
    // Parsed back as a server would: a bare "&" in the value would have split it and added a key,
    // and the repeated "tag" shows that a list travels as one pair per item.
    const received = new URL(seen[0]!.url).searchParams
    expect([...received.keys()]).toEqual(['q', 'tag', 'tag'])
    expect(received.get('q')).toBe('Иван & Мария=1')
    expect(received.getAll('tag')).toEqual(['a b', 'c&d'])
  })
})

describe('ApiBase senders', () => {
  const url = `${BASE}echo`
  const headers = { 'x-a': '1' }
  // The last column is the exact body text. The verbs differ for an absent body: POST and PATCH
  // send none, even for null, while DELETE sends the JSON text null.
  it.each([
    ['GET', 'no body', () => ApiBase.getRequest(url, headers), ''],
    [
      'POST',
      'a map as JSON',
      () => ApiBase.postRequest(url, headers, { body: { name: 'Пётр', n: 1 } }),
      '{"name":"Пётр","n":1}',
    ],
    [
      'POST',
      'a text unchanged',
      () => ApiBase.postRequest(url, headers, { body: 'city=Владивосток' }),
      'city=Владивосток',
    ],
    ['POST', 'no body', () => ApiBase.postRequest(url, headers), ''],
    ['PATCH', 'a map as JSON', () => ApiBase.patchRequest(url, { id: 2 }, headers), '{"id":2}'],
    ['PATCH', 'no body', () => ApiBase.patchRequest(url, undefined, headers), ''],
    ['PATCH', 'no body for null', () => ApiBase.patchRequest(url, null, headers), ''],
    ['DELETE', 'an absent body as null', () => ApiBase.deleteRequest(url, undefined, headers), 'null'],
    ['DELETE', 'a map as JSON', () => ApiBase.deleteRequest(url, { id: 3 }, headers), '{"id":3}'],
  ])('%s sends the given headers and %s', async (verb, _, send, body) => {
    const seen = recordRequests()
    await send()
    const request = seen[0]!
    expect(request.method).toBe(verb)
    expect(request.headers.get('x-a')).toBe('1')
    expect(await request.text()).toBe(body)
  })

  it('logs the verb and the address without its query string or fragment', async () => {
    // Capturing has to start before the call, because `send` writes its line before it builds the
    // request.
    const lines = captureConsole()
    recordRequests()
    await ApiBase.getRequest(`${BASE}echo?phone=79991234567&codeSMS=4321#top`, {})
    expect(lines).toEqual([`[API_BASE]: [GET] ${BASE}echo`])
  })
})

describe('ApiBase answer decoding', () => {
  // An empty body and the JSON text null are different answers: the first reads as `{}`, the
  // second as null, so callers can receive null from a successful request.
  it.each<[string, BodyInit | null, unknown]>([
    ['an object', '{"a":1}', { a: 1 }],
    ['an array', '[1,2]', [1, 2]],
    ['a number', '42', 42],
    ['an empty body', null, {}],
    ['JSON null', 'null', null],
  ])('a 200 answer with %s completes with its value', async (_, body, value) => {
    answer(body)
    await expect(ApiBase.getRequest(`${BASE}t`, {})).resolves.toEqual(value)
  })

  // The first two bodies fail in `JSON.parse`; in the third the 0xff byte, which cannot occur in
  // UTF-8, already stops the strict decoder. The error keeps code 200, which tells it from a lost
  // connection's 501.
  it.each<[string, BodyInit]>([
    ['an HTML page', '<html>'],
    ['a cut-off object', '{"contacts":{"emails":['],
    ['a body that is not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
  ])('a 200 answer with %s fails as unreadable, never as an empty object', async (_, body) => {
    answer(body)
    // Were the call to succeed, `error` would hold the decoded answer and the class check below
    // would fail.
    const error: unknown = await ApiBase.getRequest(`${BASE}t`, {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect(error).toMatchObject({ message: 'Не удалось прочитать ответ сервера', code: 200 })
  })

  // The mere presence of "error_code" makes a 200 answer a refusal, so a null code fails too, as
  // -1. The text "7" is read as 7, but 1.5 is not whole and gives -1; a message that is not text
  // gives the fallback.
  it.each<[string, unknown, string, number]>([
    ['with its message and code', { error_code: 12, error_msg: 'Неверный пароль' }, 'Неверный пароль', 12],
    ['with a null code and no message', { error_code: null }, 'Что-то пошло не так', -1],
    ['with a code in text form', { error_code: '7', error_msg: null }, 'Что-то пошло не так', 7],
    ['with values of other kinds', { error_code: 1.5, error_msg: { text: 'x' } }, 'Что-то пошло не так', -1],
  ])('a 200 refusal %s fails with an AppException', async (_, body, message, code) => {
    answer(JSON.stringify(body))
    const error: unknown = await ApiBase.getRequest(`${BASE}t`, {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(BackendRefusalException)
    expect(error).not.toBeInstanceOf(FetchDataException)
    expect(error).toMatchObject({ message, prefix: '', code })
  })

  // Any status but 200 fails, even 201 with good JSON. "errorText" counts only as a text inside a
  // map, so the array, the number 5 and the HTML page all end in the fallback message.
  it.each<[number, BodyInit | null, string]>([
    [404, '{"errorText":"Договор не найден"}', 'Договор не найден'],
    [500, null, 'Произошла ошибка'],
    [503, '["errorText"]', 'Произошла ошибка'],
    [400, '{"errorText":5}', 'Произошла ошибка'],
    [201, '{"a":1}', 'Произошла ошибка'],
    [502, '<html>Bad Gateway</html>', 'Произошла ошибка'],
  ])('a %i answer fails with a FetchDataException', async (status, body, message) => {
    answer(body, status)
    const error: unknown = await ApiBase.postRequest(`${BASE}t`, {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect(error).toMatchObject({ message, prefix: 'Error During Communication: ', code: status })
  })
})

describe('ApiBase transport failures', () => {
  // The 501 is the client's own code for a lost connection; no server sent it as a status.
  const noConnection = 'Error During Communication: Нет подключения к Интернету; Code: 501'

  it('turns a failed connection into the 501 FetchDataException', async () => {
    // `HttpResponse.error()` makes `fetch` reject with a `TypeError`, which the client takes for a
    // lost connection unless it finds a handshake code in it.
    server.use(http.get('*/api/t', () => HttpResponse.error()))
    const error: unknown = await ApiBase.getRequest(`${BASE}t`, {}).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect(String(error)).toBe(noConnection)
  })

  it('turns a connection lost while the body is read into the same failure', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({
      status: 200,
      arrayBuffer: () => Promise.reject(new TypeError('terminated')),
    } as unknown as Response)
    await expect(ApiBase.getRequest(`${BASE}t`, {})).rejects.toMatchObject({ code: 501 })
  })

  // The limit covers the whole answer: the first resolver never settles, while the second delivers
  // a first chunk and never closes its stream.
  it.each([
    ['no answer at all', () => new Promise<Response>(() => undefined)],
    [
      'an answer whose body stops arriving',
      () => new HttpResponse(new ReadableStream({ start: (sink) => sink.enqueue(new TextEncoder().encode('{"a"')) })),
    ],
  ])('gives up on %s after the time-out, as a lost connection', async (_, resolver) => {
    const settings = config as { requestTimeoutMs: number }
    const usual = settings.requestTimeoutMs
    // `send` reads the limit from the shared `config` as each request starts, so 50 ms already
    // holds for the call below.
    settings.requestTimeoutMs = 50
    server.use(http.get('*/api/t', resolver))
    try {
      const error: unknown = await ApiBase.getRequest(`${BASE}t`, {}).catch((e: unknown) => e)
      expect(error).toBeInstanceOf(FetchDataException)
      expect(String(error)).toBe(noConnection)
    } finally {
      // Restored even when an expectation fails, or later tests in this file would run with 50 ms.
      settings.requestTimeoutMs = usual
    }
  })

  // The handshake failure is a `TypeError` like a lost connection; only the code on its `cause`,
  // matched by "CERT", keeps it apart. The abort is no `TypeError` at all.
  it.each([
    [
      'a failed secure handshake',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'CERT_HAS_EXPIRED' } }),
    ],
    ['an abort', new DOMException('The operation was aborted', 'AbortError')],
  ])('passes %s on unchanged', async (_, failure) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(failure)
    // `toBe` asks for the very same object, so wrapping the failure in another error would not
    // pass.
    await expect(ApiBase.getRequest(`${BASE}t`, {})).rejects.toBe(failure)
  })

  it('does not report a malformed address or header as a lost connection', async () => {
    // Both calls fail before anything is sent: the address has no scheme, and a header value
    // cannot hold Cyrillic letters. `send` builds the request outside its `try`, so these
    // `TypeError`s are not turned into the 501 failure.
    const badAddress: unknown = await ApiBase.getRequest('lk.main.test/api/t', {}).catch((e: unknown) => e)
    const badHeader: unknown = await ApiBase.getRequest(`${BASE}t`, { 'x-name': 'Иван' }).catch((e: unknown) => e)
    for (const error of [badAddress, badHeader]) {
      expect(error).toBeInstanceOf(TypeError)
      expect(error).not.toBeInstanceOf(AppException)
    }
  })
})

describe('request log lines', () => {
  it('show the signed-in login in a path as stars, and never the query', async () => {
    const lines = captureConsole()
    ApiBase.hidePathValuesInLogs(() => ['mdemo'])
    server.use(http.get('*/api/forward/users/:login/notification', () => HttpResponse.json({})))
    try {
      await ApiBase.getRequest('https://lk.main.test/api/forward/users/mdemo/notification?phone=79001234567', {})
    } finally {
      // The mask outlives the test, so an empty list takes its place.
      ApiBase.hidePathValuesInLogs(() => [])
    }
    expect(lines).toEqual(['[API_BASE]: [GET] https://lk.main.test/api/forward/users/***/notification'])
  })
})

// A session ends only when three things hold together: the status is 401, the operation has not
// claimed that answer as its own, and the bearer token sent is the one the session holds now.
describe('a 401 answer in a session', () => {
  const refused = vi.fn()
  const session = (accessToken: string | undefined): ApiSession => ({
    accessToken,
    infoHeaders: undefined,
    secondEdition: false,
    showErrorDialog: async () => undefined,
    sessionRefused: refused,
  })
  afterEach(() => {
    // The tests install a session of their own in a module-wide place; the app's one goes back
    // after each, and the call count starts again from zero.
    setApiSession(servicesApiSession)
    refused.mockReset()
  })

  // Each row but the first breaks one condition. In the second, "access-1" is refused while the
  // session already holds "access-2", so a late answer to an old request must not end the new
  // session.
  it.each<[string, string | undefined, Record<string, string>, number, boolean]>([
    ['the session token refused', 'access-1', { authorization: 'Bearer access-1' }, 401, true],
    ['a token of an earlier session', 'access-2', { authorization: 'Bearer access-1' }, 401, false],
    ['no session entered (the stand-in token)', undefined, { authorization: 'Bearer token' }, 401, false],
    ['no token sent (the token refresh)', 'access-1', {}, 401, false],
    ['the session token forbidden an operation', 'access-1', { authorization: 'Bearer access-1' }, 403, false],
  ])('%s (the session ends: %s)', async (_case, token, headers, status, ends) => {
    setApiSession(session(token))
    answer('{"errorText":"Unauthorized"}', status)
    const error: unknown = await ApiBase.getRequest(`${BASE}t`, headers).catch((e: unknown) => e)
    expect(refused).toHaveBeenCalledTimes(ends ? 1 : 0)
    expect(error).toMatchObject({ message: 'Unauthorized', code: status })
    expect(error instanceof SessionRefusedException).toBe(ends)
    // Holds for both error classes, so a caller can recognise the backend's refusal whether or not
    // the session ended.
    expect(isBackendRefusal(error)).toBe(true)
  })

  it("leaves an operation's own 401 to the operation", async () => {
    setApiSession(session('access-1'))
    answer('{}', 401)
    // Token and status are those of the first row above; `ownRefusal` alone makes the 401 take the
    // ordinary path of a failed status, with its code kept.
    const error: unknown = await ApiBase.patchRequest(
      `${BASE}t`,
      {},
      { authorization: 'Bearer access-1' },
      {
        ownRefusal: true,
      },
    ).catch((e: unknown) => e)
    expect([refused.mock.calls.length, error instanceof SessionRefusedException]).toEqual([0, false])
    expect(error).toMatchObject({ code: 401 })
  })
})
