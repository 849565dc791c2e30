/*
 * Tests the chat arguments that `HelpProvider` builds and what a tap on the chat does until its
 * answer or failure. Before each test the notification and analytics handles become stubs that
 * write to shared arrays, and console output is captured in another. A test then sets the session
 * with `signIn` or `visitor`, builds the provider with `model` over a fake or the Capacitor chat,
 * and compares the arrays. The session comes first because the provider reads the auth service
 * when it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { Account } from '@/models/account/account'
import { StatType } from '@/models/statistics/stat_type'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ClientContractsData } from '@/models/user/contracts_data'
import { User } from '@/models/user/user'
import { UserData } from '@/models/user/user_data'
import {
  CapacitorSupportChat,
  FakeSupportChat,
  SUPPORT_CHAT_KEYS,
  SupportChatPlatformError,
} from '@/platform/support_chat/support_chat'
import { HelpProvider, HelpTexts } from '@/screens/help/help_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'

const context = detachedContext('help')
const SESSION_ID = '6f1c2a4e-1d2b-11ef-9c3e-0242ac120002'
const PUSH = 'fcm-token-abc'
const PHONE = '79785551234'
const EMAIL = 'm.ivanova@mail.example'

let lines: string[]
let alerts: { title?: string; message?: string }[]
let events: { type: StatType }[]

interface Session {
  contacts?: object | null
  longTitle?: string
  contract?: boolean
}

/**
 * Defaults replace only undefined, so a case that passes `contacts: null` gets a profile with null
 * contacts, and `chatArguments` falls back to '' for phone and e-mail.
 */
function signIn({
  contacts = { emails: [{ id: 1, email: EMAIL }], phones: [{ id: 2, phone: PHONE }] },
  longTitle = 'Иванова Мария Петровна',
  contract = true,
}: Session = {}) {
  const current = contract ? new ClientContractItem({ id: 700101, nm: '10045871' }) : undefined
  const user = new User(
    UserData.fromJson({ id: 51873, contacts }),
    ClientData.fromJson({ id: 400217, longTitle }),
    new ClientContractsData(current ? [current] : []),
  )
  // `chatArguments` reads the contract number from this field, not from the contracts list; when
  // it is undefined, KVO_CONTRACT is ''.
  user.currentContract = current
  const account = new Account('mdemo', 'access', 'refresh', new Date(4e12))
  setServiceHandles({ authService: { authorised: true, account, user, createSessionID: () => SESSION_ID } as never })
}

/**
 * The fixed session id lets KVO_LOGIN be compared exactly. `signIn` offers the same id, so using
 * it for a subscriber would fail against 'mdemo'.
 */
function visitor() {
  setServiceHandles({
    authService: { authorised: false, account: undefined, user: undefined, createSessionID: () => SESSION_ID } as never,
  })
}

beforeEach(() => {
  lines = captureConsole()
  alerts = []
  events = []
  setServiceHandles({
    notificationsService: {
      showAlertDialog: vi.fn(async (_c: unknown, dialog: { title?: string; message?: string }) => {
        // The stub resolves at once, as if the message were closed immediately, so `onNaumenTap`
        // can finish without a further step.
        alerts.push(dialog)
      }),
    } as never,
    analyticsService: { sendEvent: vi.fn(async (item: { type: StatType }) => void events.push(item)) } as never,
  })
})
afterEach(() => vi.restoreAllMocks())

/** The push model with a token handed over; `NOT_YET` before any was, `undefined` for a device without one. */
const NOT_YET = Symbol('no token handed over yet')
/**
 * `NOT_YET` gives the text that the provider compares with PUSH_TOKEN_NOT_SET. An undefined token
 * gives 'null', which differs from it, so the provider goes on to `pushToken ?? NO_PUSH_TOKEN` and
 * yields 'Нет токена'.
 */
const model = (
  token: string | undefined | typeof NOT_YET,
  chat: FakeSupportChat | CapacitorSupportChat = new FakeSupportChat(),
) =>
  new HelpProvider(
    () =>
      token === NOT_YET
        ? { pushToken: undefined, pushTokenText: 'Отсутсвует' }
        : { pushToken: token, pushTokenText: token ?? 'null' },
    chat,
  )

describe('the chat’s arguments', () => {
  // Each session is set up by a function because the table is built while tests are collected,
  // before `beforeEach` has run.
  it.each<[string, () => void, string | undefined | typeof NOT_YET, Record<string, string>]>([
    [
      'a signed-in subscriber',
      () => signIn(),
      PUSH,
      {
        PUSH_ID: PUSH,
        KVO_LOGIN: 'mdemo',
        KVO_CONTRACT: '10045871',
        KVO_FIO: 'Иванова Мария Петровна',
        // The profile gives its main phone in the display form.
        KVO_PHONE: '+7 (978) 555-12-34',
        KVO_EMAIL: EMAIL,
      },
    ],
    [
      'a visitor, before any push token',
      visitor,
      NOT_YET,
      { PUSH_ID: 'Отсутсвует', KVO_LOGIN: SESSION_ID, KVO_CONTRACT: '', KVO_FIO: '', KVO_PHONE: '', KVO_EMAIL: '' },
    ],
    [
      'a subscriber without contacts, contract or name, on a device without a push token',
      () => signIn({ contacts: null, contract: false, longTitle: '' }),
      undefined,
      { PUSH_ID: 'Нет токена', KVO_LOGIN: 'mdemo', KVO_CONTRACT: '', KVO_FIO: '', KVO_PHONE: '', KVO_EMAIL: '' },
    ],
    [
      'a subscriber whose contacts have no phone and no e-mail (the profile’s own texts)',
      () => signIn({ contacts: { emails: [], phones: [] } }),
      PUSH,
      {
        PUSH_ID: PUSH,
        KVO_LOGIN: 'mdemo',
        KVO_CONTRACT: '10045871',
        KVO_FIO: 'Иванова Мария Петровна',
        KVO_PHONE: 'Телефон не найден',
        KVO_EMAIL: 'Email не найден',
      },
    ],
  ])('for %s', (_case, session, token, expected) => {
    session()
    const args = model(token).chatArguments()
    expect(args).toEqual(expected)
    // `toEqual` ignores key order, so the order is held to SUPPORT_CHAT_KEYS separately.
    expect(Object.keys(args)).toEqual([...SUPPORT_CHAT_KEYS])
  })
})

describe('opening the chat', () => {
  it('hands the arguments over once per tap, logs the result and only then counts the opening', async () => {
    signIn()
    let answer: (text: string) => void = () => undefined
    // The chat stays open until the test calls `answer`, which leaves time to look at the state in
    // between.
    const chat = new FakeSupportChat(() => new Promise((resolve) => (answer = resolve)))
    const help = model(PUSH, chat)
    const first = help.onNaumenTap(context)
    // This tap falls while the first is pending, so `OpenOnce` drops it; the single entry in
    // `chat.openings` shows that.
    void help.onNaumenTap(context)
    expect(help.opening).toBe(true)
    await vi.waitFor(() => expect(chat.openings).toHaveLength(1))
    expect(events).toEqual([])
    answer('closed by user')
    await first
    expect(help.opening).toBe(false)
    expect(events.map((event) => event.type)).toEqual([StatType.chat_open])
    expect(lines).toContain('[HELP_SCREEN]: Result: closed by user')
    // The chat's arguments carry personal data, so the joined log is searched for traces of the
    // contract number, phone, e-mail and push token.
    expect(lines.join('\n')).not.toMatch(/10045871|555-12-34|mail\.example|fcm-token/)
    expect(alerts).toEqual([])
  })

  it.each([
    [
      'the native side answers with an error',
      new SupportChatPlatformError('SDK not ready', 'E1'),
      "[HELP_SCREEN]: Error: 'SDK not ready'.",
    ],
    ['there is no native side (a browser)', undefined, '[HELP_SCREEN]: Chat unavailable: SupportChatUnavailableError'],
  ])('says the chat is unavailable when %s, and counts nothing', async (_case, failure, line) => {
    visitor()
    // With no failure given, the Capacitor chat itself runs and finds no native side in the test
    // environment.
    const help = model(PUSH, failure ? new FakeSupportChat(failure) : new CapacitorSupportChat())
    await help.onNaumenTap(context)
    expect(alerts).toEqual([{ title: HelpTexts.chatUnavailable, message: 'Попробуйте повторить позднее' }])
    expect(events).toEqual([])
    expect(lines).toContain(line)
    expect(help.opening).toBe(false)
  })

  it("takes no further tap until the failure's message is closed", async () => {
    visitor()
    let close: () => void = () => undefined
    setServiceHandles({
      notificationsService: {
        showAlertDialog: vi.fn(async (_c: unknown, dialog: { title?: string }) => {
          alerts.push(dialog)
          // The message stands until `close` is called, which keeps the first tap's `run` pending.
          await new Promise<void>((done) => (close = done))
        }),
      } as never,
    })
    const chat = new FakeSupportChat(new SupportChatPlatformError('SDK not ready', 'E1'))
    const help = model(PUSH, chat)
    const first = help.onNaumenTap(context)
    await vi.waitFor(() => expect(alerts).toHaveLength(1))
    // The chat has answered and its spinner is gone, but the message still stands.
    expect(help.opening).toBe(false)
    // This call can be awaited although the first is still pending: a dropped tap returns instead
    // of queuing.
    await help.onNaumenTap(context)
    expect([chat.openings.length, alerts.length]).toEqual([1, 1])
    close()
    await first
    // Not awaited, since nothing closes this second message and the promise would stay pending.
    void help.onNaumenTap(context)
    await vi.waitFor(() => expect(alerts).toHaveLength(2))
    expect(chat.openings).toHaveLength(2)
  })
})
