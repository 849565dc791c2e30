import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoSubscriber } from '@demo/session'
import { setServiceHandles, setUsingMode, usingMode, UsingMode } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { AppException } from '@/api/helpers/request_exception'
import { testBackend, withTestBackendSettings } from '@/api/testing/backend_settings'
import type { Account } from '@/models/account/account'
import { AccountData } from '@/models/account/account_data'
import { AccountRepository, DebugAccountRepository } from '@/models/account/account_repository'
import { ApiHealthModel } from '@/models/account/api_health_model'
import { ApiHealthRepo, DebugApiHealthRepo } from '@/models/account/api_health_repo'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/** A stand-in session that holds whatever account the test signs in. */
const session: { account: Account | undefined } = { account: undefined }

/**
 * The using mode is shared by the whole module graph, so each test's starting value is kept here
 * and put back afterwards.
 */
let savedMode: UsingMode
beforeEach(() => {
  savedMode = usingMode
  session.account = undefined
  setServiceHandles({ authService: session as unknown as AuthHelperBase })
  setErrorReporter(new MemoryErrorReporter())
})
afterEach(() => setUsingMode(savedMode))

describe('repository selectors', () => {
  it.each([UsingMode.DEBUG, UsingMode.RELEASE])('give the implementations that call the backend in %s mode', (mode) => {
    setUsingMode(mode)
    expect(AccountRepository.repo).toBeInstanceOf(DebugAccountRepository)
    expect(ApiHealthRepo.repo).toBeInstanceOf(DebugApiHealthRepo)
    // Each read of `repo` builds a new object, so callers can't keep state on it between reads.
    expect(AccountRepository.repo).not.toBe(AccountRepository.repo)
  })

  it('knows no test login unless the deployment sets them', () => {
    expect(['mprofileA', 'profileA', 'mdemo'].some((login) => AccountRepository.isDebugUser(login))).toBe(false)
    // The list is static and outlives the test, so it is emptied in `finally` even when the
    // expectation fails; otherwise later tests would still see "mtester" as a test login.
    AccountRepository.setTestLogins(['mtester'])
    try {
      expect(AccountRepository.isDebugUser('mtester')).toBe(true)
    } finally {
      AccountRepository.setTestLogins([])
    }
  })
})

describe('DebugAccountRepository against the demo backend', () => {
  it('logs in the demo subscriber, refreshes the pair and logs out', async () => {
    const repo = AccountRepository.repo
    const login = await repo.fetchAccount(demoSubscriber.login, demoSubscriber.password)
    expect(login).toBeInstanceOf(AccountData)
    expect(login.account.login).toBe('mdemo')
    expect(login.account.expires.getTime()).toBeGreaterThan(Date.now())

    const refreshed = await repo.refreshTokens(login.account.accessToken, login.account.refreshToken)
    expect(refreshed.account.accessToken).not.toBe(login.account.accessToken)
    // Capture starts only now, so the line looked for below comes from the logout and not from the
    // login or the refresh.
    const lines = captureConsole()
    await expect(repo.logOut()).resolves.toBe(true)
    expect(lines).toContain('[account_repo]: {"success":true}')
  })

  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has run; a bare call would send its request at that point.
  it.each([
    ['a wrong password', () => AccountRepository.repo.fetchAccount('mdemo', 'wrong'), 'Неверный логин или пароль'],
    [
      'an unknown refresh token',
      () => AccountRepository.repo.refreshTokens('a', 'b'),
      'Сессия истекла, войдите заново',
    ],
  ])('fails with the backend’s refusal for %s', async (_, call, message) => {
    // A rejection becomes a plain value here. If the call succeeded instead, the value would be an
    // `AccountData` and the class check would fail.
    const error: unknown = await call().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AppException)
    expect((error as AppException).message).toBe(message)
  })

  it('turns a login answer without "expires" into a clear failure of the runner, not a crash', async () => {
    // A handler added with `use` comes before the server's initial ones, so this answer replaces
    // the demo backend's login.
    server.use(http.post('*/api/user/login', () => HttpResponse.json({ login: 'mdemo', accessToken: 'x' })))
    const received: AppException[] = []
    const response = await new ApiResponse<AccountData>().fetchData({
      future: AccountRepository.repo.fetchAccount('mdemo', 'demo12345'),
      onError: (e) => void received.push(e),
    })
    expect(response.status).toBe(Status.ERROR)
    // One failure is seen in two forms: the returned response carries code 501, while `onError`
    // receives code -1 with the reader's own message, which names the missing field.
    expect(response.exception?.code).toBe(501)
    expect(received[0]?.code).toBe(-1)
    expect(received[0]?.message).toBe('Что-то пошло не так TypeError: Account: "expires" is missing')
  })
})

describe('DebugApiHealthRepo', () => {
  it('reads the health answer', async () => {
    const health = await ApiHealthRepo.repo.fetchApiHealth()
    expect(health.toJson()).toEqual({ serverStatus: 'ok', dbStatus: 'ok' })
  })

  // A text as the expected value means that reading must fail with that fragment; an object is the
  // form `toJson` must give, where a missing status is written as null.
  it.each<[unknown, { serverStatus: string | null; dbStatus: string | null } | string]>([
    [{ serverStatus: 'ok' }, { serverStatus: 'ok', dbStatus: null }],
    [{}, { serverStatus: null, dbStatus: null }],
    [{ serverStatus: 'ok', dbStatus: false }, '"dbStatus" must be a text'],
    [[], 'expected a JSON object'],
  ])('reads %j', (json, expected) => {
    if (typeof expected === 'string') expect(() => ApiHealthModel.fromJson(json)).toThrow(expected)
    else expect(ApiHealthModel.fromJson(json).toJson()).toEqual(expected)
  })
})

describe('the session operations in the console', () => {
  it('never show a password, a token, the API key, a header or a query string', async () => {
    const lines = captureConsole()
    // Starts with what is known beforehand; the tokens of both pairs join after the calls, which
    // makes seven texts to search for.
    const secrets = [demoSubscriber.password, 'wrong-пароль', testBackend.apiKey]
    // `fetchData` turns a refusal into a response with an error status, so the refused login below
    // doesn't end the test.
    const run = <T>(future: Promise<T>) => new ApiResponse<T>().fetchData({ future })

    const refused = await run(AccountRepository.repo.fetchAccount(demoSubscriber.login, 'wrong-пароль'))
    const login = await run(AccountRepository.repo.fetchAccount(demoSubscriber.login, demoSubscriber.password))
    const account = login.data!.account
    session.account = account
    const refreshed = await run(AccountRepository.repo.refreshTokens(account.accessToken, account.refreshToken))
    // The refreshed tokens are stored under the login of the first answer, the way a session keeps
    // its own login across a refresh.
    session.account = refreshed.data!.account.withLogin(account.login)
    await run(AccountRepository.repo.logOut())
    await run(ApiHealthRepo.repo.fetchApiHealth())
    // Puts the text forms of the response and of the refreshed account among the captured lines,
    // so the search covers them too.
    console.log(`${login.toString()}\n${String(refreshed.data)}`)

    // Without these statuses the search could pass simply because no login or refresh had
    // succeeded.
    expect([refused.status, login.status, refreshed.status]).toEqual([Status.ERROR, Status.COMPLETED, Status.COMPLETED])
    for (const a of [account, refreshed.data!.account]) secrets.push(a.accessToken!, a.refreshToken!)
    // Proves that the request lines were captured at all; the loop below would pass on an empty
    // list.
    expect(lines).toContain(`[API_BASE]: [POST] https://${testBackend.backendHostMain}/api/user/login`)
    expect(lines).toContain(`[API_BASE]: [GET] https://${testBackend.backendHostMain}/api/user/logout`)
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret)
      // A question mark in any line counts as a query string, so even an ordinary log text
      // containing one fails here.
      expect(line).not.toMatch(/\?|authorization|bearer|x-api-key/i)
    }
  })
})
