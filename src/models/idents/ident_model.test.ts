/*
 * Checks how an identifier becomes a list row and JSON, by direct calls on `Ident` with no
 * backend.
 */
import { describe, expect, it } from 'vitest'
import { Ident } from '@/models/idents/ident_model'

describe('Ident', () => {
  it.each([
    ['10.1.2.3/32', 'IP-адрес', { title: '10.1.2.3' }],
    ['10.1.2.0/24', 'Подсеть', { title: '10.1.2.0/24', subtitle: 'Подсеть' }],
    ['10.1.2.0/24', '', { title: '10.1.2.0/24' }],
  ])('shows %j of type %j in the internet row as %j', (value, type, row) => {
    expect(new Ident(value, type).inetRow()).toEqual(row)
  })

  it('shows no subtitle for an empty or missing type', () => {
    expect(new Ident('abc', '').itemRow()).toEqual({ title: 'abc' })
    expect(new Ident('abc').itemRow()).toEqual({ title: 'abc' })
  })

  it('reads and writes both keys; the log form leaves the value out', () => {
    const ident = Ident.fromJson({ value: '10.1.2.3/32', type: 'IP' })
    expect(ident.toJson()).toEqual({ value: '10.1.2.3/32', type: 'IP' })
    expect(String(ident)).not.toContain('10.1.2.3')
    // A number fails instead of being turned into text.
    expect(() => Ident.fromJson({ value: 10 })).toThrow(/"value"/)
  })
})
