/*
 * Renders the product pages, and runs their models without a view, against the demo backend.
 * loadContract puts a loaded ProductsProvider into the static MainProvider.productsProvider, where
 * the combined page looks up its services, and then empties the request log, so that `seen` tells
 * what was asked after it. Navigation is stubbed: a tap is checked by the arguments it passes on.
 * The last group leaves rendering out and fires product data events at page models to see which
 * requests they answer with.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoServices } from '@demo/products'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import type { Product } from '@/models/product/product'
import { ProductScreenSendData } from '@/models/product/product_screen_send_data'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MainProvider } from '@/screens/main/main_provider'
import { ProductsProvider } from '@/screens/main/products_provider'
import { ProductComboProvider } from '@/screens/products_pages/product_combo/product_combo_provider'
import ProductComboScreen from '@/screens/products_pages/product_combo/product_combo_screen'
import { NO_RECORD_TEXT } from '@/widgets/states/no_record_widget'
import { ProductTelevisionProvider } from '@/screens/products_pages/product_television/product_television_provider'
import { ProductUniversalProvider } from '@/screens/products_pages/product_universal/product_universal_provider'
import ProductUniversalScreen from '@/screens/products_pages/product_universal/product_universal_screen'
import { ProductVideoProvider } from '@/screens/products_pages/product_video/product_video_provider'
import ProductVideoScreen from '@/screens/products_pages/product_video/product_video_screen'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext, type ViewContext } from '@/services/notifications/view_context'
import type { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { renderScreen, screenRig } from '@/test/screen_rig'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

withTestBackendSettings()

/**
 * The contract id has to agree with currentContract in the stubbed auth service and with the path
 * in BONUSES_ASKED.
 */
const seen = requestLogEachTest({ contractId: 700102 })
/** The controller's last request of its load. */
const BONUSES_ASKED = 'GET forward/bonus/700102/services'
let config: FakeRemoteConfig
/**
 * The parameters are typed though unused, so that the recorded calls can be read as typed tuples,
 * such as `view.id` and `view.props.sendData` below.
 */
const openScreen = vi.fn(
  async (_context: unknown, _view: { id: ScreensIds; props: { sendData?: unknown } }) => undefined,
)
const navigateTo = vi.fn(async (_context: unknown, _id: ScreensIds) => undefined)

/** The main screen's products model with the second demo contract loaded, as the pages find it. */
async function loadContract(): Promise<ProductsProvider> {
  const products = new ProductsProvider(() => undefined, new RefresherController())
  MainProvider.productsProvider = products
  await products.fetchMainData(detachedContext('main'))
  // Emptied in place, because the request log goes on writing to this same array. Tests that
  // expect no request of some kind rely on it.
  seen.length = 0
  return products
}

function productOf(products: ProductsProvider, id: number): Product {
  // The `!` checks nothing at run time, so use ids of the loaded demo contract, such as 300201,
  // 300202 or 300203.
  return products.getProductById(id)!
}

/** The text of an element without the icon font's glyphs. */
const text = (element: Element) => (element.textContent ?? '').replace(/[\u{F0000}-\u{FFFFD}]/gu, '')

beforeEach(async () => {
  const rig = await screenRig()
  config = rig.config
  setErrorReporter(new MemoryErrorReporter())
  openScreen.mockClear()
  navigateTo.mockClear()
  // getScreenById comes from the rig's navigation, while openScreen and navigateTo are mocks, so a
  // tap is recorded and no second page is opened.
  setServiceHandles({
    navigationService: { openScreen, navigateTo, getScreenById: rig.navigation.getScreenById } as never,
    authService: {
      account: undefined,
      user: { currentContract: { id: 700102 }, updateBalanceInfo: async () => undefined, clientInfo: () => undefined },
    } as never,
  })
})

// The model sits in a static field and would otherwise be seen by the next test.
afterEach(() => {
  MainProvider.productsProvider = undefined
})

describe('the combined package page', () => {
  it('shows the package price, its internet and IPTV services, and opens each one’s page', async () => {
    const products = await loadContract()
    const product = productOf(products, 300201)
    renderScreen(<ProductComboScreen asTab={false} sendData={new ProductScreenSendData(product)} />)
    expect(await screen.findByText('1 290 ₽ /мес', { selector: '.product-pages__price *' })).toBeInTheDocument()
    const cards = document.querySelectorAll('.combo-cards .main-card__header')
    // Title and status run together in textContent, so 'ИнтернетАктивно' is the title 'Интернет'
    // followed by the status 'Активно'.
    expect([...cards].map(text)).toEqual(['ИнтернетАктивно', 'IPTVЗаблокировано'])
    fireEvent.click(cards[1]!)
    // The first argument is the view context, skipped here; the second carries the screen id and
    // the props, which must name the tapped service.
    const [, view] = openScreen.mock.calls[0]!
    expect(view.id).toBe(ScreensIds.product_television)
    expect(view.props.sendData).toEqual(
      new ProductScreenSendData(product, products.getServicesDataForProduct(300201)!.getById(420102)),
    )
    // The page reloaded the product and nothing of its own: no equipment, no offer, no catalogue.
    await waitFor(() => expect(seen).toContain(BONUSES_ASKED))
    // Checked after the controller's last request has been seen, since an earlier look could pass
    // before an unwanted request went out.
    expect(seen.filter((line) => /equipment|offer|info\/iptv/.test(line))).toEqual([])
  })

  it.each([
    ['a service of another group takes no room', [demoServices[300201][0]!, demoServices[300203][0]!], ['Интернет']],
    ['no main services read "Услуги не найдены"', [], []],
  ])('%s', async (_case, services, cards) => {
    // Overridden before loadContract, so that neither the contract load nor the page's reload gets
    // the demo list.
    server.use(http.get('*/api/forward/products/300201/services', () => HttpResponse.json(services)))
    const products = await loadContract()
    renderScreen(<ProductComboScreen asTab sendData={new ProductScreenSendData(productOf(products, 300201))} />)
    await screen.findByText('Услуги в составе пакета')
    // In the first case two services come in and one card is drawn, because ComboServiceCard
    // returns null for the second; in the other case both lists are empty.
    expect([...document.querySelectorAll('.combo-cards .main-card__title')].map(text)).toEqual(cards)
    expect(screen.queryAllByText('Услуги не найдены')).toHaveLength(cards.length === 0 ? 1 : 0)
  })

  it('shows pausing disabled always, the splitting only while its switch is on, support by screen id', async () => {
    const products = await loadContract()
    const sendData = new ProductScreenSendData(productOf(products, 300201))
    const { unmount } = renderScreen(<ProductComboScreen asTab sendData={sendData} />)
    // A function, so that the query runs when called, after the page has rendered.
    const rows = () => [...document.querySelectorAll('.combo-actions .product-pages__action')]
    await screen.findByText('Приостановить действие услуги')
    expect(rows().map((row) => [text(row), row.getAttribute('aria-disabled')])).toEqual([
      ['Приостановить действие услуги', 'true'],
      ['Заявка в тех.поддержку', null],
    ])
    fireEvent.click(screen.getByText('Заявка в тех.поддержку'))
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), ScreensIds.tech_support)
    // The first page goes away before the second is drawn, since the query at the end searches the
    // whole document and would count the first page's rows too.
    unmount()
    config.setFlag(RemoteConfigKey.tariffcomboactions, true)
    renderScreen(<ProductComboScreen asTab sendData={sendData} />)
    await screen.findByText('Разобрать пакет')
    expect(document.querySelectorAll('.combo-actions__divider')).toHaveLength(3)
  })
})

describe('the universal page', () => {
  it('is titled by the product type, shows the product’s plan and no service actions without a service', async () => {
    const products = await loadContract()
    renderScreen(
      <ProductUniversalScreen asTab={false} sendData={new ProductScreenSendData(productOf(products, 300203))} />,
    )
    expect(await screen.findByRole('heading', { name: 'Домашний телефон' })).toBeInTheDocument()
    expect(screen.getByText('0 ₽ /мес', { selector: '.product-pages__price *' })).toBeInTheDocument()
    fireEvent.click(screen.getAllByRole('tab', { name: 'ДОСТУПНЫЕ' })[0]!)
    expect(screen.getByText('Нет доступных услуг')).toBeInTheDocument()
    expect(screen.getByText('Домашний телефон', { selector: '.zelvina-tariff *' })).toBeInTheDocument()
    expect(screen.queryByText('Заявка в тех.поддержку')).toBeNull()
    // The equipment comes after the controller's load.
    await waitFor(() => expect(seen.at(-1)).toBe('GET forward/equipment/300203'))
  })

  it('falls back to the route title without a type name, and shows no product when it has none', async () => {
    const products = await loadContract()
    const product = productOf(products, 300203)
    // A copy with the product's prototype, so its getters and methods stay available while `type`
    // is blank; setting the field on `product` itself would change the object held by the products
    // model.
    const nameless = Object.assign(Object.create(Object.getPrototypeOf(product) as object) as Product, product, {
      type: undefined,
    })
    const { unmount } = renderScreen(
      <ProductUniversalScreen asTab={false} sendData={new ProductScreenSendData(nameless)} />,
    )
    expect(await screen.findByRole('heading', { name: 'Услуга' })).toBeInTheDocument()
    unmount()
    renderScreen(<ProductUniversalScreen asTab />)
    expect(await screen.findByText(NO_RECORD_TEXT)).toBeInTheDocument()
  })
})

describe('the video page', () => {
  it('asks the equipment beside the controller’s first load, and shows the service and its options', async () => {
    const products = await loadContract()
    const product = productOf(products, 300202)
    const service = products.getServicesDataForProduct(300202)!.getById(420201)
    renderScreen(<ProductVideoScreen asTab sendData={new ProductScreenSendData(product, service)} />)
    await waitFor(() => expect(seen).toContain(BONUSES_ASKED))
    // Started together: the equipment is asked before the controller's last request.
    expect(seen.indexOf('GET forward/equipment/300202')).toBeLessThan(seen.indexOf(BONUSES_ASKED))
    const tariff = await screen.findByText('Видео Двор')
    expect(within(tariff.closest('.product-pages__card')!).getByText('Ожидает подключения')).toBeInTheDocument()
  })
})

describe('a change of product data elsewhere', () => {
  type Page = {
    dispose(): void
    addListener(listener: () => void): void
    readonly productController: { fetchData(context: ViewContext): Promise<void> }
  }
  /** The page's first load, as its mount runs it: from then on it follows the product data events. */
  const mounted = async <P extends Page>(page: P): Promise<P> => {
    // Awaited in full and the log emptied after it, so that what is in `seen` later was asked
    // because of the event. The generic return type keeps the concrete model, which the television
    // test needs for refreshController.
    await page.productController.fetchData(detachedContext('page'))
    seen.length = 0
    return page
  }
  const tv = (products: ProductsProvider) => {
    const product = productOf(products, 300201)
    const service = products.getComboServicesForProduct(300201)?.services?.find((item) => item.isIptv)
    return new ProductTelevisionProvider(new ProductScreenSendData(product, service))
  }
  const video = (products: ProductsProvider) =>
    new ProductVideoProvider(
      new ProductScreenSendData(
        productOf(products, 300202),
        products.getServicesDataForProduct(300202)!.getById(420201),
      ),
    )
  const universal = (products: ProductsProvider) =>
    new ProductUniversalProvider(new ProductScreenSendData(productOf(products, 300203)))
  const combo = (products: ProductsProvider) =>
    new ProductComboProvider(new ProductScreenSendData(productOf(products, 300201)))

  // Each case pairs a model with a check of the requests made after one event. The video case uses
  // arrayContaining, as other requests may come as well; the combined case demands an empty list,
  // as its page rebuilds from the products model.
  it.each<[string, (products: ProductsProvider) => Page, (asked: string[]) => void]>([
    [
      'the video page reloads its service and its equipment',
      video,
      (asked) => expect(asked).toEqual(expect.arrayContaining([BONUSES_ASKED, 'GET forward/equipment/300202'])),
    ],
    [
      'the universal page reloads through its controller only, without the equipment',
      universal,
      (asked) => {
        expect(asked).toContain(BONUSES_ASKED)
        expect(asked.filter((call) => call.includes('equipment'))).toEqual([])
      },
    ],
    ['the combined page reloads nothing and rebuilds', combo, (asked) => expect(asked).toEqual([])],
  ])('%s', async (_case, make, check) => {
    // The events service has to be registered before the page's first load, from which the page
    // follows its events.
    locator.registerSingleton(EventsService, new EventsServiceRelease())
    const products = await loadContract()
    const page = await mounted(make(products))
    const rebuilt = vi.fn()
    // Added after the first load, so that the notifications of that load don't count as the
    // rebuild.
    page.addListener(rebuilt)
    locator.get(EventsService).fire(new OnProductDataChangedEvent(detachedContext('elsewhere')))
    await waitFor(() => expect(rebuilt).toHaveBeenCalled())
    // The notification can come before the requests of a reload have gone out, and a request that
    // mustn't happen can't be waited for, so the log is given 100 ms to fill before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    check(seen)
    page.dispose()
  })

  it('the television page runs its pull-to-refresh, indicator and all', async () => {
    locator.registerSingleton(EventsService, new EventsServiceRelease())
    const page = await mounted(tv(await loadContract()))
    const pulled = vi.fn()
    // The controller's request for a refresh ends in this mock, which loads nothing. The empty log
    // below then shows that the event asks for a pull-to-refresh and doesn't load data by itself.
    page.refreshController.onRefreshRequested(pulled)
    locator.get(EventsService).fire(new OnProductDataChangedEvent(detachedContext('elsewhere')))
    await waitFor(() => expect(pulled).toHaveBeenCalledTimes(1))
    expect(seen).toEqual([])
    page.dispose()
  })
})
