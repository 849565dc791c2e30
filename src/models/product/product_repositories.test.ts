/*
 * Drives the repositories and ProductCompleteData over HTTP calls that the msw server answers with
 * demo data, and checks both what was asked and what was read. Before each test the session
 * handles, error reporter and console capture are set up; a test may then lay its own handlers
 * over the demo ones. The data mode is global and decides which repository a selector hands out,
 * so it must be set before repo is read. The last group switches it to DEBUG and expects fixed
 * answers with no traffic.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoBlockings } from '@demo/products'
import { demoIptvOfferState } from '@demo/dictionaries'
import { setServiceHandles, setUsingMode, UsingMode } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { Account } from '@/models/account/account'
import { FlowType } from '@/models/flow/flow_item'
import { IptvCreditsRepository } from '@/models/iptv_credits/iptv_credits_repository'
import { IptvOfferRepository } from '@/models/iptv_offer/iptv_offer_repository'
import { Product } from '@/models/product/product'
import { ProductCompleteData } from '@/models/product/product_complete_data'
import { ProductRepository } from '@/models/product/product_repository'
import { ServiceConnectData } from '@/models/services/service_connect_data'
import { ServicesRepository } from '@/models/services/services_repository'
import { ServiceOptionRepository } from '@/models/service_option/service_option_repository'
import { TariffRepository } from '@/models/tariff/tariff_repository'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/**
 * 4e12 milliseconds falls in the year 2096, so the date stays in the future while the tests run.
 */
const account = new Account('mdemo', 'demo-access-1', 'demo-refresh-1', new Date(4e12))

/** The paths the backend was asked for, in order. */
function requests(): string[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the code under test, or its first requests are missed.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    // Only the path is kept, without host, query or the forward prefix, as in 'GET
    // products/300101/tariff'.
    seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/forward/', '')}`)
  })
  return seen
}

beforeEach(() => {
  // Partial objects stand for the services, cast past the type checker. Contract 700101 is the one
  // expected when a repository is called without an id.
  setServiceHandles({
    authService: { account, user: { currentContract: { id: 700101 }, client: { id: 400217 } } } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
  setErrorReporter(new MemoryErrorReporter())
  captureConsole()
})
afterEach(() => {
  // Without this, the listener of a finished test would go on recording the requests of later
  // ones.
  server.events.removeAllListeners()
  // The demonstration group leaves DEBUG set, and the credentials test leaves a fake clock; both
  // are undone here even when a test fails midway.
  setUsingMode(UsingMode.RELEASE)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const failing = (path: string) => http.get(`*/api/forward/${path}`, () => HttpResponse.json({}, { status: 500 }))

describe('ProductCompleteData.fetchData', () => {
  it('asks for the five parts one after another; a failed middle part is absent, the others load', async () => {
    const seen = requests()
    server.use(failing('products/:id/tariff'))
    const complete = new ProductCompleteData(new Product({ id: 300101 }))
    await complete.fetchData()
    // The three requests after the tariff show that its failure does not stop the sequence.
    expect(seen).toEqual([
      'GET products/300101/services',
      'GET products/300101/tariff',
      'GET products/300101/blockings',
      'GET discounts/300101',
      'GET products/300101/popularservices',
    ])
    expect(complete.services?.count).toBe(4)
    // This is the first load, so there is no earlier value to fall back on and the failed part
    // stays undefined.
    expect(complete.tariffs).toBeUndefined()
    expect(complete.blockings?.blocks).toHaveLength(demoBlockings[300101].length)
    expect(complete.discounts?.count).toBe(1)
    expect(complete.popular?.items).toHaveLength(2)
  })

  it('keeps the services, tariffs and blocks of the previous load when they fail, and drops the others', async () => {
    const complete = new ProductCompleteData(new Product({ id: 300101 }))
    await complete.fetchData()
    const [services, tariffs, blocks] = [complete.services, complete.tariffs, complete.blockings]
    expect(complete.lastLoadFailed).toBe(false)
    // Four parts fail with status 500. The discounts answer has status 200 but carries an
    // error_code, and that too must end as a failed part.
    server.use(
      failing('products/:id/services'),
      failing('products/:id/tariff'),
      failing('products/:id/blockings'),
      http.get('*/api/forward/discounts/:id', () => HttpResponse.json({ error_code: 404, error_msg: 'Нет' })),
      failing('products/:id/popularservices'),
    )
    await complete.fetchData()
    expect([complete.services, complete.tariffs, complete.blockings]).toEqual([services, tariffs, blocks])
    // Discounts and popular services are cleared on failure, unlike the three parts above, which
    // keep their earlier values.
    expect([complete.discounts, complete.popular]).toEqual([undefined, undefined])
    expect(complete.lastLoadFailed).toBe(true)

    // Removes the failing handlers so the demo ones answer again; one full load is enough to clear
    // the failure flag.
    server.resetHandlers()
    await complete.fetchData()
    expect(complete.lastLoadFailed).toBe(false)
  })

  it('completes with only the product when every part fails the first time', async () => {
    // HttpResponse.error() is a broken connection rather than an error status, so this covers
    // failure without any answer.
    server.use(http.get('*/api/forward/*', () => HttpResponse.error()))
    const complete = new ProductCompleteData(new Product({ id: 300101 }))
    await expect(complete.fetchData()).resolves.toBeUndefined()
    expect(complete.blockings).toBeUndefined()
  })

  it('keeps what the newest of two overlapping loads answered', async () => {
    // The promise executor runs at once, so release is the real resolver as soon as the next
    // statement ends; the empty function only gives the variable a first value.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.get('*/api/forward/products/:id/services', async () => {
        // Counted on arrival, before any waiting, so the test can see that the older request has
        // reached the server.
        calls += 1
        if (calls === 1) {
          await held
          return HttpResponse.json([{ id: 1 }])
        }
        return HttpResponse.json([{ id: 2 }, { id: 3 }])
      }),
    )
    const complete = new ProductCompleteData(new Product({ id: 300101 }))
    const older = complete.fetchData()
    // The older load must take the first call. If the newer one took it, its await below would
    // never end, because release() comes after it.
    await vi.waitFor(() => expect(calls).toBe(1))
    await complete.fetchData()
    // The older answer, service 1, now arrives last. It must not overwrite services 2 and 3 from
    // the newer load.
    release()
    await older
    expect(complete.services?.services?.map((s) => s.id)).toEqual([2, 3])
  })
})

describe('the demo backend’s products', () => {
  it('read through the records, every part of every product of both contracts', async () => {
    const loaded: string[] = []
    for (const contractId of [700101, 700102]) {
      const products = await ProductRepository.repo.fetchProducts({ contractId })
      for (const product of products.products ?? []) {
        const complete = new ProductCompleteData(product)
        await complete.fetchData()
        const parts = [complete.services, complete.tariffs, complete.blockings, complete.discounts, complete.popular]
        // fetchData resolves even when parts fail, so a part that could not be loaded shows here
        // only as undefined.
        expect(parts.every((part) => part !== undefined)).toBe(true)
        // One line per product, its id and then the product type of each service. The loops await
        // each step, so the order is fixed.
        loaded.push(`${product.id}: ${complete.services?.services?.map((s) => s.productType).join(' ')}`)
      }
    }
    expect(loaded).toEqual([
      '300101: internet internet internet internet',
      '300102: iptv iptv iptv',
      '300201: internet iptv',
      '300202: video',
      '300203: universal',
      '300204: computer_help',
    ])
  })
})

describe('the repository selectors', () => {
  it('ask the backend in RELEASE, the current contract when no id is given', async () => {
    const seen = requests()
    const products = await ProductRepository.repo.fetchProducts()
    expect(seen).toEqual(['GET contract/700101/products'])
    expect(products.count).toBe(2)
  })

  it('send a tariff change date in UTC and answer an order of the service-change system', async () => {
    let body: Record<string, unknown> = {}
    server.use(
      http.post('*/api/forward/products/:id/tariff', async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>
        return HttpResponse.json({ id: 5, status: 0, type: 'kvo' })
      }),
    )
    // Months count from 0, so this is local midnight on 1 March. In a zone three hours ahead of
    // UTC the text sent is 2024-02-29T21:00:00.000Z, a different calendar day.
    const firstOfMarch = new Date(2024, 2, 1)
    const order = await TariffRepository.repo.changeTariff(300101, 5102, firstOfMarch)
    expect(body.dateChange).toBe(firstOfMarch.toISOString())
    // The answer says type 'kvo', yet the order comes out as FlowType.asr.
    expect(order.type).toBe(FlowType.asr)
  })

  it('read the IPTV offer of the session client, not signed until signed', async () => {
    // This state is shared with the demo backend and outlives a test, so it is set explicitly
    // before the first question.
    demoIptvOfferState.signed = false
    expect(await IptvOfferRepository.repo.isSigned()).toBe(false)
    expect(await IptvOfferRepository.repo.signOffer()).toBe(true)
    expect(await IptvOfferRepository.repo.isSigned()).toBe(true)
  })

  it('fail the offer before any request without a signed-in user', async () => {
    // Replaces the handles of beforeEach with an account but no user, so the client id cannot be
    // found.
    setServiceHandles({ authService: { account } as never })
    const seen = requests()
    await expect(IptvOfferRepository.repo.fetchOffer()).rejects.toThrow('no signed-in client')
    expect(seen).toEqual([])
  })
})

describe('the demonstration repositories (DEBUG): fixed answers, no request', () => {
  // Runs after the outer beforeEach; the outer afterEach puts RELEASE back.
  beforeEach(() => setUsingMode(UsingMode.DEBUG))

  // Contracts 3334 and 4447 hold id 1111 twice, and both entries must survive. Contract 1 is not
  // in the table and gives the built-in list, just as no contract does.
  it.each([
    [3334, [1111, 2222, 3333, 1111]],
    [4445, []],
    [4446, [1111]],
    [4447, [1111, 1111]],
    [4448, [1111, 2222, 3333]],
    [4449, [15945, 1111]],
    [1, [15945, 1111, 2222]],
    [undefined, [15945, 1111, 2222]],
  ])('give contract %s the products %j', async (contractId, ids) => {
    const seen = requests()
    const products = await ProductRepository.repo.fetchProducts(contractId === undefined ? {} : { contractId })
    expect(products.products?.map((product) => product.id)).toEqual(ids)
    expect(seen).toEqual([])
  })

  it('give the same ten services to every product and answer switching with the order 12560', async () => {
    const seen = requests()
    const repo = ServicesRepository.repo
    const services = await repo.fetchServices(1)
    expect(services.count).toBe(10)
    expect((await repo.fetchServices(2)).services?.map((s) => s.id)).toEqual(services.services?.map((s) => s.id))
    expect((await repo.fetchPopularServices(1)).items).toEqual([])
    const order = await repo.connectService(new ServiceConnectData({ serviceId: 1 }))
    expect([order.id, order.status, order.kvoId, order.type, order.notifInfo]).toEqual([
      12560,
      0,
      null,
      FlowType.asr,
      'Заявка: 12560',
    ])
    expect((await repo.disconnectService(1)).id).toBe(12560)
    expect((await ServiceOptionRepository.repo.fetchAdditionalOptions(1)).optionsList?.map((o) => o.id)).toEqual([
      5098, 5183, 5188, 4972,
    ])
    // A tariff change answers with order -1, not with the 12560 used for switching services.
    expect((await TariffRepository.repo.changeTariff(1, 2, new Date())).id).toBe(-1)
    expect(seen).toEqual([])
  })

  it('give IPTV credentials after three seconds, whatever the service', async () => {
    await import('@/models/iptv_credits/iptv_credits_repository_debug') // loaded before the clock stops
    // The fake clock must be running before fetchCredits is called, or its delay would be set on
    // the real one.
    vi.useFakeTimers()
    let done = false
    const credits = IptvCreditsRepository.repo.fetchCredits(-5).then((value) => {
      done = true
      return value
    })
    // 2900 ms is just short of the three seconds; 200 more makes 3100 and passes them. The async
    // form also lets promise callbacks run, so done is up to date when it is checked.
    await vi.advanceTimersByTimeAsync(2900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const value = await credits
    expect([value.hasLogin, value.hasPassword]).toEqual([true, true])
    expect(value.model.password).toMatch(/^\d{6}$/)
  })
})
