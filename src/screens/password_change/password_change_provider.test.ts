/*
 * Tests the password change model without a view, against a mocked backend and an auth rig that
 * records dialogs, requests and navigations. The rig answers the confirmation by its title, and
 * `checkInputs` drives the whole path from the rule check to the outcome. The first group covers
 * the checks that stop a change before it is sent, the second what each answer does to the fields,
 * the account and the navigation.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { authRig, demoAccount, type AuthRig } from '@/screens/auth/auth_test_rig'
import {
  OLD_WRONG,
  PasswordChangeProvider,
  REPEAT_DIFFERS,
  RULE_BROKEN,
} from '@/screens/password_change/password_change_provider'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { server } from '@demo/node'
import { demoPassword } from '@demo/session'

const page = detachedContext('Смена пароля')
const OLD = 'demo12345'
const NEW = 'Newpass1!'
/**
 * Contains the demo account's login, so it matches only while that account is signed in.
 */
const CHANGE = '*/api/forward/users/mdemo/password'

let rig: AuthRig

// A new rig for each test starts with empty records, and the account must be set on it again
// because the change is made for a signed-in user.
beforeEach(async () => {
  rig = await authRig({ answers: { 'Изменить пароль?': true } })
  await rig.auth.setAccount(demoAccount(), { save: true })
})

function filled(old = OLD, updated = NEW, repeat = NEW): PasswordChangeProvider {
  // As the fields do: the controller takes the text, the model is told.
  const model = new PasswordChangeProvider()
  // Controller and model hold the text separately, so both are set; otherwise the later check that
  // both were emptied would prove nothing for the controllers.
  model.oldController.setText(old)
  model.setOld(old)
  model.updatedController.setText(updated)
  model.setUpdated(updated)
  model.updatedRepeatController.setText(repeat)
  model.setUpdatedRepeat(repeat)
  return model
}

/**
 * Same order as the `kept` triples below: old, new, repeat.
 */
const fields = (model: PasswordChangeProvider) => [model.old, model.updated, model.updatedRepeat]

describe('PasswordChangeProvider checks', () => {
  // Typing 'd' as the old password checks an empty new one, which breaks the rule and returns
  // before the repeat is compared. Once the new password passes, the empty repeat counts as
  // different.
  it('shows the rule error from the first character typed anywhere, and the repeat error once the rule holds', () => {
    const model = new PasswordChangeProvider()
    model.setOld('d')
    expect(model.updatedError).toBe(RULE_BROKEN)
    model.setUpdated(NEW)
    expect([model.updatedError, model.updatedRepeatError]).toEqual([undefined, REPEAT_DIFFERS])
    model.setUpdatedRepeat(NEW)
    expect([model.updatedError, model.updatedRepeatError]).toEqual([undefined, undefined])
  })

  it('hides "Сохранить" while a field holds blanks only, though blanks count for the rule', () => {
    expect(filled(OLD, NEW, '   ').canCheck).toBe(false)
    expect(filled('  ', NEW, NEW).canCheck).toBe(false)
    // Without its blank this is 'Abcde1!', the very value that the next table uses as breaking the
    // rule.
    expect(filled(OLD, 'Abc de1!', 'Abc de1!').checkUpdatedPassword()).toBe(true)
  })

  // The first two cases stop at the check, before any question; the last two reach it and stop
  // because only an answer of exactly `true` goes on. The models are built while the tests are
  // collected, before `beforeEach` runs.
  it.each([
    ['a new password against the rule', filled(OLD, 'Abcde1!', 'Abcde1!'), undefined],
    ['a repeat that differs', filled(OLD, NEW, 'Newpass1?'), undefined],
    ['"Не изменять"', filled(), false],
    ['a question closed outside it', filled(), undefined],
  ])('sends nothing and keeps the fields after %s', async (_case, model, answer) => {
    // Replaces the rig from `beforeEach`, so that the question gets this case's answer.
    rig = await authRig({ answers: { 'Изменить пароль?': answer } })
    await rig.auth.setAccount(demoAccount(), { save: true })
    const before = fields(model)
    await model.checkInputs(page)
    expect(rig.requests.filter((request) => request.includes('/password'))).toEqual([])
    expect(fields(model)).toEqual(before)
  })
})

describe('PasswordChangeProvider outcome', () => {
  it('after a change made tells so, logs it under its own tag, logs out and opens home alone', async () => {
    const lines = captureConsole()
    const model = filled()
    await model.checkInputs(page)
    // Filtering on the message and comparing the whole list also proves that it is logged once.
    expect(lines.filter((line) => line.includes('Password change'))).toEqual([
      '[PASSWORD_CHANGE_SCREEN]: Password change: COMPLETED',
    ])
    expect(rig.dialogs.map(({ kind, title, text, buttons }) => [kind, title, text, buttons])).toEqual([
      ['question', 'Изменить пароль?', '', ['Не изменять', 'Изменить']],
      ['alert', 'Пароль изменен', 'Требуется войти в приложение с новым паролем', ['Закрыть']],
    ])
    expect(rig.requests).toContain('PATCH forward/users/mdemo/password')
    expect(rig.auth.account).toBeUndefined()
    // The history is cleared along with the move, so going back cannot return to a page of the
    // account just logged out.
    expect(rig.navigations).toEqual([{ id: ScreensIds.home, options: { replace: true, clearStack: true } }])
    expect(demoPassword.get()).toBe(NEW)
  })

  // Arrives with HTTP status 200 and carries its code in the body, unlike the 'HTTP 401' case,
  // where the status alone tells.
  const refusal = (code: number) => () => HttpResponse.json({ error_code: code, error_msg: 'Отказ' })
  // `kept` shows what each code leaves: 400 blames the new password and keeps the old, giving
  // [OLD, '', '']; 401 does the reverse; the others empty all three.
  it.each([
    ['400', refusal(400), 'Не удалось изменить пароль', 'Ошибка ввода нового пароля', [OLD, '', ''], undefined],
    ['401', refusal(401), 'Старый пароль неверен', '', ['', NEW, NEW], OLD_WRONG],
    ['HTTP 401', () => HttpResponse.json({}, { status: 401 }), 'Старый пароль неверен', '', ['', NEW, NEW], OLD_WRONG],
    ['404', refusal(404), 'Пользователь не найден', '', ['', '', ''], undefined],
    [
      '500',
      () => HttpResponse.json({}, { status: 500 }),
      'Не удалось изменить пароль',
      'Попробуйте еще раз',
      ['', '', ''],
      undefined,
    ],
    [
      'an unreadable answer',
      () => HttpResponse.json([1]),
      'Не удалось изменить пароль',
      'Попробуйте еще раз',
      ['', '', ''],
      undefined,
    ],
  ])(
    'after a refusal %s shows its alert and empties its fields',
    async (_case, answer, title, text, kept, oldError) => {
      server.use(http.patch(CHANGE, answer))
      const model = filled()
      await model.checkInputs(page)
      // The first dialog is the confirmation, so it is dropped and exactly one alert must remain.
      expect(rig.dialogs.slice(1).map((dialog) => [dialog.title, dialog.text])).toEqual([[title, text]])
      expect(fields(model)).toEqual(kept)
      // The visible text lives in the controllers, so emptying the model's strings alone would
      // leave the refused password on screen.
      expect([model.oldController.text, model.updatedController.text, model.updatedRepeatController.text]).toEqual(kept)
      expect(model.oldError).toBe(oldError)
      expect(rig.auth.account).toBeDefined()
      expect(rig.navigations).toEqual([])
    },
  )

  // No handler is overridden here: the refusal comes from the demo backend's own comparison, and
  // its stored password must stay unchanged.
  it('the demo backend refuses a wrong old password as a wrong one', async () => {
    const model = filled('wrong-password')
    await model.checkInputs(page)
    expect(rig.dialogs.at(-1)?.title).toBe('Старый пароль неверен')
    expect(demoPassword.get()).toBe(OLD)
  })
})
