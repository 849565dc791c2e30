/*
 * Exercises the feedback form's model on its own, with no component rendered. Before each test the
 * service handles are replaced by mocks and nobody is signed in; a test that needs a subscriber
 * signs one in before it builds the form, because the constructor reads the user once. Requests go
 * through the mock server, and a listener copies the body of each posted service request into
 * `bodies`. The tests then compare that body, the mocks' calls and the form's own fields with what
 * is expected.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { DictTime, DictTimesData } from '@/models/dictionaries/dict_time'
import { FileItem, ZFileTypes } from '@/models/files/file_item'
import { FlowItem } from '@/models/flow/flow_item'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import { FeedbackProvider, FeedbackTexts } from '@/screens/feedback/feedback_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

withTestBackendSettings()

/**
 * The form is popped only while `context.mounted` is true, so the test that waits for `pop`
 * depends on this context counting as mounted.
 */
const context = detachedContext('feedback')
const EMAIL = 'm.ivanova@mail.example'

/**
 * Filled by `recordBody` and emptied before each test, so index 0 is the first request of the
 * current test.
 */
let bodies: Record<string, unknown>[]
let lines: string[]
let remote: FakeRemoteConfig
/**
 * These mocks live as long as the module. Their calls are cleared after each test but their
 * implementations stay, so `showNotifRequest` goes on resolving to true.
 */
const pop = vi.fn()
const showNotifRequest = vi.fn(async (_c: unknown, _flow: FlowItem, _o: { message?: string }) => true)
const showNotifRequestFailed = vi.fn(async () => undefined)
const fetchTimes = vi.fn()

/**
 * Must run before `new FeedbackProvider()`. The defaults replace only `undefined`: `signIn({ nm:
 * '' })` really gives a contract with an empty number, while leaving `nm` out gives 10045871.
 */
function signIn({
  contacts = { emails: [{ id: 1, email: EMAIL }], phones: [{ id: 2, phone: '79785551234' }] } as object | null,
  nm = '10045871' as string | undefined,
} = {}) {
  const contract = new ClientContractItem({
    id: 700101,
    nm,
    addresses: [new ContractAddress({ town: 'Симферополь', street: 'ул. Киевская', house: '12', flat: '4' })],
  })
  const user = new User(
    UserData.fromJson({ id: 51873, contacts }),
    ClientData.fromJson({ id: 400217, longTitle: 'Иванова Мария Петровна' }),
    new ClientContractsData([contract]),
  )
  // The form takes the contract number and the address from `currentContract`, not from the list,
  // so without this line both would be empty.
  user.currentContract = contract
  setServiceHandles({ authService: { user, account: undefined, authorised: true } as never })
}

function visitor() {
  setServiceHandles({ authService: { user: undefined, account: undefined, authorised: false } as never })
}

const recordBody = ({ request }: { request: Request }) => {
  // The clone is read instead of the request itself, because a body can be consumed only once and
  // the handler still needs it. The read is not awaited, so the body lands in `bodies` a little
  // after the request starts.
  if (request.method === 'POST' && request.url.endsWith('/api/servicerequest'))
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => bodies.push(body))
}

beforeEach(() => {
  lines = captureConsole()
  bodies = []
  server.events.on('request:start', recordBody)
  remote = registerFakeRemoteConfig()
  // A full reset, not just a clear: one test makes this mock reject, and that behaviour would
  // otherwise carry over to the next test.
  fetchTimes.mockReset().mockResolvedValue(new DictTimesData([new DictTime(1, '10:00-12:00', true)]))
  setServiceHandles({
    navigationService: { pop } as never,
    notificationsService: {
      showNotifRequest,
      showNotifRequestFailed,
      showAlertDialog: vi.fn(async () => undefined),
    } as never,
    dataService: { fetchTimes } as never,
    appInfoService: { infoHeaders: {} } as never,
  })
  // The starting state is a visitor; `signIn` replaces the auth handle where a subscriber is
  // needed.
  visitor()
})
afterEach(() => {
  // Without the removal each test would add one more listener, and a single request would be
  // recorded several times, breaking the check that a double tap sends one.
  server.events.removeListener('request:start', recordBody)
  locator.resetForTests()
  vi.clearAllMocks()
})

/** A visitor's form with what was typed. */
function typed({ fio = '', phone = '', email = '', way = 'Телефон' } = {}): FeedbackProvider {
  const form = new FeedbackProvider()
  form.setFio(fio)
  // The phone goes to two places: `canSend` asks the mask about the controller's text, while the
  // request carries the model's `phone`. Setting only one would give a form that can't be sent or
  // one that sends an empty phone.
  form.phoneController.text = phone
  form.setPhone(phone)
  form.setEmail(email)
  // The second entry is e-mail; for the default way nothing is selected, as the form starts with
  // the phone.
  if (way === 'E-mail') form.setCommunication(form.communication.entries[1]!)
  return form
}

describe('whether the form can be sent', () => {
  // Each case holds a function, so that signing in and building the form happen inside the test,
  // after `beforeEach` has installed the visitor. The comma expressions sign in first and
  // construct second.
  it.each<[string, () => FeedbackProvider, boolean]>([
    ['a visitor with a name and a whole phone', () => typed({ fio: 'Пётр', phone: '+7 (978) 555-12-34' }), true],
    ['a visitor with a name of blanks', () => typed({ fio: '   ', phone: '+7 (978) 555-12-34' }), false],
    ['a visitor whose phone is not whole', () => typed({ fio: 'Пётр', phone: '+7 (978) 555' }), false],
    [
      'a visitor who chose e-mail with a valid one and no phone',
      () => typed({ fio: 'Пётр', email: ' p@x.ru ', way: 'E-mail' }),
      true,
    ],
    ['a visitor who chose e-mail with an invalid one', () => typed({ fio: 'Пётр', email: 'p@', way: 'E-mail' }), false],
    ['a subscriber with the profile’s phone', () => (signIn(), new FeedbackProvider()), true],
    ['a subscriber whose contract has no number', () => (signIn({ nm: '' }), new FeedbackProvider()), false],
    [
      'a subscriber without a phone in the profile',
      () => (signIn({ contacts: { emails: [], phones: [] } }), new FeedbackProvider()),
      false,
    ],
  ])('%s', (_case, make, expected) => {
    expect(make().canSend).toBe(expected)
  })

  it('lets a subscriber without a phone send by e-mail, and shows no stand-in text', () => {
    signIn({ contacts: { emails: [{ id: 1, email: EMAIL }], phones: [] } })
    const form = new FeedbackProvider()
    // A missing phone gives an empty string, not a placeholder. The form can't be sent by phone
    // then, and choosing e-mail makes it sendable because the profile's address is valid.
    expect([form.fio, form.contract, form.email, form.phone]).toEqual(['Иванова Мария Петровна', '10045871', EMAIL, ''])
    form.setCommunication(form.communication.entries[1]!)
    expect(form.canSend).toBe(true)
  })
})

describe('sending feedback', () => {
  it('sends a visitor’s typed data, the contract number included, once per tap, then closes', async () => {
    const form = typed({ fio: 'Петров Пётр', phone: '+7 (978) 555-12-34', email: 'p@x.ru' })
    form.setContract(' 10045999 ')
    form.setMessage('Спасибо за быстрый ремонт')
    form.send(context)
    // The first call sets `sending` synchronously, before its first await, so this second one
    // returns at once.
    form.send(context)
    // `send` returns no promise, so the test waits for the last step of a successful sending, the
    // closing of the form.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledOnce())
    expect(bodies).toHaveLength(1)
    // The blanks around the contract number are expected in the body: the form trims it only for
    // checks, not for sending. Fields a visitor has no data for, such as the client id, go out as
    // null.
    expect(bodies[0]).toMatchObject({
      type: 'helpme',
      clientInfo: {
        clientId: null,
        name: 'Петров Пётр',
        address: null,
        contractNum: ' 10045999 ',
        phone: '+7 (978) 555-12-34',
        email: 'p@x.ru',
        departmentName: null,
      },
      subject: 'Благодарность',
      preferredContact: 'Телефон',
      preferredTime: 'В любое время',
      message: 'Спасибо за быстрый ремонт',
      files: [],
      stat: expect.objectContaining({ type: 'service_request' }),
    })
    expect(showNotifRequest).toHaveBeenCalledWith(context, expect.any(FlowItem), { message: FeedbackTexts.sent })
    // The log line of a sending gives only the message's length, here 25 characters, and the
    // number of files.
    expect(lines.join('\n')).not.toMatch(/Петров|555-12-34|p@x\.ru|ремонт|10045999/)
  })

  it('sends a subscriber’s profile data with the contract’s address, its attachments, and no message untyped', async () => {
    signIn()
    const form = new FeedbackProvider()
    form.setSubject('Другое')
    form.timeSelector.select('12:00 - 15:00')
    // Stubbed on the prototype, so the file at this path need not exist; the stub's value is what
    // must come back as `content`.
    vi.spyOn(FileItem.prototype, 'toBytes').mockResolvedValue('JVBERi0=')
    form.files.addFile(new FileItem('/tmp/скан.pdf', ZFileTypes.doc, 'скан.pdf', 'pdf', 8))
    // Awaited directly, which bypasses the `canSend` check in `send` and lets the body be examined
    // without polling.
    await form.sendRequest(context)
    expect(bodies[0]).toMatchObject({
      clientInfo: {
        clientId: '51873',
        name: 'Иванова Мария Петровна',
        address: 'Симферополь, ул. Киевская, 12, 4',
        contractNum: '10045871',
        // The profile's main phone as the profile gives it.
        phone: '+7 (978) 555-12-34',
        email: EMAIL,
        departmentName: null,
      },
      subject: 'Другое',
      preferredTime: '12:00 - 15:00',
      message: null,
      files: [{ fileName: 'скан.pdf', content: 'JVBERi0=' }],
    })
  })

  it('keeps everything and can send again after a failure', async () => {
    // The HTTP status is a success and only the body carries an error code, so this checks that
    // such an answer also counts as a failure.
    server.use(http.post('*/api/servicerequest', () => HttpResponse.json({ error_code: 12, message: 'Нет' })))
    const form = typed({ fio: 'Пётр', phone: '+7 (978) 555-12-34' })
    form.setMessage('Вопрос')
    await form.sendRequest(context)
    expect(showNotifRequestFailed).toHaveBeenCalledOnce()
    // The flag has to return to false, or the button would stay off and a second try would be
    // impossible.
    expect([form.sending, form.canSend, form.message, form.fio]).toEqual([false, true, 'Вопрос', 'Пётр'])
    expect(pop).not.toHaveBeenCalled()
  })
})

describe('the subjects and times of the form', () => {
  it('offers the configuration’s subjects first, then the operator’s, the first chosen', async () => {
    const form = new FeedbackProvider()
    // Before any dictionary arrives the form already offers eight configured subjects with the
    // first one current.
    expect([form.subjects.length, form.subject]).toEqual([8, 'Благодарность'])
    await form.fetchParams()
    expect(form.subjects).toEqual([
      'Подключение услуг',
      'Качество связи',
      'Предложения по работе приложения',
      'Вопрос по оплате',
    ])
    // Nobody picked a subject here, so the current one moves to the head of the new list instead
    // of staying on the configured one.
    expect(form.subject).toBe('Подключение услуг')
    expect(form.timeSelector.times).toEqual(['10:00-12:00'])
  })

  it('keeps a subject chosen before the dictionary came, offered first when the dictionary lacks it', async () => {
    const form = new FeedbackProvider()
    // `setSubject` also marks the subject as the user's choice, and that mark makes it survive the
    // dictionary.
    form.setSubject('Претензия. Качество услуг')
    await form.fetchSubjects()
    expect(form.subject).toBe('Претензия. Качество услуг')
    expect(form.subjects[0]).toBe('Претензия. Качество услуг')
  })

  it.each([
    ['fails', () => HttpResponse.error()],
    ['has no visible subject', () => HttpResponse.json([{ id: 1, subject: 'Архив', visible: false }])],
  ])('keeps the configured subjects when the dictionary %s, and still loads the times', async (_case, answer) => {
    // Set before the form is built, since the constructor reads the configured subjects.
    remote.setFlag(RemoteConfigKey.feedback, true, { subjects: ['Отзыв', 'Жалоба'], times: ['утром'] })
    server.use(http.get('*/api/dict/reqt/subjects', answer))
    const form = new FeedbackProvider()
    await form.fetchParams()
    expect([form.subjects, form.subject]).toEqual([['Отзыв', 'Жалоба'], 'Отзыв'])
    // A failed subjects request does not throw out of `fetchSubjects`, so `fetchParams` still
    // reaches the times.
    expect(fetchTimes).toHaveBeenCalledOnce()
  })

  it('keeps the configured times when both tries of the times fail', async () => {
    // Rejects on each call, so the retry fails as well; a one-time rejection would let the second
    // try succeed.
    fetchTimes.mockRejectedValue(new Error('offline'))
    const form = new FeedbackProvider()
    await form.fetchTimes()
    expect(form.timeSelector.times).toEqual(['В любое время', '9:00 - 12:00', '12:00 - 15:00', '15:00 - 21:00'])
  })
})
