/*
 * Exercises the invitation model without rendering its screen: which mixes of phone and e-mail may
 * be sent, what request body goes out and which dialogs follow. Each test runs as the signed-in
 * demo subscriber on a model filled by form(). Tests that send call recordDialogs before the tap,
 * then compare the recorded dialogs and backend calls with what the model should have caused.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { InviteFriendProvider } from '@/screens/invite_friend/invite_friend_provider'
import { captureConsole } from '@/test/console_capture'
import { backendCallsEachTest, bodiesRead, page, recordDialogs, signInDemo } from '@/test/order_screens_kit'

/**
 * Complete by the mask's measure; the partly typed number in the table below is the same one short
 * of its last digit.
 */
const PHONE = '+7 (978) 765-43-21'

/**
 * Fills the model through the setters that the fields call on typing; the text controllers stay
 * untouched, as the checks and the message read the plain fields. Name and consent are good by
 * default, so a test varies only what it is about.
 */
function form(phone: string, email: string, { name = 'Петров Игорь', agree = true } = {}): InviteFriendProvider {
  const model = new InviteFriendProvider()
  model._setName(name)
  model._setPhone(phone)
  model._setEmail(email)
  model._setFriendAgree(agree)
  return model
}

describe('InviteFriendProvider', () => {
  const calls = backendCallsEachTest()
  beforeEach(() => {
    captureConsole()
    signInDemo()
  })

  // The last three columns are phoneError, emailError and canSend. With a partly typed phone and a
  // good e-mail, the phone is neither complete nor empty, so phoneError is true and blocks
  // sending, while emailError stays false. With both empty, neither contact can excuse the other,
  // so both are errors.
  it.each([
    ['complete', PHONE, '', false, false, true],
    ['complete', PHONE, 'petrov@mail.example', false, false, true],
    ['complete', PHONE, 'petrov@', false, true, false],
    ['empty', '', 'petrov@mail.example', false, false, true],
    ['empty', '', '', true, true, false],
    ['empty', '', 'petrov@', true, true, false],
    ['partly typed', '+7 (978) 765-43-2', 'petrov@mail.example', true, false, false],
    ['partly typed', '+7 (978) 765-43-2', '', true, true, false],
    ['partly typed', '+7 (978) 765-43-2', 'petrov@', true, true, false],
  ])('a phone %s (%s) with the e-mail "%s"', (_kind, phone, email, phoneError, emailError, canSend) => {
    expect(form(phone, email).checkFields()).toEqual({ nameError: false, phoneError, emailError, canSend })
  })

  it('a name of blanks is no name; without the consent nothing is wrong but nothing may be sent', () => {
    expect(form(PHONE, '', { name: '   ' }).checkFields()).toMatchObject({ nameError: true, canSend: false })
    // Consent enters canSend alone and has no error flag, so its absence blocks sending without
    // marking a field.
    expect(form(PHONE, '', { agree: false }).checkFields()).toEqual({
      nameError: false,
      phoneError: false,
      emailError: false,
      canSend: false,
    })
  })

  it('sends the masked phone and an empty e-mail part, and tells the contract number to pass on', async () => {
    const model = form(PHONE, '')
    const { dialogs, navigation } = recordDialogs()
    await model.onSendTap(page)
    await bodiesRead()
    // The whole body is compared, so an added or dropped field fails here. The request is built
    // without preferredTime and files, yet both are expected as null. The space before "Email"
    // belongs to the message.
    expect(calls[0]?.body).toEqual({
      type: 'newclient',
      clientInfo: expect.objectContaining({ contractNum: '10045871' }),
      subject: 'Пригласить друга',
      preferredContact: 'Телефон',
      preferredTime: null,
      message: `Хочу пригласить друга:\nФИО: Петров Игорь\nТелефон: ${PHONE}\n Email: `,
      files: null,
    })
    // onSendTap does not await the success dialog, so it can resolve before the screen is popped;
    // polling covers that gap.
    await vi.waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1))
    expect(dialogs[0]?.title).toBe('Заявка создана')
    expect(textOf(dialogs[0]?.body)).toBe(
      'Сообщите другу Ваш номер договора\n10045871\n\n' +
        'Бонусные баллы будут начислены после того, как новый абонент введет Ваш номер договора в Личном кабинете и ' +
        'подтвердит приглашение',
    )
  })

  it('a failure keeps the form; only one request runs at a time', async () => {
    server.use(http.post('*/api/servicerequest', () => HttpResponse.json({}, { status: 500 })))
    const model = form('', 'petrov@mail.example')
    const { dialogs } = recordDialogs()
    // The first call sets loading before it first awaits, so the second, started in the same turn,
    // finds it true and returns without a request.
    await Promise.all([model.onSendTap(page), model.onSendTap(page)])
    expect(calls).toHaveLength(1)
    // One failure gives two dialogs in this order: the one with the status code, raised while the
    // request is handled, then the model's own from _notifyFailed.
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Ошибка (500)', expect.any(String)],
      ['Ошибка при отправке', 'Попробуйте повторить позднее'],
    ])
    // The typed e-mail stays for another try, and loading is reset in the finally block, without
    // which no later tap would send.
    expect([model.email, model.loading]).toEqual(['petrov@mail.example', false])
  })
})

/** The text of a plain element tree. */
function textOf(node: unknown): string {
  // Strings are returned as they are and child lists are joined with no separator, so line breaks
  // must come from the texts themselves. A node without children, or a number, gives an empty
  // string.
  if (typeof node === 'string') return node
  const children = (node as { props?: { children?: unknown } } | undefined)?.props?.children
  return Array.isArray(children) ? children.map(textOf).join('') : children === undefined ? '' : textOf(children)
}
