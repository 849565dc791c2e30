/*
 * Checks how the provider loads the connected services and the kinds of billing period, with msw
 * answering the requests. Single tests override a route to produce an empty list or a failure,
 * then look at the model's fields, the request log and a stubbed alert. The last table checks the
 * validity text of a service, which needs no model.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { BonusConnectedServiceItem } from '@/models/bonuses/bonus_connected_service'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { BonusesConnectedServicesProvider } from '@/screens/bonuses_connected_services/bonuses_connected_services_provider'
import { validityText } from '@/widgets/tiles/bonuses_connected_services_item_widget'
import { detachedContext } from '@/services/notifications/view_context'

withTestBackendSettings()

const context = detachedContext('bonuses_connected_services')
/**
 * The leading wildcard matches any host, so the overrides work whatever base address the test
 * settings use.
 */
const QUANTUMS = '*/api/forward/bonus/quantumtypes'
const SERVICES = '*/api/forward/bonus/:id/currentservices'

describe('BonusesConnectedServicesProvider', () => {
  const requests = requestLogEachTest({ contractId: 700101 })
  // One stub serves the whole suite, so its calls must be cleared before each test; otherwise an
  // alert from one test could break the check in another that none was shown.
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  beforeEach(() => {
    alert.mockClear()
    setErrorReporter(new MemoryErrorReporter())
    setServiceHandles({ notificationsService: { showAlertDialog: alert } as never })
  })

  it('loads the kinds of period once and the services at every load, passing through the loading state', async () => {
    const model = new BonusesConnectedServicesProvider()
    await model.fetchData(context)
    expect(model.services?.items.map((item) => item.name)).toEqual(['Доступ к IPTV'])
    expect(model.quantums?.quantById(model.services?.items[0]?.quantumType)?.title).toBe('месяц')
    const states: (string | undefined)[] = []
    // Added after the first load, so just the second one is recorded. That load drops the old
    // services and notifies (loading), then stores the answer and notifies again (list).
    model.addListener(() => states.push(model.services ? 'list' : 'loading'))
    await model.fetchData(context)
    expect(states).toEqual(['loading', 'list'])
    // Two loads, one request: the kinds of period are kept after the first answer, while the
    // services are requested again.
    expect(requests.filter((line) => line === 'GET forward/bonus/quantumtypes')).toHaveLength(1)
    expect(requests.filter((line) => line.endsWith('/currentservices'))).toHaveLength(2)
  })

  it('is empty only with both lists there', async () => {
    server.use(http.get(SERVICES, () => HttpResponse.json([])))
    const model = new BonusesConnectedServicesProvider()
    await model.fetchData(context)
    expect(model.isEmpty).toBe(true)

    // The empty services answer set above still applies to the second model. Its count is 0 as
    // well, yet isEmpty is false because the kinds of period are missing. That failure sets a flag
    // and raises no alert.
    server.use(http.get(QUANTUMS, () => new HttpResponse(null, { status: 500 })))
    const withoutQuantums = new BonusesConnectedServicesProvider()
    await withoutQuantums.fetchData(context)
    expect(withoutQuantums.isEmpty).toBe(false)
    expect(withoutQuantums.quantumsFailed).toBe(true)
    expect(alert).not.toHaveBeenCalled()
  })

  it('asks for the kinds of period again after a failure, and a success clears the error state', async () => {
    // With once, the override fails a single request and the next one falls through to the regular
    // handler. The refresh asks again because the failed load left quantums undefined.
    server.use(http.get(QUANTUMS, () => HttpResponse.error(), { once: true }))
    const model = new BonusesConnectedServicesProvider()
    await model.fetchData(context)
    expect(model.quantumsFailed).toBe(true)
    await model.onRefresh(context)
    expect(model.quantumsFailed).toBe(false)
    expect(model.quantums).toBeDefined()
    expect(model.refreshController.isRefreshing).toBe(false)
  })

  it('a failed services request says so and leaves no list', async () => {
    // The failure here is an error code in the body of a successful HTTP answer, and the provider
    // must still treat it as failed.
    server.use(http.get(SERVICES, () => HttpResponse.json({ error_code: 403, error_msg: 'Нельзя' })))
    const model = new BonusesConnectedServicesProvider()
    await model.fetchData(context)
    expect(model.services).toBeUndefined()
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Что-то пошло не так',
      message: 'Обновите страницу, или попробуйте позднее',
    })
  })

  // Date months count from zero, so month 5 is June. A missing end of the period is written as a
  // dash.
  it.each([
    [new Date(2024, 5, 1), new Date(2024, 5, 30), 'С 01.06.2024 по 30.06.2024'],
    [undefined, new Date(2024, 5, 30), 'С - по 30.06.2024'],
    [new Date(2024, 5, 1), undefined, 'С 01.06.2024 по -'],
  ])('writes the period from %s to %s as %j', (start, stop, text) => {
    expect(validityText(new BonusConnectedServiceItem({ start, stop }))).toBe(text)
  })
})
