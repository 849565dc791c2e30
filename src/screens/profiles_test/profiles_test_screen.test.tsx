/*
 * Renders the selector and the results around a real ProfilesTestProvider and checks the page by
 * its texts and CSS classes. open() supplies the model and the view context without the
 * surrounding screen, so a test can drive the same model directly or through the buttons. Loads
 * and switch changes run inside act, which lets React finish the redraw before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { ProfilesTestProvider, type TestProfileInfo } from '@/screens/profiles_test/profiles_test_provider'
import { ProfilesTestContentWidget, ProfilesTestSelectorWidget } from '@/screens/profiles_test/profiles_test_widgets'
import { setServiceHandles } from '@/services/handles'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { ViewContextReactContext } from '@/widgets/screen/view_context_provider'

withTestBackendSettings()

let model: ProfilesTestProvider

beforeEach(() => {
  captureConsole()
  signIn({ contractId: 700101 })
  // The model sends a message after a login is done, so both methods must exist for a load to run
  // through. The assertions here look at the page and not at these stubs.
  setServiceHandles({
    notificationsService: { showAlertDialog: vi.fn(async () => undefined), showSnackbarNotification: vi.fn() } as never,
  })
  model = new ProfilesTestProvider()
})

function open() {
  render(
    <ViewContextReactContext.Provider value={detachedContext('profiles')}>
      <ProfilesTestProvider.Context.Provider value={model}>
        <ProfilesTestSelectorWidget />
        <ProfilesTestContentWidget />
      </ProfilesTestProvider.Context.Provider>
    </ViewContextReactContext.Provider>,
  )
}

async function loaded(...logins: string[]): Promise<void> {
  for (const login of logins) model.addLogin(login)
  // getData resolves after the last login, so once this returns the page shows the finished list
  // and not an intermediate one.
  await act(() => model.getData(detachedContext('profiles')))
}

/**
 * The text sits inside the Ionic button, so closest climbs to the host element that carries
 * `disabled`. As a function it looks the button up again at each call.
 */
const button = () => screen.getByText('Получить данные').closest('ion-button')!
/**
 * textContent joins the two spans of a row without a separator: the value "mdemo" over the label
 * "Логин" reads "mdemoЛогин".
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent)

describe('the test-profiles screen', () => {
  it('offers the load only once a login is in the list, and shows "Данные не загружены" until then', () => {
    open()
    // With no logins the selector passes the button no handler, and that is what disables it.
    expect(button().disabled).toBe(true)
    expect(screen.getByText('Данные не загружены')).toBeInTheDocument()
    act(() => model.addLogin('mdemo'))
    expect(button().disabled).toBe(false)
    expect(screen.getByRole('button', { name: 'Убрать mdemo' })).toBeInTheDocument()
  })

  it('lays a profile out as its ids, its contracts and their products', async () => {
    open()
    await loaded('mdemo')
    // arrayContaining accepts further rows and ignores order; the order is pinned by the headings
    // compared next.
    expect(texts('.profiles-test__row')).toEqual(
      expect.arrayContaining([
        'mdemoЛогин',
        '51873ID',
        '400217Client ID',
        '10045871Contract num',
        '{status: A}Contract status',
      ]),
    )
    // The card lists the data of both contracts first and the products of each contract
    // afterwards, so the headings do not alternate.
    expect(texts('.profiles-test__value--blue')).toEqual([
      'Данные контракта',
      'Данные контракта',
      'Продукты контракта 700101',
      'Продукты контракта 700102',
    ])
    expect(screen.getByText('Сервисы на продукте 300101')).toBeInTheDocument()
  })

  it('hides what the switches leave out without loading again; a removed login hides its card until added back', async () => {
    open()
    await loaded('mdemo')
    const profile = model.profiles![0] as TestProfileInfo
    const internet = profile.contractProducts[0]!.completeData![0]!
    const all = internet.services!.count
    const additional = internet.services!.services!.filter((service) => service.additionalService === true).length
    // Guards the comparison below: this product must have at least one additional service for the
    // switch to hide.
    expect(additional).toBeGreaterThan(0)
    // Amber is used for a service's first row and nowhere else, so the number of amber values is
    // the number of services drawn.
    const serviceBlocks = () => document.querySelectorAll('.profiles-test__value--amber').length

    const before = serviceBlocks()
    act(() => model.setOnlyMainParam(true))
    expect(serviceBlocks()).toBeLessThan(before)
    // The heading still gives the full number, because ProductPart counts the items before
    // ServiceBlock leaves some out.
    expect(screen.getByText(`${all} сервиса(-ов)`)).toBeInTheDocument()

    act(() => model.setDisplayServices(false))
    expect(screen.getAllByText('Отображение сервисов скрыто').length).toBeGreaterThan(0)
    // Without products the nested service parts are not drawn at all, so even their "hidden" text
    // disappears.
    act(() => model.setDisplayProducts(false))
    expect(screen.queryByText('Отображение сервисов скрыто')).toBeNull()
    expect(texts('.profiles-test__value--blue')).toEqual(['Данные контракта', 'Данные контракта'])

    // Removing the login leaves its profile in the model. Adding it again therefore brings the
    // card back with no further load, and both contracts are found below.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать mdemo' }))
    expect(screen.getByText('Профиль [mdemo] скрыт')).toBeInTheDocument()
    act(() => model.addLogin('mdemo'))
    expect(screen.queryByText('Профиль [mdemo] скрыт')).toBeNull()
    expect(screen.getAllByText('Данные контракта')).toHaveLength(2)
  })

  it('marks a login that failed with its message, beside the profiles that loaded', async () => {
    open()
    await loaded('mnobody', 'mpetrov')
    expect(texts('.profiles-test__value--red')).toEqual(['Пользователь не найден'])
    // An exact comparison: the failed card has two rows, and the card of mpetrov ends after its
    // ids because that client has no contracts.
    expect(texts('.profiles-test__card .profiles-test__row')).toEqual([
      'mnobodyЛогин',
      'Пользователь не найденНе удалось получить данные',
      'mpetrovЛогин',
      '51874ID',
      '400305Client ID',
    ])
  })
})
