/*
 * Renders the turbo screen against mocked HTTP answers and checks what it shows, logs and sends.
 * The open helper prepares the rig, console capture and sign-in before rendering, then lets the
 * first loads finish. A request listener fills the shared sent array, from which the tests read
 * the order of loads and the body of an order. Tests that need particular answers install their
 * handlers before opening the screen, since loading starts on mount; the rest relies on the demo
 * backend.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import TurboSpeedScreen from '@/screens/turbo_speed/turbo_speed_screen'
import { captureConsole } from '@/test/console_capture'
import { renderScreen, screenRig, settle } from '@/test/screen_rig'

withTestBackendSettings()

/**
 * The two list addresses differ in one segment, products for connected options and services for
 * those on offer; the order address has no product id, as the product travels in the body.
 */
const ACTIVE = '*/api/forward/products/:productId/services/turbo'
const AVAILABLE = '*/api/forward/services/:productId/services/turbo'
const CONNECT = '*/api/forward/services/turbo'

let sent: { method: string; path: string; body: Promise<string> }[]
let lines: string[]

beforeEach(() => {
  sent = []
  // Old listeners go first; otherwise they would pile up from test to test and one request would
  // be recorded several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    // The origin and the leading /api/ are dropped, so a recorded path reads
    // forward/products/300101/services/turbo.
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // The body is kept as a promise of the clone's text, so a test awaits it when it needs the
    // content.
    sent.push({ method: request.method, path, body: request.clone().text() })
  })
})

/** The screen for the demo internet product's base service, or (null) as its route opens it. */
async function open(sendData: TurboScreenSendData | null = new TurboScreenSendData(300101, 410101)) {
  const rig = await screenRig()
  lines = captureConsole()
  signIn({ contractId: 700101 })
  // Passing undefined to open would pick the default data, so null stands for "no data" and is
  // turned into undefined here.
  renderScreen(<TurboSpeedScreen asTab={false} sendData={sendData ?? undefined} />)
  // Settling inside act lets React apply the state changes that the asynchronous answers cause
  // before a test looks at the page.
  await act(settle)
  await act(settle)
  return rig
}

const loads = () => sent.filter((call) => call.method === 'GET').map((call) => call.path)
/**
 * textContent joins name, status, cost and period without separators, which is why the expected
 * rows below look run together.
 */
const connected = () => [...document.querySelectorAll('.turbo-speed__connected')].map((row) => row.textContent)

describe('TurboSpeedScreen', () => {
  it('lists only the options of the page’s service, with what each cost and its period', async () => {
    // Four connected options are answered and three belong to service 410101. Between them they
    // cover a bonus payment, a missing name, and a missing cost and status.
    server.use(
      http.get(ACTIVE, () =>
        HttpResponse.json([
          { parentServiceInstId: 410101, type: { name: 'Турбо-ночь' }, status: 'A', bonus: true, connectionCost: 60 },
          { parentServiceInstId: 410101, status: 'W', start: '2021-03-05T14:00:00Z', connectionCost: 50 },
          { parentServiceInstId: 410101, type: { name: 'Турбо-сутки' } },
          { parentServiceInstId: 999999, type: { name: 'Чужая опция' } },
        ]),
      ),
    )
    await open()
    expect(screen.getByText('Турбо-ускорение')).toBeInTheDocument()
    // The hour of the second row stays open in the pattern because 14:00 UTC is shown in the zone
    // of the test run.
    expect(connected()).toEqual([
      expect.stringMatching(/^Турбо-ночьАктивноПодключено за бонусы \(60\u00a0₽\)Время не указаноПериод действия$/),
      expect.stringMatching(/^Название сервиса.+Подключено за 50\u00a0₽с \d\d\.03\.2021, \d\d:00Период действия$/),
      'Турбо-суткиВремя не указаноПериод действия',
    ])
    expect(screen.queryByText('Чужая опция')).toBeNull()
    // The logged count is 4 although three rows are shown, so it includes the option of the other
    // service.
    expect(lines).toContain('[TURBO_SPEED_SCREEN]: We have 4 active turbo')
    expect(lines).toContain('[TURBO_SPEED_SCREEN]: We have 2 available turbo')
    expect(screen.getByText('Турбо-сутки', { selector: '.zelvina-turbo__title *' })).toBeInTheDocument()
    expect(screen.getByText('Турбо-ночь', { selector: '.zelvina-turbo__title *' })).toBeInTheDocument()
  })

  it('says when a list is empty, and keeps the other list when one load fails', async () => {
    server.use(
      http.get(ACTIVE, () => HttpResponse.json([])),
      http.get(AVAILABLE, () => HttpResponse.json({ error_code: 404, error_msg: 'Продукт не найден' })),
    )
    const rig = await open()
    expect(screen.getByText('Нет подключенных услуг')).toBeInTheDocument()
    // A failed first load leaves its block loading.
    expect(screen.getByText('Получаем список услуг')).toBeInTheDocument()
    expect(rig.dialogs).toEqual([
      expect.objectContaining({
        title: 'Ошибка получения доступных турбо-сервисов (404)',
        text: 'Что-то пошло не так\nПродукт не найден; Code: 404',
      }),
    ])
    // Handlers added later take precedence, so this empty list replaces the failing answer for the
    // refresh.
    server.use(http.get(AVAILABLE, () => HttpResponse.json([])))
    await act(() => fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh')))
    await act(settle)
    expect(screen.getByText('Нет доступных услуг')).toBeInTheDocument()
  })

  it('opened by its route shows that there is nothing to show and asks for nothing', async () => {
    await open(null)
    expect(screen.getByText('Турбо-ускорение')).toBeInTheDocument()
    expect(screen.getByText('Данные не найдены')).toBeInTheDocument()
    expect(lines.filter((line) => line === '[TURBO_SPEED_SCREEN]: No data for request!')).toHaveLength(2)
    // The listener records requests of every method, so an empty array proves that neither list
    // was asked for.
    expect(sent).toEqual([])
  })

  it.each([
    ['a made order', () => HttpResponse.json({ id: 918500, status: 0, type: 'asr' }), 'Подключение выполнено'],
    ['a refusal', () => HttpResponse.json({ error_code: 500, error_msg: 'Сбой' }), 'Ошибка подключения услуги'],
  ])('buys the day option once per tap, tells %s and reloads both lists', async (_case, reply, title) => {
    server.use(
      http.post(CONNECT, async () => {
        // The delay keeps the first order in flight while the second click arrives, so a single
        // POST shows that the repeated tap was ignored.
        await delay(20)
        return reply()
      }),
    )
    const rig = await open()
    // The demo's first option is the day one.
    const button = document.querySelector('.zelvina-turbo .zelvina-box-button')!
    expect(button.closest('.zelvina-turbo')!.textContent).toContain('Турбо-сутки')
    fireEvent.click(button)
    fireEvent.click(button)
    // Timers are real in this file, so the wait has to outlast the delayed answer and the reloads
    // that follow it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)))
    await act(settle)
    const posts = sent.filter((call) => call.method === 'POST')
    expect(posts).toHaveLength(1)
    const body = JSON.parse(await posts[0]!.body) as Record<string, unknown>
    // toMatchObject tolerates further fields. The start pattern fixes the minutes at 00 but
    // accepts any seconds and any offset.
    expect(body).toMatchObject({
      serviceId: 6301,
      start: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:00:\d\d[+-]\d\d:\d\d$/),
      productInstId: 300101,
      contractId: 700101,
      parentServiceInstId: 410101,
      stat: { type: 'service_active_turbo' },
    })
    // The statistics data is a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse((body.stat as { data: string }).data).items.map((item: { title: string }) => item.title)).toEqual(
      ['Название', 'Дата'],
    )
    expect(rig.dialogs.map((shown) => shown.title)).toEqual([title])
    // The first pair of loads comes from opening the screen, the second follows the order, and the
    // refusal case expects the reload too.
    expect(loads()).toEqual([
      'forward/products/300101/services/turbo',
      'forward/services/300101/services/turbo',
      'forward/products/300101/services/turbo',
      'forward/services/300101/services/turbo',
    ])
  })
})
