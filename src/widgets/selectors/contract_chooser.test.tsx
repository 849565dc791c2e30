/*
 * Runs the contract chooser the way a screen does, through User.selectContract, with a real
 * DialogStore, NotificationsHelper and DialogHost around it. The setup before each test makes a
 * new store and preference map, installs the service handles and renders the host on that store. A
 * test then starts the selection without waiting for it, finds the dialog on screen, reads its
 * rows and clicks one. Only after the click does it await the selection and check the user's
 * contract, the preferences or the requests sent.
 */
import { IonApp } from '@ionic/react'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { fixture, useUserBackend } from '@/models/user/user_test_fixtures'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { detachedContext } from '@/services/notifications/view_context'
import { DialogHost } from '@/widgets/dialogs/dialog_host'
import { DialogStore } from '@/services/notifications/dialog_store'
import { CONTRACT_CHOOSER_TITLE } from '@/widgets/selectors/contract_chooser'

withTestBackendSettings()

const context = detachedContext('login')
let store: DialogStore
/**
 * Backs the preferencesService stub below, so a test can read what a choice stored. It is replaced
 * before each test, which keeps a remembered contract from reaching the next one.
 */
let prefs: Map<string, unknown>

/**
 * Joins the fixture's contracts with their addresses by contract id; an id with no entry gets an
 * empty address list.
 */
function makeUser(): User {
  const contracts = ClientContractsData.fromList(fixture.contracts).contractsList.map((contract) =>
    contract.withAddresses((fixture.addresses[contract.id ?? 0] ?? []).map((json) => ContractAddress.fromJson(json))),
  )
  // This contract gets no addresses, so its row must come out without an address line.
  const extra = new ClientContractItem({ id: 103, nm: '1600103' })
  return new User(
    UserData.fromJson(fixture.user),
    ClientData.fromJson(fixture.client),
    new ClientContractsData([...contracts, extra]),
  )
}

beforeEach(() => {
  store = new DialogStore()
  prefs = new Map()
  setErrorReporter(new MemoryErrorReporter())
  setServiceHandles({
    authService: { account: new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12)) } as never,
    appInfoService: { infoHeaders: {} } as never,
    notificationsService: new NotificationsHelper(store),
    preferencesService: {
      getValue: (key: string) => prefs.get(key),
      // Map.set returns the map itself, so the Boolean is true and each write reports success.
      setValue: async (key: string, value: unknown) => Boolean(prefs.set(key, value)),
    } as never,
    settingsService: { isContractSave: () => false } as never,
    analyticsService: { sendEvent: async () => SuccessAnswerModel.positive() } as never,
  })
  // The host draws the same store that NotificationsHelper was given above. With two different
  // stores a dialog would open in one and never appear from the other.
  render(
    <IonApp>
      <DialogHost store={store} />
    </IonApp>,
  )
})
// The server is shared by the tests, so listeners added during one are dropped before the next
// starts.
afterEach(() => server.events.removeAllListeners())

/** The chooser on screen. */
async function chooser(): Promise<HTMLElement> {
  const heading = await screen.findByRole('heading', { name: CONTRACT_CHOOSER_TITLE })
  const dialog = heading.closest('.zelvina-dialog')
  if (!(dialog instanceof HTMLElement)) throw new Error('The chooser is not in a dialog')
  return dialog
}

/** The number and the address line of a row. */
function rowTexts(row: HTMLElement): [string | undefined, string | null] {
  // The title holds two spans, the number and then the status mark; taking the first child leaves
  // the mark out of the text.
  const number = row.querySelector('.zelvina-contract-chooser__title')?.firstElementChild?.textContent ?? undefined
  return [number, row.querySelector('.zelvina-contract-chooser__address')?.textContent ?? null]
}

/**
 * Counts on the chooser passing an empty `buttons` list: the buttons in the dialog are then the
 * contract rows alone. Throws when there are none.
 */
function rows(dialog: HTMLElement): HTMLElement[] {
  return within(dialog).getAllByRole('button')
}

describe('ContractChooser', () => {
  it('lists the contracts in order with their numbers, status marks and address lines', async () => {
    useUserBackend()
    const user = makeUser()
    let selection!: Promise<boolean>
    // The promise is stored, not awaited, inside act. It settles only once a row is clicked, so
    // awaiting it here would hang the test.
    await act(async () => {
      selection = user.selectContract(context, true)
    })
    const dialog = await chooser()
    const [active, closed] = rows(dialog) as [HTMLElement, HTMLElement]
    expect(rows(dialog)).toHaveLength(3)
    expect(rows(dialog).map(rowTexts)).toEqual([
      ['№ 1600101', 'Казань, ул. Пушкина, 10, 5'],
      ['№ 1600102', 'Набережные Челны, пр. Мира, 3'],
      ['№ 1600103', null],
    ])
    expect(within(active).getByRole('img', { name: 'Действующий' })).toHaveStyle({ color: '#4caf50' })
    expect(within(closed).getByRole('img', { name: 'Расторгнут' })).toHaveStyle({ color: '#f44336' })
    // No contract was set before opening, and isSameContract gives false for a row when `current`
    // is undefined.
    expect(rows(dialog).filter((row) => row.getAttribute('aria-current') === 'true')).toHaveLength(0)
    expect(dialog.querySelector('[data-testid="scrollbar-thumb"]')).not.toBeNull()

    await act(async () => fireEvent.click(closed))
    await expect(selection).resolves.toBe(true)
    expect(user.currentContract?.id).toBe(102)
    expect(prefs.get('last_contract')).toBe(102)
  })

  it('marks the current contract’s row when it is opened again, and the choice changes the contract', async () => {
    const seen = useUserBackend()
    const user = makeUser()
    // Makes 102 current before the chooser opens; this also sends the first of the two balance
    // requests checked at the end.
    await user.setContract(102)
    let selection!: Promise<boolean>
    await act(async () => {
      selection = user.selectContract(context)
    })
    const dialog = await chooser()
    const current = rows(dialog).filter((row) => row.getAttribute('aria-current') === 'true')
    expect(current).toHaveLength(1)
    expect(rowTexts(current[0]!)[0]).toBe('№ 1600102')
    expect(current[0]).toHaveClass('zelvina-contract-chooser__row--current')

    await act(async () => fireEvent.click(rows(dialog)[0]!))
    await expect(selection).resolves.toBe(true)
    expect(user.currentContract?.id).toBe(101)
    expect(user.balances?.getBalanceInfo()).toBe(734.5)
    // One request comes from setContract(102) and one from the click on the first row. Opening the
    // chooser adds none between them.
    expect(seen).toEqual(['GET contract/102/balances', 'GET contract/101/balances'])
    // The selection may settle before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('heading', { name: CONTRACT_CHOOSER_TITLE })).toBeNull())
  })
})
