/*
 * Drives the call-back model against the demo backend without rendering a screen. A scripted
 * function stands in for the code dialog, so a test picks the codes and sees the error and code
 * the model held at each opening. The checks then read the recorded backend paths, the dialogs,
 * the navigation and the captured log lines. A confirmed code is checked in the background after
 * onSendTap has resolved, so tests that confirm one wait for the end state with vi.waitFor.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { demoSmsCode, demoSmsId } from '@demo/users'
import { CallMeProvider, EMPTY_CODE_TEXT, WRONG_CODE_TEXT } from '@/screens/call_me/call_me_provider'
import { UserData } from '@/models/user/user_data'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, page, recordDialogs, signInDemo, signOut } from '@/test/order_screens_kit'

/** What the code dialog showed each time it was opened. */
interface Shown {
  readonly error: string | undefined
  readonly code: string
}

/**
 * A model whose code dialog types the next code of the list and confirms it (an absent code closes the dialog
 * without one), recording what the dialog showed when it opened.
 */
function scripted(codes: (string | undefined)[]): { model: CallMeProvider; shown: Shown[] } {
  const shown: Shown[] = []
  const model = new CallMeProvider(async (_context, m) => {
    // Read before the next code is typed, so the entry holds what the previous round left behind.
    shown.push({ error: m.codeError, code: m.smsCode })
    // Takes from the caller's array. A used-up list gives undefined too, so a dialog opened more
    // often than scripted closes instead of looping.
    const code = codes.shift()
    if (code === undefined) return false
    m.setSmsCode(code)
    return m.validateCode()
  })
  return { model, shown }
}

describe('CallMeProvider', () => {
  const calls = backendCallsEachTest()
  let lines: string[]
  beforeEach(() => {
    lines = captureConsole()
    // The model's constructor reads the signed-in user's main phone, so signing out has to come
    // before a test builds its model.
    signOut()
  })

  it('a visitor’s number goes as eleven digits; a refused code is asked again, a right one registers the request', async () => {
    const { dialogs, navigation } = recordDialogs()
    const { model, shown } = scripted(['1111', demoSmsCode])
    model.setPhone('+7 (999) 999-99-99')
    await model.onSendTap(page)
    // The pop comes after the success dialog, as the last step of the flow; when onSendTap
    // resolves, the check of 1111 may still be running.
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1))
    // Both checks carry the same id: a refused code reopens the dialog without asking for another
    // SMS.
    expect(calls.map((call) => call.path)).toEqual([
      'phone/sendSms?phone=79999999999',
      `phone/confirmPhone?id=${demoSmsId}&codeSMS=1111`,
      `phone/confirmPhone?id=${demoSmsId}&codeSMS=${demoSmsCode}`,
    ])
    // The second dialog says the code was wrong and still holds it.
    expect(shown).toEqual([
      { error: undefined, code: '' },
      { error: WRONG_CODE_TEXT, code: '1111' },
    ])
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Заявка принята', 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00'],
    ])
    expect(model.progress).toBe(false)
    // Filtering for the offending lines, rather than counting them, makes a failure print the line
    // that leaked a piece of the number or a code.
    expect(lines.filter((line) => /9999|1111|4821/.test(line))).toEqual([])
  })

  it('a closed dialog sends no code; a new SMS starts without "Неверный код" and with an empty code', async () => {
    recordDialogs()
    // Three openings: 1111 is refused, the reopened dialog is closed, and the last one belongs to
    // the second SMS and is closed as well.
    const { model, shown } = scripted(['1111', undefined, undefined])
    model.setPhone('+7 (999) 999-99-99')
    await model.onSendTap(page)
    // progress stays true from the SMS request through the refused check, and falls only when the
    // second dialog closes. Tapping again before that would be ignored.
    await vi.waitFor(() => expect(model.progress).toBe(false))
    expect([model.smsCode, model.codeController.text]).toEqual(['', ''])
    await model.onSendTap(page)
    // The last undefined depends on sendPhone resetting wrongCode; closing the dialog clears the
    // code but leaves that flag set.
    expect(shown.map((entry) => entry.error)).toEqual([undefined, WRONG_CODE_TEXT, undefined])
    expect(calls.filter((call) => call.path.startsWith('phone/confirmPhone'))).toHaveLength(1)
  })

  it('refuses a code of blanks in the dialog and sends nothing for it', () => {
    const { model } = scripted([])
    model.setSmsCode('   ')
    expect(model.validateCode()).toBe(false)
    expect(model.codeError).toBe(EMPTY_CODE_TEXT)
    model.setSmsCode('12')
    // Typing alone removes the message; no second validateCode is needed.
    expect(model.codeError).toBeUndefined()
  })

  it('an incomplete number keeps the button off and sends nothing', async () => {
    const { model } = scripted([])
    // Ten digits of the eleven the mask needs.
    model.setPhone('+7 (999) 999-99-9')
    expect(model.isButtonVisible).toBe(false)
    await model.onSendTap(page)
    expect(model.phoneError).toBe(true)
    expect(calls).toEqual([])
  })

  // A number is answered as that HTTP status, an object as a JSON body. In the last case the
  // string 'true' must fail: only a real boolean counts as a validation.
  it.each([
    ['an SMS answer without an id', 'phone/sendSms', { status: 'ok', data: {} }],
    ['a failed SMS request', 'phone/sendSms', 500],
    ['a code answer without a validation', 'phone/confirmPhone', { status: 'ok', data: { validation: 'true' } }],
  ])('%s shows "Ошибка регистрации заявки" and frees the button', async (_case, path, answer) => {
    server.use(
      http.get(`*/api/${path}`, () =>
        typeof answer === 'number' ? HttpResponse.json({}, { status: answer }) : HttpResponse.json(answer),
      ),
    )
    const { dialogs } = recordDialogs()
    // Used by the last case only; the other two fail before the dialog opens.
    const { model } = scripted(['1234'])
    model.setPhone('+7 (999) 999-99-99')
    await model.onSendTap(page)
    await vi.waitFor(() => expect(dialogs.map((d) => d.title)).toEqual(['Ошибка регистрации заявки']))
    // The button returns because fail lowers progress before it shows the error, and the number is
    // kept for another try.
    expect(model.isButtonVisible).toBe(true)
    expect(model.phone).toBe('+7 (999) 999-99-99')
    expect(lines.filter((line) => /9999|1234/.test(line))).toEqual([])
  })

  it('a signed-in subscriber finds the main phone filled in, unless there is none', () => {
    signInDemo()
    expect(scripted([]).model).toMatchObject({ phone: '+7 (978) 555-12-34', isButtonVisible: true })
    signInDemo((user) => (user.user = UserData.fromJson({ id: 1, contacts: { phones: [], emails: [] } })))
    expect(scripted([]).model).toMatchObject({ phone: '', isButtonVisible: false })
  })
})
