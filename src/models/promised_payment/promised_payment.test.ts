/*
 * Checks which state PromisedPaymentData derives from an answer, and that malformed answers throw.
 * Dates are offsets from the present, because state() compares with the current time by default.
 */
import { describe, expect, it } from 'vitest'
import { PromisedPaymentData, PromisedPaymentState } from '@/models/promised_payment/promised_payment'

const day = 24 * 3600 * 1000
const iso = (offset: number) => new Date(Date.now() + offset).toISOString()
const offer = { value: 500, start: iso(0), stop: iso(5 * day) }
/**
 * Only the end varies: a day ahead gives active, a day back gives overdue.
 */
const inForce = (stop: string) => ({
  description: 'Обещанный',
  value: 500,
  creationData: iso(-day),
  start: iso(-day),
  stop,
})

describe('the promised-payment states', () => {
  // Columns: title, JSON, expected state, and whether isBlocked is false. The second and third
  // rows show that the two can disagree: the state is blocked while isBlocked is false, because
  // available is true.
  it.each([
    ['nothing may be taken, nothing offered', { available: false }, PromisedPaymentState.blocked, false],
    ['may be taken, but nothing is offered', { available: true }, PromisedPaymentState.blocked, true],
    [
      'may be taken, nothing offered, one in force',
      { available: true, payment: inForce(iso(day)) },
      PromisedPaymentState.blocked,
      true,
    ],
    [
      'an offer while not available',
      { available: false, availablePayment: offer },
      PromisedPaymentState.available,
      true,
    ],
    ['in force until tomorrow', { available: false, payment: inForce(iso(day)) }, PromisedPaymentState.active, true],
    ['in force until yesterday', { available: false, payment: inForce(iso(-day)) }, PromisedPaymentState.overdue, true],
  ])('%s', (_name, json, state, offeredOnMain) => {
    const data = PromisedPaymentData.fromJson(json)
    expect(data.state()).toBe(state)
    expect(!data.isBlocked).toBe(offeredOnMain)
  })

  it('refuses an "available" that is not a boolean and a date that is not ISO text', () => {
    // The text 'true' is not accepted as a boolean.
    expect(() => PromisedPaymentData.fromJson({ available: 'true' })).toThrow()
    expect(() => PromisedPaymentData.fromJson({ available: true, availablePayment: { start: 'вчера' } })).toThrow()
  })
})
