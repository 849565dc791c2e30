/*
 * Drives the internet product page as a user sees it, with msw answering its requests and fake
 * notification handles answering its dialogs. Before each test the main model loads the demo
 * products, and the page is opened with a product and base service taken from that loaded model.
 * The tests change what the page meets through flags, replaced handlers and prepared dialog
 * answers, and then check the visible texts, the dialogs shown and the requests logged. Handlers
 * and flags have to be in place before the page is rendered, because its load starts with it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoProducts, demoServices, demoTariffs } from '@demo/products'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MainProvider } from '@/screens/main/main_provider'
import ProductInternetScreen from '@/screens/product_internet/product_internet_screen'
import { ProductInternetProvider } from '@/screens/product_internet/product_internet_provider'
import { NO_RECORD_TEXT } from '@/widgets/states/no_record_widget'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import type { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { renderScreen, screenRig } from '@/test/screen_rig'

withTestBackendSettings()

/**
 * Logged requests read as method and path without the "/api/" part, such as "GET
 * forward/equipment/300101". Tests empty this same array with `seen.length = 0` to count only what
 * follows.
 */
const seen = requestLogEachTest({ contractId: 700101 })
let config: FakeRemoteConfig
let main: MainProvider
/**
 * Dialog titles and request notices in the order they appeared, so one comparison checks both what
 * was shown and in which order.
 */
let shown: string[]
/**
 * Prepared dialog results by dialog title. A title without an entry gives undefined, the same
 * result as a tap outside.
 */
let answers: Record<string, unknown>

beforeEach(async () => {
  ;({ config } = await screenRig())
  locator.registerSingleton(EventsService, new EventsServiceRelease())
  setErrorReporter(new MemoryErrorReporter())
  shown = []
  answers = {}
  // Only the calls these tests reach are faked; `as never` lets the partial objects stand in for
  // the full services.
  setServiceHandles({
    navigationService: { openScreen: vi.fn(), navigateTo: vi.fn(), getScreenById: () => undefined } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, { title }: AlertDialogOptions) => {
        shown.push(title ?? '')
        return answers[title ?? '']
      },
      showNotifRequest: async (_c: unknown, _f: unknown, { message }: { message?: string }) => {
        // Keeps the message in the log, so a test can tell the IP rent's own text from a notice
        // shown without one.
        shown.push(`Заявка создана: ${message ?? ''}`)
        return true
      },
      showNotifRequestFailed: async () => void shown.push('Ошибка регистрации заявки'),
    } as never,
  })
  main = new MainProvider()
  main.attach(detachedContext('main'))
  // The load must finish here, since `sendData` reads the product and its services out of this
  // model without waiting.
  await main.productsProvider.fetchMainData(detachedContext('main'))
})

afterEach(() => {
  // The page is unmounted first, so nothing rendered is still using the main model when it is
  // disposed.
  cleanup()
  main.dispose()
})

function sendData(): ProductScreenSendData {
  const products = main.productsProvider
  // The `!` on the product and its services data holds only after the main load; 410101 is the
  // base service that the turbo options name as their parent.
  return new ProductScreenSendData(
    products.getProductById(300101)!,
    products.getServicesDataForProduct(300101)!.getById(410101),
  )
}

/** The page, once its whole load is done. */
async function openPage(): Promise<void> {
  renderScreen(<ProductInternetScreen asTab={false} sendData={sendData()} />)
  // Equipment is the last step of the model's load, so this request shows that the product and
  // turbo steps are over. Its answer is still to come, which is why the equipment's name is
  // awaited next.
  await waitFor(() => expect(seen).toContain('GET forward/equipment/300101'))
  await screen.findByText('Keenetic Giga')
}

/** The product's available and active turbo options, each list naming the base services it speeds up. */
function turboAnswers(available: number[], active: number[]) {
  // One option per parent id: [410101] becomes a single option with id 9000 whose
  // `parentServiceInstId` is 410101. The parent decides whether the page's service may use it.
  const options = (parents: number[]) =>
    HttpResponse.json(
      parents.map((parent, index) => ({ id: 9000 + index, parentServiceInstId: parent, productInstId: 300101 })),
    )
  return [
    http.get('*/api/forward/services/300101/services/turbo', () => options(available)),
    http.get('*/api/forward/products/300101/services/turbo', () => options(active)),
  ]
}

describe('the turbo button', () => {
  // The columns are the case name, the turbo flag, the parents of the available options, the
  // parents of the active ones, and whether the button is expected. In the last row both lists are
  // filled, but for 420101, so filtering by the page's service leaves 0 + 0 options.
  it.each<[string, boolean, number[], number[], boolean]>([
    ['absent while turbo speed is off', false, [410101], [410101], false],
    ['present with only an active option', true, [], [410101], true],
    ['present with only an available option', true, [410101], [], true],
    ['absent when the options belong to another service', true, [420101], [420101], false],
  ])('%s', async (_case, on, available, active, visible) => {
    config.setFlag(RemoteConfigKey.turboservices, on)
    server.use(...turboAnswers(available, active))
    await openPage()
    expect(screen.queryByText('Турбо-ускорение') !== null).toBe(visible)
  })
})

/** The internet product's services as the demo backend has them, changed by `change`. */
function servicesAnswer(change: (services: Record<string, unknown>[]) => Record<string, unknown>[]) {
  // The clone keeps a test's change away from the demo data that other tests share.
  const services = structuredClone(demoServices[300101]) as unknown as Record<string, unknown>[]
  return http.get('*/api/forward/products/300101/services', () => HttpResponse.json(change(services)))
}

/**
 * `getByRole` throws when the block is missing, so checks for an absent block use `queryByRole`
 * instead.
 */
const region = (name: string) => screen.getByRole('region', { name })

describe('the IP-address rent', () => {
  it('shows the rented address apart, without its "/32", and not among the connected options', async () => {
    await openPage()
    const rent = region('Аренда IP-адреса').textContent ?? ''
    expect(rent).toContain('Аренда статического IP-адреса')
    expect(rent).toContain('185.12.40.17')
    expect(rent).not.toContain('/32')
    expect(region('Опции и доп.услуги').textContent).not.toContain('Аренда статического IP-адреса')
  })

  it('lists the rent among the options while the rent is switched off', async () => {
    // The type 5098 stays configured as a rent and only the switch is off, so the service has to
    // move back into the options rather than vanish.
    config.setFlag(RemoteConfigKey.ip_rent, false, { items: [5098] })
    await openPage()
    expect(screen.queryByRole('region', { name: 'Аренда IP-адреса' })).toBeNull()
    expect(region('Опции и доп.услуги').textContent).toContain('Аренда статического IP-адреса')
  })

  it('keeps a service of a rent type whose name holds "Турбо-" among the options', async () => {
    server.use(
      servicesAnswer((services) =>
        services.map((s) =>
          s.id === 410102 ? { ...s, type: { ...(s.type as object), name: 'Турбо-IP на сутки' } } : s,
        ),
      ),
    )
    await openPage()
    expect(region('Опции и доп.услуги').textContent).toContain('Турбо-IP на сутки')
  })

  // "Нет" gives false and a tap outside gives undefined; `sendIPRent` stops on both before it
  // builds a request.
  it.each([
    ['"Нет"', false, []],
    ['a tap outside', undefined, []],
    ['"Да"', true, ['Заявка создана: Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00']],
  ])('invites the request without a rent service; after %s', async (_case, answer, after) => {
    // Without service 410102 the product has no rented address, and the block shows the invitation
    // instead.
    server.use(servicesAnswer((services) => services.filter((s) => s.id !== 410102)))
    await openPage()
    answers['Создать заявку?'] = answer
    seen.length = 0
    // The pause gives an unwanted request time to reach the log; after a refusal the dialog check
    // alone would pass at once.
    await act(async () => {
      fireEvent.click(screen.getByText('Заказать аренду выделенного IP-адреса можно, подав заявку'))
      await new Promise((resolve) => setTimeout(resolve, 30))
    })
    await waitFor(() => expect(shown).toEqual(['Создать заявку?', ...after]))
    // The exact list also proves that a sent request causes no reload of the page.
    expect(seen).toEqual(answer === true ? ['POST servicerequest'] : [])
  })
})

describe('the tariff card', () => {
  it('offers no tariff change for a product on a package tariff', async () => {
    server.use(
      http.get('*/api/forward/contract/700101/products', () =>
        HttpResponse.json(
          demoProducts[700101].map((p) =>
            p.id === 300101 ? { ...p, tariffPlan: { ...demoTariffs.home100, combo: true } } : p,
          ),
        ),
      ),
    )
    // The main model already holds the product from before the handler was replaced, so it loads
    // again to hand the package tariff to the page.
    await main.productsProvider.fetchMainData(detachedContext('main'))
    await openPage()
    expect(screen.getByText('Домашний 100')).toBeTruthy()
    expect(screen.queryByText('Сменить тариф')).toBeNull()
  })
})

describe('a failed reload', () => {
  it('keeps the price, tariff and options, says so with a retry, and the retry brings the page back', async () => {
    // The failure begins after the main load, so the page opens with good data and only its own
    // reload of the services fails.
    server.use(http.get('*/api/forward/products/300101/services', () => HttpResponse.json({}, { status: 500 })))
    renderScreen(<ProductInternetScreen asTab={false} sendData={sendData()} />)
    expect(await screen.findByText('Не удалось обновить данные услуги')).toBeInTheDocument()
    // 650 for the access, 150 + 129 + 49 for its additional services: what the main screen loaded.
    expect(screen.getByText('978 ₽ /мес')).toBeInTheDocument()
    expect(screen.getByText('Домашний 100')).toBeInTheDocument()
    expect(region('Опции и доп.услуги').textContent).toContain('Антивирус «Щит»')
    expect(screen.queryByText('0 ₽ /мес')).toBeNull()

    // The retry waits for the load under way.
    await waitFor(() => expect(seen).toContain('GET forward/equipment/300101'))
    // Looked up anew on each call, because the button may be rendered again between the checks.
    const retry = () => screen.getByText('Повторить').closest('ion-button')!
    await waitFor(() => expect(retry().disabled).toBe(false))
    // Drops the failing handler, so the retry gets the demo answer.
    server.resetHandlers()
    seen.length = 0
    fireEvent.click(retry())
    await waitFor(() => expect(screen.queryByText('Не удалось обновить данные услуги')).toBeNull())
    expect(seen).toContain('GET forward/products/300101/services')
    expect(screen.getByText('978 ₽ /мес')).toBeInTheDocument()
  })
})

describe('the page without a product', () => {
  it('opened by its route alone says so, like the other product pages, and asks the backend nothing', async () => {
    seen.length = 0
    renderScreen(<ProductInternetScreen asTab />)
    expect(await screen.findByText(NO_RECORD_TEXT)).toBeInTheDocument()
    // A short wait, so that a request started late would still be caught by the empty log check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)))
    expect(seen).toEqual([])
  })
})

describe('the model', () => {
  it('tells the rent types by the configuration, the built-in list otherwise', () => {
    expect(ProductInternetProvider.isIpRentService(5098)).toBe(true)
    config.setFlag(RemoteConfigKey.ip_rent, true, { items: [7001] })
    expect([ProductInternetProvider.isIpRentService(7001), ProductInternetProvider.isIpRentService(5098)]).toEqual([
      true,
      false,
    ])
    // A value that is no list of types falls back to the built-in list, so 5098 counts as a rent
    // again although the previous setting had replaced it with 7001.
    config.setFlag(RemoteConfigKey.ip_rent, true, 'не список')
    expect(ProductInternetProvider.isIpRentService(5098)).toBe(true)
  })
})
