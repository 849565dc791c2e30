/*
 * Checks the promotions pop-up in two halves: whether and with what data it is offered after a
 * login, and how its content behaves once rendered. The first half runs the loading code against
 * the demo backend, with single routes overridden, and records the dialog options instead of
 * showing a dialog. The second half renders the widget directly with a prepared collection. Both
 * share the stubbed services and the variables that are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { DiscountsData, DiscountsDataCollection, DiscountsDataElement } from '@/models/discounts/discounts_data'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { DiscountsAlertNotifWidget, showDiscountsAfterLogin } from '@/screens/discounts/discounts_alert_notif_widget'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'
import { DialogCloseContext } from '@/widgets/dialogs/dialog_close'

withTestBackendSettings()

const context = detachedContext('home')
/**
 * The stubs below read and write these two variables when they are called, so a test can still
 * change showDiscounts after the setup has run.
 */
let shown: AlertDialogOptions[]
let showDiscounts: boolean
const navigateTo = vi.fn(async () => undefined)
const account = new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12))

/**
 * Nobody signed in is modelled by a missing user; the account stays in place even then.
 */
function session(contractId: number | undefined) {
  setServiceHandles({
    authService: {
      account,
      user: contractId === undefined ? undefined : { currentContract: { id: contractId } },
    } as never,
  })
}

beforeEach(() => {
  shown = []
  showDiscounts = true
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // be counted in the next.
  navigateTo.mockClear()
  // The locator is shared between tests, so it is emptied before a fresh configuration is
  // registered.
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, new FakeRemoteConfig())
  setErrorReporter(new MemoryErrorReporter())
  captureConsole()
  session(700101)
  setServiceHandles({
    appInfoService: { infoHeaders: {} } as never,
    settingsService: {
      isShowDiscounts: () => showDiscounts,
      setShowDiscounts: (value: boolean) => void (showDiscounts = value),
    } as never,
    navigationService: { navigateTo } as never,
    notificationsService: {
      // Records the options and resolves at once, as if the dialog had closed without an answer,
      // so code awaiting it can finish.
      showAlertDialog: async (_context: unknown, options: AlertDialogOptions) => {
        shown.push(options)
        return undefined
      },
    } as never,
  })
})
// Puts back the console.error spy that one of the widget tests installs.
afterEach(() => vi.restoreAllMocks())

/**
 * Reduces a collection to pairs of product id and number of promotions, such as [300101, 1].
 */
const titles = (collection: DiscountsDataCollection) =>
  collection.elements.map((element) => [element.productId, element.data.count])

describe('the promotions pop-up after a login', () => {
  it('shows every product’s promotions, product by product, titled "Доступные акции"', async () => {
    let collection: DiscountsDataCollection | undefined
    // The stubbed dialog never builds any content, so the collection can be captured only if
    // showDiscounts calls this function itself. Returning null is enough because nothing is
    // rendered.
    await DiscountsData.showDiscounts(context, (given) => {
      collection = given
      return null
    })
    expect(shown.map((options) => options.title)).toEqual(['Доступные акции'])
    expect(titles(collection!)).toEqual([
      [300101, 1],
      [300102, 1],
    ])
  })

  it('leaves a product whose promotions fail out, without a message', async () => {
    // Only the first product's route answers with status 500, so the second product's pair is what
    // should remain.
    server.use(http.get('*/api/forward/discounts/300101', () => HttpResponse.json({}, { status: 500 })))
    let collection: DiscountsDataCollection | undefined
    await DiscountsData.showDiscounts(context, (given) => ((collection = given), null))
    expect(titles(collection!)).toEqual([[300102, 1]])
  })

  // Each case removes a single condition from the working setup, so an empty result can be put
  // down to that condition alone.
  it.each<[string, () => void]>([
    ['the setting is off', () => void (showDiscounts = false)],
    [
      'no product has promotions',
      () => server.use(http.get('*/api/forward/discounts/:id', () => HttpResponse.json([]))),
    ],
    [
      'the contract has no products',
      () => server.use(http.get('*/api/forward/contract/:id/products', () => HttpResponse.json([]))),
    ],
    [
      'the products cannot be loaded',
      () => server.use(http.get('*/api/forward/contract/:id/products', () => HttpResponse.error())),
    ],
    ['nobody is signed in', () => session(undefined)],
  ])('shows nothing when %s', async (_, arrange) => {
    // Runs after the shared setup and before the call under test, so it overrides the defaults in
    // time.
    arrange()
    await showDiscountsAfterLogin(context)
    expect(shown).toEqual([])
  })

  it('shows nothing while promotions are switched off, and shows them when on', async () => {
    const config = new FakeRemoteConfig()
    // The setup has already registered a configuration this test holds no reference to. It is
    // replaced by one whose flag can be switched between the two calls, which also shows that the
    // flag is not remembered from the first call.
    locator.resetForTests()
    locator.registerSingleton(RemoteConfigService, config)
    config.setFlag(RemoteConfigKey.discounts, false)
    await showDiscountsAfterLogin(context)
    expect(shown).toEqual([])
    config.setFlag(RemoteConfigKey.discounts, true)
    await showDiscountsAfterLogin(context)
    expect(shown.map((options) => options.title)).toEqual(['Доступные акции'])
  })
})

describe('DiscountsAlertNotifWidget', () => {
  // Built once and shared by the tests of this block, which only read it. Two products with the
  // same two promotions each give four rows. The second promotion has no name and an empty service
  // name, so its row reads just "not_found".
  const collection = new DiscountsDataCollection()
  // The same promotion twice: rows do not rely on unique ids.
  const twice = [
    { serviceInstId: 1, discountId: 5, discountName: 'Скидка 20%', serviceTypeName: 'Интернет' },
    { serviceInstId: 1, discountId: 5, serviceTypeName: '' },
  ]
  collection.addElement(new DiscountsDataElement(1, DiscountsData.fromList(twice)))
  collection.addElement(new DiscountsDataElement(2, DiscountsData.fromList(twice)))

  // The widget takes its close function from context, so the wrapper supplies a mock and returns
  // it for the tests to count calls.
  function renderAlert(close = vi.fn()) {
    const wrap = ({ children }: { children: ReactNode }) => (
      <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>
    )
    render(<DiscountsAlertNotifWidget collection={collection} context={context} />, { wrapper: wrap })
    return close
  }

  it('lists every promotion with its service name, "not_found" for one without a name', () => {
    // Installed before rendering, because React reports duplicate list keys through console.error
    // while it renders.
    const errors = vi.spyOn(console, 'error')
    renderAlert()
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Скидка 20%Интернет',
      'not_found',
      'Скидка 20%Интернет',
      'not_found',
    ])
    // Identical ids appear within a product and across the two products, so keys built from ids
    // alone would trigger the "same key" message.
    expect(errors.mock.calls.join('\n')).not.toMatch(/same key/)
  })

  it('closes the pop-up and opens the list of promotions on a tap', () => {
    const close = renderAlert()
    // The tap must do both things: close the dialog once and navigate with the context given to
    // the widget. The target is the list as a whole, with no promotion id passed along.
    fireEvent.click(screen.getAllByRole('button')[1]!)
    expect(close).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(context, ScreensIds.discounts)
  })

  it('stores its check box at once', () => {
    renderAlert()
    const box = document.querySelector('ion-checkbox')!
    // The box starts ticked because the setup resets showDiscounts to true.
    expect(box).toHaveProperty('checked', true)
    // The event is sent by hand with the new state in its detail. The variable is read straight
    // afterwards without waiting, so storing the value may not be put off until the dialog closes.
    fireEvent(box, new CustomEvent('ionChange', { detail: { checked: false } }))
    expect(showDiscounts).toBe(false)
  })
})
