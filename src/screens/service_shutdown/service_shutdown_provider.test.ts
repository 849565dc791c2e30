/*
 * Checks the switch-off request's model without rendering a screen: first the text built from the
 * reasons, then the whole way from the question to the closing of the screen. The sending tests
 * replace the notification and navigation handles with fakes that write to one list, `shown`, so
 * the order of dialogs and closing can be compared. The requests themselves go to the demo server,
 * where `seen` logs them and `bodies` keeps what was posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoServices } from '@demo/products'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { requestLogEachTest } from '@/models/common/records_test_kit'
import { ServiceItem } from '@/models/services/service_item'
import { ShutdownSendData } from '@/models/services/shutdown_send_data'
import { ServiceShutdownProvider } from '@/screens/service_shutdown/service_shutdown_provider'
import type { AlertDialogOptions } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { demoFailures } from '@demo/failures'

withTestBackendSettings()

/**
 * The success test expects "closed", and the provider pops the screen only while `context.mounted`
 * holds, so this context has to count as mounted.
 */
const context = detachedContext('service_shutdown')
const seen = requestLogEachTest({ contractId: 700101 })
/**
 * Builds new send data for each model, from the first demo product under 300101; its name and id
 * reappear in the expected message.
 */
const internet = () => new ShutdownSendData(ServiceItem.fromJson(demoServices[300101][0]))

describe('the reasons line of the request', () => {
  // These ids repeat the provider's own list, so renumbering the reasons there has to be followed
  // here.
  const MOVE = 4
  const QUALITY = 1
  const OTHER = 5
  it.each<[string, (model: ServiceShutdownProvider) => void, string]>([
    ['nothing ticked, nothing typed', () => undefined, 'Причины: '],
    [
      'in the order of the list, not of the ticks',
      (m) => [MOVE, QUALITY].forEach((id) => m.selectReason(id)),
      'Причины: Качество услуги, Переезд, ',
    ],
    [
      '"Другое" with a text of its own',
      (m) => (m.selectReason(OTHER), m.setOtherReason('  Уезжаю на дачу ')),
      'Причины: Другое, \nДругое:   Уезжаю на дачу ',
    ],
    ['a text of blanks only is left out', (m) => (m.selectReason(OTHER), m.setOtherReason('   ')), 'Причины: Другое, '],
    [
      'a text typed under "Другое" stays after it is unticked',
      (m) => (m.selectReason(OTHER), m.setOtherReason('Дорого'), m.selectReason(OTHER)),
      'Причины: \nДругое: Дорого',
    ],
    ['a reason ticked twice is unticked', (m) => (m.selectReason(2), m.selectReason(2)), 'Причины: '],
  ])('%s', (_case, act, line) => {
    const model = new ServiceShutdownProvider(internet())
    act(model)
    expect(model.selectedReasonsLine).toBe(line)
    // Matters most for the row that unticks "Другое": the typed text stays in the line although
    // the flag is false again.
    expect(model.isOtherReasonUsed).toBe(model.selectedReasons.includes(OTHER))
  })
})

describe('sending the switch-off request', () => {
  // What the fakes were asked to show, in order, together with the closing of the screen.
  let shown: string[]
  let answer: boolean | undefined
  let bodies: Record<string, unknown>[]
  // Reads a clone because a request body can be consumed once and the server's handler still needs
  // the original. The parsing is asynchronous, so the body arrives in the list some time after the
  // event.
  const recordBody = ({ request }: { request: Request }) => {
    if (request.method === 'POST')
      void request
        .clone()
        .json()
        .then((body) => bodies.push(body))
  }

  beforeEach(() => {
    shown = []
    bodies = []
    answer = true
    setServiceHandles({
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, { title }: AlertDialogOptions) => {
          // Logs the title of any alert, including the error alert of a failed call, but gives the
          // prepared answer only to the send question.
          shown.push(title ?? '')
          return title === 'Отправить заявку на отключение услуги?' ? answer : undefined
        }),
        showNotifRequest: async (_c: unknown, _flow: unknown, { message }: { message?: string }) =>
          void shown.push(`Заявка создана: ${message ?? ''}`),
        showNotifRequestFailed: async () => void shown.push('Ошибка регистрации заявки'),
      } as never,
      navigationService: { pop: () => void shown.push('closed') } as never,
    })
    server.events.on('request:start', recordBody)
  })
  afterEach(() => {
    // Needs the same function that was registered, or listeners would pile up and record a body
    // several times.
    server.events.removeListener('request:start', recordBody)
    demoFailures.clear()
  })

  it('asks, sends a cancelservice request with the reasons and its statistics event, then closes', async () => {
    const model = new ServiceShutdownProvider(internet())
    model.selectReason(5)
    model.setOtherReason('Переезжаю к родителям')
    // The first call sets `sending` before its first await, so the second returns at once. One
    // question and one request are therefore expected, not two.
    await Promise.all([model.sendRequest(context), model.sendRequest(context)])
    expect(shown).toEqual([
      'Отправить заявку на отключение услуги?',
      'Заявка создана: Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
      'closed',
    ])
    expect(seen).toEqual(['POST servicerequest'])
    const body = bodies[0]!
    expect(body).toMatchObject({
      type: 'cancelservice',
      subject: 'Отключение услуги',
      message:
        'Требуется отключение услуги: Доступ в Интернет 100 Мбит/с, id: 410101\nПричины: Другое, \nДругое: Переезжаю к родителям',
      preferredContact: null,
      preferredTime: null,
      files: null,
    })
    expect(Object.keys(body.clientInfo as object)).toContain('contractNum')
    expect('notification' in body).toBe(false)
    // The event's data travels as a JSON string inside the JSON body, so it is parsed a second
    // time before comparing.
    const stat = body.stat as { type: string; data: string }
    expect(stat.type).toBe('service_request')
    expect(JSON.parse(stat.data)).toEqual({
      items: [{ title: 'Услуга для отключения', value: 'Доступ в Интернет 100 Мбит/с' }],
    })
  })

  // The provider goes on only when the answer is exactly true, so false and undefined both have to
  // end without a request.
  it.each([
    ['"Не отправлять"', false],
    ['a dismissed question', undefined],
  ])('%s sends nothing', async (_case, reply) => {
    answer = reply
    const model = new ServiceShutdownProvider(internet())
    await model.sendRequest(context)
    expect(seen).toEqual([])
    expect(model.sending).toBe(false)
  })

  it('a failed request shows the error and the failure alert and keeps the choices', async () => {
    demoFailures.set('serviceRequest', 'server')
    const model = new ServiceShutdownProvider(internet())
    model.selectReason(2)
    await model.sendRequest(context)
    // The 500 alert comes from the API call, before the provider reports its own failure. "closed"
    // is absent because only the success path pops the screen.
    expect(shown).toEqual(['Отправить заявку на отключение услуги?', 'Ошибка (500)', 'Ошибка регистрации заявки'])
    expect(model.selectedReasons).toEqual([2])
    expect(model.sending).toBe(false)
  })

  // The guard stands before the question, so not even a dialog may appear.
  it('sends nothing without a service', async () => {
    await new ServiceShutdownProvider(new ShutdownSendData()).sendRequest(context)
    expect([shown, seen]).toEqual([[], []])
  })
})
