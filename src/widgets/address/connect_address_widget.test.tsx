/*
 * Drives the address form as a user would, by typing, opening choice dialogs and pressing the
 * check button, against a mocked possibility endpoint. Address data, service handles, hidden mode
 * and the error reporter are shared module state, so they are set before each test, and the data
 * and hidden mode are reset afterwards. `show` renders into the dialog store made for the current
 * test, and the tests then read the screen, the callbacks and the recorded failures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { MapAddressAnswer, mapData } from '@/models/geo/map_address_answer'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { captureConsole } from '@/test/console_capture'
import {
  findDialog,
  ionButtonWithText,
  ionField,
  renderWithDialogs,
  typeInto,
  useTestDialogs,
} from '@/test/dialog_harness'
import type { DialogStore } from '@/services/notifications/dialog_store'
import {
  ADDRESS_IMPOSSIBLE,
  ADDRESS_POSSIBLE,
  ConnectAddressWidget,
  type ConnectAddressWidgetProps,
} from '@/widgets/address/connect_address_widget'

withTestBackendSettings()

/**
 * `properties` comes once as JSON text and otherwise as an object, and the streets of both
 * Simferopol entries must end up in the same list. Киевская stands after Пушкина here, so the
 * sorted list expected below cannot come from the input order.
 */
const MAP = {
  data: {
    onlineMap: [
      { city: 'Симферополь', properties: JSON.stringify({ street: 'Пушкина' }) },
      { city: 'Симферополь', properties: { street: 'Киевская' } },
      { city: 'Севастополь', properties: { street: 'Ленина' } },
      { city: '  ', properties: { street: 'Пустая' } },
    ],
  },
}

let store: DialogStore
let reporter: MemoryErrorReporter

beforeEach(() => {
  store = useTestDialogs()
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
  // The `as never` casts let bare stubs stand in for full services; a test that reaches further
  // into a service must extend them.
  setServiceHandles({ appInfoService: { infoHeaders: {} } as never, authService: {} as never })
  mapData.answer = MapAddressAnswer.fromJson(MAP)
})

afterEach(() => {
  setHiddenMode(false)
  mapData.answer = undefined
})

/**
 * The overrides are spread last, so a test can switch off the defaults, under which lists and
 * check are on and street and house are required.
 */
function show(props: Partial<ConnectAddressWidgetProps> = {}) {
  return renderWithDialogs(
    store,
    <ConnectAddressWidget title="Адрес подключения" selectFromLists withCheck streetRequired homeRequired {...props} />,
  )
}

/**
 * A function, so that every use finds the button as it is rendered at that moment.
 */
const checkButton = () => ionButtonWithText('Проверить доступность')!

/**
 * Finds the fields by their required labels, so it does not work in a test that makes the street
 * or house optional.
 */
async function fillAddress(city = 'Симферополь', street = 'Пушкина', home = '15') {
  await typeInto('Город (Обязательно)', city)
  await typeInto('Улица (Обязательно)', street)
  await typeInto('Номер дома (Обязательно)', home)
}

describe('ConnectAddressWidget lists', () => {
  it('offers the cities at once and the streets of the typed city, letter case aside', async () => {
    show()
    await waitFor(() => expect(screen.queryByTestId('Выбрать город из списка')).not.toBeNull())
    await typeInto('Город (Обязательно)', 'Москва')
    expect(screen.queryByTestId('Выбрать улицу из списка')).toBeNull()
    await typeInto('Город (Обязательно)', 'симферополь')
    await act(async () => fireEvent.click(screen.queryByTestId('Выбрать улицу из списка')!))
    const dialog = await findDialog('Выберите улицу')
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Киевская', 'Пушкина'])
  })

  it('keeps a chosen street when another city is chosen', async () => {
    const streets: string[] = []
    show({ onStreetChanged: (street) => streets.push(street) })
    await typeInto('Город (Обязательно)', 'Симферополь')
    await act(async () => fireEvent.click(screen.queryByTestId('Выбрать улицу из списка')!))
    await act(async () => fireEvent.click(within(await findDialog('Выберите улицу')).getByText('Киевская')))
    // The street dialog has to be closing before the form is typed into again.
    await waitFor(() => expect(store.dialogs.every((entry) => entry.closing)).toBe(true))
    await typeInto('Город (Обязательно)', 'Севастополь')
    expect(ionField('Улица (Обязательно)')?.value).toBe('Киевская')
    // One entry means the choice was reported once and the change of city neither cleared nor
    // reported the street again.
    expect(streets).toEqual(['Киевская'])
  })

  // Each row varies one cause: the first keeps the address data and turns hidden mode on, the
  // second leaves the mode off and removes the data.
  it.each([
    ['the second edition', true, true],
    ['no address data', false, false],
  ])('shows no choice icons with %s', async (_case, second, withData) => {
    setHiddenMode(second)
    if (!withData) mapData.answer = undefined
    show()
    // Lets pending promise work finish first; otherwise the icons could be missing merely because
    // they had not appeared yet.
    await act(async () => Promise.resolve())
    expect(document.querySelector('[data-testid$="из списка"]')).toBeNull()
  })
})

describe('ConnectAddressWidget check', () => {
  it('enables the check only for a city, street and house that are not just spaces; the flat plays no part', async () => {
    const canCheck: boolean[] = []
    show({ onCanCheckChanged: (value) => canCheck.push(value) })
    await fillAddress('Симферополь', 'Пушкина', '   ')
    expect(checkButton().disabled).toBe(true)
    await typeInto('Номер квартиры', '12')
    await typeInto('Номер дома (Обязательно)', '1 5')
    expect(checkButton().disabled).toBe(false)
    // Five edits, five reports: city, street, a house of spaces and the flat leave the check
    // disabled, and only "1 5" enables it, inner space included.
    expect(canCheck).toEqual([false, false, false, false, true])
  })

  it('labels the street and house without the mark when they are not required', () => {
    show({ streetRequired: false, homeRequired: false, withCheck: false })
    expect(ionField('Улица ')).toBeDefined()
    expect(ionField('Номер дома ')).toBeDefined()
    expect(screen.queryByText('Проверьте доступность, чтобы продолжить')).toBeNull()
  })

  // The presence of `item` decides: with it the address is possible, while an empty or null `data`
  // means impossible and is not an error.
  it.each([
    [{ data: { item: { city: 'Симферополь' } } }, true, ADDRESS_POSSIBLE, 'possible'],
    [{ data: {} }, false, ADDRESS_IMPOSSIBLE, 'impossible'],
    [{ data: null }, false, ADDRESS_IMPOSSIBLE, 'impossible'],
  ])('shows the answer %j in its colour', async (answer, possible, text, look) => {
    const seen: string[] = []
    server.use(
      http.post('*/api/geo/checkPossibility', ({ request }) => {
        seen.push(new URL(request.url).search)
        return HttpResponse.json(answer)
      }),
    )
    const checked = vi.fn()
    show({ onPossibilityChecked: checked })
    await fillAddress()
    await act(async () => fireEvent.click(checkButton()))
    const line = await screen.findByRole('status')
    expect(line).toHaveTextContent(text)
    expect(line).toHaveClass(`zelvina-address__result--${look}`)
    expect(checked).toHaveBeenCalledWith(possible)
    // Exactly one request, with the address in the query string and no parameter for the flat,
    // which was left empty.
    expect(seen).toEqual([`?city=${encodeURIComponent('Симферополь')}&street=${encodeURIComponent('Пушкина')}&home=15`])
  })

  it('ignores an answer for an address the user has changed since', async () => {
    let answer!: () => void
    server.use(
      http.post('*/api/geo/checkPossibility', async () => {
        // Holds the response back until the test calls `answer`, so the address can be changed
        // while the check is under way.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ data: { item: {} } })
      }),
    )
    const checked = vi.fn()
    show({ onPossibilityChecked: checked })
    await fillAddress()
    await act(async () => fireEvent.click(checkButton()))
    // `answer` is assigned only once the request reaches the handler, so this wait ensures the
    // check went out with house 15 before 16 is typed.
    await waitFor(() => expect(answer).toBeDefined())
    await typeInto('Номер дома (Обязательно)', '16')
    await act(async () => {
      answer()
      // Gives the late answer time to reach the widget; without the pause the checks below would
      // pass before it arrived.
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    expect(screen.queryByRole('status')).toBeNull()
    expect(checked).not.toHaveBeenCalled()
  })

  it('catches a failed check: nothing changes on screen, the failure is reported and logged without the address', async () => {
    const lines = captureConsole()
    // A successful response whose body is an array instead of an object, so the failure comes from
    // reading the answer and not from the HTTP status.
    server.use(http.post('*/api/geo/checkPossibility', () => HttpResponse.json([1, 2])))
    show()
    await fillAddress()
    await act(async () => fireEvent.click(checkButton()))
    await waitFor(() => expect(reporter.captured).toHaveLength(1))
    expect(screen.queryByRole('status')).toBeNull()
    expect(store.dialogs).toHaveLength(0)
    expect(lines.join('\n')).toContain('Check failed')
    // The request carries the address in its query, so a log line that quoted the full URL or its
    // values could reveal it.
    expect(lines.join('\n')).not.toMatch(/Симферополь|Пушкина/)
  })
})
