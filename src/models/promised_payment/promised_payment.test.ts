import { describe, expect, it } from 'vitest'
import { signIn } from '@/models/common/records_test_kit'
import { PromisedPaymentData, PromisedPaymentViewState } from '@/models/promised_payment/promised_payment'
import { ReleasePromisedPaymentRepository } from '@/models/promised_payment/promised_payment_repository'

const day = 24 * 3600 * 1000
const iso = (offset: number) => new Date(Date.now() + offset).toISOString()
const offer = { value: 500, start: iso(0), stop: iso(5 * day) }
const payment = (stop: string) => ({ description: 'x', value: 500, creationData: iso(-day), start: iso(-day), stop })

describe('the promised payment states', () => {
  it.each([
    ['nothing possible', { available: false }, PromisedPaymentViewState.blocked, true],
    ['available without an offer', { available: true }, PromisedPaymentViewState.blocked, false],
    ['available without an offer, one in force', { available: true, payment: payment(iso(day)) }, 'blocked', false],
    ['an offer though not available', { available: false, availablePayment: offer }, 'available', false],
    ['in force until tomorrow', { available: false, payment: payment(iso(day)) }, 'active', false],
    ['ended yesterday', { available: false, payment: payment(iso(-day)) }, 'overdue', false],
    ['no "available" at all and nothing else', {}, 'blocked', true],
  ])('%s', (_name, json, state, blocked) => {
    const data = PromisedPaymentData.fromJson(json)
    expect(data.viewState()).toBe(state)
    expect(data.isBlocked).toBe(blocked)
  })

  it('fails on an "available" that is not a boolean, and before any request without a current contract', async () => {
    expect(() => PromisedPaymentData.fromJson({ available: 'true' })).toThrow(/"available"/)
    signIn({})
    await expect(new ReleasePromisedPaymentRepository().fetchData()).rejects.toThrow('Договор не выбран')
  })
})
