/*
 * Checks three selector widgets: the plain drop-down, the contract selector and the list of
 * services to connect. The drop-down is rendered alone, while the other two are rendered with a
 * dialog store that is renewed before each test. They read their data from the service handles, so
 * userWith or withDictionary has to run before rendering. The checks look at the shown text and
 * marks, at what reaches the owner's callback, and at whether entries and lists keep their
 * identity.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { ContractStatusInfo } from '@/models/status/contract_status_info'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { findDialog, renderWithDialogs, useTestDialogs } from '@/test/dialog_harness'
import type { DialogStore } from '@/services/notifications/dialog_store'
import { DropdownButtonWidget, DropdownItemData } from '@/widgets/selectors/dropdown_button_widget'
import { ServicesForConnectSelectorWidget } from '@/widgets/selectors/services_for_connect_selector_widget'
import { UserContractSelectorWidget } from '@/widgets/selectors/user_contract_selector_widget'
import { CONTRACT_CHOOSER_TITLE } from '@/widgets/selectors/contract_chooser'

let store: DialogStore

beforeEach(() => {
  store = useTestDialogs()
})

// Hidden mode is global state that outlives a render, so it is switched off even after a test that
// failed halfway.
afterEach(() => setHiddenMode(false))

describe('DropdownButtonWidget', () => {
  it('hands back the very entry chosen and shows a value outside its list by its label', async () => {
    const items = [new DropdownItemData('a', 'Телефон'), new DropdownItemData('b', 'E-mail')]
    const onChanged = vi.fn()
    const { container, rerender } = render(
      <DropdownButtonWidget value={items[0]!} items={items} onChanged={onChanged} />,
    )
    const select = container.querySelector('ion-select')!
    await act(async () => {
      // The event carries a position in `items`, not an entry's id: value 1 leads to items[1], the
      // 'b' entry. Dispatching it on the element spares the test from opening the popover.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }))
    })
    // toBe compares identity, so a copy with the same id and title would not pass.
    expect(onChanged.mock.calls[0]?.[0]).toBe(items[1])
    // This entry has the same id and title as items[1] but is another object. indexOf therefore
    // gives -1, and the widget adds a disabled option with the entry's label.
    rerender(<DropdownButtonWidget value={new DropdownItemData('b', 'E-mail')} items={items} onChanged={onChanged} />)
    const options = [...container.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[]
    // Two options now read 'E-mail'; filtering by `disabled` picks out the added one and leaves
    // the regular entry aside.
    expect(options.filter((option) => option.disabled).map((option) => option.textContent)).toEqual(['E-mail'])
    expect(select.getAttribute('aria-label')).toBe('E-mail')
  })
})

/**
 * Makes the first contract of the list current and publishes the user through authService, where
 * the widget finds it. Call it before rendering.
 */
function userWith(contracts: ClientContractItem[]): User {
  const user = new User(
    UserData.fromJson({ id: 1 }),
    ClientData.fromJson({ id: 1 }),
    new ClientContractsData(contracts),
  )
  user.currentContract = contracts[0]
  setServiceHandles({ authService: { user } as never })
  return user
}

const active = new ClientContractItem({
  id: 1,
  nm: '1600101',
  status: ContractStatusInfo.infoFromStatus('A'),
  addresses: [ContractAddress.fromJson({ id: 1, town: 'Казань', street: 'ул. Пушкина', house: '10' })],
})
/**
 * Has neither status nor addresses, so it shows which parts of the selector disappear without
 * them.
 */
const bare = new ClientContractItem({ id: 2, nm: '1600102' })

describe('UserContractSelectorWidget', () => {
  it('shows the number, the address and the status line, and an arrow with more than one contract', () => {
    userWith([active, bare])
    const { container } = renderWithDialogs(store, <UserContractSelectorWidget statusAsText />)
    expect(screen.getByText('Договор №1600101')).toBeTruthy()
    // A missing flat leaves no separator at the end of the shown line.
    expect(container.querySelector('.zelvina-contract-selector__address')?.textContent).toBe('Казань, ул. Пушкина, 10')
    expect(screen.getByText('Статус: действующий')).toBeTruthy()
    expect(screen.getByTestId('contract-selector-arrow')).toBeTruthy()
    expect(container.querySelectorAll('[role="img"]')).toHaveLength(1)
  })

  it('has no arrow, no address line and no status for a single bare contract, and ignores taps', async () => {
    const user = userWith([bare])
    // The spy wraps the method on this one user object, which is the same object the handles give
    // to the widget.
    const select = vi.spyOn(user, 'selectContract')
    const { container } = renderWithDialogs(store, <UserContractSelectorWidget />)
    expect(screen.queryByTestId('contract-selector-arrow')).toBeNull()
    expect(container.querySelector('.zelvina-contract-selector__address')).toBeNull()
    expect(container.querySelector('[role="img"]')).toBeNull()
    expect(screen.queryByRole('button')).toBeNull()
    // With no button to press, the click goes to the text itself, which shows that the plain line
    // does not react either.
    await act(async () => fireEvent.click(screen.getByText('Договор №1600102')))
    expect(select).not.toHaveBeenCalled()
  })

  it('calls its owner back after the choice dialog is dismissed', async () => {
    userWith([active, bare])
    const onChanged = vi.fn()
    renderWithDialogs(store, <UserContractSelectorWidget onChanged={onChanged} />)
    await act(async () =>
      // The name begins with what the button shows and ends with what it does.
      fireEvent.click(screen.getByRole('button', { name: /^Договор №1600101 .*, выбрать другой договор$/ })),
    )
    await findDialog(CONTRACT_CHOOSER_TITLE)
    // Closes the dialog without a value, as a dismissal does. The chooser allows that here because
    // userWith has set a current contract.
    await act(async () => void store.closeTop())
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1))
  })
})

describe('ServicesForConnectSelectorWidget', () => {
  // Undefined services stay undefined instead of becoming an empty dictionary, which gives the
  // case where the cache still holds nothing after updateData. The returned mock lets a test count
  // the reloads.
  function withDictionary(services: DictService[] | undefined) {
    const updateData = vi.fn(async () => undefined)
    setServiceHandles({
      dataService: { updateData, servicesDictionary: services && new DictServicesData(services) } as never,
      navigationService: { openBrowserScreen: vi.fn(async () => undefined) } as never,
    })
    return updateData
  }

  // The second service has a null name and an empty description, so its row falls back to the
  // title 'Название' and has no subtitle.
  const dictionary = [
    new DictService('1', 'Интернет', 'До 500 Мбит/с', 'https://example.ru/inet'),
    new DictService('2', null, '', 'https://example.ru/tv'),
  ]

  it('ticks and unticks in the owner’s own list, keeping an id the dictionary lacks', async () => {
    const updateData = withDictionary(dictionary)
    // No service in the dictionary has the id '9', so it gets no row, yet it must survive every
    // change.
    const selected = ['9']
    // The callback receives the same array each time, so `seen` takes copies. Without them all
    // four entries would end up showing the final ['9', '2', '1'].
    const seen: string[][] = []
    renderWithDialogs(
      store,
      <ServicesForConnectSelectorWidget selected={selected} onServicesChanged={(ids) => seen.push([...ids])} />,
    )
    await screen.findByText('Услуги для подключения')
    expect(screen.getByText('Название')).toBeTruthy()
    // The four clicks tick 1, tick 2, untick 1 and tick 1 again. Unticking cuts the id out of the
    // middle, and ticking again puts it at the end, hence '2' before '1' in the last step.
    await act(async () => fireEvent.click(screen.getByText('Интернет')))
    await act(async () => fireEvent.click(screen.getByText('Название')))
    await act(async () => fireEvent.click(screen.getByText('Интернет')))
    await act(async () => fireEvent.click(screen.getByText('Интернет')))
    expect(seen).toEqual([
      ['9', '1'],
      ['9', '1', '2'],
      ['9', '2'],
      ['9', '2', '1'],
    ])
    // The caller's own array holds the result, since the widget changes it in place.
    expect(selected).toEqual(['9', '2', '1'])
    // Four changes rebuild the widget four times, but the reload belongs to mounting and runs
    // once.
    expect(updateData).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.zelvina-services-selector__about')).toHaveLength(2)
  })

  // Hidden mode is on in both cases. Without a dictionary the widget renders nothing at all; with
  // one, both rows appear but their about buttons are left out.
  it.each([
    ['no dictionary held', undefined, 0],
    ['the second edition', dictionary, 2],
  ])('shows no about buttons with %s', async (_case, services, rows) => {
    setHiddenMode(true)
    const updateData = withDictionary(services)
    const { container } = renderWithDialogs(
      store,
      <ServicesForConnectSelectorWidget onServicesChanged={() => undefined} />,
    )
    await waitFor(() => expect(updateData).toHaveBeenCalled())
    // updateData being called does not mean its result is shown: the dictionary is set only after
    // the awaited call returns. This extra turn lets that state change happen before the rows are
    // counted.
    await act(async () => Promise.resolve())
    expect(container.querySelectorAll('.zelvina-checkbox-tile')).toHaveLength(rows)
    expect(container.querySelector('.zelvina-services-selector__about')).toBeNull()
  })
})
