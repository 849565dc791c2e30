/*
 * Drives the promotion request form's model without rendering anything, and checks what it stores,
 * sends, shows and closes. A test sets the session first, as a visitor or a client, then builds
 * the provider through `model()`, because the constructor reads the signed-in user once and copies
 * the values. `connectAction` then runs against the mock server, while `asked` collects the
 * requests, `dialogs` the alerts, `progress` the loading calls and `navigation.pop` the closing of
 * the page. Together these four records show which branch a request took.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@demo/node'
import { withTestBackendSettings } from '@/api/testing/backend_settings'
import { signIn } from '@/models/common/records_test_kit'
import { MarketAction } from '@/models/market_actions/market_action'
import { MarketActionFillStep, MarketActionItemSendData } from '@/models/market_actions/market_action_item_send_data'
import { ClientContractItem } from '@/models/user/client_contract'
import { ClientData } from '@/models/user/client_data'
import { ContractAddress } from '@/models/user/contract_address'
import { UserData } from '@/models/user/user_data'
import { MarketActionItemProvider } from '@/screens/market_action_item/market_action_item_provider'
import { detachedContext } from '@/services/notifications/view_context'
import { captureConsole } from '@/test/console_capture'
import { screenRig } from '@/test/screen_rig'
import type { ProgressController } from '@/utils/common/progress_controller'

withTestBackendSettings()

/**
 * The leading `*` matches any origin, so an override does not depend on the configured backend
 * address.
 */
const REQUEST = '*/api/app/info/actionRequest'
/**
 * The id goes out as `actionId`. An action has to be present, since `connectAction` returns at
 * once without one.
 */
const action = new MarketAction({ id: 'a-40', title: 'Приведи друга', ordered: true })
const context = detachedContext('promotion')

let asked: URL[]

beforeEach(() => {
  asked = []
  // The listener closes over the variable `asked`, not over one array. If an earlier test's
  // listener stayed, it would push into the new array too, and a single request would count as two
  // in the second test.
  server.events.removeAllListeners()
  // The event fires when a request starts, before its answer is known, so refused and failed
  // requests are counted as well.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
})

/** A signed-in client: a name, the phones given and the current contract's address. */
function signInClient(phones: { phone: string; main: boolean }[], address: Partial<ContractAddress> = {}) {
  // Must run before `model()`: a provider that already exists keeps the values it copied from the
  // previous session.
  const user = signIn({ contractId: 700101 })!
  user.user = UserData.fromJson({ id: 17, clientId: 7, contacts: { phones, emails: [] } })
  Object.assign(user, { client: ClientData.fromJson({ id: 7, longTitle: 'Иванова Мария Петровна' }) })
  user.currentContract = new ClientContractItem({ id: 700101, addresses: [new ContractAddress(address)] })
}

/** The model of a promotion's page, with a progress dialog that shows nothing and waits for nothing. */
async function model(step = MarketActionFillStep.contact_info) {
  const rig = await screenRig()
  const provider = new MarketActionItemProvider(new MarketActionItemSendData(action, step))
  const progress: string[] = []
  // Only `startLoading` and `stopLoading` are stubbed, the two calls `connectAction` makes, hence
  // the cast. Their order is recorded so that a test can tell how far the request got.
  provider.progressController = {
    startLoading: () => void progress.push('start'),
    stopLoading: async () => void progress.push('stop'),
  } as unknown as ProgressController
  return { ...rig, provider, progress }
}

describe('MarketActionItemProvider', () => {
  it('starts a visitor with an empty form and a client with the session’s name, phone and address', async () => {
    signIn(undefined)
    const visitor = (await model()).provider
    // Reads the fields at the moment of the call, in form order, so one array comparison covers
    // the whole form.
    const form = (m: MarketActionItemProvider) => [m.isClient, m.fio, m.phone, m.city, m.street, m.house, m.flat]
    expect(form(visitor)).toEqual([false, '', '', '', '', '', ''])
    signInClient([{ phone: '79785551234', main: true }], { town: 'Симферополь', street: 'ул. Киевская', flat: '45' })
    const client = (await model()).provider
    // The address given has no house, so that field falls back to an empty string while its
    // neighbours are filled. The phone is given as bare digits and is held in its masked form.
    expect(form(client)).toEqual([
      true,
      'Иванова Мария Петровна',
      '+7 (978) 555-12-34',
      'Симферополь',
      'ул. Киевская',
      '',
      '45',
    ])
    expect(client.fioController.text).toBe('Иванова Мария Петровна')
    expect(client.phoneController.text).toBe('+7 (978) 555-12-34')
    expect(client.step).toBe(MarketActionFillStep.contact_info)
  })

  it('checks name, phone and city all at once: three errors, one alert, nothing sent, the page stays', async () => {
    signIn(undefined)
    const { provider, dialogs, navigation } = await model()
    // Three ways to fail at once: a name of spaces only has no visible character, the phone has 10
    // of the 11 digits, and the city was never set.
    provider.setFio('   ')
    provider.setPhone('+7 (978) 555-12-3')
    await provider.connectAction(context)
    expect([provider.fioError, provider.phoneError, provider.cityError]).toEqual([
      'Поле должно быть заполнено',
      'Поле должно быть заполнено',
      'Поле должно быть заполнено',
    ])
    expect(dialogs).toEqual([
      expect.objectContaining({ title: 'Ошибка ввода данных', text: 'Заполните все необходимые поля' }),
    ])
    expect(asked).toEqual([])
    expect(navigation.pop).not.toHaveBeenCalled()
    // A corrected form clears each error it passes.
    provider.setFio('Пётр')
    provider.setPhone('+7 (978) 555-12-34')
    provider.setCity('Ялта')
    // Calls the check directly, so the errors are recomputed without sending a request.
    expect(provider.checkInput()).toBe(true)
    expect([provider.fioError, provider.phoneError, provider.cityError]).toEqual([undefined, undefined, undefined])
  })

  it('a client without a phone cannot send', async () => {
    signInClient([], { town: 'Симферополь' })
    const { provider, dialogs } = await model()
    // With no phones in the contacts the constructor stores this text instead. It does not fill
    // the mask, so the phone check fails while the name and city pass.
    expect(provider.phone).toBe('Телефон не найден')
    await provider.connectAction(context)
    expect([provider.fioError, provider.phoneError, provider.cityError]).toEqual([
      undefined,
      'Поле должно быть заполнено',
      undefined,
    ])
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Ошибка ввода данных'])
    expect(asked).toEqual([])
  })

  // The visitor's flat is a single space, which counts as empty, so the address ends at "Дом: "
  // with no flat part. The client's flat 45 adds ", Кв.: 45" at the end.
  it.each([
    ['a visitor', false, 'Пётр Сидоров', '+7 (978) 000-11-22', '79780001122', 'Ялта', '', '', ' ', ''],
    [
      'a client',
      true,
      'Иванова Мария Петровна',
      '79785551234',
      '79785551234',
      'Симферополь',
      'ул. Киевская',
      '112',
      '45',
      ', Кв.: 45',
    ],
  ])(
    'sends %s’s request as encoded query values: the digits of the phone, the address in one line',
    async (_who, client, fio, phone, digits, city, street, house, flat, flatPart) => {
      if (client) signInClient([{ phone, main: true }], { town: city, street, house, flat })
      else signIn(undefined)
      const { provider, dialogs, navigation, progress } = await model()
      if (!client) {
        provider.setFio(fio)
        provider.setPhone(phone)
        provider.setCity(city)
        provider.setFlat(flat)
      }
      // Capturing starts before the request, so whatever it logs on the way is included in the
      // check below.
      const lines = captureConsole()
      await provider.connectAction(context)
      expect(asked).toHaveLength(1)
      const query = asked[0]!
      expect(query.pathname).toBe('/api/app/info/actionRequest')
      expect(Object.fromEntries(query.searchParams)).toEqual({
        actionId: 'a-40',
        fio,
        phone: digits,
        city,
        address: `Город: ${city}, Улица: ${street}, Дом: ${house}${flatPart}`,
        isClient: String(client),
      })
      // `searchParams` decodes values, so the comparison above cannot show how they were written.
      // The raw query must hold the percent-encoded name, with the space as `%20`; a `+` would
      // decode to the same text but fail here.
      expect(query.search).toContain(`fio=${encodeURIComponent(fio)}`)
      expect(dialogs).toEqual([
        expect.objectContaining({
          title: 'Ваша заявка принята',
          text: 'Наши менеджеры свяжутся с вами в рабочее время с 9 до 18.',
        }),
      ])
      // An accepted request stops the progress twice: once when the answer arrives, before the
      // alert, and again after the alert, just before the page closes.
      expect(progress).toEqual(['start', 'stop', 'stop'])
      expect(navigation.pop).toHaveBeenCalledOnce()
      // Nothing of the person reaches the log.
      expect(lines.join('\n')).not.toContain(digits)
      expect(lines.join('\n')).not.toContain(fio)
    },
  )

  // The three answers fail differently but end in one branch, because acceptance needs both a
  // completed response and a status that is exactly `true` in the parsed data.
  it.each([
    ['refused', () => HttpResponse.json({ status: 'false' })],
    ['answered without a status', () => HttpResponse.json({})],
    ['failed', () => HttpResponse.json({ message: 'fail' }, { status: 500 })],
  ])(
    'a request %s: "Что-то пошло не так", the page stays with the form, and a second tap sends it again',
    async (_case, answer) => {
      server.use(http.get(REQUEST, answer))
      signIn(undefined)
      const { provider, dialogs, navigation, progress } = await model()
      provider.setFio('Пётр Сидоров')
      provider.setPhone('+7 (978) 000-11-22')
      provider.setCity('Ялта')
      provider.setFlat('7')
      await provider.connectAction(context)
      expect(dialogs).toEqual([
        expect.objectContaining({ title: 'Что-то пошло не так', text: 'Попробуйте повторить позднее' }),
      ])
      // One stop only: the failure branch returns after its alert and never reaches the second
      // stop or the pop.
      expect(progress).toEqual(['start', 'stop'])
      expect(navigation.pop).not.toHaveBeenCalled()
      expect([provider.step, provider.fio, provider.phone, provider.city, provider.flat]).toEqual([
        MarketActionFillStep.contact_info,
        'Пётр Сидоров',
        '+7 (978) 000-11-22',
        'Ялта',
        '7',
      ])

      // Drops the failing override, so the server's initial handlers answer the second tap.
      server.resetHandlers()
      await provider.connectAction(context)
      // Comparing with a two-element array also proves that exactly two requests went out, with
      // identical queries.
      expect(asked.map((query) => query.search)).toEqual([asked[0]!.search, asked[0]!.search])
      expect(asked[1]!.searchParams.get('address')).toBe('Город: Ялта, Улица: , Дом: , Кв.: 7')
      expect(dialogs.at(-1)).toEqual(expect.objectContaining({ title: 'Ваша заявка принята' }))
      expect(navigation.pop).toHaveBeenCalledOnce()
    },
  )

  it('sends one request for two taps', async () => {
    signInClient([{ phone: '79785551234', main: true }], { town: 'Симферополь' })
    const { provider } = await model()
    // The first call sets `sending` before its first `await`, so the second, started in the same
    // tick, already finds it set and returns.
    await Promise.all([provider.connectAction(context), provider.connectAction(context)])
    expect(asked).toHaveLength(1)
  })

  it('keeps a visitor’s name at most 128 characters long, and shows it as it will be sent', async () => {
    signIn(undefined)
    const { provider } = await model()
    // 130 characters go in and the last 2 are cut. The field's controller gets the cut text too,
    // so the screen cannot show more than is sent.
    provider.setFio('я'.repeat(130))
    expect(provider.fio).toHaveLength(128)
    expect(provider.fioController.text).toBe(provider.fio)
  })
})
