/*
 * Drives the contact data model against the mocked demo backend and checks the three things a
 * change leaves behind: the dialogs shown, the requests sent and the session's user data.
 * `signedIn` builds a signed-in session whose dialogs are answered by title and starts recording
 * contact requests; `editing` then makes a model as the screen would, and a test calls its save or
 * delete action. Failures and a session change in mid-request are produced by handlers put before
 * the demo ones. The recorder fills `sent` asynchronously, so tests that expect a request poll for
 * it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authRig, demoAccount, type AuthRig } from '@/screens/auth/auth_test_rig'
import { CHECK_INPUT, InfoChangeProvider, SIMILAR_FOUND } from '@/screens/info_change/info_change_provider'
import { ContactInfoType, InfoChangeSendData } from '@/models/user/info_change_send_data'
import { UserContacts } from '@/models/user/user_data'
import { ReleaseUserRepository } from '@/models/user/user_repository'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { server } from '@demo/node'

/*
 * The demo subscriber: one e-mail 9101 (main) "m.ivanova@mail.example"; phones 9201 (main) +7 (978) 555-12-34 and
 * 9202 (not main) +7 (978) 000-77-88.
 */
const page = detachedContext('Изменение данных')
const MAIN_PHONE = '+7 (978) 555-12-34'
const OTHER_PHONE = '+7 (978) 000-77-88'
const EMAIL = 'm.ivanova@mail.example'

let rig: AuthRig
let sent: { method: string; path: string; body: Record<string, unknown> }[]

/**
 * Runs before each test and once more inside a test that needs other answers; `answers` is spread
 * last, so a title given there overrides the agreeing default.
 */
async function signedIn(answers: Record<string, unknown> = {}): Promise<void> {
  // Without this a second call would leave two recorders running, and one request would be counted
  // twice.
  server.events.removeAllListeners()
  rig = await authRig({
    answers: { 'Изменить контактные данные?': true, 'Удалить контактные данные?': true, ...answers },
  })
  await rig.auth.setAccount(demoAccount(), { save: true })
  rig.auth.setUser(await new ReleaseUserRepository().fetchUser('mdemo'))
  sent = []
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') return
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // Keeps writes to the subscriber's phone and email paths alone, so that other traffic, such as
    // loading the user, does not disturb the counts.
    if (!/users\/mdemo\/(phone|email)$/.test(path)) return
    // The body is read from a clone, because a request body can be consumed once and the handler
    // that answers needs it too.
    void request
      .clone()
      .json()
      .then((body: Record<string, unknown>) => sent.push({ method: request.method, path, body }))
  })
}

beforeEach(() => signedIn())
afterEach(() => server.events.removeAllListeners())

/** A model for the item, with the field holding `text` (and the main mark `main`, when given). */
function editing(type: ContactInfoType, id: number | undefined, text?: string, main?: boolean): InfoChangeProvider {
  const model = new InfoChangeProvider(new InfoChangeSendData(type, id))
  // Compared with undefined, so that an empty string does clear the field; without `text` the
  // field keeps the stored value the constructor put there.
  if (text !== undefined) model.controller.setText(text)
  if (main !== undefined) model.changeMarkMainState(main)
  return model
}

const contacts = () => rig.auth.user!.user.contacts!
const dialogTitles = () => rig.dialogs.map((shown) => shown.title)
/** The value the statistics event of a request names. */
const statValue = (body: Record<string, unknown>) => {
  // `data` is JSON text inside the JSON body, hence the second parse.
  const stat = body.stat as { type: string; data: string }
  return [stat.type, (JSON.parse(stat.data) as { newValue?: string }).newValue]
}
/**
 * Drops the statistics and notification parts, which leaves the contact's own fields to compare
 * exactly.
 */
const item = (body: Record<string, unknown>) => {
  const { stat: _stat, notification: _notification, ...rest } = body
  return rest
}

describe('InfoChangeProvider duplicate rules', () => {
  // The columns are the kind, the edited item's id (undefined for an addition), the typed text,
  // the main mark and the outcome: refused as similar, or the method of the request sent. When an
  // item is edited, its mark counts too: giving 9202 the number of 9201, which is main, passes
  // with the mark off and is refused with it on. For an addition the mark makes no difference.
  it.each([
    ['an edited phone with value and mark unchanged', ContactInfoType.phone, 9201, undefined, undefined, 'similar'],
    ['an edited e-mail with value and mark unchanged', ContactInfoType.email, 9101, undefined, undefined, 'similar'],
    ['an edited phone whose main mark alone changes', ContactInfoType.phone, 9201, undefined, false, 'PATCH'],
    ['a new phone the user has, marked main', ContactInfoType.phone, undefined, MAIN_PHONE, true, 'similar'],
    ['a new phone the user has, not marked main', ContactInfoType.phone, undefined, MAIN_PHONE, false, 'similar'],
    ['a phone changed to another item with another mark', ContactInfoType.phone, 9202, MAIN_PHONE, false, 'PATCH'],
    ['a phone changed to another item with its mark', ContactInfoType.phone, 9202, MAIN_PHONE, true, 'similar'],
    ['a new e-mail the user has', ContactInfoType.email, undefined, EMAIL, false, 'similar'],
    [
      'a new e-mail differing only in letter case',
      ContactInfoType.email,
      undefined,
      'M.Ivanova@mail.example',
      false,
      'POST',
    ],
  ])('%s', async (_case, type, id, text, main, outcome) => {
    const model = editing(type, id, text, main)
    await model.applyData(page)
    if (outcome === 'similar') {
      expect(dialogTitles()).toEqual([SIMILAR_FOUND])
      expect(model.errorLabel).toBe(CHECK_INPUT)
      expect(sent).toEqual([])
    } else {
      // The rig agrees to the question, so a passed check shows the question and then the success
      // alert.
      expect(dialogTitles()).toEqual(['Изменить контактные данные?', 'Контактные данные изменены'])
      await expect.poll(() => sent.map((request) => request.method)).toEqual([outcome])
      expect(model.errorLabel).toBeUndefined()
    }
  })
})

describe('InfoChangeProvider input forms', () => {
  it.each([
    ['a phone of ten digits', ContactInfoType.phone, '+7 (978) 555-12-3', 'Телефон введен некорректно'],
    ['an empty phone', ContactInfoType.phone, '', 'Телефон введен некорректно'],
    ['an address without a domain', ContactInfoType.email, 'ivanova@', 'Email введен некорректно'],
  ])('refuses %s with its dialog and the field error, sending nothing', async (_case, type, text, message) => {
    const model = editing(type, undefined, text)
    await model.applyData(page)
    // The refusal comes from the form check, before the question, so a single dialog is recorded.
    expect(rig.dialogs.map((shown) => [shown.title, shown.text])).toEqual([[CHECK_INPUT, message]])
    expect(model.errorLabel).toBe(CHECK_INPUT)
    expect(sent).toEqual([])
  })

  it('shows a stored phone in the mask form, counted as complete', () => {
    const model = editing(ContactInfoType.phone, 9202)
    expect(model.controller.text).toBe(OTHER_PHONE)
    expect(model.phoneMask.isFill(model.controller.text)).toBe(true)
    expect([model.isMain, model.changeTypeTitle()]).toEqual([false, 'Редактирование телефона'])
  })

  it('sends a new phone as its eleven digits and the e-mail as typed, with availability 2', async () => {
    // The saves run one after the other, each awaited with its dialogs, so the order of `sent` is
    // the order of the calls.
    await editing(ContactInfoType.phone, undefined, '+7 (978) 321-54-76', true).applyData(page)
    await editing(ContactInfoType.email, undefined, 'new.box@mail.example').applyData(page)
    await expect.poll(() => sent.length).toBe(2)
    expect(sent.map(({ method, body }) => [method, item(body)])).toEqual([
      ['POST', { phone: '79783215476', main: true, availability: 2 }],
      ['POST', { email: 'new.box@mail.example', main: false, availability: 2 }],
    ])
    // The statistics name the number in the same bare form as the item: "+7 (978) 321-54-76"
    // becomes 79783215476.
    expect(statValue(sent[0]!.body)).toEqual(['contact_add', '79783215476'])
  })

  it('replaces the session user with the answer and returns to the profile once the alert is closed', async () => {
    const before = rig.auth.user!.user
    await editing(ContactInfoType.phone, 9202, '+7 (978) 111-22-33', false).applyData(page)
    // Identity is compared, not content: the answer replaces the user data object instead of being
    // written into it.
    expect(rig.auth.user!.user).not.toBe(before)
    expect(contacts().getPhoneById(9202)?.phone).toBe('+7 (978) 111-22-33')
    expect(rig.popsUntil).toEqual([ScreensIds.profile])
  })

  it('tells the screen that opened it once the answer is in, and only while the session is the same', async () => {
    const opener = vi.fn()
    const change = (main: boolean) => {
      // The third argument is the callback the model calls after it has replaced the session's
      // data.
      const model = new InfoChangeProvider(new InfoChangeSendData(ContactInfoType.phone, 9202, opener))
      model.changeMarkMainState(main)
      return model.applyData(page)
    }
    // The number stays the same and only the mark changes, from not main to main; that difference
    // lets the change through the duplicate check. The later call with false passes for the same
    // reason.
    await change(true)
    expect([opener.mock.calls.length, contacts().getPhoneById(9202)?.main]).toEqual([1, true])

    // Another entry while the answer was on its way: the new session keeps its own data.
    const first = rig.auth.user!
    const second = await new ReleaseUserRepository().fetchUser('mdemo')
    server.use(
      http.patch('*/api/forward/users/:login/phone', () => {
        // The session user is exchanged while the request is being answered. Returning undefined
        // lets MSW go on to the demo handler, so the change itself still succeeds and only the
        // session differs.
        rig.auth.setUser(second)
        return undefined
      }),
    )
    const before = [first.user, second.user]
    await change(false)
    expect(sent).toHaveLength(2)
    // The callback count stays at 1 and both sessions hold the very objects they held before,
    // though the second request was sent.
    expect([opener.mock.calls.length, first.user, second.user]).toEqual([1, ...before])
  })

  it('keeps the session and the input after a failed change', async () => {
    server.use(http.patch('*/api/forward/users/:login/email', () => new HttpResponse(null, { status: 500 })))
    const before = rig.auth.user!.user
    const model = editing(ContactInfoType.email, 9101, 'other@mail.example')
    await model.applyData(page)
    expect(rig.dialogs.at(-1)).toMatchObject({ title: 'Не удалось изменить данные', text: 'Попробуйте еще раз' })
    expect(rig.auth.user!.user).toBe(before)
    // The typed address stays in the field and no return to the profile is recorded, so the
    // subscriber can try again.
    expect([model.controller.text, rig.popsUntil]).toEqual(['other@mail.example', []])
  })

  it('sends nothing when the question is declined', async () => {
    // Signs in afresh with refusing answers, which replaces the rig built before the test.
    await signedIn({ 'Изменить контактные данные?': false, 'Удалить контактные данные?': false })
    await editing(ContactInfoType.email, undefined, 'new.box@mail.example').applyData(page)
    await editing(ContactInfoType.phone, 9202).onDeleteTap(page)
    // The refusing button is recorded first, although the model passes the agreeing one first.
    expect(rig.dialogs.map((shown) => [shown.title, shown.buttons])).toEqual([
      ['Изменить контактные данные?', ['Не изменять', 'Изменить']],
      ['Удалить контактные данные?', ['Не удалять', 'Удалить']],
    ])
    expect(sent).toEqual([])
  })

  it('writes no entered phone or e-mail to the log', async () => {
    const lines = captureConsole()
    await editing(ContactInfoType.phone, undefined, '+7 (978) 321-54-76').applyData(page)
    await editing(ContactInfoType.email, 9101, 'new.box@mail.example').applyData(page)
    await editing(ContactInfoType.phone, 9202).onDeleteTap(page)
    // Makes sure that the model did log here; an empty log would pass the leak check without
    // proving anything.
    expect(lines.filter((line) => line.includes('INFO_CHANGE_SCREEN')).length).toBeGreaterThan(3)
    // Fragments of the typed and the stored values, both in the mask form and as bare digits, so
    // that a partly printed number is caught too.
    const leaks = lines.filter((line) => /321|5476|new\.box|000-77|0007788|555-12|5551234|ivanova/.test(line))
    expect(leaks).toEqual([])
  })
})

describe('InfoChangeProvider deletion', () => {
  it('offers no deletion with a single item of a kind', () => {
    // The demo subscriber has one e-mail and two phones, and a model without an id has nothing to
    // delete yet.
    expect(new InfoChangeSendData(ContactInfoType.email, 9101).canDelete).toBe(false)
    expect(new InfoChangeSendData(ContactInfoType.phone, 9201).canDelete).toBe(true)
    expect(new InfoChangeSendData(ContactInfoType.phone).canDelete).toBe(false)
  })

  it('refuses to delete the only main phone while another, not main, exists', async () => {
    await editing(ContactInfoType.phone, 9201).onDeleteTap(page)
    // The refusal is the only dialog: the check comes before the question, so the subscriber is
    // not asked about a deletion that cannot happen.
    expect(rig.dialogs.map((shown) => [shown.title, shown.text])).toEqual([
      ['Невозможно удалить', 'В профиле должен быть хотя бы один основной телефон'],
    ])
    expect(sent).toEqual([])
  })

  it('allows deleting a main e-mail while another is main too', async () => {
    const user = rig.auth.user!
    const data = user.user
    const mainBoth = UserContacts.fromJson({
      emails: [
        { id: 1, email: 'a@mail.example', main: true },
        { id: 2, email: 'b@mail.example', main: true },
      ],
      phones: [],
    })
    // Copies the user data onto an object with the same prototype, so that its methods remain
    // while `contacts` is exchanged; the original object is left as it was.
    user.user = Object.assign(Object.create(Object.getPrototypeOf(data) as object) as typeof data, data, {
      contacts: mainBoth,
    })
    const model = editing(ContactInfoType.email, 1)
    // Calls the check alone, so neither the question nor a request comes into play.
    expect(await model._checkForDelete(page)).toBe(true)
  })

  it('deletes by id, with the number in the mask form in the statistics, and returns to the profile', async () => {
    await editing(ContactInfoType.phone, 9202).onDeleteTap(page)
    await expect.poll(() => sent.length).toBe(1)
    const { method, body } = sent[0]!
    expect([method, item(body)]).toEqual(['DELETE', { id: 9202 }])
    // A deletion reports the stored value as it stands, "+7 (978) 000-77-88", whereas an addition
    // reports bare digits.
    expect(statValue(body)).toEqual(['contact_delete', OTHER_PHONE])
    expect(dialogTitles()).toEqual(['Удалить контактные данные?', 'Контактные данные удалены'])
    expect(contacts().phones?.map((phone) => phone.id)).toEqual([9201])
    expect(rig.popsUntil).toEqual([ScreensIds.profile])
  })

  it('tells of a failed deletion and keeps the data', async () => {
    // A network error, in contrast to the status 500 used for the failed change; both have to end
    // in a failure alert.
    server.use(http.delete('*/api/forward/users/:login/phone', () => HttpResponse.error()))
    await editing(ContactInfoType.phone, 9202).onDeleteTap(page)
    expect(rig.dialogs.at(-1)).toMatchObject({ title: 'Не удалось удалить данные', text: 'Попробуйте еще раз' })
    expect(contacts().phonesCount).toBe(2)
  })
})
