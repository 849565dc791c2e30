/*
 * Drives the basket model's order flow from the tap to its outcome, with msw answering the
 * requests and recorders standing in for the dialogs and navigation. A test builds a basket and
 * its model with basketModel, sets the backend's reply with answerOrder where an order may go out,
 * and calls onSendTap. It then reads what was recorded: the request lines, the bodies, the alert
 * options and the order of events. The recorders are shared by the whole suite, so they are
 * emptied, and the handles and the error reporter replaced, before each test.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { BasketData, BasketItemData, BasketSendData, BasketUseType } from '@/models/equipment/basket_data'
import { EquipmentAction } from '@/models/equipment/equipment_item'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { BasketProvider } from '@/screens/basket/basket_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { ProgressController } from '@/utils/common/progress_controller'

withTestBackendSettings()

const context = detachedContext('basket')
const camera = new BasketItemData(1307, 'Hikvision DS-2CD2043', 350, EquipmentAction.rent)
const router = new BasketItemData(1301, 'Keenetic Speedster', 4990, EquipmentAction.purchase)

describe('BasketProvider', () => {
  const requests = requestLogEachTest({ contractId: 700101 })
  const alerts: AlertDialogOptions[] = []
  // Alerts and pops go into one list, so a test can check their order relative to each other; the
  // alerts list keeps only the options of each dialog.
  const events: string[] = []
  const pop = vi.fn((_context: unknown, result?: unknown) => void events.push(`pop ${String(result)}`))
  // The answer the question dialog gives: true sends, false is the cancel button, and undefined is
  // a dialog closed without a choice.
  let confirmation: boolean | undefined
  let reporter: MemoryErrorReporter

  beforeEach(() => {
    // Emptied in place, since the mocks and the tests hold these same arrays.
    alerts.length = 0
    events.length = 0
    pop.mockClear()
    confirmation = true
    reporter = new MemoryErrorReporter()
    setErrorReporter(reporter)
    locator.resetForTests()
    registerFakeRemoteConfig()
    setServiceHandles({
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, options: AlertDialogOptions) => {
          alerts.push(options)
          events.push(`alert ${options.title ?? ''}`)
          // Only the question gets the chosen answer. The success dialog resolves to undefined,
          // which the model ignores: it waits for the closing and then pops.
          return options.title === 'Отправить заявку?' ? confirmation : undefined
        }),
        showNotifRequestFailed: vi.fn(async () => void events.push('alert Ошибка регистрации заявки')),
      } as never,
      navigationService: { pop } as never,
    })
  })

  function basketModel(useType: BasketUseType, ...items: [BasketItemData, number][]) {
    const basket = new BasketData(useType === BasketUseType.BONUS)
    for (const [item, count] of items) basket.add(item, count)
    // Only basic use gets a product id. A bonus basket counts as a record without one, so leaving
    // it out also shows that the bonus order does not depend on it.
    const model = new BasketProvider(
      new BasketSendData(useType === BasketUseType.BASIC ? 300101 : undefined, basket, useType),
    )
    // No progress dialog wait in tests.
    model.setProgressController({ startLoading: () => undefined, stopLoading: async () => undefined } as never)
    // The basket is returned beside the model because the model changes this very object, and the
    // tests check its lines directly.
    return { model, basket }
  }

  /** Answers the order operation of the use with `answer`, keeping the bodies sent. */
  function answerOrder(path: string, answer: () => Response): unknown[] {
    // Returned while still empty and filled by the handler later, so it is to be read only after
    // onSendTap has completed.
    const bodies: unknown[] = []
    server.use(
      http.post(path, async ({ request }) => {
        bodies.push(await request.json())
        // A function rather than a ready response, because a response body can be read only once
        // and each request needs its own.
        return answer()
      }),
    )
    return bodies
  }

  it('asks with the total and the time, then sends the lines, the time and the order text in roubles', async () => {
    const bodies = answerOrder('*/api/forward/equipment/:productId', () => HttpResponse.json({ success: true }))
    const { model } = basketModel(BasketUseType.BASIC, [camera, 2], [router, 1])
    // Set directly, without fetching the dictionary's times, so that one known text can be
    // followed into the question, the body and the statistics.
    model.timeSelector.current = 'с 9:00 до 12:00'
    await model.onSendTap(context)
    // Two cameras at 350 and one router at 4990: 700 + 4990 = 5690. The spaces inside the sum are
    // non-breaking, hence the escapes.
    expect(alerts[0]?.message).toBe('Текущая сумма: 5\u00a0690\u00a0₽\nВремя для связи: с 9:00 до 12:00')
    expect(requests).toContain('POST forward/equipment/300101')
    const body = bodies[0] as Record<string, unknown>
    expect(body).toMatchObject({
      equipment: [
        { id: 1307, count: 2 },
        { id: 1301, count: 1 },
      ],
      time: 'с 9:00 до 12:00',
      comment: 'Заявка из КВО',
    })
    // The fallback to an empty object makes a missing event fail at the expectations below instead
    // of throwing here.
    const stat = (body.stat ?? {}) as { type?: string; data?: string; contractId?: number }
    expect(stat.type).toBe('equipment')
    expect(stat.contractId).toBe(700101)
    // The event's data is JSON text inside the JSON body, so it is parsed a second time. Its lines
    // carry the unit price, not the line's sum: two cameras still read 350.0.
    expect(JSON.parse(stat.data ?? '{}')).toEqual({
      items: [
        {
          title: 'Список',
          value:
            'Заказано оборудование\n(Аренда) Hikvision DS-2CD2043 - 2 ед. (350.0 р.)\n' +
            '(Покупка) Keenetic Speedster - 1 ед. (4990.0 р.)\n',
        },
        { title: 'Время', value: 'с 9:00 до 12:00' },
      ],
    })
    // The basket closes with true only once the success message is closed.
    expect(events).toEqual(['alert Отправить заявку?', 'alert Заявка принята', 'pop true'])
  })

  it('in bonus use asks in points and orders through the bonus operation, with the bonus event', async () => {
    const bodies = answerOrder('*/api/forward/bonus/:contractId/equipment', () => HttpResponse.json({ success: true }))
    const { model } = basketModel(BasketUseType.BONUS, [router, 1])
    await model.onSendTap(context)
    // The pattern ends after the time's label, because this test leaves the selector at its own
    // starting value.
    expect(alerts[0]?.message).toMatch(/^Текущая сумма: 4\u00a0990\u00a0Б\nВремя для связи: /)
    expect(requests.filter((line) => line.startsWith('POST'))).toEqual(['POST forward/bonus/700101/equipment'])
    const stat = (bodies[0] as { stat: { type: string; data: string } }).stat
    expect(stat.type).toBe('bonus_equipment')
    expect(stat.data).toContain('(4990.0 б,)')
    expect(pop).toHaveBeenCalledWith(context, true)
  })

  // An order is accepted only if the parsed success mark is strictly true, so the text "ok" has to
  // become true while the answer is read. Every other row ends in a response that is not
  // completed, and so in the failure alert.
  it.each([
    ['a true mark', true, () => HttpResponse.json({ success: true })],
    ['a true mark as text', true, () => HttpResponse.json({ success: 'ok' })],
    ['a false mark', false, () => HttpResponse.json({ success: false })],
    ['no mark', false, () => HttpResponse.json({})],
    ['an answer that is no object', false, () => HttpResponse.json([])],
    ['a refusal', false, () => HttpResponse.json({ error_code: 12, message: 'Нет на складе' })],
    ['a server failure', false, () => new HttpResponse(null, { status: 502 })],
  ])('takes an order answered with %s as accepted: %j', async (_case, accepted, answer) => {
    answerOrder('*/api/forward/equipment/:productId', answer)
    const { model, basket } = basketModel(BasketUseType.BASIC, [camera, 1])
    await model.onSendTap(context)
    // The last event tells the branches apart: success pops after its alert, while a failure ends
    // with the alert and leaves the basket open.
    expect(events.at(-1)).toBe(accepted ? 'pop true' : 'alert Ошибка регистрации заявки')
    // A failed order keeps the basket with its lines.
    expect(basket.items).toHaveLength(1)
  })

  it('reports an answer that did not take the order, as any failure', async () => {
    answerOrder('*/api/forward/equipment/:productId', () => HttpResponse.json({ success: false }))
    const { model } = basketModel(BasketUseType.BASIC, [camera, 1])
    await model.onSendTap(context)
    // The answer itself arrives normally here; the error is thrown by sendViaBackend inside
    // ApiResponse.run, which is why it gets reported, and exactly once.
    expect(reporter.captured.map(({ error }) => (error as Error).name)).toEqual(['RequestNotTakenError'])
  })

  // The model goes on only when the dialog gives true, so a refusal and a dismissal both stop
  // before the progress dialog and the request.
  it.each([
    ['"Отмена"', false],
    ['a tap outside', undefined],
  ])('sends nothing after %s', async (_case, answer) => {
    confirmation = answer
    const { model } = basketModel(BasketUseType.BASIC, [camera, 1])
    await model.onSendTap(context)
    expect(requests.filter((line) => line.startsWith('POST'))).toEqual([])
    expect(events).toEqual(['alert Отправить заявку?'])
  })

  it('sends one order for taps while one runs, and nothing from an empty basket', async () => {
    answerOrder('*/api/forward/equipment/:productId', () => HttpResponse.json({ success: true }))
    const { model } = basketModel(BasketUseType.BASIC, [camera, 1])
    // The first call sets its sending flag before its first await, so the second, started in the
    // same tick, finds it set and returns without a question.
    await Promise.all([model.onSendTap(context), model.onSendTap(context)])
    expect(requests.filter((line) => line.startsWith('POST'))).toHaveLength(1)
    const empty = basketModel(BasketUseType.BASIC).model
    await empty.onSendTap(context)
    // Still the one order from before: the empty basket returned ahead of the question.
    expect(requests.filter((line) => line.startsWith('POST'))).toHaveLength(1)
  })

  it('changes the caller’s basket itself, and without a basket has no record and sends nothing', async () => {
    const { model, basket } = basketModel(BasketUseType.BASIC, [camera, 1])
    model.addItem(camera)
    model.removeItem(router)
    // The camera goes from 1 to 2, and removing the router, which was never added, changes
    // nothing.
    expect(basket.items.map((line) => line.count)).toEqual([2])
    // With false a removal takes one unit: 2, 1, then 0, where the line itself disappears.
    model.removeItem(camera, false)
    model.removeItem(camera, false)
    expect(basket.isEmpty).toBe(true)

    const alone = new BasketProvider(undefined)
    alone.setProgressController(new ProgressController())
    expect(alone.hasRecord).toBe(false)
    await alone.onSendTap(context)
    // Called directly as well, since sendViaBackend has its own check and does not rely on the one
    // in onSendTap.
    expect(await alone.sendViaBackend()).toBe(false)
    expect(requests).toEqual([])
  })
})
