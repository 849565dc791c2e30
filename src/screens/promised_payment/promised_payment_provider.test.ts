/*
 * Drives the promised payment model against the demo backend with a stubbed alert dialog: a taken
 * offer, a failed attempt, a declined question and a failed load. Before each test the demo
 * payments are reset, a contract is signed in, and the shared alert mock and list of POST
 * addresses are emptied. The tests load first, then act, and compare the model's state with those
 * two records.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { resetDemoPayments } from '@demo/payments'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import { PromisedPaymentState } from '@/models/promised_payment/promised_payment'
import { PromisedPaymentProvider } from '@/screens/promised_payment/promised_payment_provider'
import type { ViewContext } from '@/services/notifications/view_context'

const context = {} as ViewContext

describe('PromisedPaymentProvider', () => {
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  const posts: string[] = []
  beforeEach(() => {
    alert.mockClear()
    posts.length = 0
    resetDemoPayments()
    setServiceHandles({ notificationsService: { showAlertDialog: alert } as never })
    signIn({ contractId: 700101 })
    // Listeners from the test before are dropped first, or one POST would be listed twice from the
    // second test on. The method is checked because the offer is read by GET on the same path.
    server.events.removeAllListeners()
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.endsWith('/confidentialpayment')) posts.push(request.url)
    })
  })

  it('takes the offer once for two taps and then shows it in force', async () => {
    const model = new PromisedPaymentProvider()
    await model.fetchData(context)
    expect(model.data?.state()).toBe(PromisedPaymentState.available)
    // The 20 ms keep the question open while the second call arrives; that call finds `connecting`
    // set and returns, hence one question and one POST.
    const question = vi.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 20)))
    await Promise.all([model.connectPromised(context, question), model.connectPromised(context, question)])
    expect(question).toHaveBeenCalledTimes(1)
    expect(posts).toHaveLength(1)
    expect(alert).toHaveBeenCalledWith(context, { title: 'Обещанный платеж подключен' })
    expect(model.data?.state()).toBe(PromisedPaymentState.active)
  })

  it('says the attempt failed when the backend answers {}, and keeps the offer', async () => {
    server.use(http.post('*/api/forward/finances/:id/confidentialpayment', () => HttpResponse.json({})))
    const model = new PromisedPaymentProvider()
    await model.fetchData(context)
    // Called directly, so no question is asked and the returned boolean can be read.
    expect(await model._sendRequest(context)).toBe(false)
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Ошибка подключения',
      message: 'Попробуйте повторить позднее',
    })
    expect(model.data?.state()).toBe(PromisedPaymentState.available)
  })

  it('a declined question sends nothing; a failed load keeps the state and says so', async () => {
    const model = new PromisedPaymentProvider()
    await model.fetchData(context)
    await model.connectPromised(context, async () => false)
    expect(posts).toEqual([])
    // Replaces the answer only after a good load, so there is a state to keep.
    server.use(http.get('*/api/forward/finances/:id/confidentialpayment', () => HttpResponse.error()))
    await model.fetchData(context)
    expect(model.data?.state()).toBe(PromisedPaymentState.available)
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Что-то пошло не так',
      message: 'Попробуйте повторить позднее',
    })
  })
})
