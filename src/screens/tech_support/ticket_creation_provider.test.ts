/*
 * Runs TicketCreationProvider against msw's mocked HTTP answers and hand-made service handles,
 * then checks its state, requests, dialogs and log lines. Before each test the recorders are
 * emptied, the fakes installed and a subscriber signed in; the provider reads contacts in its
 * constructor, so signing in has to come before a form is built. Most tests then get a form from
 * loaded(), with server.use placed ahead of it when a list should answer differently. The mocks
 * for closing and error notices are shared by all tests and cleared after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { DictTime, DictTimesData } from '@/models/dictionaries/dict_time'
import { ServiceItem } from '@/models/services/service_item'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import {
  CREATION_FAILED,
  NO_SERVICES,
  SERVICES_FAILED,
  TicketCreationProvider,
  TOPICS_FAILED,
} from '@/screens/tech_support/ticket_creation_provider'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

const context = detachedContext('ticket-form')
const EMAIL = 'm.ivanova@mail.example'
const PHONE = '79785551234'

/**
 * Filled anew in beforeEach; the recording callbacks read these variables when they run, so they
 * write to the current test's arrays.
 */
let requests: string[]
let alerts: (string | undefined)[]
let lines: string[]
const pop = vi.fn()
const showNotifError = vi.fn(async () => undefined)
const fetchTimes = vi.fn()

/** Signs in the demo subscriber on the first contract, with the given contacts. */
function signIn(
  contacts: object = { emails: [{ id: 1, email: EMAIL, main: true }], phones: [{ id: 2, phone: PHONE }] },
) {
  // This id comes back in the expected product request, forward/contract/700101/products.
  const contract = new ClientContractItem({ id: 700101, nm: '10045871' })
  const user = new User(
    UserData.fromJson({ id: 51873, contacts }),
    ClientData.fromJson({ id: 400217 }),
    new ClientContractsData([contract]),
  )
  user.currentContract = contract
  setServiceHandles({ authService: { user, account: undefined } as never })
}

/**
 * Keeps the method and the path without host, query or the leading /api/, so a GET of
 * /api/forward/support/ticket/topics is recorded as "GET forward/support/ticket/topics".
 */
const logRequests = ({ request }: { request: Request }) =>
  void requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api\//, '')}`)

beforeEach(() => {
  lines = captureConsole()
  requests = []
  alerts = []
  server.events.on('request:start', logRequests)
  registerFakeRemoteConfig()
  // mockReset also drops a one-time rejection a test queued but never used; then the dictionary
  // answers with a single time, which the contact text tests expect.
  fetchTimes.mockReset().mockResolvedValue(new DictTimesData([new DictTime(1, '10:00-12:00', true)]))
  // The casts let each fake carry just the methods the form calls. Dialog messages go into alerts,
  // so a test can compare the whole list and notice an extra dialog.
  setServiceHandles({
    navigationService: { pop } as never,
    notificationsService: {
      showAlertDialog: vi.fn(async (_c: unknown, { message }: { message?: string }) => void alerts.push(message)),
      showNotifError,
    } as never,
    dataService: { fetchTimes } as never,
  })
  signIn()
})
afterEach(() => {
  // Needs the same function reference that was registered; a listener left behind would record
  // each request of the next test twice.
  server.events.removeListener('request:start', logRequests)
  locator.resetForTests()
  vi.clearAllMocks()
})

/** A form whose lists have loaded. */
async function loaded(service?: ServiceItem): Promise<TicketCreationProvider> {
  const form = new TicketCreationProvider(service)
  // Calls the loaders one by one because load() discards their promises and leaves out the contact
  // times. Services are skipped for a preset service, as load() does.
  await Promise.all([form.loadContactTimes(), form.loadTopics(context), service ? null : form.loadServices(context)])
  return form
}

describe('TicketCreationProvider', () => {
  it('offers the contract’s main services product by product and the topics, the first of each chosen', async () => {
    const form = await loaded()
    expect(form.serviceEntries.map((entry) => entry.title)).toEqual(['Доступ в Интернет 100 Мбит/с', 'Доступ к IPTV'])
    expect(form.serviceId).toBe(form.serviceEntries[0]!.id)
    expect(form.topicEntries[0]).toMatchObject({ id: 1, title: 'Нет доступа в Интернет' })
    expect(form.topicId).toBe(1)
    // The topics request runs alongside and is filtered out. The rest has a fixed order, since
    // loadServices awaits each product's services before asking for the next.
    expect(requests.filter((line) => line.includes('/products') || line.includes('/services'))).toEqual([
      'GET forward/contract/700101/products',
      'GET forward/products/300101/services',
      'GET forward/products/300102/services',
    ])
  })

  it('with a preset service asks for no products or services and offers that service alone', async () => {
    const service = ServiceItem.fromJson({ id: 410101, type: { id: 1, name: 'Интернет 100' } })
    const form = await loaded(service)
    expect(form.serviceEntries.map((entry) => [entry.id, entry.title])).toEqual([[410101, 'Интернет 100']])
    // Compares the complete request list; the contact times come from the fetchTimes mock and so
    // add no entry.
    expect(requests).toEqual(['GET forward/support/ticket/topics'])
  })

  // A failed request returns before the entries are replaced, so the loading entry stays; an empty
  // list is a valid answer and swaps in its own entry.
  it.each([
    ['a failed product list', 'products', () => HttpResponse.error(), SERVICES_FAILED, 'Загружаем список'],
    ['no main service at all', 'products', () => HttpResponse.json([]), NO_SERVICES, 'Не удалось получить список'],
  ])('%s says why and keeps creation impossible', async (_case, _kind, answer, message, entry) => {
    server.use(http.get('*/api/forward/contract/:contractId/products', answer))
    const form = await loaded()
    expect(alerts).toEqual([message])
    expect(form.serviceEntries.map((item) => item.title)).toEqual([entry])
    // With topics loaded and a question typed, the unchosen service is the one condition left that
    // holds canSend at false.
    form.questionController.text = 'Вопрос'
    expect(form.canSend).toBe(false)
  })

  it('keeps the loading entry after failed topics, and an empty topic list keeps creation impossible', async () => {
    server.use(http.get('*/api/forward/support/ticket/topics', () => HttpResponse.error()))
    const failed = await loaded()
    expect([alerts, failed.topicEntries[0]?.title]).toEqual([[TOPICS_FAILED], 'Загружаем список'])
    // A handler added later is matched first, so this empty answer wins over the error registered
    // above.
    server.use(http.get('*/api/forward/support/ticket/topics', () => HttpResponse.json([])))
    const empty = await loaded()
    empty.questionController.text = 'Вопрос'
    expect([empty.topicEntries[0]?.title, empty.canSend]).toEqual(['Не удалось загрузить список', false])
  })

  it('needs more than blanks in the question, and sends it as typed', async () => {
    const form = await loaded()
    form.questionController.text = '   \n '
    expect(form.canSend).toBe(false)
    form.questionController.text = '  Нет связи  '
    expect(form.canSend).toBe(true)
    // The blanks are trimmed for the check alone, not in the description. The service and topic
    // titles that creationData() also sets must not appear in the JSON.
    expect(form.creationData().toJson()).toEqual({
      serviceInstId: form.serviceId,
      topicId: 1,
      categoryId: null,
      description: '  Нет связи  ',
      contactInfo: '',
    })
  })

  it.each([
    ['phone', 'Телефон', '(+7 (978) 555-12-34)'],
    ['email', 'E-mail', `(${EMAIL})`],
  ])('writes the wish to be contacted by %s', async (way, label, value) => {
    const form = await loaded()
    form.setContactWish(true)
    // The default contacts give both ways, so contactWays exists and either id can be found.
    form.contactWays!.select(form.contactWays!.entries.find((entry) => entry.id === way)!)
    expect(form.contactText).toBe(
      `Я хочу, чтобы со мной связались. Время связи: 10:00-12:00. Способ связи: ${label} ${value}`,
    )
  })

  it('offers only the ways the profile has a value for; with neither a wish cannot be sent', async () => {
    // Replaces the signed-in user before the next form is built; a form copies the contacts once
    // and would not see a later change.
    signIn({ emails: [], phones: [{ id: 2, phone: PHONE }] })
    const phoneOnly = await loaded()
    expect([phoneOnly.email, phoneOnly.contactWays?.entries.map((entry) => entry.title)]).toEqual([
      'Email не найден',
      ['Телефон'],
    ])
    signIn({})
    const none = await loaded()
    none.questionController.text = 'Вопрос'
    none.setContactWish(true)
    expect([none.contactWays, none.canSend, none.contactText]).toEqual([undefined, false, ''])
    expect(none.creationData().toJson().contactInfo).not.toContain('не найден')
  })

  it('keeps the configured times when the dictionary fails, and a time picked before it arrives', async () => {
    // Rejects one call only. loadContactTimes catches it, so loaded() still resolves and the
    // second form below gets the normal dictionary.
    fetchTimes.mockRejectedValueOnce(new Error('offline'))
    const failed = await loaded()
    expect(failed.timeSelector.times).toEqual(['В любое время', '9:00 - 12:00', '12:00 - 15:00', '15:00 - 21:00'])

    // Built without loaded(), because the time has to be picked before the dictionary arrives. The
    // picked time then stays current and stands ahead of the dictionary's single one.
    const picked = new TicketCreationProvider()
    picked.timeSelector.select('15:00 - 21:00')
    await picked.loadContactTimes()
    expect(picked.timeSelector.current).toBe('15:00 - 21:00')
    expect(picked.timeSelector.times).toEqual(['15:00 - 21:00', '10:00-12:00'])
  })

  it('creates once per tap and closes with the ticket; its texts stay out of the log', async () => {
    let creations = 0
    server.use(
      http.post('*/api/forward/support/:contractId/ticket', async () => {
        creations += 1
        return HttpResponse.json({ id: 5507, status: 'W', description: 'Нет связи у Марии' })
      }),
    )
    const form = await loaded()
    form.questionController.text = 'Нет связи у Марии'
    form.setContactWish(true)
    // Not awaited on purpose: create() sets sending before its first await, so the flag is visible
    // at once and the second call returns at its guard.
    const first = form.create(context)
    expect(form.sending).toBe(true)
    await Promise.all([first, form.create(context)])
    expect(creations).toBe(1)
    const [, ticket] = pop.mock.calls[0] as [unknown, SupportTicket]
    expect(ticket).toBeInstanceOf(SupportTicket)
    expect(ticket.id).toBe(5507)
    // The name stands in both the question and the server's answer, so this covers what is logged
    // before and after the request, along with both contacts.
    expect(lines.join('\n')).not.toMatch(/Марии|555-12-34|mail\.example/)
  })

  // The last two answers succeed over HTTP but carry no id; create() turns that into an error
  // inside ApiResponse.run, so they end on the same path as a lost connection.
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['an empty answer', () => HttpResponse.json({})],
    ['an answer that names no ticket', () => HttpResponse.json({ status: 'W', description: 'Нет связи' })],
  ])('after %s says the creation failed and keeps every input for another try', async (_case, answer) => {
    server.use(http.post('*/api/forward/support/:contractId/ticket', answer))
    const form = await loaded()
    form.questionController.text = 'Нет связи'
    await form.create(context)
    expect(showNotifError).toHaveBeenCalledWith(context, expect.anything(), { message: CREATION_FAILED })
    // Zero pops shows the form stayed open; the count is meaningful because afterEach clears the
    // shared mock.
    expect([form.sending, form.question, form.canSend, pop.mock.calls.length]).toEqual([false, 'Нет связи', true, 0])
  })
})
