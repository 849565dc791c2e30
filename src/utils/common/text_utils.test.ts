/*
 * Pins the exact output of the text helpers: prices, phones, e-mail syntax, JSON, random strings,
 * UUIDs and display cuts. Most groups are tables of input and expected result, chosen around the
 * limits where a helper changes branch. The spies on the console and on `Math.random` are set
 * inside single tests and undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TextUtils } from '@/utils/common/text_utils'

// Expected texts spell the no-break space (U+00A0) out so that a plain space can never pass.
const NBSP = '\u00A0'

// A silenced console or a leftover `Math.random` stub would otherwise carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('priceFormatted', () => {
  // Rounding comes before grouping and sign: 99.999 becomes 100 with no fraction, and -0.001
  // becomes 0 without a minus. An empty symbol still leaves the no-break space after the number.
  it.each([
    [1234.5, undefined, `1${NBSP}234,5${NBSP}₽`],
    [100, undefined, `100${NBSP}₽`],
    [99.999, undefined, `100${NBSP}₽`],
    [12.3456, undefined, `12,35${NBSP}₽`],
    [1.1, undefined, `1,1${NBSP}₽`],
    [0.004, undefined, `0${NBSP}₽`],
    [-0.001, undefined, `0${NBSP}₽`],
    [null, undefined, `0${NBSP}₽`],
    [undefined, undefined, `0${NBSP}₽`],
    [-20, undefined, `-20${NBSP}₽`],
    [-1234567.891, undefined, `-1${NBSP}234${NBSP}567,89${NBSP}₽`],
    [1000000, undefined, `1${NBSP}000${NBSP}000${NBSP}₽`],
    [1e21, undefined, `1${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}000${NBSP}₽`],
    [1500, 'Б', `1${NBSP}500${NBSP}Б`],
    [0.5, '%', `0,5${NBSP}%`],
    [250, '', `250${NBSP}`],
  ])('formats %j with symbol %j', (value, symbol, expected) => {
    // Without a symbol no options object is passed at all, so these rows also cover the default of
    // the whole parameter.
    expect(TextUtils.priceFormatted(value, symbol === undefined ? undefined : { symbol })).toBe(expected)
  })

  it('fails for a value that is not a number', () => {
    expect(() => TextUtils.priceFormatted('5' as unknown as number)).toThrow(TypeError)
  })
})

describe('price', () => {
  it.each([
    [1500.0, { perMonth: '/мес' }, `1${NBSP}500${NBSP}₽ /мес`],
    [100, undefined, `100${NBSP}₽`],
    [100, { perMonth: '' }, `100${NBSP}₽`],
    [300, { perMonth: '/мес', symbol: 'Б' }, `300${NBSP}Б /мес`],
  ])('formats %j with %j', (value, options, expected) => {
    expect(TextUtils.price(value, options)).toBe(expected)
  })
})

describe('getSimplePhoneNum', () => {
  // Just the five listed characters are removed, so the tab and the dot in the last row stay.
  it.each([
    ['+7 (914) 123-45-67', '79141234567'],
    ['8-914-123', '8914123'],
    ['a.b (1)\t2', 'a.b1\t2'],
  ])('reduces %j to %j', (text, expected) => {
    expect(TextUtils.getSimplePhoneNum(text)).toBe(expected)
  })
})

describe('getFormattedPhone', () => {
  // The length after stripping decides: 11 characters lose the first, 10 are laid out in the mask,
  // and other lengths follow "+7 " unchanged. The check for 18 characters runs before stripping.
  it.each([
    ['89141234567', '+7 (914) 123-45-67'],
    ['+79141234567', '+7 (914) 123-45-67'],
    ['7 914 123-45-67', '+7 (914) 123-45-67'],
    ['8 (914) 123 45 67', '+7 (914) 123-45-67'],
    ['9141234567', '+7 (914) 123-45-67'],
    ['99141234567', '+7 (914) 123-45-67'], // the first of 11 characters goes whatever it is
    ['+7 (914) 123-45-67', '+7 (914) 123-45-67'],
    ['abcdefghijklmnopqr', 'abcdefghijklmnopqr'], // 18 characters count as formatted
    ['12345', '+7 12345'],
    ['1234567890123', '+7 1234567890123'],
    ['', '+7 '],
  ])('formats %j as %j', (text, expected) => {
    // `getFormattedPhone` catches its own errors and logs them, so a silent console proves the
    // result did not come from the catch branch.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(TextUtils.getFormattedPhone(text)).toBe(expected)
    expect(log).not.toHaveBeenCalled()
  })

  it.each([null, undefined])('gives null for %s and logs under TEXT_UTILS', (value) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(TextUtils.getFormattedPhone(value)).toBeNull()
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0]?.[0]).toMatch(/^\[TEXT_UTILS\]: /)
  })
})

describe('isEmailValid', () => {
  // The longest label a domain may have. Below, the domain takes 63 + 1 + 63 + 1 + 57 + 4 = 189
  // characters, which puts the address exactly at the limit.
  const label63 = 'b'.repeat(63)
  // 64 + 1 + 189 = 254 characters
  const longest = `${'a'.repeat(64)}@${label63}.${label63}.${'d'.repeat(57)}.com`

  it.each([
    'user@example.com',
    'first.last+tag@mail.example.ru',
    'a@b.co',
    'иван@почта.рф',
    "!#$%&'*+-/=?^_`{|}~@example.com",
    '"john doe"@example.com',
    '"a@b"@example.com',
    'x@sub-domain.example.org',
    '1@2.example.com',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[ipv6:::ffff:192.0.2.1]',
    'user@[IPv6:1:2:3:4:5:6:7:8]',
    longest,
  ])('accepts %s', (text) => {
    expect(TextUtils.isEmailValid(text)).toBe(true)
  })

  it.each([
    ['no dot in the domain', 'user@localhost'],
    ['two at signs', 'a@b@example.com'],
    ['a leading dot', '.user@example.com'],
    ['a trailing dot in the local part', 'user.@example.com'],
    ['two dots in a row', 'us..er@example.com'],
    ['a digit ending the last label', 'user@example.c0'],
    ['a bare IPv4 address', 'user@1.2.3.4'],
    ['255 characters', `${'a'.repeat(64)}@${label63}.${label63}.${'d'.repeat(58)}.com`],
    ['a local part of 65 characters', `${'a'.repeat(65)}@example.com`],
    ['a label of 64 characters', `user@${'b'.repeat(64)}.com`],
    ['an empty text', ''],
    ['no local part', '@example.com'],
    ['no domain', 'user@'],
    ['a label starting with "-"', 'user@-example.com'],
    ['a label ending with "-"', 'user@example-.com'],
    ['an empty label', 'user@exa..mple.com'],
    ['a trailing dot in the domain', 'user@example.com.'],
    ['an unquoted space', 'user name@example.com'],
    ['a trailing space', 'user@example.com '],
    ['an IPv4 literal out of range', 'user@[300.1.1.1]'],
    ['an IPv6 literal without its tag', 'user@[2001:db8::1]'],
    ['an IPv6 literal with two "::"', 'user@[IPv6:1::2::3]'],
    ['an IPv6 literal of nine groups', 'user@[IPv6:1:2:3:4:5:6:7:8:9]'],
    ['an unclosed quoted string', '"john@example.com'],
  ])('refuses %s', (_, text) => {
    expect(TextUtils.isEmailValid(text)).toBe(false)
  })
})

describe('prettyJson and formattedJson', () => {
  it('indent by two spaces with ": " after the keys', () => {
    const map = { id: 1, data: { items: [1, 'два'] }, empty: {} }
    const expected = '{\n  "id": 1,\n  "data": {\n    "items": [\n      1,\n      "два"\n    ]\n  },\n  "empty": {}\n}'
    expect(TextUtils.prettyJson(map)).toBe(expected)
    expect(TextUtils.formattedJson(map)).toBe(expected)
  })
})

describe('generateString', () => {
  it('gives letters and digits of the asked length', () => {
    expect(TextUtils.generateString(0)).toBe('')
    expect(TextUtils.generateString(64)).toMatch(/^[A-Za-z0-9]{64}$/)
  })

  it('reaches both ends of the alphabet', () => {
    // The alphabet has 62 characters: 0 picks index 0, "A", and 0.999999999 × 62 rounds down to
    // 61, "9". An index of 62 would add an empty string and shorten the result.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999)
    expect(TextUtils.generateString(2)).toBe('A9')
  })

  it.each([-1, 2.5, Number.NaN])('throws for the length %d', (length) => {
    expect(() => TextUtils.generateString(length)).toThrow(RangeError)
  })
})

describe('generateUuid', () => {
  it('gives distinct version-1 UUIDs', () => {
    const first = TextUtils.generateUuid()
    // The third group starts with the version digit 1, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(TextUtils.generateUuid()).not.toBe(first)
  })
})

describe('phoneRegex', () => {
  it('maps "#" to one digit and stays the same object', () => {
    const filter = TextUtils.phoneRegex
    expect(Object.keys(filter)).toEqual(['#'])
    expect(filter['#']?.source).toBe('[0-9]')
    expect(filter['#']?.test('7')).toBe(true)
    expect(filter['#']?.test('a')).toBe(false)
    // `toBe` compares identity: the getter must hand out one cached object, not an equal new one.
    expect(TextUtils.phoneRegex).toBe(filter)
  })
})

describe('cutForDisplay', () => {
  // The limit counts code units and includes the "…". In the last row the cut at 4 would fall
  // after the first half of the emoji, so it moves back to 3 and the result is one unit shorter
  // than the limit.
  it.each<[string, string, number, string]>([
    ['a short text', 'Абонплата', 300, 'Абонплата'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdef', 5, 'abcd…'],
    ['a pair of code units at the cut', 'abc😀def', 5, 'abc…'],
  ])('keeps %s within the limit', (_, text, limit, shown) => {
    expect(TextUtils.cutForDisplay(text, limit)).toBe(shown)
  })

  it('cuts a text of a million characters to 300', () => {
    // The default limit applies here: 299 letters and the "…".
    expect(TextUtils.cutForDisplay('я'.repeat(1_000_000))).toHaveLength(300)
  })
})
