/*
 * Exercises the television page's model on three fronts: merging the channel catalogue into
 * services and options, checking the offer consent, and fetching, hiding and copying IPTV
 * credentials. Models come from page(), which hands over a controller filled by hand, so the lists
 * under test are exactly those passed in. Dialog titles and snack texts land in arrays, and
 * requests land in the seen log; the tests assert on these as well as on the model. The setup
 * before each test renews the arrays, the service handles and the fake configuration.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { ServiceOption, ServiceOptionData } from '@/models/service_option/service_option'
import { ServiceItem, ServicesData, ServiceType } from '@/models/services/service_item'
import { TvChannelsPackagesData } from '@/models/tv_channel/tv_channel'
import { TvChannelsRepository, type TvChannelsRepositoryBase } from '@/models/tv_channel/tv_channels_repository'
import { MemoryClipboard, setClipboard } from '@/platform/share/clipboard'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { offerDocumentAddress } from '@/screens/iptv_offer/iptv_offer_document'
import {
  ProductTelevisionProvider,
  TV_CATALOGUE_LIMIT_MS,
} from '@/screens/products_pages/product_television/product_television_provider'
import { ProductScreenController } from '@/screens/products_pages/product_screen_controller'
import { ProductsTypes } from '@/utils/common/products_types'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'

withTestBackendSettings()

const context = detachedContext('tv')
const seen = requestLogEachTest({ contractId: 700101 })
let alerts: string[]
let snacks: string[]
let config: FakeRemoteConfig
/**
 * Resolves to undefined, so a screen opened through it closes without a result. It outlives a
 * single test, hence the clearing of its calls below.
 */
const navigateTo = vi.fn(async (): Promise<unknown> => undefined)

beforeEach(() => {
  alerts = []
  snacks = []
  navigateTo.mockClear()
  locator.resetForTests()
  config = registerFakeRemoteConfig()
  setErrorReporter(new MemoryErrorReporter())
  // Only the methods listed here exist on the handles. The dialog resolves to undefined, which
  // askYesNo in the controller would read as a no.
  setServiceHandles({
    navigationService: { navigateTo } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, options: { title?: string }) => void alerts.push(options.title ?? ''),
      showSnackbarNotification: (_c: unknown, text: string) => void snacks.push(text),
    } as never,
  })
})

// Fake timers left installed would keep the next test's catalogue timer from ever firing.
afterEach(() => vi.useRealTimers())

/**
 * Leaving mainPack out differs from passing false: the package tests rely on undefined meaning no
 * mark at all.
 */
const service = (id: number, name: string, mainPack?: boolean) =>
  new ServiceItem({
    id,
    type: new ServiceType(2200, name, undefined, mainPack, 2001),
    cost: 199,
    additionalService: true,
  })

/** A page whose controller holds the given services and options and loads nothing. */
function page(services: ServiceItem[] = [], options: ServiceOption[] = []): ProductTelevisionProvider {
  // Without send data the controller has no product or service id, so findService gives undefined
  // and an options load would return before any request.
  return new ProductTelevisionProvider(undefined, (sendData, update, onUpdate) => {
    const controller = ProductScreenController.data(sendData, update, ProductsTypes.iptv, { onUpdate })
    controller.additionalServices = new ServicesData(services)
    controller.availableOptions = new ServiceOptionData(options)
    return controller
  })
}

describe('the channel packages', () => {
  const kino = service(410202, 'ТВ-пакет Кино', false)
  const archive = service(410204, 'Архив передач')
  // The name carries a prefix that the catalogue's entry lacks, so the resulting name reveals
  // whether the two were merged.
  const kids = new ServiceOption({ id: 6201, name: 'ТВ-пакет Детский', mainPack: false, connectionCost: 0 })

  /** The catalogue answers after `ms`. */
  function catalogueAfter(ms: number): void {
    // The channel counts are strings here, while the merged package is expected to hold the number
    // 12.
    const catalogue = TvChannelsPackagesData.fromJson({
      status: 'ok',
      data: [
        { packageName: 'Кино', numChannels: '12', numChannelsHD: '8', description: 'Фильмы' },
        { packageName: 'Детский', numChannels: '12', description: 'Мультфильмы' },
      ],
    })
    const repo = {
      fetchPackages: () => new Promise((resolve) => setTimeout(() => resolve(catalogue), ms)),
    } as TvChannelsRepositoryBase
    // The repository is read through a static getter, so the getter itself is replaced.
    vi.spyOn(TvChannelsRepository, 'repo', 'get').mockReturnValue(repo)
  }

  // With the 7 seconds of the titles, the answers come at 6900 and 7100 ms and the clock moves to
  // 7200. The late answer has therefore also arrived by the time of the checks, which proves it is
  // dropped and not merely pending.
  it.each([
    ['an answer within 7 seconds is merged in', TV_CATALOGUE_LIMIT_MS - 100, [12], 'Фильмы', 'Детский'],
    ['an answer after 7 seconds is ignored', TV_CATALOGUE_LIMIT_MS + 100, [0], '', 'ТВ-пакет Детский'],
  ])('%s', async (_, ms, channels, description, availableName) => {
    // Must precede the fetch, so that the timers it starts are the fake ones.
    vi.useFakeTimers()
    catalogueAfter(ms)
    const model = page([kino, archive], [kids])
    // Not awaited yet: under fake timers it can finish only after the clock is advanced below.
    const loading = model.fetchChannelsPackages()
    expect(model.connectedPackages).toBeUndefined()
    await vi.advanceTimersByTimeAsync(TV_CATALOGUE_LIMIT_MS + 200)
    await loading
    // The service without the package mark is no package; the one with the mark false is.
    expect(model.connectedPackages?.data?.map((p) => p?.numChannels)).toEqual(channels)
    expect(model.connectedPackages?.data?.[0]?.description).toBe(description)
    // Holds in both cases, so a connected package is active even when its catalogue entry never
    // came.
    expect(model.connectedPackages?.data?.[0]?.fields.active).toBe(true)
    expect(model.availablePackages?.data?.map((p) => p?.packageName)).toEqual([availableName])
  })

  it('makes the available packages anew once failed options have loaded on "Повторить"', async () => {
    catalogueAfter(0)
    const model = page([kino])
    const controller = model.productController
    // The controller leaves the options undefined after a failed load; the same state is set by
    // hand here.
    controller.availableOptions = undefined
    await model.fetchChannelsPackages()
    expect(model.availablePackages?.data).toEqual([])
    // Stands in for the reload, because without a service id the real one would bring no options.
    vi.spyOn(controller, 'retryAvailableOptions').mockImplementation(async () => {
      controller.availableOptions = new ServiceOptionData([kids])
    })
    await model.retryOptions(context)
    // The catalogue's name, not the option's prefixed one, shows that late options are merged too.
    expect(model.availablePackages?.data?.map((p) => p?.packageName)).toEqual(['Детский'])
  })

  it('builds empty lists from a failed catalogue without services, and the options block keeps the others', async () => {
    server.use(http.get('*/api/info/iptv', () => HttpResponse.json({ message: 'down' }, { status: 500 })))
    const model = page()
    await model.fetchChannelsPackages()
    expect(model.connectedPackages?.data).toEqual([])
    expect(model.availablePackages?.data).toEqual([])
    expect(model.sortedServicesWithNoPackages()).toBeUndefined()

    const withServices = page([kino, archive], [kids])
    // Of the two services only the archive has no package mark, so 410204 alone remains.
    expect(withServices.sortedServicesWithNoPackages()?.services?.map((s) => s.id)).toEqual([410204])
    // The sole option is a package, which leaves an empty list inside a present object, unlike the
    // undefined result without services.
    expect(withServices.sortedWithNoPackagesOptions()?.optionsList).toEqual([])
  })
})

describe('the offer consent', () => {
  // A handler added later takes precedence in msw, so a second call changes the answer within one
  // test.
  const answer = (signedOffer: boolean) =>
    server.use(http.get('*/api/forward/client/:id/offer', () => HttpResponse.json({ signedOffer })))

  it('offers no controls before the check has answered, and none after an unsigned offer was left', async () => {
    const model = page()
    expect(model.isOfferSigned).toBe(false)
    answer(true)
    expect(await model.fetchOffer(context)).toBe(true)
    expect(alerts).toEqual([])

    answer(false)
    expect(await model.fetchOffer(context)).toBe(false)
    // One call in total: the signed answer opened nothing, and the unsigned one opened a screen
    // that closed without a result.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(alerts).toEqual(['Согласие с офертой'])
    expect(model.isOfferSigned).toBe(false)
  })

  it('opens the offer document only when the configuration names a web page', () => {
    expect(offerDocumentAddress('https://zelvina.demo/offer.pdf')).toBe('https://zelvina.demo/offer.pdf')
    // Surrounding spaces are trimmed from the result, and plain http is accepted.
    expect(offerDocumentAddress(' http://zelvina.demo/o ')).toBe('http://zelvina.demo/o')
    for (const link of [undefined, 'javascript:alert(1)', 'tel:+79780000000', 'zelvina.demo/offer', 'file:///x'])
      expect(offerDocumentAddress(link)).toBeUndefined()
  })
})

describe('the IPTV credentials', () => {
  // Filters at the time of the call, since the log grows during a test. The catalogue's path has
  // the same ending, but the tests in this group do not load it.
  const credits = () => seen.filter((line) => line.endsWith('/iptv'))

  it('asks once: hidden and shown again without a request, copied through the clipboard', async () => {
    const clipboard = new MemoryClipboard()
    setClipboard(clipboard)
    const model = page()
    expect(model.loginRow.text).toBe('******')
    expect(model.credentialsButton(true).caption).toBe('Показать данные')
    expect(model.credentialsButton(false).caption).toBe('Обновляем информацию')

    // Left pending so that the loading caption can be checked; the model must enter that state
    // before its first await.
    const loading = model.fetchCredits(context, 410201)
    expect(model.credentialsButton(true)).toEqual({ caption: 'Получаем данные', action: 'none' })
    await loading
    expect([model.loginRow.text, model.passwordRow.text]).toEqual(['iptv10045871', 'demo-iptv-7319'])
    expect(model.credentialsButton(true).caption).toBe('Скрыть данные')
    model.copy(model.passwordRow)
    // The test has no promise to await from copy, so it polls the clipboard.
    await vi.waitFor(() => expect(clipboard.text).toBe('demo-iptv-7319'))

    model.hideCredits()
    // Hidden rows carry no copy value, so the mask itself cannot be copied.
    expect([model.loginRow, model.passwordRow]).toEqual([{ text: '******' }, { text: '******' }])
    expect(model.credentialsButton(true).caption).toBe('Показать данные')
    await model.fetchCredits(context, 410201)
    expect(model.loginRow.text).toBe('iptv10045871')
    // Two fetches but one request: the second only reveals what the first had loaded.
    expect(credits()).toEqual(['GET forward/services/410201/iptv'])
  })

  it('shows the failure code in a snack bar and asks again on the next press', async () => {
    const model = page()
    await model.fetchCredits(context, 420102)
    expect(snacks).toEqual(['Ошибка [404] при получении данных'])
    expect(model.credentialsButton(true).caption).toBe('Показать данные')
    await model.fetchCredits(context, 420102)
    // A failure is not remembered as a result, so each press sends its own request.
    expect(credits()).toHaveLength(2)
  })

  it('shows what the loaded credentials lack, without a copy button', async () => {
    server.use(http.get('*/api/forward/services/:id/iptv', () => HttpResponse.json({ login: null, password: 'x' })))
    const model = page()
    await model.fetchCredits(context, 410201)
    // A missing login becomes an explanatory text with no copy value, while the password beside it
    // stays copyable.
    expect(model.loginRow).toEqual({ text: 'Логин не найден' })
    expect(model.passwordRow).toEqual({ text: 'x', copyValue: 'x' })
  })

  it('with the switch off says the function is unavailable and asks nothing', async () => {
    config.setFlag(RemoteConfigKey.iptv_credentials, false)
    const model = page()
    await model.fetchCredits(context, 410201)
    expect(alerts).toEqual(['Функционал недоступен'])
    expect(credits()).toEqual([])
  })

  it('keeps the credentials out of every log line', async () => {
    const model = page()
    await model.fetchCredits(context, 410201)
    model.hideCredits()
    await model.fetchCredits(context, 410201)
    // vi.mocked changes only the type, so the console methods must already be mocks when this
    // runs.
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).flatMap((method) =>
      vi.mocked(console[method]).mock.calls.map((call) => call.map(String).join(' ')),
    )
    // Shows that the request was logged; otherwise the next check would pass on empty output.
    expect(lines.join('\n')).toContain('forward/services/410201/iptv')
    expect(lines.join('\n')).not.toMatch(/iptv10045871|demo-iptv-7319/)
  })
})
