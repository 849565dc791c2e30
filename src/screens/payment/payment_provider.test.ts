/*
 * Checks a payment from the typed amount to the return from the payment page. The amount is
 * parsed, a start request goes to a mocked backend, and the address in its answer is opened
 * through a fake navigation service. The tests then take the page's send data from that fake and
 * feed it addresses, as the browser screen would, to see which ones end the payment and how. The
 * last test covers reloading when the contract changes.
 */
import { Capacitor } from '@capacitor/core'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import { checkAmount, PaymentProvider, parseAmount, returnAddress } from '@/screens/payment/payment_provider'
import type { ScreenView } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ClientContractItem } from '@/models/user/client_contract'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { config } from '@/config'

/**
 * The fakes only record the context, so an empty object is enough.
 */
const context = {} as ViewContext

function services() {
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  const openScreen = vi.fn(async (..._args: unknown[]) => undefined)
  const pop = vi.fn()
  const navigateTo = vi.fn(async (..._args: unknown[]) => undefined)
  const sendEvent = vi.fn(async (..._args: unknown[]) => ({}))
  // Each handle holds just the methods these tests need; the `as never` casts let such partial
  // objects pass the type check.
  setServiceHandles({
    notificationsService: { showAlertDialog: alert } as never,
    navigationService: { openScreen, pop, navigateTo } as never,
    analyticsService: { sendEvent } as never,
  })
  return { alert, openScreen, pop, navigateTo, sendEvent }
}

/** The bodies of the payment starts the backend received. */
function captureStarts(url = 'https://pay.example.ru/checkout/1'): Record<string, unknown>[] {
  // The caller gets this same array, and it fills as requests arrive, so it must be read after the
  // payment has been awaited.
  const bodies: Record<string, unknown>[] = []
  // A handler added later is matched first, so a new call decides the answer from then on.
  server.use(
    http.post('*/api/forward/contract/:contractId/onlinepayment', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ url })
    }),
  )
  return bodies
}

function openedPage(openScreen: ReturnType<typeof services>['openScreen']): BrowserSendData {
  // Takes the latest opened screen, whose second argument is the view. If nothing was opened,
  // reading `props` throws and the test fails here.
  const view = openScreen.mock.calls.at(-1)?.[1] as ScreenView<{ sendData: BrowserSendData }>
  return view.props.sendData
}

describe('the amount', () => {
  // A comma and a point both separate decimals, and outer spaces and leading zeros are dropped:
  // "007,50" becomes 7.5. One million itself is still accepted.
  it.each([
    ['150,5', 150.5, '150.5'],
    ['150.5', 150.5, '150.5'],
    [' 99 ', 99, '99'],
    ['0,01', 0.01, '0.01'],
    ['007,50', 7.5, '7.5'],
    ['999999,99', 999_999.99, '999999.99'],
    ['1000000', 1_000_000, '1000000'],
  ])('%j pays %d, sent as %s', (text, amount, json) => {
    expect(checkAmount(text)).toEqual({ amount })
    // The JSON text is what the backend would read, so this also catches a rounding tail or an
    // exponent that a comparison of numbers could hide.
    expect(JSON.stringify(parseAmount(text))).toBe(json)
  })

  // The shape is judged before the size. A row of 300 nines is a well-formed number and is refused
  // for the limit, while "1e3" and "0x10" are refused for their format although JavaScript could
  // convert them. At most two decimals are taken, so "12,345" is not read as twelve thousand.
  it.each<[string, 'format' | 'limit']>([
    ['0', 'format'],
    ['0,00', 'format'],
    ['-10', 'format'],
    ['сто', 'format'],
    ['', 'format'],
    ['1e3', 'format'],
    ['Infinity', 'format'],
    ['NaN', 'format'],
    ['12,345', 'format'],
    ['1,2,3', 'format'],
    ['1.5.0', 'format'],
    ['+5', 'format'],
    ['0x10', 'format'],
    ['1000000,01', 'limit'],
    ['9'.repeat(300), 'limit'],
    ['12345678901234567,89', 'limit'],
    ['1000000000000000000000', 'limit'],
  ])('%j is refused (%s)', (text, refusal) => {
    expect(checkAmount(text)).toEqual({ refusal })
    // Both refusals look the same here; only `checkAmount` tells the format from the limit.
    expect(parseAmount(text)).toBeUndefined()
  })
})

describe('PaymentProvider', () => {
  let fakes: ReturnType<typeof services>
  beforeEach(() => {
    // New fakes for each test start the call counts at zero.
    fakes = services()
    signIn({ contractId: 700101 })
  })
  // Puts back the platform check that some tests replace, so a test run as a device does not
  // affect the next one.
  afterEach(() => vi.restoreAllMocks())

  it('refuses a wrong amount with the dialog and sends nothing', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    for (const price of ['0', '-10', 'abc', '', '1e3', 'Infinity']) {
      model.setPrice(price)
      await model.openPayment(context)
    }
    expect(starts).toEqual([])
    // Six wrong prices give six dialogs, so a refusal does not block the next attempt.
    expect(fakes.alert).toHaveBeenCalledTimes(6)
    expect(fakes.alert).toHaveBeenCalledWith(context, {
      title: 'Неверно введена сумма',
      message: 'Попробуйте ввести число еще раз',
    })
  })

  it('sends 150,5 as 150.5 with the return addresses and the purpose; the period only when ticked', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    // The period is chosen before automatic payment is ticked, so the first request shows that a
    // choice alone is not sent.
    model.selectPaymentPeriod(2002)
    model.setPrice('150,5')
    await model.openPayment(context)
    model.toggleAutopayment(true)
    await model.openPayment(context)
    expect(starts).toHaveLength(2)
    // `toEqual` fails on an extra key, which is how the missing `periodId` is checked.
    expect(starts[0]).toEqual({
      amount: 150.5,
      approveURL: returnAddress('kvo_payment_success'),
      cancelURL: returnAddress('kvo_payment_cancel'),
      declineURL: returnAddress('kvo_payment_declined'),
      description: 'Оплата услуг связи из КВО по договору 10045871',
      stat: expect.objectContaining({ type: 'balance_link_create' }),
    })
    expect(starts[1]).toMatchObject({ amount: 150.5, periodId: 2002 })
    expect(fakes.openScreen).toHaveBeenCalledTimes(2)
    expect(openedPage(fakes.openScreen).url).toBe('https://pay.example.ru/checkout/1')
  })

  it('refuses an amount above the limit with its own message', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    model.setPrice('1000000000000000000000')
    await model.openPayment(context)
    expect(starts).toEqual([])
    // The spaces in the sum are non-breaking ones; ordinary spaces would not match.
    expect(fakes.alert).toHaveBeenCalledWith(context, {
      title: 'Неверно введена сумма',
      message: 'Сумма одного платежа не может быть больше 1\u00A0000\u00A0000\u00A0₽',
    })
  })

  it('a burst of taps 80 ms apart sends one request and opens one page, and the next payment waits for its close', async () => {
    const starts: unknown[] = []
    server.use(
      http.post('*/api/forward/contract/:contractId/onlinepayment', async ({ request }) => {
        starts.push(await request.json())
        // Holds the answer back for 300 ms, so that the first taps arrive while the request is
        // still running.
        await new Promise((resolve) => setTimeout(resolve, 300))
        return HttpResponse.json({ url: 'https://pay.example.ru/checkout/1' })
      }),
    )
    // The page comes in 200 ms after it is asked for and stays until it is closed.
    let close: () => void = () => undefined
    // The promise stays pending until the test calls `close`, which stands for the user leaving
    // the page.
    fakes.openScreen.mockImplementation(
      () =>
        new Promise((resolve) => {
          close = () => resolve(undefined)
        }),
    )
    const model = new PaymentProvider()
    model.setPrice('100')
    const taps: Promise<void>[] = []
    // Twelve taps 80 ms apart last 960 ms. Those at 0, 80, 160 and 240 ms meet the running
    // request, and the later ones meet the open page, so both stretches must refuse a second
    // start.
    for (let tap = 0; tap < 12; tap++) {
      taps.push(model.openPayment(context))
      await new Promise((resolve) => setTimeout(resolve, 80))
    }
    expect(starts).toHaveLength(1)
    expect(fakes.openScreen).toHaveBeenCalledTimes(1)
    // The model still counts as starting after the request has been answered, because the page is
    // open.
    expect(model.starting).toBe(true)

    close()
    await Promise.all(taps)
    expect(model.starting).toBe(false)
    // Not awaited: this second page is left open, so the promise would not settle and the test
    // would hang.
    void model.openPayment(context)
    await vi.waitFor(() => expect(fakes.openScreen).toHaveBeenCalledTimes(2))
    expect(starts).toHaveLength(2)
  })

  it('starts one payment for two quick taps, and none without a current contract', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    model.setPrice('100')
    // Both calls are made before either is awaited, so the second one comes while the first is
    // still under way.
    await Promise.all([model.openPayment(context), model.openPayment(context)])
    expect(starts).toHaveLength(1)

    // Signs in without a contract. The amount of 100 is still set, so the missing contract is the
    // only reason for the refusal.
    signIn({})
    await model.openPayment(context)
    expect(starts).toHaveLength(1)
    expect(fakes.alert).toHaveBeenLastCalledWith(context, expect.objectContaining({ title: 'Договор не выбран' }))
  })

  it.each<[string, string, boolean]>([
    ['the host in capitals', 'Pay.Example.RU', true],
    ['an address in capitals', 'HTTPS://PAY.EXAMPLE.RU/', true],
    ['another host', 'other.example.ru', false],
    ['a setting that names no https host', 'http://pay.example.ru', false],
  ])('compares the payment host setting without regard to case: %s', async (_, setting, opens) => {
    // The cast makes the setting writable. The config object is shared, so the old value is put
    // back in `finally`, also when an expectation fails.
    const settings = config as { paymentPageHost: string }
    const usual = settings.paymentPageHost
    settings.paymentPageHost = setting
    try {
      // The page address is the same in each case; only the setting it is compared with changes.
      captureStarts('https://pay.example.ru/checkout/1')
      const model = new PaymentProvider()
      model.setPrice('100')
      await model.openPayment(context)
      expect(fakes.openScreen).toHaveBeenCalledTimes(opens ? 1 : 0)
    } finally {
      settings.paymentPageHost = usual
    }
  })

  it('opens no page that is not https', async () => {
    captureStarts('http://pay.example.ru/checkout/1')
    const model = new PaymentProvider()
    model.setPrice('100')
    await model.openPayment(context)
    expect(fakes.openScreen).not.toHaveBeenCalled()
    expect(fakes.alert).toHaveBeenCalledWith(context, expect.objectContaining({ title: 'Что-то пошло не так' }))
  })

  it('a failed page request shows its code and opens nothing', async () => {
    // This is a network failure without an HTTP status, so the code in the dialog's title does not
    // come from an answer of the backend.
    server.use(http.post('*/api/forward/contract/:contractId/onlinepayment', () => HttpResponse.error()))
    const model = new PaymentProvider()
    model.setPrice('100')
    await model.openPayment(context)
    expect(fakes.openScreen).not.toHaveBeenCalled()
    expect(fakes.alert).toHaveBeenCalledWith(context, {
      title: 'Что-то пошло не так (501)',
      message: 'Попробуйте позднее',
    })
  })

  describe('the return marks', () => {
    // Runs a payment up to the opened page and returns its send data. A test that plays a device
    // must replace the platform check before calling this.
    async function openPage(): Promise<BrowserSendData> {
      captureStarts()
      const model = new PaymentProvider()
      model.setPrice('150,5')
      await model.openPayment(context)
      return openedPage(fakes.openScreen)
    }

    it('a browser build sends addresses of its own origin; a device sends the bare marks', async () => {
      const starts = captureStarts()
      const model = new PaymentProvider()
      model.setPrice('10')
      await model.openPayment(context)
      // Switched between two payments of one model, so the first request is built as a browser and
      // the second as a device.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
      await model.openPayment(context)
      const marks = (body: Record<string, unknown> | undefined) => [body?.approveURL, body?.cancelURL, body?.declineURL]
      expect(marks(starts[0])).toEqual([
        `${location.origin}/payment_return/kvo_payment_success`,
        `${location.origin}/payment_return/kvo_payment_cancel`,
        `${location.origin}/payment_return/kvo_payment_declined`,
      ])
      expect(marks(starts[1])).toEqual(['kvo_payment_success', 'kvo_payment_cancel', 'kvo_payment_declined'])
    })

    // The two platforms match differently. A browser build takes only the exact path it sent, on
    // its own origin, with a query allowed. A device takes the mark as the whole last path segment
    // on the payment host, whatever folder it is in. Marks in a query or a fragment do not count
    // on either.
    it.each<[string, boolean, string, 'prevent' | 'navigate']>([
      ['browser: the return address with a query', false, `/payment_return/kvo_payment_success?orderId=5`, 'prevent'],
      [
        'browser: the mark in a query of its own page',
        false,
        '/payment_return/next?to=kvo_payment_success',
        'navigate',
      ],
      // On the app's own origin only the path it sent counts, not any path that ends in the mark.
      ['browser: another app path ending in the mark', false, '/profile/kvo_payment_success', 'navigate'],
      ['browser: the mark alone under the app', false, '/kvo_payment_success', 'navigate'],
      ['browser: the return path under another folder', false, '/x/payment_return/kvo_payment_success', 'navigate'],
      ['browser: the return path with a slash after it', false, '/payment_return/kvo_payment_success/', 'navigate'],
      ['browser: the mark on the provider host', false, 'https://pay.example.ru/kvo_payment_success', 'navigate'],
      ['browser: the mark on another host', false, 'https://other.example.ru/kvo_payment_cancel', 'navigate'],
      ['device: the mark beside the page', true, 'https://pay.example.ru/checkout/kvo_payment_success?o=5', 'prevent'],
      [
        'device: the mark elsewhere on the provider host',
        true,
        'https://PAY.example.ru/kvo_payment_declined',
        'prevent',
      ],
      ['device: the mark on another host', true, 'https://other.example.ru/kvo_payment_success', 'navigate'],
      [
        'device: a host that only starts alike',
        true,
        'https://pay.example.ru.other.ru/kvo_payment_success',
        'navigate',
      ],
      ['device: the app’s own return page', true, '/payment_return/kvo_payment_success', 'navigate'],
      ['device: the mark in a query', true, 'https://pay.example.ru/step?back=kvo_payment_cancel', 'navigate'],
      ['device: the mark in a fragment', true, 'https://pay.example.ru/#kvo_payment_declined', 'navigate'],
      ['device: a longer segment', true, 'https://pay.example.ru/kvo_payment_success_page', 'navigate'],
    ])('%s: %s', async (_, device, address, decision) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(device)
      const page = await openPage()
      // Paths that start with a slash resolve against the app's own origin; full addresses keep
      // their host.
      expect(page.getDecision(new URL(address, location.origin).href)).toBe(decision)
      // Blocking the address and closing the browser go together, so `pop` is expected exactly
      // when the decision is to prevent.
      expect(fakes.pop).toHaveBeenCalledTimes(decision === 'prevent' ? 1 : 0)
    })

    it('the success address closes the browser, reloads the balance and shows the main tab, once', async () => {
      const page = await openPage()
      expect(page.getDecision(`${returnAddress('kvo_payment_success')}?orderId=5`)).toBe('prevent')
      // The same address seen again (a finished load after the block) runs nothing more.
      page.getReaction(returnAddress('kvo_payment_success'))
      // A different mark after the payment has ended is still kept from loading, but its own
      // ending does not run: the counts below stay at one and no cancel event is sent.
      expect(page.getDecision(returnAddress('kvo_payment_cancel'))).toBe('prevent')
      // The decision is returned at once while the rest of the ending runs on, so the move to the
      // main tab has to be waited for.
      await vi.waitFor(() => expect(fakes.navigateTo).toHaveBeenCalledWith(context, 'main'))
      expect(fakes.pop).toHaveBeenCalledTimes(1)
      expect(fakes.alert).toHaveBeenCalledTimes(1)
      expect(fakes.alert).toHaveBeenCalledWith(context, {
        title: 'Оплата прошла успешно',
        message: 'Ваш баланс будет обновлен в ближайшее время',
      })
      const events = fakes.sendEvent.mock.calls.map(([item]) => item as { type: string; data: unknown })
      expect(events.map((event) => event.type)).toEqual(['balance_link_open', 'balance_add'])
      // Searches the event's data as text, so the check holds wherever the amount sits in it.
      expect(JSON.stringify(events[1]!.data)).toContain('150.5')
    })

    it.each([
      ['kvo_payment_cancel', 'Похоже, произошла отмена оплаты', 'balance_add_canceled'],
      ['kvo_payment_declined', 'Похоже, оплата отклонена', 'balance_add_declined'],
    ])('%s ends in its dialog on the payment screen', async (mark, message, event) => {
      const page = await openPage()
      // Calls the reaction without asking for a decision first, which shows that either one can
      // end the payment.
      page.getReaction(returnAddress(mark))
      await vi.waitFor(() =>
        expect(fakes.alert).toHaveBeenCalledWith(context, { title: 'Оплата не завершена', message }),
      )
      expect(fakes.pop).toHaveBeenCalledTimes(1)
      // Only a successful payment leaves for the main tab; here the user stays and can try again.
      expect(fakes.navigateTo).not.toHaveBeenCalled()
      expect(fakes.sendEvent.mock.calls.map(([item]) => (item as { type: string }).type)).toContain(event)
    })
  })
})

describe('a change of contract', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reloads the periods and automatic payments of the new contract and drops the former one’s answers', async () => {
    // The fakes of the suite above are set up in its own `beforeEach`, which does not run for this
    // one.
    services()
    vi.spyOn(AvailabilityUtils, 'isAutopaymentsAvailable').mockReturnValue(true)
    const user = signIn({ contractId: 700101 })!
    const model = new PaymentProvider()
    model.init()
    // The two contracts differ in their number of automatic payments, one and then none, which
    // tells the new answer from the old one.
    await vi.waitFor(() => expect(model.autoPayments?.count).toBe(1))
    expect(model.isAutoPaymentsCardVisible).toBe(true)

    user.currentContract = new ClientContractItem({ id: 700102, nm: '10045872' })
    model.onContractSelected()
    // Checked before anything is awaited: the former contract's answer must be gone as soon as the
    // contract changes, not when the new one arrives.
    expect(model.autoPayments).toBeUndefined()
    await vi.waitFor(() => expect(model.autoPayments?.count).toBe(0))
    // The periods are waited for separately, as their answer may come after the automatic
    // payments.
    await vi.waitFor(() => expect(model.selectedPeriodId).toBe(2002))
    expect(model.isAutoPaymentConnectionVisible).toBe(true)
    // The model was created under the first contract, so the new number shows that the body is
    // built from the current one.
    expect(model.paymentBody(10).toJson().description).toBe('Оплата услуг связи из КВО по договору 10045872')
  })
})
