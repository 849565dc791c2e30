/*
 * Exercises the user model's contract selection, contract switching, balance reload, client
 * summary and log text against a mocked backend. Before each test the service handles are replaced
 * by small in-memory fakes that share the module-level variables below: a test fills `answers`,
 * `prefs` and `keepContract` to steer the model, then reads `dialogs`, `prefs` and `events` to see
 * what it did. Tests that expect requests call `useUserBackend` themselves, and the list it
 * returns shows which requests were made.
 */
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { FetchDataException } from '@/api/helpers/request_exception'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { StatItem } from '@/models/statistics/stat_item'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext, type ViewContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import type { PrefValue } from '@/services/preferences/preferences_helper_base'
import { captureConsole } from '@/test/console_capture'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientContractsData } from '@/models/user/contracts_data'
import { ContractSelectionAbandoned, NoContractsException, User } from '@/models/user/user'
import { UserContacts, UserData, UserEmailItem } from '@/models/user/user_data'
import { fixture, personalTexts, serverError, useUserBackend } from '@/models/user/user_test_fixtures'
import { CONTRACT_CHOOSER_TITLE } from '@/widgets/selectors/contract_chooser'

withTestBackendSettings()

const context = detachedContext('login')

/** The dialogs asked for, and the answers the "user" gives, one per dialog. */
let dialogs: AlertDialogOptions[]
/**
 * Consumed from the front, one per dialog on a mounted screen; an undefined entry means the dialog
 * was closed without a choice.
 */
let answers: (number | undefined)[]
let prefs: Map<Keys, PrefValue>
let keepContract: boolean
let events: StatItem[]

beforeEach(() => {
  dialogs = []
  answers = []
  prefs = new Map()
  keepContract = false
  events = []
  setErrorReporter(new MemoryErrorReporter())
  // The `as never` casts let each fake carry just a few members, so the compiler does not report a
  // missing one: a service method the model newly relies on has to be added here.
  setServiceHandles({
    authService: { account: new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12)) } as never,
    appInfoService: { infoHeaders: {} } as never,
    notificationsService: {
      showAlertDialog: async (_context: ViewContext, options: AlertDialogOptions) => {
        dialogs.push(options)
        // Checked before the queue, so an unmounted screen gets undefined even when no answers
        // were given; the dialog has been recorded by then and still counts.
        if (!_context.mounted) return undefined
        if (answers.length === 0) throw new Error('The test gave no answer for this dialog')
        return answers.shift()
      },
    } as never,
    preferencesService: {
      getValue: (key: Keys) => prefs.get(key),
      setValue: async (key: Keys, value: PrefValue) => {
        prefs.set(key, value)
        return true
      },
    } as never,
    settingsService: { isContractSave: () => keepContract } as never,
    analyticsService: {
      sendEvent: async (item: StatItem) => {
        events.push(item)
        return SuccessAnswerModel.positive()
      },
    } as never,
  })
})
// The server is shared by the tests, so a listener left on it would also hear the requests of the
// next test.
afterEach(() => server.events.removeAllListeners())

/** The fixture's user with the given contracts (each with the fixture's addresses for its id). */
function makeUser(contracts: unknown[] = fixture.contracts): User {
  // `withAddresses` returns a new contract, so the mapped list is the one to use. An id without
  // fixture addresses gets an empty list, not an absent one.
  const list = ClientContractsData.fromList(contracts).contractsList.map((contract) =>
    contract.withAddresses((fixture.addresses[contract.id ?? 0] ?? []).map((json) => ContractAddress.fromJson(json))),
  )
  return new User(UserData.fromJson(fixture.user), ClientData.fromJson(fixture.client), new ClientContractsData(list))
}

const first = fixture.contracts[0]!

describe('selectContract', () => {
  it('makes the only contract current without a dialog, and changes nothing when asked again', async () => {
    const seen = useUserBackend()
    const user = makeUser([first])
    await expect(user.selectContract(context, true)).resolves.toBe(true)
    expect(dialogs).toHaveLength(0)
    expect(user.currentContract?.id).toBe(101)
    expect(user.balances?.getBalanceInfo()).toBe(734.5)
    expect(prefs.get(Keys.last_contract)).toBe(101)
    expect(events.map((event) => event.type)).toEqual(['contract_change'])
    // The old value is empty because no contract was current before; the values are the contract
    // numbers, not the ids.
    expect(events[0]?.data?.toJson()).toMatchObject({ oldValue: '', newValue: '1600101' })

    await expect(user.selectContract(context)).resolves.toBe(true)
    expect(events).toHaveLength(1)
    // One request after two selections shows that the second call did not load the balances again.
    expect(seen).toEqual(['GET contract/101/balances'])
  })

  // The columns are the case name, the keeping switch, the saved value, whether the call may use
  // it, and whether a dialog is expected. Only the first row meets every condition; the string
  // '102' is refused although its digits match a contract.
  it.each<[string, boolean, PrefValue | undefined, boolean, boolean]>([
    ['a saved contract of the client', true, 102, true, false],
    ['a saved id the client no longer has', true, 999, true, true],
    ['the keeping switch off', false, 102, true, true],
    ['a selection that may not use the saved one', true, 102, false, true],
    ['a damaged saved value', true, '102', true, true],
    ['nothing saved', true, undefined, true, true],
  ])('%s (keeping %j, saved %j, may use it %j): asks the user %j', async (_, keep, saved, canUseSaved, asks) => {
    useUserBackend()
    keepContract = keep
    if (saved !== undefined) prefs.set(Keys.last_contract, saved)
    // The answer differs from the saved 102, so the final id tells the paths apart: 102 came from
    // the preferences, 101 from the chooser.
    answers = [101]
    const user = makeUser()
    await expect(user.selectContract(context, canUseSaved)).resolves.toBe(true)
    expect(dialogs.length).toBe(asks ? 1 : 0)
    expect(user.currentContract?.id).toBe(asks ? 101 : 102)
  })

  it('ends with a clear error for a client without contracts, showing no chooser', async () => {
    const user = makeUser([])
    // Catching turns the rejection into a value, so that class and message can both be checked.
    // Had the call resolved, `error` would hold its result and the class check would fail.
    const error: unknown = await user.selectContract(context, true).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(NoContractsException)
    expect((error as NoContractsException).message).toBe('Не найдено ни одного договора. Обратитесь в контакт-центр')
    expect(dialogs).toHaveLength(0)
  })

  it('at login cannot be dismissed and asks again until a contract is chosen', async () => {
    useUserBackend()
    // The first dialog is closed without a choice and the second picks 102, hence two identical
    // records below.
    answers = [undefined, 102]
    const user = makeUser()
    await expect(user.selectContract(context, true)).resolves.toBe(true)
    expect(dialogs.map((dialog) => [dialog.title, dialog.dismissible, dialog.buttons])).toEqual([
      [CONTRACT_CHOOSER_TITLE, false, []],
      [CONTRACT_CHOOSER_TITLE, false, []],
    ])
    expect(user.currentContract?.id).toBe(102)
  })

  it('later can be dismissed, keeping the current contract; choosing the current row reloads nothing', async () => {
    const seen = useUserBackend()
    const user = makeUser()
    answers = [101]
    await user.selectContract(context, true)
    // These serve the two later calls: the first closes the chooser, the second picks the row that
    // is already current. Neither adds an event or a request to those of the first selection.
    answers = [undefined, 101]
    await expect(user.selectContract(context)).resolves.toBe(true)
    await expect(user.selectContract(context)).resolves.toBe(true)
    expect(dialogs.map((dialog) => dialog.dismissible)).toEqual([false, true, true])
    expect(user.currentContract?.id).toBe(101)
    expect(events).toHaveLength(1)
    expect(seen).toEqual(['GET contract/101/balances'])
  })

  it('stops instead of asking forever when the screen is gone before a contract was chosen', async () => {
    const user = makeUser()
    // With this context the fake returns undefined at once every time, so a loop that went on
    // asking would never end.
    const gone = { screenName: 'login', mounted: false }
    await expect(user.selectContract(gone, true)).rejects.toBeInstanceOf(ContractSelectionAbandoned)
    expect(dialogs).toHaveLength(1)
  })
})

describe('setContract', () => {
  it('posts the change from the previous contract and stores the id', async () => {
    useUserBackend()
    const user = makeUser()
    await user.setContract(101)
    await user.setContract(102)
    // Index 1 is the second switch; the first one, to 101, had no previous contract.
    expect(events[1]?.data?.toJson()).toMatchObject({ oldValue: '1600101', newValue: '1600102' })
    expect(prefs.get(Keys.last_contract)).toBe(102)
    expect(user.balances?.getBalanceInfo()).toBe(-88.1)
  })

  it('after a failed balance load leaves the new contract current with no balances, not the previous ones', async () => {
    // Only 102 fails. 101 has to load first, so that there are earlier balances which could
    // wrongly stay behind under the new contract.
    useUserBackend({
      'contract/:id/balances': ({ id }) => (id === '102' ? serverError() : HttpResponse.json(fixture.balances[101])),
    })
    const user = makeUser()
    await user.setContract(101)
    await expect(user.setContract(102)).rejects.toBeInstanceOf(FetchDataException)
    expect(user.currentContract?.id).toBe(102)
    expect(user.balances).toBeUndefined()
  })

  it('keeps the balances of the contract current at the end when switches overlap', async () => {
    // Assigned inside the handler below once the request for 102 arrives, hence the `!`.
    let releaseSlow!: () => void
    useUserBackend({
      'contract/:id/balances': async ({ id }) => {
        if (id === '102') await new Promise<void>((resolve) => (releaseSlow = resolve))
        return HttpResponse.json(fixture.balances[Number(id)] ?? [])
      },
    })
    const user = makeUser()
    const slow = user.setContract(102)
    // The first switch is deliberately not awaited. Without this wait `releaseSlow` could still be
    // unset when it is called.
    await vi.waitFor(() => expect(releaseSlow).toBeTypeOf('function'))
    // 101 is chosen and loaded completely while 102 is still pending. The late answer for 102
    // arrives after that and must not replace the 734.5 of 101.
    await user.setContract(101)
    releaseSlow()
    await slow
    expect(user.currentContract?.id).toBe(101)
    expect(user.balances?.getBalanceInfo()).toBe(734.5)
  })

  it('for an unknown id stores it, posts the event and leaves no current contract', async () => {
    const seen = useUserBackend()
    const user = makeUser()
    await user.setContract(101)
    // No contract has this id, so there is nothing to load: the balances of 101 are dropped and
    // the request list stays at one entry.
    await user.setContract(999)
    expect([user.currentContract, user.balances, prefs.get(Keys.last_contract)]).toEqual([undefined, undefined, 999])
    expect(events).toHaveLength(2)
    expect(seen).toEqual(['GET contract/101/balances'])
  })
})

describe('updateBalanceInfo', () => {
  it('stores the reloaded balances and hands them over', async () => {
    useUserBackend()
    const user = makeUser()
    await user.setContract(101)
    const onUpdated = vi.fn()
    await user.updateBalanceInfo(onUpdated)
    expect(onUpdated).toHaveBeenCalledWith(user.balances)
  })

  it('keeps the previous balances after a failed request and does not call back', async () => {
    useUserBackend()
    const user = makeUser()
    await user.setContract(101)
    const before = user.balances
    // Installed after the first load has succeeded, so the failure meets balances that are already
    // there.
    useUserBackend({ 'contract/:id/balances': serverError })
    const onUpdated = vi.fn()
    const lines = captureConsole()
    // Unlike `setContract`, which rejects when the load fails, this call resolves and leaves the
    // failure in the log. The `toBe` check then asks for the very same balances object, not an
    // equal one.
    await expect(user.updateBalanceInfo(onUpdated)).resolves.toBeUndefined()
    expect(user.balances).toBe(before)
    expect(onUpdated).not.toHaveBeenCalled()
    expect(lines).toContain('[user_model_balance_update]: Error During Communication: Произошла ошибка; Code: 500')
  })
})

describe('clientInfo', () => {
  it('fills the summary from the current contract and the main contacts', async () => {
    useUserBackend()
    const user = makeUser()
    await user.setContract(101)
    // `clientId` is '17', the number the log test below prints as ID, and not the 7 it prints as
    // clientID.
    expect(user.clientInfo().toJson()).toEqual({
      clientId: '17',
      name: 'Иванова Мария Петровна',
      address: 'Казань, ул. Пушкина, 10, 5',
      contractNum: '1600101',
      phone: '+7 (917) 123-45-67',
      email: 'ivanova.demo@example.ru',
      departmentName: 'Казанский филиал',
    })
  })

  // Each row holds a function, not a finished user, because the table is evaluated before
  // `beforeEach` has run. `toMatchObject` compares just the keys a row lists.
  it.each([
    ['no current contract', () => makeUser(), { address: 'Адрес не указан', contractNum: null, departmentName: null }],
    [
      'a current contract without a number or department',
      () => {
        const user = makeUser()
        // Set directly, without `setContract`, so no balances are requested. A current contract
        // without a number gives an empty `contractNum`, while no current contract gives null.
        user.currentContract = new ClientContractItem({ id: 5 })
        return user
      },
      { address: 'Адрес не указан', contractNum: '', departmentName: null },
    ],
    [
      'an only e-mail without its text',
      () => {
        const user = makeUser()
        // The contacts exist but hold no phone, which gives another phone text than the last row,
        // where the contacts themselves are absent. The e-mail texts also tell an item without its
        // text from an empty list.
        user.user = new UserData(17, undefined, 7, 101, new UserContacts([new UserEmailItem(1)]))
        return user
      },
      { email: 'Почта не указана', phone: 'Телефон не найден' },
    ],
    [
      'no e-mails',
      () => {
        const user = makeUser()
        user.user = new UserData(17, undefined, 7, 101, new UserContacts([]))
        return user
      },
      { email: 'Email не найден' },
    ],
    [
      'no contacts and no client name',
      () => new User(new UserData(), new ClientData(), new ClientContractsData()),
      { clientId: null, name: 'Имя_не_найдено', phone: 'Телефон не указан', email: 'Почта не указана' },
    ],
  ])('with %s uses the stand-in texts', (_, build, expected) => {
    expect(build().clientInfo().toJson()).toMatchObject(expected)
  })
})

describe('the user in the log', () => {
  it('carries ids and counts only, through a selection and a balance reload', async () => {
    useUserBackend()
    const lines = captureConsole()
    answers = [102]
    const user = makeUser()
    await user.selectContract(context, true)
    await user.updateBalanceInfo()
    // Called for its log line: the bonus total writes the number of balances it counted.
    user.balances?.getBalanceInfo(true)
    lines.push(String(user), String(user.clientInfo()), String(user.contracts))
    expect(lines).toContain('[USER]: Active contract: 102')
    // The text does not follow the selection: 102 is current here, yet `contractID` shows 101 and
    // `contract0` is the first contract of the list.
    expect(String(user)).toBe(
      'ID: 17, clientID: 7 contractID: 101, contract0: ClientContractItem id: 101, clientId: 7, status: A, addresses: 1',
    )
    for (const line of lines) for (const text of personalTexts) expect(line).not.toContain(text)
  })

  it('writes the whole record as JSON with its nested forms', async () => {
    useUserBackend()
    const user = makeUser([first])
    await user.setContract(101)
    const json = user.toJson()
    expect(Object.keys(json)).toEqual([
      'user',
      'client',
      'contracts',
      'currentContract',
      'balances',
      'isInBonusProgram',
    ])
    expect(json.currentContract).toMatchObject({ id: 101, status: { status: 'A' } })
    // A user who has selected nothing still writes these keys, with null for the missing records.
    expect(makeUser().toJson()).toMatchObject({ currentContract: null, balances: null, isInBonusProgram: false })
  })
})
