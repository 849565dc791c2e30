/*
 * Checks the shared behaviour of the backend client against the demo backend: the host and address
 * a request goes to, its headers, the helpers that compose bodies and path values, and what login,
 * logout and token refresh send. A test prepares the session, mostly through the service handles,
 * calls a newly made `BackendApi`, and reads either the helper's result or the requests caught by
 * `recordRequests`. The edition flag, the handles, the session form and the configuration are
 * shared by the whole module. The hooks therefore set a signed-out start before each test, and
 * whatever would mislead a later test is put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { hiddenMode, setHiddenMode, setServiceHandles } from '@/services/handles'
import { setApiSession } from '@/api/api_session'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { BackendApi, FORM_CONTENT_TYPE } from '@/api/backend/backend_api'
import { testBackend, withTestBackendSettings } from '@/api/testing/backend_settings'
import { config } from '@/config'
import { Account } from '@/models/account/account'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import type { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { servicesApiSession } from '@/services/services_api_session'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/**
 * The header order test depends on the key order of this literal, because `headers()` spreads it
 * between the content type and the API key.
 */
const INFO_HEADERS = { 'X-Kvo-Version': '2.4.0 (57)', 'X-Kvo-OS': 'Android 13 (SDK 33)', 'X-Kvo-Device': 'Pixel 7' }

/** Signs an account in with this access token; undefined signs nobody in. */
function signIn(accessToken: string | null | undefined): void {
  // Null and undefined differ here: null gives an account that holds no access token, undefined
  // gives no account. `sessionToken` is undefined in both cases.
  const account = accessToken === undefined ? undefined : new Account('mdemo', accessToken, 'refresh-1', new Date(0))
  setServiceHandles({ authService: { account, sessionToken: accessToken ?? undefined } as unknown as AuthHelperBase })
}

function appInfo(infoHeaders: () => Record<string, string>): void {
  setServiceHandles({
    appInfoService: {
      // A getter, so that the function runs when the headers are read. A test can then make that
      // read throw, which a stored value could not do.
      get infoHeaders() {
        return infoHeaders()
      },
    } as unknown as AppInfoHelperBase,
  })
}

/** Every request the demo backend receives while the test runs. */
function recordRequests(): Request[] {
  const seen: Request[] = []
  // The copy is taken as the request starts, because a body can be read once and the tests read it
  // after the backend has.
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
  return seen
}

let savedEdition: boolean
beforeEach(() => {
  savedEdition = hiddenMode()
  // A test starts signed out with working application headers; one that needs something else calls
  // `signIn` or `appInfo` again.
  signIn(undefined)
  appInfo(() => INFO_HEADERS)
})
afterEach(() => {
  setHiddenMode(savedEdition)
  server.events.removeAllListeners()
})

describe('BackendApi base address', () => {
  it.each([
    [false, `https://${testBackend.backendHostMain}/api/`],
    [true, `https://${testBackend.backendHostSecond}/api/`],
  ])('with the edition flag %s is %s, and requests go there', async (flag, base) => {
    // `modeBaseUrl` reads the flag at each use, so setting it before the client is asked is
    // enough.
    setHiddenMode(flag)
    const seen = recordRequests()
    expect(new BackendApi().baseUrl).toBe(base)
    await new BackendApi().apiHealth()
    expect(seen[0]!.url).toBe(`${base}_health`)
  })

  it('sends nothing when the edition has no host, says so once and reports no refused request', async () => {
    setHiddenMode(false)
    const seen = recordRequests()
    const lines = captureConsole()
    const reporter = new MemoryErrorReporter()
    setErrorReporter(reporter)
    const saved = config.backendHostMain
    // The client reads the host from `config` for each request, so emptying it takes effect at
    // once. The `finally` block restores it even when an expectation fails.
    Object.assign(config, { backendHostMain: '' })
    try {
      // The second round shows that the warning is not repeated. The client remembers the named
      // editions for the life of its module, so an earlier test that met a missing main host would
      // use up the one line expected below.
      for (let request = 0; request < 2; request += 1) {
        const answer = await ApiResponse.run(() => new BackendApi().apiHealth())
        expect(answer.status).toBe(Status.ERROR)
      }
      // Called without `ApiResponse.run` to see the failure itself. It has to arrive as a rejected
      // promise; a synchronous throw would miss `rejects`.
      await expect(new BackendApi().apiHealth()).rejects.toThrow('The backend host of the main edition is not set')
    } finally {
      Object.assign(config, { backendHostMain: saved })
    }
    expect(seen).toEqual([])
    // Information lines of the requests aside (a production build writes none), the one warning.
    expect(lines.filter((line) => line.includes('not set') && !line.startsWith('['))).toEqual([
      'WARNING [BACKEND_API]: The backend host of the main edition is not set: no request is sent to the backend',
    ])
    expect(reporter.captured).toEqual([])
  })
})

describe('BackendApi.headers', () => {
  it('lists content type, application headers, API key and authorisation in this order', () => {
    const headers = new BackendApi().headers()
    // Object keys keep their insertion order, so this list also fixes the order in which
    // `headers()` puts them together.
    expect(Object.keys(headers)).toEqual([
      'content-type',
      'X-Kvo-Version',
      'X-Kvo-OS',
      'X-Kvo-Device',
      'x-api-key',
      'authorization',
    ])
    expect(headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-api-key': testBackend.apiKey,
    })
  })

  // The order of choice is session token, passed token, then the literal word "token". With a null
  // account token and "push-access" passed, the first is absent and the result is "Bearer
  // push-access".
  it.each<[string, string | null | undefined, string | undefined, string]>([
    ['no account and no token', undefined, undefined, 'Bearer token'],
    ['no account and a passed token', undefined, 'push-access', 'Bearer push-access'],
    ['an account and a passed token', 'account-access', 'push-access', 'Bearer account-access'],
    ['an account without an access token and a passed token', null, 'push-access', 'Bearer push-access'],
    ['an account without an access token and no token', null, undefined, 'Bearer token'],
  ])('authorises with %s', (_, accessToken, token, authorization) => {
    signIn(accessToken)
    expect(new BackendApi().headers({ token }).authorization).toBe(authorization)
  })

  it('leaves authorisation out when asked, and takes another content type', () => {
    signIn('account-access')
    const headers = new BackendApi().headers({ authorized: false, contentType: FORM_CONTENT_TYPE })
    // Checks that the key is absent; a key holding undefined could still be turned into header
    // text.
    expect(headers).not.toHaveProperty('authorization')
    expect(headers['content-type']).toBe(FORM_CONTENT_TYPE)
  })

  it.each([
    ['gives nothing', () => ({})],
    [
      'fails',
      () => {
        // Thrown inside the getter while `headers()` is composing; `_getInfoHeaders` catches it
        // and gives an empty record, so the API key still follows.
        throw new Error('device unknown')
      },
    ],
  ])('still sends the request when the application information %s', async (_, infoHeaders) => {
    appInfo(infoHeaders)
    const seen = recordRequests()
    await new BackendApi().apiHealth()
    expect(seen[0]!.headers.get('x-api-key')).toBe(testBackend.apiKey)
    expect(seen[0]!.headers.has('X-Kvo-Device')).toBe(false)
  })
})

describe('BackendApi session', () => {
  // A session stays in force until another is set. Without this the fixed one below would go on
  // answering, and `signIn` in the later groups would have no effect.
  afterEach(() => setApiSession(servicesApiSession))

  it('reads the token, the application headers and the edition of the session it is handed, not the services', () => {
    // The services and the session get opposite values, so a result taken from the wrong source
    // shows up in the comparison.
    signIn('services-access')
    setHiddenMode(false)
    setApiSession({
      accessToken: 'session-access',
      infoHeaders: { 'X-Kvo-Device': 'Tablet' },
      secondEdition: true,
      showErrorDialog: async () => undefined,
      sessionRefused: () => undefined,
    })
    const api = new BackendApi()
    expect([api.baseUrl, api.headers().authorization, api.headers()['X-Kvo-Device']]).toEqual([
      `https://${testBackend.backendHostSecond}/api/`,
      'Bearer session-access',
      'Tablet',
    ])
  })
})

describe('BackendApi frame helpers', () => {
  const stat = { toJson: () => ({ stat: { type: 'app_open' } }) }

  it('adds the statistics keys after the body and replaces a key of the same name', () => {
    const body = { id: 1, stat: 'old' }
    const merged = new BackendApi().addStat(body, { toJson: () => ({ stat: { type: 'x' }, notification: { a: 1 } }) })
    // The same object comes back, so the caller's own body is changed. "stat" goes from "old" to
    // the record's value in place, and "notification" is appended.
    expect(merged).toBe(body)
    expect(merged).toEqual({ id: 1, stat: { type: 'x' }, notification: { a: 1 } })
    expect(Object.keys(new BackendApi().addStat({ id: 2 }, stat))).toEqual(['id', 'stat'])
  })

  it('leaves the body as it is without a statistics record', () => {
    const body = { id: 1 }
    expect(new BackendApi().addStat(body, undefined)).toEqual({ id: 1 })
  })

  it('encodes a path value as one segment', () => {
    const api = new BackendApi()
    const url = api.url(api.forward, `users/${api.segment('m/de mo?')}`, { limit: 10 })
    expect(url).toBe(`https://${testBackend.backendHostMain}/api/forward/users/m%2Fde%20mo%3F?limit=10`)
    // The parts are "", "api", "forward", "users" and the encoded login. An unencoded "/" in the
    // login would make six.
    expect(new URL(url).pathname.split('/')).toHaveLength(5)
  })

  it.each([
    ['all', ''],
    ['unread', 'unread'],
  ])('writes the notification kind %s as the segment %j', (kind, segment) => {
    expect(new BackendApi().notifGetTypeForRequest(kind)).toBe(segment)
  })
})

describe('BackendApi session operations', () => {
  it('logs in with the username and password in the body and the bearer token of the first login', async () => {
    const seen = recordRequests()
    const answer = await new BackendApi().login('mdemo', 'demo12345')
    expect(answer).toMatchObject({ login: 'mdemo', accessToken: expect.any(String), expires: expect.any(Number) })
    const request = seen[0]!
    expect([request.method, new URL(request.url).pathname]).toEqual(['POST', '/api/user/login'])
    expect(await request.json()).toEqual({ username: 'mdemo', password: 'demo12345' })
    // Nobody is signed in and no token is passed, so the literal fallback is sent.
    expect(request.headers.get('authorization')).toBe('Bearer token')
  })

  it('sends a stored account’s token with a second login and with the logout', async () => {
    signIn('stored-access')
    const seen = recordRequests()
    await new BackendApi().login('mdemo', 'demo12345')
    await new BackendApi().logout()
    expect(seen.map((r) => [r.method, new URL(r.url).pathname, r.headers.get('authorization')])).toEqual([
      ['POST', '/api/user/login', 'Bearer stored-access'],
      ['GET', '/api/user/logout', 'Bearer stored-access'],
    ])
  })

  it('refreshes the tokens with both in the body and no token header of any name', async () => {
    // A signed-in account gives the client a token it could send by mistake; signed out, the
    // missing header would prove less.
    signIn('demo-access-1')
    const seen = recordRequests()
    await new BackendApi().refreshTokens('demo-access-1', 'demo-refresh-1')
    const request = seen[0]!
    expect(await request.json()).toEqual({ accessToken: 'demo-access-1', refreshToken: 'demo-refresh-1' })
    expect(request.headers.has('authorization')).toBe(false)
    // All values are joined so that a token is found under whatever header name it might travel.
    const headerValues = [...request.headers.values()].join(' ')
    expect(headerValues).not.toContain('demo-access-1')
    expect(headerValues).not.toContain('demo-refresh-1')
  })
})
