/*
 * Exercises the registration model without rendering it: the reason that blocks sending, the
 * sections shown, the request sent, and what follows success, refusal or an exception. The setup
 * installs a services dictionary and an in-memory error reporter, and collects the bodies posted
 * to the service request endpoint. Many cases start from a filled form and change one thing, then
 * read the model, the captured console lines, the shown dialogs or the collected bodies. Sending
 * finishes partly in promises that nobody awaits, so those cases poll for the result instead of
 * reading it straight after the call.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { DictService, DictServicesData } from '@/models/dictionaries/dict_service'
import { StatItem } from '@/models/statistics/stat_item'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { RegisterProvider } from '@/screens/register/register_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { screenRig } from '@/test/screen_rig'
import { server } from '@demo/node'

const page = detachedContext('Регистрация')
const NAME = 'Петров Игорь Сергеевич'
/**
 * Eleven digits fill the mask; the refusal table drops the last one to get its ten-digit case.
 */
const PHONE = '+7 (978) 765-43-21'

/**
 * The order matters: a filled form ticks tv before inet, yet the request text is expected to name
 * inet first. The third service is not ticked there, so an unselected entry appearing in the text
 * would fail the comparison.
 */
const dictionary = new DictServicesData([
  DictService.fromJson({ id: 'inet', name: 'Домашний интернет' }),
  DictService.fromJson({ id: 'tv', name: 'Цифровое ТВ' }),
  DictService.fromJson({ id: 'cam', name: 'Видеонаблюдение' }),
])

let rig: Awaited<ReturnType<typeof screenRig>>
let reporter: MemoryErrorReporter
let bodies: Record<string, unknown>[]

// The rig, the reporter and the body list are new for each test, so that exact counts of dialogs,
// errors and requests start from zero.
beforeEach(async () => {
  rig = await screenRig()
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
  // The model reads the dictionary through this handle each time it builds the services line, so a
  // test can replace the handle later, even before it creates its model.
  setServiceHandles({ dataService: { servicesDictionary: dictionary, updateData: async () => undefined } as never })
  bodies = []
  server.events.on('request:start', ({ request }) => {
    if (!request.url.endsWith('/api/servicerequest')) return
    // A body can be read only once, so the clone leaves the original for the request handler. The
    // read is not awaited, which is why a test has to poll before it looks at the list.
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => bodies.push(body))
  })
})
// Without this the listeners would pile up from test to test, and one request would be pushed
// several times into the current list.
afterEach(() => server.events.removeAllListeners())

/** A form the address block and the fields have filled in: everything that sending asks for. */
function complete(change: (model: RegisterProvider) => void = () => undefined): RegisterProvider {
  const model = new RegisterProvider()
  model.setCity('Симферополь')
  model.setStreet('ул. Киевская')
  model.setHome('12')
  model.setFlat('')
  model.onAddressChanged(true)
  // The negative result is deliberate: the model ignores the value and notes only that a check was
  // completed.
  model.onPossibilityChecked(false)
  // The selector ticks in the list it was given, in its own order of taps.
  model.servicesList.push('tv', 'inet')
  // Pushing into the array tells no listener; handing the same array back through the setter does.
  model.setServicesList(model.servicesList)
  model.setName(NAME)
  model.setPhone(PHONE)
  model.changeAgree(true)
  // The change runs last, so it overrides the filled values and a case states only how it differs
  // from a sendable form.
  change(model)
  return model
}

/**
 * Keeps the lines of the model's own logger and cuts the tag, so "[REGISTER_SCREEN]: no name"
 * becomes "no name".
 */
const registerLines = (lines: string[]) =>
  lines.filter((line) => line.startsWith('[REGISTER_SCREEN]')).map((line) => line.slice('[REGISTER_SCREEN]: '.length))

describe('RegisterProvider canTrySend', () => {
  // Two rows break more than one rule to pin the order of the checks: missing consent is named
  // before missing services, and a running request before missing consent.
  it.each<[string, (model: RegisterProvider) => void, string]>([
    ['consent missing, services missing too', (m) => (m.changeAgree(false), m.setServicesList([])), 'not agree'],
    ['no service chosen', (m) => m.setServicesList([]), 'no services'],
    ['a name of blanks', (m) => m.setName('   '), 'no name'],
    ['a phone of ten digits', (m) => m.setPhone('+7 (978) 765-43-2'), 'no phone'],
    ['an e-mail that is none', (m) => m.setEmail('petrov@'), 'Email problem'],
    ['a friend invited without a contract', (m) => (m.changeInvited(true), m.setFriendContract(' ')), 'friend problem'],
    ['the house cleared', (m) => m.setHome(''), 'cant check'],
    ['a request running', (m) => (m._changeLoadingState(true), m.changeAgree(false)), 'is loading'],
  ])('refuses with %s and logs its word', (_case, change, word) => {
    const model = complete(change)
    const lines = captureConsole()
    expect(model.canTrySend).toBe(false)
    expect(registerLines(lines)).toEqual([word])
  })

  // Unticking the invitation matters because the contract number is still empty there; it is
  // required only while the box is ticked.
  it.each<[string, (model: RegisterProvider) => void]>([
    ['the e-mail left empty', () => undefined],
    ['a valid e-mail', (m) => m.setEmail('petrov@mail.example')],
    ['the invitation ticked and unticked again', (m) => (m.changeInvited(true), m.changeInvited(false))],
    ['a friend with a contract number', (m) => (m.changeInvited(true), m.setFriendContract('10045871'))],
  ])('allows sending with %s, logging nothing', (_case, change) => {
    const model = complete(change)
    const lines = captureConsole()
    expect(model.canTrySend).toBe(true)
    expect(registerLines(lines)).toEqual([])
  })

  it('logs the reason once per change however often a render asks, and again after the form was ready', () => {
    const model = complete((m) => m.setName(''))
    const lines = captureConsole()
    // Each read of the getter stands for one render of the send button.
    const ask = (renders: number) => Array.from({ length: renders }, () => model.canTrySend)
    ask(3)
    model.setName(NAME)
    model.setPhone('+7 (978) 765')
    ask(2)
    model.setPhone(PHONE)
    // Being ready clears the remembered reason. That is why the blank name below is logged again,
    // although "no name" was already logged at the start.
    expect(ask(2)).toEqual([true, true])
    model.setName(' ')
    ask(1)
    expect(registerLines(lines)).toEqual(['no name', 'no phone', 'no name'])
  })

  it('shows the e-mail error only for a non-empty address that is none', () => {
    const model = complete((m) => m.setEmail('petrov@'))
    expect(model.emailError).toBe('Введите корректный email')
    model.setEmail('')
    expect(model.emailError).toBeUndefined()
  })
})

describe('RegisterProvider sections', () => {
  // Returns the portrait sections first and the landscape ones second, both from one new model.
  const at = (change: (model: RegisterProvider) => void) => {
    const model = new RegisterProvider()
    change(model)
    return [model.sections(false), model.sections(true)]
  }

  // The layouts part only in the last row: with the address incomplete after a check, landscape
  // keeps the services while portrait drops them. Contacts and the send button need a complete
  // address in both.
  it.each<[string, (model: RegisterProvider) => void, string[], string[]]>([
    ['at first', () => undefined, ['address'], ['address']],
    ['with a complete address not yet checked', (m) => m.onAddressChanged(true), ['address'], ['address']],
    [
      'after a check, whatever it found',
      (m) => (m.onAddressChanged(true), m.onPossibilityChecked(false)),
      ['address', 'services', 'send'],
      ['address', 'services', 'send'],
    ],
    [
      'with a service chosen',
      (m) => (m.onAddressChanged(true), m.onPossibilityChecked(true), m.setServicesList(['inet'])),
      ['address', 'services', 'contacts', 'send'],
      ['address', 'services', 'contacts', 'send'],
    ],
    [
      'with the house cleared after the check',
      (m) => (m.onPossibilityChecked(true), m.setServicesList(['inet']), m.onAddressChanged(false)),
      ['address'],
      ['address', 'services'],
    ],
  ])('%s', (_case, change, portrait, landscape) => {
    expect(at(change)).toEqual([portrait, landscape])
  })
})

describe('RegisterProvider request', () => {
  // The flat is empty in the filled form, so the address keeps its last separator. The message
  // likewise ends in a line break when no friend is named.
  it('writes the address with an empty flat ending in ", " and the services in the dictionary order', () => {
    const model = complete()
    expect(model.addressLine).toBe('Симферополь, ул. Киевская, 12, ')
    expect(model.messageRequestBody).toBe('Выбранные услуги: Домашний интернет, Цифровое ТВ, \n')
    model.changeInvited(true)
    model.setFriendContract('10045871')
    expect(model.messageRequestBody).toBe(
      'Выбранные услуги: Домашний интернет, Цифровое ТВ, \nМеня пригласил друг: 10045871',
    )
  })

  it('has an empty services line without a dictionary', () => {
    setServiceHandles({ dataService: { servicesDictionary: undefined } as never })
    expect(complete().selectedServicesLine).toBe('Выбранные услуги: ')
  })

  it('sends a new-client request, then tells so and closes the screen once the alert is closed', async () => {
    const model = complete((m) => m.setFlat('7'))
    const lines = captureConsole()
    await model.onSend(page)
    // The body is collected by a separate promise that may settle after the send has returned.
    await expect.poll(() => bodies.length).toBe(1)
    // The statistics and the notification are taken out so that the rest can be compared exactly,
    // nulls included; of the statistics only the type is checked.
    const { stat, notification: _notification, ...request } = bodies[0]!
    expect(request).toEqual({
      type: 'newclient',
      clientInfo: {
        clientId: null,
        name: NAME,
        address: 'Симферополь, ул. Киевская, 12, 7',
        contractNum: null,
        phone: PHONE,
        email: '',
        departmentName: null,
      },
      subject: 'Регистрация',
      preferredContact: 'Телефон',
      preferredTime: null,
      message: 'Выбранные услуги: Домашний интернет, Цифровое ТВ, \n',
      files: null,
    })
    expect((stat as { type: string }).type).toBe('user_new')
    // The send does not wait for the alert, and the screen closes only after the alert's promise
    // resolves.
    await vi.waitFor(() => expect(rig.navigation.pop).toHaveBeenCalledTimes(1))
    expect(rig.dialogs.map((shown) => [shown.title, shown.text])).toEqual([
      ['Заявка принята', 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00'],
    ])
    expect(model.isSending).toBe(false)
    expect(registerLines(lines)).toEqual(['true'])
    // Nothing the visitor typed reaches the log.
    const leaks = lines.filter((line) => /Петров|765|Киевская|Симферополь/.test(line))
    expect(leaks).toEqual([])
  })

  // Two dialogs are expected in this order: the request layer shows the backend's code and text
  // during the call, then the model adds its own failure alert.
  it('keeps the form after a refusal, after the request layer has shown its error', async () => {
    server.use(http.post('*/api/servicerequest', () => HttpResponse.json({ error_code: 400, error_msg: 'Ошибка' })))
    const model = complete()
    await model.onSend(page)
    await vi.waitFor(() => expect(rig.dialogs).toHaveLength(2))
    expect(rig.dialogs.map((shown) => shown.title)).toEqual(['Ошибка (400)', 'Ошибка регистрации заявки'])
    // Services stay in the order they were ticked; only the request text follows the dictionary.
    expect([model.name, model.phone, model.servicesList, model.isSending]).toEqual([NAME, PHONE, ['tv', 'inet'], false])
    expect(rig.navigation.pop).not.toHaveBeenCalled()
  })

  it('reports an error thrown while the request is built, without the form data, and shows the failure', async () => {
    // The throw comes while the statistics are built, before any request, so no body is collected
    // and the model's alert is the only dialog. The message carries the name and phone on purpose,
    // to prove that neither reaches the report or the log.
    vi.spyOn(StatItem, 'newClient').mockImplementationOnce(() => {
      throw new TypeError(`Cannot read ${NAME} ${PHONE}`)
    })
    const lines = captureConsole()
    await complete().onSend(page)
    await vi.waitFor(() => expect(rig.dialogs.map((shown) => shown.title)).toEqual(['Ошибка регистрации заявки']))
    expect(bodies).toEqual([])
    expect(reporter.captured).toHaveLength(1)
    const reported = reporter.captured[0]!.error as Error
    // Only the error's kind survives in the reported message.
    expect(reported.message).toBe('Registration request failed: TypeError')
    expect(lines.some((line) => line.includes('Send failed: TypeError'))).toBe(true)
    expect(lines.filter((line) => line.includes('Петров') || line.includes('765'))).toEqual([])
  })
})
