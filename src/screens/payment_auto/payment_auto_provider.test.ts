/*
 * Checks the rules for the sum of an automatic payment and the model that changes and switches off
 * such payments. The sum helpers are tested as plain functions; the model runs against a mocked
 * HTTP backend, with its alerts caught by a spy. The model tests load the list first, then act,
 * and wait for the running marks to clear before looking at the final state. Some replace the
 * backend's answers on the way to force failures or to hold a request open.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@demo/node'
import { resetDemoPayments } from '@demo/payments'
import { setServiceHandles } from '@/services/handles'
import { signIn } from '@/models/common/records_test_kit'
import {
  isSumAccepted,
  parseWholeSum,
  PaymentAutoScreenProvider,
  sumHint,
  sumRefusal,
} from '@/screens/payment_auto/payment_auto_provider'
import type { ViewContext } from '@/services/notifications/view_context'

/**
 * An empty object is enough, since the tests only compare it with what the alert spy received.
 */
const context = {} as ViewContext

describe('the sum of an automatic payment', () => {
  // Both bounds are inclusive, and only whole numbers pass: "100,0" is refused although its value
  // lies between 10 and 5000.
  it.each([
    ['9', false],
    ['10', true],
    ['5000', true],
    ['5001', false],
    ['100,0', false],
    ['100.5', false],
    ['', false],
    ['abc', false],
  ])('%j against a maximum of 5000: %s', (text, accepted) => {
    expect(isSumAccepted(parseWholeSum(text), 5000)).toBe(accepted)
  })

  const refusalWithMaximum = (maximum: number) =>
    `Сумма не может быть меньше 10 руб. или превышать ${maximum} руб. Для возможности установить сумму выше ` +
    'максимальной, отключите этот автоплатеж и подключите новый с требуемой суммой.'
  // A maximum of 0 is a real bound, and as it lies below the minimum of 10 no sum passes. A
  // missing or negative maximum means no upper bound, so 1,000,000 passes. The hint groups the
  // digits, the refusal does not.
  it.each([
    ['a maximum of 5000', 5000, 'от 10 до 5 000 ₽', refusalWithMaximum(5000), [9, 10, 5000, 5001], [10, 5000]],
    ['a maximum of 0', 0, 'от 10 до 0 ₽', refusalWithMaximum(0), [9, 10], []],
    ['no maximum', undefined, 'от 10 ₽', 'Сумма не может быть меньше 10 руб.', [9, 10, 1_000_000], [10, 1_000_000]],
    ['a negative maximum', -1, 'от 10 ₽', 'Сумма не может быть меньше 10 руб.', [9, 10, 1_000_000], [10, 1_000_000]],
  ])('with %s the hint and the refusal name only the bounds there are', (_case, limit, hint, refusal, sums, passed) => {
    // The price is written with no-break spaces.
    expect(sumHint(limit).replace(/\s+/g, ' ').trim()).toBe(hint)
    expect(sumRefusal(limit)).toBe(refusal)
    expect(sums.filter((sum) => isSumAccepted(sum, limit))).toEqual(passed)
  })
})

describe('PaymentAutoScreenProvider', () => {
  const alert = vi.fn(async (..._args: unknown[]) => undefined)
  // The demo payments are reset because the tests change them: the 900 set in the first test must
  // not replace the 700 that the next one expects.
  beforeEach(() => {
    alert.mockClear()
    resetDemoPayments()
    setServiceHandles({ notificationsService: { showAlertDialog: alert } as never })
    signIn({ contractId: 700101 })
  })

  const sums = (model: PaymentAutoScreenProvider) => model.response?.data?.items.map((item) => item.sum)

  it('shows the new sum at once and keeps the one the backend confirmed', async () => {
    const model = new PaymentAutoScreenProvider()
    await model.init()
    const item = model.response!.data!.items[0]!
    model.onApplyTap(context, item, '900')
    // Nothing is awaited between the tap and this check, so the 900 seen here was put in by the
    // model before the backend could answer.
    expect(sums(model)).toEqual([900])
    expect(model.isUpdating(3301)).toBe(true)
    await vi.waitFor(() => expect(model.isUpdating(3301)).toBe(false))
    // The reload after the change has its own mark; the sum is compared again only when both are
    // clear, so this second look covers the reloaded list.
    await vi.waitFor(() => expect(model.refreshController.isRefreshing).toBe(false))
    expect(sums(model)).toEqual([900])
    expect(alert).not.toHaveBeenCalled()
  })

  it('a failed change says so and puts the stored sum back; a failed reload keeps the list', async () => {
    const model = new PaymentAutoScreenProvider()
    await model.init()
    // The failures are set up after the first load, so the model already holds a list. With the
    // reload failing as well, the 700 expected below can only come from the model's own restoring
    // of the former sum.
    server.use(
      http.patch('*/api/forward/contract/:id/onlinepayment/edit', () => HttpResponse.json({}, { status: 500 })),
      http.get('*/api/forward/contract/:id/onlinepayment/mypay', () => HttpResponse.json({}, { status: 500 })),
    )
    model.onApplyTap(context, model.response!.data!.items[0]!, '1200')
    await vi.waitFor(() =>
      expect(alert).toHaveBeenCalledWith(context, expect.objectContaining({ title: 'Не удалось изменить сумму' })),
    )
    await vi.waitFor(() => expect(model.refreshController.isRefreshing).toBe(false))
    expect(sums(model)).toEqual([700])
    expect(model.hasData).toBe(true)
  })

  it('refuses a sum out of bounds with the maximum as a plain number, and a failed first load is an error state', async () => {
    const model = new PaymentAutoScreenProvider()
    await model.init()
    // Editing is opened first so that the check below can show that a refusal leaves the field
    // open for another try.
    model.changeEditState(3301, true)
    model.onApplyTap(context, model.response!.data!.items[0]!, '6000')
    expect(alert).toHaveBeenCalledWith(context, {
      title: 'Неверно введена сумма',
      message: expect.stringContaining('меньше 10 руб. или превышать 5000 руб.'),
    })
    expect(model.editingId).toBe(3301)

    server.use(http.get('*/api/forward/contract/:id/onlinepayment/mypay', () => HttpResponse.error()))
    // A fresh model is needed, because the first one already has data and a failed reload would
    // keep it.
    const failed = new PaymentAutoScreenProvider()
    await failed.init()
    expect([failed.hasData, failed.hasError]).toEqual([false, true])
  })

  it('keeps each card’s own running mark: two cards switched off side by side send one delete each', async () => {
    const deletes: number[] = []
    // Holds the function that releases each waiting delete request, by payment id, so the test
    // decides when and in which order they are answered.
    const answers = new Map<number, () => void>()
    server.use(
      http.get('*/api/forward/contract/:id/onlinepayment/mypay', () =>
        HttpResponse.json([
          { autopaymentId: 1, sum: 700, period: 'Раз в месяц', limit: 5000 },
          { autopaymentId: 2, sum: 300, period: 'Раз в неделю', limit: 5000 },
        ]),
      ),
      http.patch('*/api/forward/contract/:id/onlinepayment/delete', async ({ request }) => {
        const { autopaymentId } = (await request.json()) as { autopaymentId: number }
        deletes.push(autopaymentId)
        // The release function is stored in the same step as the id is recorded above, so once
        // both ids are seen in deletes, both requests can be released.
        await new Promise<void>((done) => answers.set(autopaymentId, done))
        return HttpResponse.json({ success: true })
      }),
    )
    const model = new PaymentAutoScreenProvider()
    await model.init()
    const [first, second] = model.response!.data!.items
    const firstOff = model.onDeleteTap(context, first!)
    const secondOff = model.onDeleteTap(context, second!)
    await vi.waitFor(() => expect(deletes).toEqual([1, 2]))
    // The first card's request answers: the second keeps its mark, and the first's button sends nothing again.
    answers.get(1)!()
    await firstOff
    // With one mark shared by the cards, the first answer would clear the second card's mark too,
    // and this pair would not be false and true.
    expect([model.isUpdating(1), model.isUpdating(2)]).toEqual([false, true])
    // The second card is tapped again while its first request is still waiting; the list of
    // deletes must stay at one entry per card.
    void model.onDeleteTap(context, second!)
    answers.get(2)!()
    await secondOff
    expect(deletes).toEqual([1, 2])
    expect(model.isUpdating(2)).toBe(false)
  })
})
