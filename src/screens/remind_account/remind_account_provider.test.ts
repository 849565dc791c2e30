/*
 * Drives RemindAccountProvider through its public calls and judges it by two traces: the recovery
 * requests that reach the mock server and the dialogs the rig records. The tests share four
 * variables, the rig, the limit's clock, the count of tries and the list of sent bodies, which are
 * set anew before each test. A test moves time by assigning the clock and plays a restart of the
 * app by replacing the tries and the rig. The first group covers the try limit, the second what is
 * sent and when, the third which dialog follows which answer.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { authRig, titles, type AuthRig } from '@/screens/auth/auth_test_rig'
import { RemindAccountLimit, type RestoreTries } from '@/screens/remind_account/remind_account_limit'
import { RemindAccountProvider } from '@/screens/remind_account/remind_account_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { server } from '@demo/node'

const page = detachedContext('Вспомнить логин/пароль')
const HELP = '8 800 100-20-30'
const CREDENTIAL = '*/api/forward/users/credential'
/**
 * Tells a refusal by the limit from the outcome dialogs, none of which carries this title.
 */
const LIMIT_TITLE = 'Что-то пошло не так'

let rig: AuthRig
/** The clock of the limit, moved by the tests. */
let now: Date
/** The tries of this run of the app; a new object is a new start. */
let tries: RestoreTries
/** The bodies of the recovery requests sent. */
let sent: Record<string, unknown>[]

/**
 * Builds a model with a login already typed, since a blank one would end the tap before the limit
 * is asked. The preferences and the clock are passed as functions, so a later change of rig or now
 * reaches a model that already exists; tries is taken as it is at this call, so a new count needs
 * a new model. Only a missing helpPhone falls back to HELP, so a phone of blanks gets through.
 */
function provider(options: { helpPhone?: string } = {}): RemindAccountProvider {
  const limit = new RemindAccountLimit({ prefs: () => rig.prefs, now: () => now, tries })
  const model = new RemindAccountProvider({ limit, helpPhone: options.helpPhone ?? HELP })
  model.setDataValue('demo')
  return model
}

/**
 * A moment on 5 March 2026 after 12:00 UTC, as months count from 0: at(10, 19) is 12:10:19. UTC
 * keeps the moments the same in any time zone.
 */
function at(minutes: number, seconds = 0): Date {
  return new Date(Date.UTC(2026, 2, 5, 12, minutes, seconds))
}

beforeEach(async () => {
  rig = await authRig()
  now = at(0)
  tries = { count: 0 }
  sent = []
  server.events.on('request:start', async ({ request }) => {
    // The clone is read because a request body can be consumed only once, and the handler that
    // answers may need it too.
    if (request.url.endsWith('/forward/users/credential')) sent.push((await request.clone().json()) as never)
  })
})

// Listeners left behind would pile up: sent is looked up when a request starts, so an older
// listener would add the same body to the current list a second time.
afterEach(() => {
  server.events.removeAllListeners()
})

describe('RemindAccountProvider try limit', () => {
  // The wait is 10 less the whole minutes passed since the last try that went. At 1:19 the last
  // was 0:20, 59 seconds are 0 whole minutes, so 10 are named; at 10:19 it is 9:59, so 1. At 10:20
  // the ten minutes are full and three more tries go before 10:23 is refused. The refused taps
  // don't move the moment that is counted from.
  it('lets three tries go at any pace, then refuses until 10 whole minutes have passed since the last one', async () => {
    const model = provider()
    // [moment of the tap, the wait named in the refusal or nothing when the request goes]
    const taps: [Date, string | undefined][] = [
      [at(0, 0), undefined],
      [at(0, 10), undefined],
      [at(0, 20), undefined],
      [at(1, 19), '10'],
      [at(10, 19), '1'],
      [at(10, 20), undefined],
      [at(10, 21), undefined],
      [at(10, 22), undefined],
      [at(10, 23), '10'],
    ]
    for (const [moment, wait] of taps) {
      now = moment
      // Emptied in place, so the exact comparison below sees only the dialogs of this tap.
      rig.dialogs.length = 0
      const before = sent.length
      await model.onRestoreTap(page)
      if (wait === undefined) {
        expect(sent.length, `a request at ${moment.toISOString()}`).toBe(before + 1)
        expect(titles(rig)).not.toContain(LIMIT_TITLE)
      } else {
        expect(sent.length, `no request at ${moment.toISOString()}`).toBe(before)
        expect(rig.dialogs).toEqual([
          expect.objectContaining({
            title: LIMIT_TITLE,
            text: `С последней попытки прошло меньше 10 минут.\nПовторите попытку через ${wait} минут.`,
          }),
        ])
      }
    }
  })

  // Two things are kept apart here: the count, which lives in the tries object, and the moment of
  // the last try, which lives in the preferences store and outlasts the rig.
  it('counts across screens, afresh after a restart, while the stored moment of the last try stays', async () => {
    const store = new MemoryKeyValueStore()
    // Replaces the rig of beforeEach by one on a store the test holds, so that a second rig can be
    // opened on the same data.
    rig = await authRig({ store })
    /** Taps "Восстановить" on a new recovery screen at the moment; the wait the refusal names, if refused. */
    const tapAt = async (moment: Date): Promise<string | undefined> => {
      now = moment
      rig.dialogs.length = 0
      await provider().onRestoreTap(page)
      const refusal = rig.dialogs.find((shown) => shown.title === LIMIT_TITLE)?.text
      return refusal === undefined ? undefined : /через (\d+) минут/.exec(refusal)?.[1]
    }
    // The count is the app's, not the screen's.
    expect([await tapAt(at(0, 0)), await tapAt(at(0, 1)), await tapAt(at(0, 2)), await tapAt(at(0, 3))]).toEqual([
      undefined,
      undefined,
      undefined,
      '10',
    ])

    // A new start: the count begins at 0 again; the stored moment is the last try's.
    rig = await authRig({ store })
    // Without the new object the count would still stand at three, and the tap at 5:00, under ten
    // minutes after 0:02, would be refused.
    tries = { count: 0 }
    // The moment is that of the third try, 0:02; the refused tap at 0:03 left it alone.
    expect(JSON.parse(String(rig.prefs.getValue(Keys.last_profile_restore)))).toEqual({ time: at(0, 2).getTime() })
    expect([await tapAt(at(5, 0)), await tapAt(at(5, 1)), await tapAt(at(5, 2)), await tapAt(at(5, 3))]).toEqual([
      undefined,
      undefined,
      undefined,
      '10',
    ])
    // Three requests from each start; the two refused taps sent nothing.
    expect(sent).toHaveLength(6)

    // The clock set back by an hour: the last try counts as just now, not as 70 minutes to wait.
    expect(await tapAt(new Date(at(5, 2).getTime() - 3_600_000))).toBe('10')
    expect(sent).toHaveLength(6)
  })

  it.each([
    ["an earlier version's local moment", '2026-03-05 13:00:00.000'],
    ['a text that is no moment', 'yesterday'],
  ])('lets a try go after %s', async (_case, stored) => {
    // Made in local time, unlike at(), because the first stored text names a local moment: the
    // clock then stands three minutes after it in any time zone.
    now = new Date(2026, 2, 5, 13, 3)
    await rig.prefs.setValue(Keys.last_profile_restore, stored)
    await provider().onRestoreTap(page)
    expect(sent).toHaveLength(1)
    expect(titles(rig)).not.toContain(LIMIT_TITLE)
  })
})

describe('RemindAccountProvider request', () => {
  // One typed login takes two forms: trimmed to "demo" in the statistics, and turned into "mdemo"
  // by Account.loginForBack for the request itself. The statistics travel as JSON text, so their
  // key order counts in the comparison.
  it('sends the login trimmed as the login screen trims it, on the chosen channel, with its statistics', async () => {
    const model = provider()
    model.setDataValue('  demo ')
    model.communicationSelector.select(model.communicationSelector.entries[1]!)
    await model.onRestoreTap(page)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      login: 'mdemo',
      type: 'email',
      stat: { type: 'password_new', data: JSON.stringify({ items: [{ title: 'Логин', value: 'demo' }] }) },
    })
  })

  // The tap returns before the limit is asked, so a blank login costs no try either.
  it('sends nothing for a login of blanks', async () => {
    const model = provider()
    model.setDataValue('   ')
    expect(model.canSend).toBe(false)
    await model.onRestoreTap(page)
    expect(sent).toEqual([])
  })

  it('sends no second request while one runs', async () => {
    // Does nothing until the handler runs and puts the resolver of its pending answer here.
    let release: () => void = () => undefined
    server.use(
      http.post(
        CREDENTIAL,
        () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ code: 200 })))),
      ),
    )
    const model = provider()
    const first = model.onRestoreTap(page)
    // The first tap is not awaited, as it can't end before release(); polling waits until its
    // request is really under way, so that the second tap meets a running one.
    await expect.poll(() => sent.length).toBe(1)
    expect(model.isSending).toBe(true)
    await model.onRestoreTap(page)
    release()
    await first
    expect(sent).toHaveLength(1)
    expect(model.isSending).toBe(false)
  })
})

describe('RemindAccountProvider outcome', () => {
  const failing = (answer: () => Response) => http.post(CREDENTIAL, answer)
  // A refusal comes with HTTP status 200 and its code in the body, so the outcome has to follow
  // from error_code.
  const refusal = (code: number) => () => HttpResponse.json({ error_code: code, error_msg: 'Отказ' })

  // Columns: case, answer of the server (undefined leaves the demo backend's own), channel, title,
  // text, buttons. A sent password has no title. The refusal of access is the one outcome without
  // the help phone in its text and without "Позвонить".
  it.each([
    [
      'the demo subscriber by phone',
      undefined,
      'phone',
      undefined,
      'Сообщение с паролем отправлено на номер телефона, указанный в профиле\nЕсли вы не получили сообщение, обратитесь в контакт центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Войти'],
    ],
    [
      'an error answer with the code 200',
      refusal(200),
      'email',
      undefined,
      'Сообщение с паролем отправлено на e-mail, указанный в профиле\nЕсли вы не получили сообщение, обратитесь в контакт центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Войти'],
    ],
    [
      'a profile without the contact, by phone',
      refusal(400),
      'phone',
      'Ошибка отправки данных на указанный контакт',
      'Возможно, в профиле не указан телефон.\nНе получается войти? Обратитесь в контакт-центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Закрыть'],
    ],
    [
      'a profile without the contact, by e-mail',
      refusal(400),
      'email',
      'Ошибка отправки данных на указанный контакт',
      'Возможно, в профиле не указан email.\nНе получается войти? Обратитесь в контакт-центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Закрыть'],
    ],
    [
      'a refusal of access',
      refusal(401),
      'phone',
      'Авторизуйтесь',
      'Вы не авторизованы (хотя и не должны) и не имеете доступа к операции\nПриносим свои извинения, постараемся исправить это в ближайшее время',
      ['Закрыть'],
    ],
    [
      'an unknown login',
      refusal(404),
      'phone',
      'Пользователь не найден',
      'Проверьте введенные данные и попробуйте снова. Не получается войти? Обратитесь в контакт-центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Закрыть'],
    ],
    [
      'a failing server',
      () => HttpResponse.json({}, { status: 500 }),
      'phone',
      'Сервер временно недоступен',
      'Попробуйте повторить позднее или обратитесь в контакт-центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Закрыть'],
    ],
    ...(['an empty answer', 'an answer with no code'] as const).map(
      (name) =>
        [
          name,
          () => HttpResponse.json(name === 'an empty answer' ? {} : { code: null }),
          'phone',
          'Сервер временно недоступен',
          'Попробуйте повторить позднее или обратитесь в контакт-центр по номеру 8 800 100-20-30',
          ['Позвонить', 'Закрыть'],
        ] as const,
    ),
    [
      'a lost connection',
      () => HttpResponse.error(),
      'phone',
      'Сервер временно недоступен',
      'Попробуйте повторить позднее или обратитесь в контакт-центр по номеру 8 800 100-20-30',
      ['Позвонить', 'Закрыть'],
    ],
  ] as const)('for %s shows its dialog', async (_case, answer, channel, title, text, buttons) => {
    if (answer) server.use(failing(answer))
    const model = provider()
    if (channel === 'email') model.communicationSelector.select(model.communicationSelector.entries[1]!)
    await model.onRestoreTap(page)
    // The whole list is compared, so a second dialog after the outcome would fail the case.
    expect(rig.dialogs).toEqual([{ kind: 'alert', title, text, buttons: [...buttons] }])
  })

  // No handler is replaced, so the demo backend's own data decides: it knows no "nobody", and its
  // "petrov" has no e-mail. The two models share one count, and two tries stay within the three
  // allowed.
  it("answers the demo backend's unknown login and missing e-mail as it should", async () => {
    const unknown = provider()
    unknown.setDataValue('nobody')
    await unknown.onRestoreTap(page)
    const noEmail = provider()
    noEmail.setDataValue('petrov')
    noEmail.communicationSelector.select(noEmail.communicationSelector.entries[1]!)
    await noEmail.onRestoreTap(page)
    expect(titles(rig)).toEqual(['Пользователь не найден', 'Ошибка отправки данных на указанный контакт'])
  })

  // Blanks count as no phone, so the text closes with a full stop in place of the number. Both
  // kinds of text are checked, a failure and a success.
  it('without a help phone leaves out the number and "Позвонить"', async () => {
    server.use(failing(refusal(404)))
    const model = provider({ helpPhone: '  ' })
    await model.onRestoreTap(page)
    // Drops the 404 handler, so the second tap gets the demo backend's success.
    server.resetHandlers()
    now = at(0, 1)
    await model.onRestoreTap(page)
    expect(rig.dialogs.map(({ text, buttons }) => [text, buttons])).toEqual([
      ['Проверьте введенные данные и попробуйте снова. Не получается войти? Обратитесь в контакт-центр.', ['Закрыть']],
      [
        'Сообщение с паролем отправлено на номер телефона, указанный в профиле\nЕсли вы не получили сообщение, обратитесь в контакт центр.',
        ['Войти'],
      ],
    ])
  })

  it('"Войти" and "Отмена" return to home, closing the pages above it', async () => {
    // The rig answers the dialog with "login", the result that showRemindOutcome turns into true.
    // The tap thus gives the first return to home, and the direct call, which is what "Отмена"
    // runs, the second.
    rig = await authRig({ answers: { '': 'login' } })
    const model = provider()
    await model.onRestoreTap(page)
    model.navigateBackToAuth(page)
    expect(rig.popsUntil).toEqual([ScreensIds.home, ScreensIds.home])
  })
})
