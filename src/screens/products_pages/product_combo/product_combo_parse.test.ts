/*
 * Drives the package-splitting form's state without rendering it and checks what leaves it: the
 * message, the POST body, the dialogs, the navigation and the event. Each test starts from an
 * emptied locator and stubbed service handles; the stubs push what they would show into `shown`,
 * so one array gives both the texts and their order. HTTP goes through the mock server, whose
 * request events fill `bodies`, while `seen` holds the method and path of the requests.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { comboParseMessage, ProductComboParseState } from '@/screens/products_pages/product_combo/product_combo_parse'
import { OnProductDataChangedEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { registerBus } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'

withTestBackendSettings()

const context = detachedContext('combo')
const seen = requestLogEachTest({ contractId: 700102 })
let shown: string[]
let bodies: unknown[]
const popUntilScreen = vi.fn()

beforeEach(async () => {
  shown = []
  bodies = []
  // The mock is made once for the whole file, so calls left from the success test would break the
  // check that a refusal doesn't navigate.
  popUntilScreen.mockClear()
  // The reset comes before registerBus, since the other way round it would drop what that call
  // registers.
  locator.resetForTests()
  await registerBus()
  setErrorReporter(new MemoryErrorReporter())
  setServiceHandles({
    navigationService: { popUntilScreen } as never,
    notificationsService: {
      showAlertDialog: async (_c: unknown, o: { title?: string }) => void shown.push(o.title ?? ''),
      showNotifRequest: async (_c: unknown, _f: unknown, o: { message?: string }) => {
        shown.push(`Заявка создана: ${o.message ?? ''}`)
        return true
      },
      showNotifRequestFailed: async () => void shown.push('Ошибка регистрации заявки'),
    } as never,
  })
  server.events.on('request:start', recordBody)
})

afterEach(() => server.events.removeListener('request:start', recordBody))

/**
 * Reads a clone because a request body can be consumed once, and the mock server's handler may
 * still need it. Reading is asynchronous, so the body lands in `bodies` some time after the
 * request starts.
 */
function recordBody({ request }: { request: Request }): void {
  if (request.method === 'POST')
    void request
      .clone()
      .json()
      .then((body: unknown) => bodies.push(body))
}

describe('the package-splitting form', () => {
  // Ticks [1, 3] and [3, 1] give the same message, because comboParseMessage filters the fixed
  // list by id rather than walking the ticks.
  it.each([
    [[1, 3], 'Причины: Услуга IPTV более неактуальна; Другое; '],
    [[3, 1], 'Причины: Услуга IPTV более неактуальна; Другое; '],
    [[2], 'Причины: Не устраивает качество услуги IPTV; '],
  ])('writes the reasons %j in the order of the list', (ticked, message) => {
    expect(comboParseMessage(ticked)).toBe(message)
  })

  it('enables "Разобрать" with a tick, disables it when the tick is taken back; "Отмена" closes with no', () => {
    const close = vi.fn()
    const state = new ProductComboParseState(close)
    expect(state.isSelectedSmth).toBe(false)
    state.selectReason(2)
    expect([state.isSelected(2), state.canSend]).toEqual([true, true])
    state.selectReason(2)
    expect([state.isSelected(2), state.canSend]).toEqual([false, false])
    state.cancel()
    expect(close).toHaveBeenCalledWith(false)
    expect(seen).toEqual([])
  })

  it('sends the switch-off request, tells the product pages, shows the order and goes home', async () => {
    const events: unknown[] = []
    locator.get(EventsService).read(OnProductDataChangedEvent, (event) => events.push(event.context))
    const state = new ProductComboParseState(vi.fn())
    state.selectReason(3)
    state.selectReason(1)
    await state.sendRequest(context)
    expect(seen).toEqual(['POST servicerequest'])
    expect(bodies[0]).toMatchObject({
      type: 'cancelservice',
      subject: 'Разбор пакета',
      preferredContact: 'Телефон',
      preferredTime: 'В любое время',
      message: 'Причины: Услуга IPTV более неактуальна; Другое; ',
      files: null,
    })
    expect(shown).toEqual(['Заявка создана: Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00'])
    expect(popUntilScreen).toHaveBeenCalledWith(context, ScreensIds.home)
    await vi.waitFor(() => expect(events).toEqual([context]))
  })

  it('after a refusal shows the error and the failure, closes the form and stays on the page', async () => {
    // The refusal comes as a JSON body with error_code 12 under the default HTTP status 200, so
    // the failure has to be found in the body.
    server.use(http.post('*/api/servicerequest', () => HttpResponse.json({ error_code: 12, message: 'Нет' })))
    const close = vi.fn()
    const state = new ProductComboParseState(close)
    state.selectReason(1)
    await state.sendRequest(context)
    // The first text is the title of an alert dialog raised while the response is being handled;
    // the second comes from _notifyFailedSend afterwards.
    expect(shown).toEqual(['Ошибка (12)', 'Ошибка регистрации заявки'])
    expect(close).toHaveBeenCalled()
    expect(popUntilScreen).not.toHaveBeenCalled()
  })
})
