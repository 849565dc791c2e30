import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import { PaymentProvider, parseAmount, returnAddress } from '@/screens/payment/payment_provider'
import type { ScreenView } from '@/services/navigation/screen_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ClientContractItem } from '@/models/user/client_contract'
import { AvailabilityUtils } from '@/utils/common/availability_utils'

const context = {} as ViewContext

function services() {
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  const openScreen = vi.fn(async (..._args: unknown[]) => undefined)
  const pop = vi.fn()
  const navigateTo = vi.fn(async (..._args: unknown[]) => undefined)
  const sendEvent = vi.fn(async (..._args: unknown[]) => ({}))
  setServiceHandles({
    notificationsService: { showAlertDialog: alert } as never,
    navigationService: { openScreen, pop, navigateTo } as never,
    analyticsService: { sendEvent } as never,
  })
  return { alert, openScreen, pop, navigateTo, sendEvent }
}

/** The bodies of the payment starts the backend received. */
function captureStarts(url = 'https://pay.example.ru/checkout/1'): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post('*/api/forward/contract/:contractId/onlinepayment', async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ url })
    }),
  )
  return bodies
}

function openedPage(openScreen: ReturnType<typeof services>['openScreen']): BrowserSendData {
  const view = openScreen.mock.calls.at(-1)?.[1] as ScreenView<{ sendData: BrowserSendData }>
  return view.props.sendData
}

describe('the amount', () => {
  it.each([
    ['150,5', 150.5],
    ['150.5', 150.5],
    [' 99 ', 99],
    ['0,01', 0.01],
    ['1000000', 1_000_000],
  ])('%j pays %d', (text, amount) => expect(parseAmount(text)).toBe(amount))

  it.each(['0', '0,00', '-10', 'сто', '', '1e3', 'Infinity', 'NaN', '12,345', '1,2,3', '1.5.0', '+5', '0x10'])(
    '%j is refused',
    (text) => expect(parseAmount(text)).toBeUndefined(),
  )
})

describe('PaymentProvider', () => {
  let fakes: ReturnType<typeof services>
  beforeEach(() => {
    fakes = services()
    signIn({ contractId: 700101 })
  })
  afterEach(() => vi.restoreAllMocks())

  it('refuses a wrong amount with the dialog and sends nothing', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    for (const price of ['0', '-10', 'abc', '', '1e3', 'Infinity']) {
      model.setPrice(price)
      await model.openPayment(context)
    }
    expect(starts).toEqual([])
    expect(fakes.alert).toHaveBeenCalledTimes(6)
    expect(fakes.alert).toHaveBeenCalledWith(context, {
      title: 'Неверно введена сумма',
      message: 'Попробуйте ввести число еще раз',
    })
  })

  it('sends 150,5 as 150.5 with the return addresses and the purpose; the period only when ticked', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    model.selectPaymentPeriod(2002)
    model.setPrice('150,5')
    await model.openPayment(context)
    model.toggleAutopayment(true)
    await model.openPayment(context)
    expect(starts).toHaveLength(2)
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

  it('starts one payment for two quick taps, and none without a current contract', async () => {
    const starts = captureStarts()
    const model = new PaymentProvider()
    model.setPrice('100')
    await Promise.all([model.openPayment(context), model.openPayment(context)])
    expect(starts).toHaveLength(1)

    signIn({})
    await model.openPayment(context)
    expect(starts).toHaveLength(1)
    expect(fakes.alert).toHaveBeenLastCalledWith(context, expect.objectContaining({ title: 'Договор не выбран' }))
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
    async function openPage(): Promise<BrowserSendData> {
      captureStarts()
      const model = new PaymentProvider()
      model.setPrice('150,5')
      await model.openPayment(context)
      return openedPage(fakes.openScreen)
    }

    it('a mark in a query or elsewhere in an address counts for nothing', async () => {
      const page = await openPage()
      for (const url of [
        'https://pay.example.ru/step?back=kvo_payment_cancel',
        `https://pay.example.ru/step?next=${encodeURIComponent(returnAddress('kvo_payment_success'))}`,
        'https://pay.example.ru/kvo_payment_success_page',
        'https://pay.example.ru/#kvo_payment_declined',
      ]) {
        expect(page.getDecision(url)).toBe('navigate')
        page.getReaction(url)
      }
      expect(fakes.pop).not.toHaveBeenCalled()
      expect(fakes.sendEvent.mock.calls.map(([item]) => (item as { type: string }).type)).toEqual(['balance_link_open'])
    })

    it('the success address closes the browser, reloads the balance and shows the main tab, once', async () => {
      const page = await openPage()
      expect(page.getDecision(`${returnAddress('kvo_payment_success')}?orderId=5`)).toBe('prevent')
      // The same address seen again (a finished load after the block) runs nothing more.
      page.getReaction(returnAddress('kvo_payment_success'))
      expect(page.getDecision(returnAddress('kvo_payment_cancel'))).toBe('prevent')
      await vi.waitFor(() => expect(fakes.navigateTo).toHaveBeenCalledWith(context, 'main'))
      expect(fakes.pop).toHaveBeenCalledTimes(1)
      expect(fakes.alert).toHaveBeenCalledTimes(1)
      expect(fakes.alert).toHaveBeenCalledWith(context, {
        title: 'Платеж принят',
        message: 'Ваш баланс будет обновлен в ближайшее время',
      })
      const events = fakes.sendEvent.mock.calls.map(([item]) => item as { type: string; data: unknown })
      expect(events.map((event) => event.type)).toEqual(['balance_link_open', 'balance_add'])
      expect(JSON.stringify(events[1]!.data)).toContain('150.5')
    })

    it.each([
      ['kvo_payment_cancel', 'Похоже, произошла отмена оплаты', 'balance_add_canceled'],
      ['kvo_payment_declined', 'Похоже, оплата отклонена', 'balance_add_declined'],
    ])('%s ends in its dialog on the payment screen', async (mark, message, event) => {
      const page = await openPage()
      page.getReaction(`https://other.example.ru/${mark}`)
      await vi.waitFor(() =>
        expect(fakes.alert).toHaveBeenCalledWith(context, { title: 'Оплата не завершена', message }),
      )
      expect(fakes.pop).toHaveBeenCalledTimes(1)
      expect(fakes.navigateTo).not.toHaveBeenCalled()
      expect(fakes.sendEvent.mock.calls.map(([item]) => (item as { type: string }).type)).toContain(event)
    })
  })
})

describe('a change of contract', () => {
  afterEach(() => vi.restoreAllMocks())

  it('reloads the periods and automatic payments of the new contract and drops the former one’s answers', async () => {
    services()
    vi.spyOn(AvailabilityUtils, 'isAutopaymentsAvailable').mockReturnValue(true)
    const user = signIn({ contractId: 700101 })!
    const model = new PaymentProvider()
    model.init()
    await vi.waitFor(() => expect(model.autoPayments?.count).toBe(1))
    expect(model.isAutoPaymentsCardVisible).toBe(true)

    user.currentContract = new ClientContractItem({ id: 700102, nm: '10045872' })
    model.onContractSelected()
    expect(model.autoPayments).toBeUndefined()
    await vi.waitFor(() => expect(model.autoPayments?.count).toBe(0))
    await vi.waitFor(() => expect(model.selectedPeriodId).toBe(2002))
    expect(model.isAutoPaymentConnectionVisible).toBe(true)
    expect(model.paymentBody(10).toJson().description).toBe('Оплата услуг связи из КВО по договору 10045872')
  })
})
