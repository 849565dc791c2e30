/*
 * Runs the user repository against HTTP handlers registered on the shared `server`, so the URLs it
 * builds, the bodies it sends and its reading of JSON are tested together. The load tests get a
 * list of the requests made from `useUserBackend` and compare it with the expected order. Password
 * and friend tests register their own handler and keep the body it received. The contact tests
 * register none and work on the state the demo backend holds. The session is set up before each
 * test, because several operations take the login or the contract from it, not from their
 * arguments.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles, UsingMode } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { BackendRefusalException, FetchDataException } from '@/api/helpers/request_exception'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { captureConsole } from '@/test/console_capture'
import type { User } from '@/models/user/user'
import { UserEmailItem, UserPhoneItem } from '@/models/user/user_data'
import { DebugUserRepository, ReleaseUserRepository, UserRepository } from '@/models/user/user_repository'
import { fixture, personalTexts, serverError, useUserBackend } from '@/models/user/user_test_fixtures'

withTestBackendSettings()

/**
 * 4e12 milliseconds after the epoch falls in the year 2096, so the date is still ahead whenever
 * the tests run.
 */
const account = new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12))

beforeEach(() => {
  // Contract 101 is the current one here, which is why the friend test expects `bonus/101/friend`
  // in its path. The `as never` casts let these partial objects take the place of the full
  // services.
  setServiceHandles({
    authService: { account, sessionToken: account.accessToken, user: { currentContract: { id: 101 } } } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
  setErrorReporter(new MemoryErrorReporter())
})
// Some tests add a `request:start` listener. Left in place, it would go on filling the array of a
// finished test during the ones that follow.
afterEach(() => server.events.removeAllListeners())

const three = [{ id: 201 }, { id: 202 }, { id: 203 }]

describe('fetchUser', () => {
  it('loads the user, the client, the contracts and then each contract’s addresses, in order', async () => {
    const seen = useUserBackend()
    const user = await UserRepository.repo().fetchUser(fixture.login)
    expect(seen).toEqual([
      'GET users/mdemo',
      'GET client/7',
      'GET client/7/contracts',
      'GET contract/101/subscribers',
      'GET contract/102/subscribers',
    ])
    expect(user.user.id).toBe(17)
    expect(user.client.longTitle).toBe(fixture.client.longTitle)
    // Each line joins town, street, house and flat. The second address has no flat, so its line
    // ends in a comma and a space; the first shows "10, 5" and not the "д. 10, кв. 5" of the
    // fixture's `address` text.
    expect(user.contracts.contractsList.map((contract) => contract.addressLine)).toEqual([
      'Казань, ул. Пушкина, 10, 5',
      'Набережные Челны, пр. Мира, 3, ',
    ])
    // `fetchUser` builds the user from the record, the client and the contracts alone. The current
    // contract stays undefined even though the fixture's user carries `contractId: 101`, and
    // balances need a separate `fetchBalance`.
    expect([user.currentContract, user.balances, user.isInBonusProgram]).toEqual([undefined, undefined, false])
  })

  it('replaces the addresses a contract came with by its own address answer', async () => {
    // The contract arrives with one address, then its own address call answers with an empty list.
    // `hasAddress` is false only if the second answer replaces the first; merging the two would
    // keep the old address.
    useUserBackend({
      'client/:id/contracts': [{ id: 101, addresses: [{ id: 1, town: 'Старый' }] }],
      'contract/:id/subscribers': [],
    })
    const user = await UserRepository.repo().fetchUser(fixture.login)
    expect(user.contracts.contractsList[0]?.hasAddress).toBe(false)
  })

  it('asks for the addresses one contract after another', async () => {
    let inFlight = 0
    let most = 0
    const seen = useUserBackend({
      'client/:id/contracts': three,
      'contract/:id/subscribers': async () => {
        // Counts the handlers running at once and keeps the peak. The 5 ms pause gives parallel
        // calls time to overlap: three started together would bring the peak to 3, while awaiting
        // each before the next keeps it at 1.
        most = Math.max(most, ++inFlight)
        await new Promise((resolve) => setTimeout(resolve, 5))
        inFlight -= 1
        return HttpResponse.json([])
      },
    })
    await UserRepository.repo().fetchUser(fixture.login)
    // The first three requests are the user, the client and the contracts; the address calls start
    // at index 3.
    expect(seen.slice(3)).toEqual([
      'GET contract/201/subscribers',
      'GET contract/202/subscribers',
      'GET contract/203/subscribers',
    ])
    expect(most).toBe(1)
  })

  it('makes no address call for a client without contracts', async () => {
    const seen = useUserBackend({ 'client/:id/contracts': [] })
    const user = await UserRepository.repo().fetchUser(fixture.login)
    expect(seen).toHaveLength(3)
    expect(user.contracts.count).toBe(0)
  })

  // Each row holds the answers to replace and the requests expected up to and including the
  // failing one. In the last row contract 202 fails, so 203 is never asked for, and the addresses
  // already read for 201 do not lead to a partial user.
  it.each([
    ['the client', { 'client/:id': serverError }, ['GET users/mdemo', 'GET client/7']],
    [
      'the contracts',
      { 'client/:id/contracts': serverError },
      ['GET users/mdemo', 'GET client/7', 'GET client/7/contracts'],
    ],
    [
      'the second address call',
      {
        'client/:id/contracts': three,
        'contract/:id/subscribers': ({ id }: Record<string, string>) =>
          id === '202' ? serverError() : HttpResponse.json([]),
      },
      [
        'GET users/mdemo',
        'GET client/7',
        'GET client/7/contracts',
        'GET contract/201/subscribers',
        'GET contract/202/subscribers',
      ],
    ],
  ])('stops at a failure of %s and returns no user', async (_, answers, expected) => {
    const seen = useUserBackend(answers)
    // The rejection is turned into a plain value so that the error and the request list can both
    // be checked. Had the load succeeded, the `User` in `error` would fail the class check.
    const error: unknown = await UserRepository.repo()
      .fetchUser(fixture.login)
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(FetchDataException)
    expect((error as FetchDataException).code).toBe(500)
    expect(seen).toEqual(expected)
  })

  // These answers arrive with status 200 but have the wrong shape, so the failure comes from
  // reading them, not from the request. A replacement stands for the whole answer and is not
  // merged: `{ id: 17 }` is a user without `clientId`, which `fetchUser` itself rejects before
  // asking for the client.
  it.each([
    [
      'a contracts answer that is an object',
      { 'client/:id/contracts': { contracts: [] } },
      'ClientContractsData: expected a JSON list',
    ],
    ['a user without a client id', { 'users/:login': { id: 17 } }, 'UserData: "clientId" is missing'],
    [
      'a client id sent as text',
      { 'users/:login': { ...fixture.user, clientId: '7' } },
      '"clientId" must be a whole number',
    ],
    [
      'an address answer that is an object',
      { 'contract/:id/subscribers': {} },
      'ContractAddress: expected a JSON list',
    ],
  ])('turns %s into a failure with a message', async (_, answers, message) => {
    useUserBackend(answers)
    // `fetchData` resolves even though the load rejects; the failure is then found in the status
    // and the exception, with no data beside it.
    const response = await new ApiResponse<User>().fetchData({
      future: UserRepository.repo().fetchUser(fixture.login),
      onError: () => undefined,
    })
    expect(response.status).toBe(Status.ERROR)
    expect(response.data).toBeUndefined()
    expect(response.exception?.message).toContain(message)
  })

  it('sends the bearer token and writes no personal data or amount to the log', async () => {
    const tokens: (string | null)[] = []
    // Must be registered before the first request. `void` drops the new length that `push`
    // returns.
    server.events.on('request:start', ({ request }) => void tokens.push(request.headers.get('authorization')))
    useUserBackend()
    const lines = captureConsole()
    const user = await UserRepository.repo().fetchUser(fixture.login)
    await UserRepository.repo().fetchBalance(101)
    // Printing the user into the captured console puts the result of its `toString` under the same
    // check as the repository's own log lines.
    console.log(String(user))
    // The set folds equal headers into one. A request sent without the header would add a `null`
    // and break the equality.
    expect(new Set(tokens)).toEqual(new Set(['Bearer demo-access-1']))
    // Shows that the load's log line was captured; with no lines at all, the loop below would pass
    // without checking anything.
    expect(lines.some((line) => line.includes('contracts: 2'))).toBe(true)
    for (const line of lines) for (const text of personalTexts) expect(line).not.toContain(text)
  })
})

describe('the other operations', () => {
  it('reads the balances of a contract', async () => {
    useUserBackend()
    const balances = await UserRepository.repo().fetchBalance(101)
    // Contract 101 has a money balance of 734.5 and a bonus balance of 120. The result is the
    // money value, not the sum of 854.5.
    expect(balances.getBalanceInfo()).toBe(734.5)
  })

  it('changes the password with the session’s login, sending the new one twice', async () => {
    let body: unknown
    server.use(
      http.patch('*/api/forward/users/mdemo/password', async ({ request }) => {
        body = await request.json()
        return HttpResponse.json(fixture.user)
      }),
    )
    const user = await UserRepository.repo().changePassword('old-pass', 'New-pass1!')
    expect(body).toEqual({ passwordOld: 'old-pass', password: 'New-pass1!', passwordConfirmation: 'New-pass1!' })
    expect(user.id).toBe(17)
  })

  // An answer without the `success` key counts as a refusal: the flag falls back to false and does
  // not throw.
  it.each([
    [{ success: true }, true],
    [{}, false],
  ])('sends the friend’s number trimmed for the current contract; answer %j gives %j', async (answer, expected) => {
    let body: unknown
    server.use(
      http.post('*/api/forward/bonus/101/friend', async ({ request }) => {
        body = await request.json()
        return HttpResponse.json(answer)
      }),
    )
    // The awaited result comes first, since `body` is set only while the handler runs.
    await expect(UserRepository.repo().sendFriendBonus('  1600200 \n')).resolves.toBe(expected)
    expect(body).toEqual({ friendContractNm: '1600200' })
  })

  it('gives the demonstration repository in DEBUG mode, which fails without a request', async () => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(request.url))
    const repo = UserRepository.repo(UsingMode.DEBUG)
    expect(repo).toBeInstanceOf(DebugUserRepository)
    // The operation returns a rejected promise and does not throw at the call, so `rejects` can
    // catch it.
    await expect(repo.changePassword('a', 'b')).rejects.toThrow(/not implemented/)
    expect(seen).toEqual([])
    expect(UserRepository.repo(UsingMode.RELEASE)).toBeInstanceOf(ReleaseUserRepository)
  })
})

describe('the contact operations on the demo backend', () => {
  // A new repository for each call: what a later read shows must come from the backend, not from
  // an object kept here.
  const repo = () => new ReleaseUserRepository()
  const phone = (id: number | undefined, number: string, main = false) => new UserPhoneItem(id, number, main, 2)
  const email = (id: number | undefined, address: string) => new UserEmailItem(id, address, false, 2)

  it('keeps what was added and deleted, so the next read of the user shows it', async () => {
    const added = await repo().addPhone(phone(undefined, '79781112233'))
    // The added phone is expected last in the returned list, which is how the test learns the id
    // the backend gave it.
    const id = added.contacts?.phones?.at(-1)?.id
    // Three after one addition means the user began with two; the deletion below brings the count
    // back to that.
    expect((await repo().getUserData('mdemo')).contacts?.phonesCount).toBe(3)
    await repo().deletePhone(id!)
    expect((await repo().getUserData('mdemo')).contacts?.getPhoneById(id)).toBeUndefined()
  })

  // The operations are wrapped in functions so that none runs while the table is built. The first
  // row awaits one addition, which makes three phones, and hands back the promise of the next, the
  // fourth, which is the one to be refused.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a fourth phone',
      async () => (
        await repo().addPhone(phone(undefined, '79781112233')),
        repo().addPhone(phone(undefined, '79781112244'))
      ),
    ],
    ['a phone of ten digits', () => repo().addPhone(phone(undefined, '7978111223'))],
    ['an e-mail without "@"', () => repo().addEmail(email(undefined, 'box.mail.example'))],
    ['a change of a phone it does not know', () => repo().changePhone(phone(1, '79781112233'))],
    ['a deletion of an e-mail it does not know', () => repo().deleteEmail(1)],
  ])('refuses %s', async (_case, operation) => {
    await expect(operation()).rejects.toBeInstanceOf(BackendRefusalException)
  })
})
