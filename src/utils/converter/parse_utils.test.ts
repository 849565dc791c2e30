/*
 * Tables of inputs and expected results fix the edge rules of three `ParseUtils` helpers: colour
 * parsing, the blank check and case-insensitive member lookup.
 */
import { describe, expect, it } from 'vitest'
import { ParseUtils } from '@/utils/converter/parse_utils'

/**
 * `>>>` keeps the top byte within 0 to 255 even for a negative number, so 0x80308AC7 splits into
 * 128, 48, 138, 199.
 */
const channels = (argb: number) => [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]

describe('fromHex', () => {
  it.each([
    ['#308AC7', [0xff, 0x30, 0x8a, 0xc7]],
    ['308ac7', [0xff, 0x30, 0x8a, 0xc7]],
    ['80308AC7', [0x80, 0x30, 0x8a, 0xc7]],
    ['#80308AC7', [0x80, 0x30, 0x8a, 0xc7]],
    ['#fff', [0x00, 0x00, 0x0f, 0xff]], // no alpha is added to short forms
    ['1234567', [0xf1, 0x23, 0x45, 0x67]], // "ff" in front of 7 digits, then cut to 32 bits
    ['ff#308AC7', [0xff, 0x30, 0x8a, 0xc7]], // only the first "#" goes
  ])('reads %s as ARGB %j', (text, expected) => {
    const colour = ParseUtils.fromHex(text)
    // A signed 32-bit result would split into the same four bytes, so only this check rejects a
    // negative colour.
    expect(colour).toBeGreaterThanOrEqual(0)
    expect(channels(colour)).toEqual(expected)
  })

  // `parseInt` alone would stop at the dash in "#12-456" and still return a number; the whole text
  // has to be hex digits.
  it.each(['', '#', 'zzzzzz', '#12-456', '##308AC7', ' #308AC7', '+308AC7'])('throws a format error for %j', (text) => {
    expect(() => ParseUtils.fromHex(text)).toThrow(SyntaxError)
  })
})

describe('hasValue', () => {
  // Only ordinary spaces count as blank. `trim()` would also strip the tab and the no-break space
  // and break those rows.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\t', true],
    ['\u00A0', true],
    [' a ', true],
    [0, true],
    [false, true],
    [[], true],
  ])('%j has a value: %s', (value, expected) => {
    expect(ParseUtils.hasValue(value)).toBe(expected)
  })
})

describe('enumFromString', () => {
  const kinds = ['service_centers', 'terminals'] as const

  it.each([
    ['Terminals', 'terminals'],
    ['SERVICE_CENTERS', 'service_centers'],
    ['terminal', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('finds %j as %j', (text, expected) => {
    expect(ParseUtils.enumFromString(kinds, text)).toBe(expected)
  })

  // `toBe` compares identity, so the member itself must come back, not its name or a copy.
  it('finds members that carry a name', () => {
    const ipRent = { name: 'ip_rent', title: 'Аренда IP' }
    expect(ParseUtils.enumFromString([{ name: 'tv' }, ipRent], 'IP_RENT')).toBe(ipRent)
  })

  it('gives null when more than one member matches', () => {
    expect(ParseUtils.enumFromString(['tv', 'TV', 'internet'], 'Tv')).toBeNull()
  })
})
