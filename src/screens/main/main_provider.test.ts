/*
 * Checks the main screen's model through the requests it causes and the products model it
 * publishes, against a mocked backend. Before each test the service locator is filled again with a
 * fake remote config and a new event service. `attach` stands for the mount of a screen and
 * `dispose` for its closing. The list of mounted models is static, so a test that attaches a model
 * has to dispose it, or the model would stay published in the next test.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { demoNotifications } from '@demo/notifications'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { MainProvider } from '@/screens/main/main_provider'
import { NotifEventTypes, OnNotificationEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { detachedContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { productsController } from '@/widgets/tiles/products_controller_port'

withTestBackendSettings()

const context = detachedContext('main')
/**
 * Requests appear as method and path, such as `GET forward/bonus/700101`, where the number is the
 * contract signed in here.
 */
const seen = requestLogEachTest({ contractId: 700101 })

beforeEach(() => {
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, new FakeRemoteConfig())
  // Must be registered before a model attaches: `attach` skips its subscription when the event
  // service is not ready.
  locator.registerSingleton(EventsService, new EventsServiceRelease())
  setErrorReporter(new MemoryErrorReporter())
  // The stub has only `showAlertDialog`, which resolves without a choice; code that calls another
  // notification method would throw here.
  setServiceHandles({ notificationsService: { showAlertDialog: async () => undefined } as never })
})

/**
 * Several loads are started without being awaited and hand out no promise, so the tests give them
 * 20 ms to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('the main screen model', () => {
  it('publishes the products model of the main screen mounted last; the one below takes over when it closes', async () => {
    const home = new MainProvider()
    home.attach(context)
    const above = new MainProvider()
    above.attach(context)
    // Made for renders React dropped: they take nothing over.
    const dropped = [new MainProvider(), new MainProvider()]
    // `above` is still the published one although two models were constructed after it, because
    // only `attach` adds to the mounted list.
    expect(MainProvider.productsProvider).toBe(above.productsProvider)
    expect(productsController()).toBe(above.productsProvider)
    above.dispose()
    expect(MainProvider.productsProvider).toBe(home.productsProvider)
    expect(productsController()).toBe(home.productsProvider)
    // A contract chosen elsewhere reloads the main screen still shown.
    seen.length = 0
    // Reaches only the model mounted last, now `home`, with the context it was attached with. The
    // call returns nothing to await, hence the waits.
    MainProvider.contractChanged()
    await flush()
    await flush()
    expect(seen).toContain('GET forward/bonus/700101')
    // A model that was never attached must not touch the shared handles when disposed: `dispose`
    // publishes again only if the model was in the mounted list.
    dropped.forEach((other) => other.dispose())
    expect(MainProvider.productsProvider).toBe(home.productsProvider)
    home.dispose()
    expect(MainProvider.productsProvider).toBeUndefined()
    expect(productsController()).toBeUndefined()
  })

  it('loads and shows its own products, whatever other main models were made after it', async () => {
    const model = new MainProvider()
    model.attach(context)
    // Constructed after `model` but neither attached nor loaded; its data must stay absent while
    // `model` loads.
    const later = new MainProvider()
    await model.fetchData(context)
    expect(model.productsProvider.isListReady).toBe(true)
    expect(later.productsProvider.mainCompleteData).toBeUndefined()
    later.dispose()
    model.dispose()
  })

  it('counts the unread notifications, and keeps the count when the request fails', async () => {
    const model = new MainProvider()
    const unread = demoNotifications.listed('unread').length
    // Guards the test itself: with more than one unread, the right count cannot be confused with
    // the 0 returned on a failure or with a count of one.
    expect(unread).toBeGreaterThan(1)
    expect(await model.fetchNotifs()).toBe(unread)
    expect(model.unreadCount).toBe(unread)
    server.use(http.get('*/api/notifications/:login/:kind?', () => HttpResponse.error()))
    // The returned value and the field part ways on a failure: the call gives 0, while
    // `unreadCount` keeps the last known number.
    expect(await model.fetchNotifs()).toBe(0)
    expect(model.unreadCount).toBe(unread)
    model.dispose()
  })

  it('reloads only the unread count on an "update_info" notification event', async () => {
    const model = new MainProvider()
    model.attach(context)
    await flush()
    // Emptied in place, because the log keeps writing into this same array.
    seen.length = 0
    // This type must be ignored; if it were followed too, the log below would hold two lines.
    locator.get(EventsService).fire(new OnNotificationEvent(NotifEventTypes.read))
    locator.get(EventsService).fire(new OnNotificationEvent(NotifEventTypes.update_info))
    await flush()
    expect(seen).toEqual(['GET notifications/mdemo/unread'])
    model.dispose()
  })

  it('follows the events only while its screen is mounted: one reload per event, none after dispose', async () => {
    // Made for renders that never mounted (a screen built ahead, a render React dropped): they follow nothing.
    const dropped = [new MainProvider(), new MainProvider()]
    const model = new MainProvider()
    model.attach(context)
    // The second attach replaces the model's entry and keeps the existing subscription. A second
    // subscription would show as two requests for one event.
    model.attach(context)
    await flush()
    seen.length = 0
    locator.get(EventsService).fire(new OnNotificationEvent(NotifEventTypes.update_info))
    await flush()
    expect(seen).toEqual(['GET notifications/mdemo/unread'])
    model.dispose()
    locator.get(EventsService).fire(new OnNotificationEvent(NotifEventTypes.update_info))
    await flush()
    // `seen` was not emptied after the first event, so the one line is still the old one and the
    // event after `dispose` added nothing.
    expect(seen).toEqual(['GET notifications/mdemo/unread'])
    dropped.forEach((other) => other.dispose())
  })

  it('asks the bonus programme of the new contract after a contract change', async () => {
    const model = new MainProvider()
    // The context is passed in directly, so the model does not have to be attached for this call.
    model.onContractSelected(context)
    await flush()
    await flush()
    expect(seen.filter((line) => line.includes('bonus'))).toEqual(['GET forward/bonus/700101'])
    model.dispose()
  })

  it('loads in order: balances, bonus status, then the products', async () => {
    const model = new MainProvider()
    await model.fetchData(context)
    // The unread count and the stories are requested without waiting, so their place in the log is
    // not fixed and they are left out.
    const order = seen.filter((line) => !line.includes('notifications') && !line.includes('stories'))
    // The balances come twice, first at the start and again between the bonus status and the
    // products. Whatever follows the first five requests is not checked.
    expect(order.slice(0, 5)).toEqual([
      'GET forward/contract/700101/balances',
      'GET forward/bonus/700101',
      'GET forward/contract/700101/balances',
      'GET forward/finances/700101/confidentialpayment',
      'GET forward/contract/700101/products',
    ])
    model.dispose()
  })
})
