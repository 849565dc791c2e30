/*
 * Checks ProfilesTestProvider without a screen: how logins are added, in what order the backend is
 * asked, what a failing login or contract does to the rest, and what happens when two loads
 * overlap. Each test gets a new model and notification stubs that write a message into `shown`
 * together with the model's state at that instant. One array comparison thus verifies the texts,
 * their order and their timing.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import {
  FailedTestProfile,
  ProfilesTestProvider,
  TestProfileInfo,
} from '@/screens/profiles_test/profiles_test_provider'
import { setServiceHandles } from '@/services/handles'
import { detachedContext } from '@/services/notifications/view_context'

withTestBackendSettings()

const context = detachedContext('profiles')
const requests = requestLogEachTest({ contractId: 700101 })

/** What the tester saw, in order, with the state of the results at that moment. */
let shown: string[]
let model: ProfilesTestProvider

beforeEach(() => {
  shown = []
  model = new ProfilesTestProvider()
  // Evaluated when a notification arrives, not when the stub is set up. `none` stands for profiles
  // that are still undefined, which differs from an empty list, shown as 0.
  const state = () => `[${model.loading ? 'loading' : 'shown'} ${model.profiles?.length ?? 'none'}]`
  setServiceHandles({
    notificationsService: {
      showAlertDialog: vi.fn(async (_c: unknown, { title, message }: { title?: string; message?: string }) => {
        // An async function runs synchronously up to its first await, so the entry is recorded at
        // the call itself, even where the model does not await the alert.
        shown.push(`alert "${title}": ${message} ${state()}`)
      }),
      showSnackbarNotification: vi.fn((_c: unknown, text: string) => shown.push(`snackbar ${text} ${state()}`)),
    } as never,
  })
})

describe('the logins', () => {
  it('takes each text once, as typed, and empties the field; a repeat keeps the field', () => {
    // The leading space has to survive: a trimmed login would fail the comparison below.
    model.loginController.text = ' mdemo'
    model.addLogin(model.loginController.text)
    expect([model.logins, model.loginController.text]).toEqual([[' mdemo'], ''])
    model.loginController.text = ' mdemo'
    // addLogin returns at its duplicate check, before it clears the field. The empty text on the
    // next line stops at the same check.
    model.addLogin(model.loginController.text)
    model.addLogin('')
    expect([model.logins, model.loginController.text]).toEqual([[' mdemo'], ' mdemo'])
  })

  it('asks for a login first and sends nothing without one', async () => {
    await model.getData(context)
    // `[shown none]` proves that the alert comes before the model sets loading or creates a list.
    expect(shown).toEqual(['alert "Упс": Сначала добавьте хотя бы один логин [shown none]'])
    expect(requests).toEqual([])
  })
})

describe('the load', () => {
  it('loads each login in turn; a login that fails is marked and the others stay and go on', async () => {
    for (const login of ['mdemo', 'mnobody', 'mpetrov']) model.addLogin(login)
    await model.getData(context)

    // The counts grow 1, 2, 3 because an entry is pushed before its message goes out. Loading is
    // already off at the first message, although two logins are still to come.
    expect(shown).toEqual([
      'snackbar Можно смотреть [shown 1]',
      'alert "": Пользователь не найден [shown 2]',
      'snackbar Можно смотреть [shown 3]',
    ])
    const [first, failed, third] = model.profiles!
    expect(first).toBeInstanceOf(TestProfileInfo)
    expect(failed).toEqual(new FailedTestProfile('mnobody', 'Пользователь не найден'))
    const demo = first as TestProfileInfo
    expect([demo.userId, demo.clientId, demo.contracts.count]).toEqual([51873, 400217, 2])
    expect(demo.contractProducts.map((info) => [info.contractId, info.completeData?.length])).toEqual([
      [700101, 2],
      [700102, 4],
    ])
    expect(demo.contractProducts[0]!.completeData![0]!.services?.count).toBeGreaterThan(0)
    const petrov = third as TestProfileInfo
    // A client without contracts is a success: the contract loop does not run and the products
    // stay an empty list.
    expect([petrov.login, petrov.contracts.count, petrov.contractProducts]).toEqual(['mpetrov', 0, []])

    // The user, then the client's contracts, then every product of one contract before the next contract.
    expect(requests.slice(0, 4)).toEqual([
      'GET forward/users/mdemo',
      'GET forward/client/400217/contracts',
      'GET forward/contract/700101/products',
      'GET forward/products/300101/services',
    ])
  })

  it("a second load while one runs replaces it: the profiles are the second load's alone", async () => {
    for (const login of ['mpetrov', 'mdemo']) model.addLogin(login)
    // Deliberately not awaited. This call takes run 1 and stops at its first request; the next
    // call takes run 2, so the first finds itself outdated when its login arrives and returns
    // without pushing or notifying.
    const first = model.getData(context)
    await model.getData(context)
    // Waits for the replaced load to end, so that a late write from it would be caught by the
    // checks below.
    await first
    expect(model.profiles!.map((profile) => profile.login)).toEqual(['mpetrov', 'mdemo'])
    expect(shown).toEqual(['snackbar Можно смотреть [shown 1]', 'snackbar Можно смотреть [shown 2]'])
  })

  it('keeps no products for a contract whose products failed, and goes on with the next contract', async () => {
    // A handler added with `use` takes precedence over the ones already registered, so this
    // contract's products fail while the other contract answers normally.
    server.use(
      http.get('*/api/forward/contract/700101/products', () => HttpResponse.json({ error_code: 500, error_msg: 'x' })),
    )
    model.addLogin('mdemo')
    await model.getData(context)
    const profile = model.profiles![0] as TestProfileInfo
    // The failed contract keeps its place in the list with both fields undefined, because
    // fetchProducts returns before assigning either. The login itself still counts as loaded,
    // hence the ready message below.
    expect(profile.contractProducts.map((info) => [info.products?.count, info.completeData?.length])).toEqual([
      [undefined, undefined],
      [4, 4],
    ])
    expect(shown).toEqual(['snackbar Можно смотреть [shown 1]'])
  })
})
