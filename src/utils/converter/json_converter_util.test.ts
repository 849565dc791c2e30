/*
 * Exercises `JsonConverterUtil` one converter at a time: dates first, then numbers, booleans and
 * JSON maps. Most blocks are tables of input and expected result, with failing input kept apart,
 * because the way a converter fails (null, a fallback value or a certain error class) is part of
 * what callers rely on. Dates are mostly compared through `getTime`, and the two throwing readers
 * of ISO texts share one list of invalid texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

// Written to pass in any time zone: local expectations are built with the local Date constructor, texts carry their
// own zone, and fixed offsets are simulated through getTimezoneOffset. json_converter_util.tz.test.ts covers real zones.

/** 2023-05-07T06:05:09.123Z */
const SAMPLE = Date.UTC(2023, 4, 7, 6, 5, 9, 123)

/**
 * Months count from 1 and missing time fields are 0. `Date.UTC` maps the years 0 to 99 to 1900 to
 * 1999, so the rows for the year 5 build their instant from an ISO text instead.
 */
const utc = (...fields: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = fields
  return Date.UTC(y, mo - 1, d, h, mi, s, ms)
}

/**
 * Some texts fail the pattern, such as an hour without minutes or a zone without a time; others
 * match it and fail the range checks, such as 29 February in 2023, which has 28 days in that
 * month.
 */
const INVALID_DATE_TEXTS = [
  '',
  'abc',
  '2023-13-01',
  '2023-00-10',
  '2023-02-29',
  '2023-04-31',
  '2023-05-07T25:00:00Z',
  '2023-05-07T24:00:01Z',
  '2023-05-07T10:60',
  '2023-05-07T10:00:61',
  '2023-05-07T10',
  '2023-05-07Z',
  '2023-05-07T10:00:00+3',
  '2023-05-07T10:00:00+03:60',
  '2023-5-7T6:5:9Z',
  '20230507',
  ' 2023-05-07',
  '2023-05-07T10:00:00Z ',
]

describe('dateFromUtcString', () => {
  // An offset is subtracted to reach UTC: 11:50 at +0545 is 06:05, and 20:05 at -10 is 06:05 of
  // the next day. A short fraction is padded on the right, so ".5" is 500 ms, and 24:00:00 rolls
  // over to midnight of 8 May.
  it.each([
    ['2023-05-07T06:05:09.123Z', SAMPLE],
    ['2023-05-07T06:05:09.123456Z', SAMPLE], // microseconds are dropped
    ['2023-05-07T06:05:09,123Z', SAMPLE],
    ['2023-05-07T09:05:09.123+03:00', SAMPLE],
    ['2023-05-07T11:50:09.123+0545', SAMPLE],
    ['2023-05-07T02:35:09.123-03:30', SAMPLE],
    ['2023-05-06T20:05:09.123-10', SAMPLE],
    ['2023-05-07 06:05:09.123z', SAMPLE],
    ['2023-05-07T06:05Z', utc(2023, 5, 7, 6, 5)],
    ['2023-05-07T06:05:09.5Z', utc(2023, 5, 7, 6, 5, 9, 500)],
    ['2024-02-29T23:59:59Z', utc(2024, 2, 29, 23, 59, 59)],
    ['2023-05-07T24:00:00Z', utc(2023, 5, 8)],
    ['0005-01-02T03:04:05Z', new Date('0005-01-02T03:04:05Z').getTime()],
  ])('reads %s with its zone as that instant', (text, expected) => {
    expect(JsonConverterUtil.dateFromUtcString(text)?.getTime()).toBe(expected)
  })

  it.each([
    ['2023-05-07T10:00:00', new Date(2023, 4, 7, 10, 0, 0)],
    ['2023-05-07T10:00:00.250', new Date(2023, 4, 7, 10, 0, 0, 250)],
    ['2023-05-07 10:00', new Date(2023, 4, 7, 10, 0)],
    ['2023-05-07', new Date(2023, 4, 7)],
  ])('reads %s without zone as local time', (text, expected) => {
    expect(JsonConverterUtil.dateFromUtcString(text)?.getTime()).toBe(expected.getTime())
  })

  it.each([null, undefined])('gives null for %s', (value) => {
    expect(JsonConverterUtil.dateFromUtcString(value)).toBeNull()
  })

  it.each(INVALID_DATE_TEXTS)('throws a format error for %j', (text) => {
    expect(() => JsonConverterUtil.dateFromUtcString(text)).toThrow(SyntaxError)
  })
})

describe('universalDate', () => {
  it('returns a Date unchanged', () => {
    const date = new Date(SAMPLE)
    // `toBe` demands the same object, so the caller shares it with whoever passed it in.
    expect(JsonConverterUtil.universalDate(date)).toBe(date)
  })

  // Digits are tested before the ISO form, which is why "20230507" is an instant in 1970. "-0"
  // passes the check for non-negative values, and `Date` stores it as plain 0.
  it.each([
    [String(SAMPLE), SAMPLE],
    ['0', 0],
    ['+5', 5],
    ['-0', 0],
    ['20230507', 20230507], // a compact calendar date is still milliseconds
    ['2023-05-07T09:05:09.123+03:00', SAMPLE],
    ['2023-05-07T06:05:09.123Z', SAMPLE],
    ['2023-05-07T10:00:00', new Date(2023, 4, 7, 10).getTime()],
  ])('reads the text %s', (text, expected) => {
    expect(JsonConverterUtil.universalDate(text)?.getTime()).toBe(expected)
  })

  // "-5" is a whole number but negative, so it falls through to the ISO reader, which rejects it.
  // The same milliseconds that are accepted as a text are refused as a number.
  it.each([
    ['the text -5', '-5'],
    ['a word', 'yesterday'],
    ['an impossible date', '2023-02-30'],
    ['milliseconds beyond the range of a Date', '99999999999999999'],
    ['the milliseconds as a number', SAMPLE],
    ['zero as a number', 0],
    ['null', null],
    ['undefined', undefined],
    ['a boolean', true],
    ['a list', [String(SAMPLE)]],
    ['a map', { date: String(SAMPLE) }],
  ])('gives null for %s', (_, value) => {
    expect(JsonConverterUtil.universalDate(value)).toBeNull()
  })
})

describe('epoch milliseconds', () => {
  it.each([0, SAMPLE, -86_400_000, 8.64e15])('round-trips %d', (millis) => {
    const date = JsonConverterUtil.dateFromUnix(millis)
    expect(date.getTime()).toBe(millis)
    expect(JsonConverterUtil.dateToUnix(date)).toBe(millis)
  })

  it('refuses values a Date cannot hold and invalid dates', () => {
    // 8.64e15 is the last value a `Date` accepts; one more still is an exact number but gives an
    // invalid date.
    expect(() => JsonConverterUtil.dateFromUnix(8.64e15 + 1)).toThrow(RangeError)
    expect(() => JsonConverterUtil.dateFromUnix(Number.NaN)).toThrow(RangeError)
    expect(() => JsonConverterUtil.dateToUnix(new Date(Number.NaN))).toThrow(RangeError)
  })
})

describe('dateUtcToString', () => {
  it.each([
    [SAMPLE, '2023-05-07T06:05:09.123Z'],
    [utc(2023, 12, 31, 23, 59, 59), '2023-12-31T23:59:59.000Z'],
    [utc(2024, 1, 1, 0, 0, 0, 7), '2024-01-01T00:00:00.007Z'],
    [new Date('0005-01-02T03:04:05Z').getTime(), '0005-01-02T03:04:05.000Z'],
  ])('writes %d as %s', (millis, expected) => {
    expect(JsonConverterUtil.dateUtcToString(new Date(millis))).toBe(expected)
  })

  it('writes a local date-time in UTC', () => {
    // 1 March 2024, 01:30 at UTC+3
    const local = JsonConverterUtil.dateFromUtcString('2024-03-01T01:30:00+03:00')
    // 01:30 minus three hours is 22:30 of the day before, which is 29 February in the leap year
    // 2024.
    expect(JsonConverterUtil.dateUtcToString(local)).toBe('2024-02-29T22:30:00.000Z')
  })

  it('gives null for nothing and throws for an invalid date', () => {
    expect(JsonConverterUtil.dateUtcToString(null)).toBeNull()
    expect(JsonConverterUtil.dateUtcToString(undefined)).toBeNull()
    expect(() => JsonConverterUtil.dateUtcToString(new Date(Number.NaN))).toThrow(RangeError)
  })
})

describe('dateToStringNoMilliseconds', () => {
  // The fraction is cut, not rounded: 23:59:59.999 stays in the old year.
  it.each([
    [SAMPLE, '2023-5-7T6:5:9Z'],
    [utc(2024, 1, 1, 0, 0, 0, 999), '2024-1-1T0:0:0Z'],
    [utc(2023, 12, 31, 23, 59, 59, 999), '2023-12-31T23:59:59Z'],
    [utc(2024, 10, 20, 10, 30, 45), '2024-10-20T10:30:45Z'],
  ])('writes %d as %s', (millis, expected) => {
    expect(JsonConverterUtil.dateToStringNoMilliseconds(new Date(millis))).toBe(expected)
  })

  it('gives the previous day for a date-time just after midnight at UTC+3', () => {
    const local = JsonConverterUtil.dateFromUtcString('2024-01-01T00:10:00+03:00')!
    expect(JsonConverterUtil.dateToStringNoMilliseconds(local)).toBe('2023-12-31T21:10:0Z')
  })

  // The UTC getters of an invalid date return NaN, which the template would print, so the time is
  // checked before any field is read.
  it('throws for an invalid date instead of writing NaN into a query', () => {
    expect(() => JsonConverterUtil.dateToStringNoMilliseconds(new Date(Number.NaN))).toThrow(RangeError)
  })
})

describe('localDateWithZone', () => {
  // The spy sits on `Date.prototype`; left in place, it would feed a made-up offset to the
  // real-zone cases below.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // getTimezoneOffset counts minutes west of UTC: -180 is UTC+3.
  it.each([
    [-180, SAMPLE, '2023-05-07T09:05:09+03:00'],
    [-600, SAMPLE, '2023-05-07T16:05:09+10:00'],
    [-345, SAMPLE, '2023-05-07T11:50:09+05:45'],
    [0, SAMPLE, '2023-05-07T06:05:09+00:00'],
    [210, SAMPLE, '2023-05-07T02:35:09-03:30'],
    [600, SAMPLE, '2023-05-06T20:05:09-10:00'],
    [-180, utc(2023, 12, 31, 21, 0, 0, 999), '2024-01-01T00:00:00+03:00'],
  ])('at offset %d writes %d as %s', (offsetWest, millis, expected) => {
    // Mocking this one method is enough because the writer shifts the instant by the offset and
    // then reads UTC fields. For -345 it adds 345 minutes: 06:05 becomes 11:50, and the zone is
    // written as +05:45.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetWest)
    expect(JsonConverterUtil.localDateWithZone(new Date(millis))).toBe(expected)
  })

  // January and July are both covered so that a zone with clock changes is tested with each of its
  // offsets.
  it.each([utc(2024, 1, 15, 21, 30, 5, 250), utc(2024, 7, 15, 21, 30, 5, 250), SAMPLE])(
    'names the same instant, to the second, in the real zone (%d)',
    (millis) => {
      const text = JsonConverterUtil.localDateWithZone(new Date(millis))
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/)
      // The written text has no fraction, so the expected instant loses its milliseconds as well.
      expect(JsonConverterUtil.dateFromUtcString(text)?.getTime()).toBe(millis - (millis % 1000))
    },
  )
})

describe('dateStringToLocal', () => {
  // The fraction is floored, also before the epoch: -500 ms becomes -1000 ms, which is 23:59:59,
  // where cutting toward zero would give midnight of 1970.
  it.each([
    ['2023-05-07T10:00:00.500', utc(2023, 5, 7, 10)],
    ['2023-05-07T10:00:00.999Z', utc(2023, 5, 7, 10)],
    ['2023-05-07T13:00:00.500+03:00', utc(2023, 5, 7, 10)],
    ['2023-05-07T06:30:00-03:30', utc(2023, 5, 7, 10)],
    ['2023-05-07 10:00', utc(2023, 5, 7, 10)],
    ['2023-05-07', utc(2023, 5, 7)],
    ['1969-12-31T23:59:59.500Z', utc(1969, 12, 31, 23, 59, 59)],
  ])('reads the fields of %s as UTC', (text, expected) => {
    expect(JsonConverterUtil.dateStringToLocal(text)?.getTime()).toBe(expected)
  })

  it('gives null for nothing', () => {
    expect(JsonConverterUtil.dateStringToLocal(null)).toBeNull()
    expect(JsonConverterUtil.dateStringToLocal(undefined)).toBeNull()
  })

  it.each(INVALID_DATE_TEXTS)('throws a format error for %j', (text) => {
    expect(() => JsonConverterUtil.dateStringToLocal(text)).toThrow(SyntaxError)
  })
})

describe('universalDouble', () => {
  // A pattern guards the conversion, since `Number` alone would read "0x1A" as 26. "1e400" matches
  // the pattern but overflows to infinity, and a separate check turns that into 0.
  it.each([
    [null, null],
    [undefined, null],
    [3, 3],
    [2.75, 2.75],
    [-0.5, -0.5],
    ['5', 5],
    ['-1.5e2', -150],
    ['+.5', 0.5],
    ['7.', 7],
    [' 7.25 ', 7.25],
    ['12,5', 0],
    ['abc', 0],
    ['', 0],
    ['0x1A', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonConverterUtil.universalDouble(value)).toBe(expected)
  })

  it.each([true, false, [1], { value: 1 }])('throws a type error for %j', (value) => {
    expect(() => JsonConverterUtil.universalDouble(value)).toThrow(TypeError)
  })
})

describe('universalBool', () => {
  // Text is lowercased but not trimmed, so " true" is false, while `universalDouble` does accept
  // surrounding spaces. The text "1" is true and the number 1 is not. Null stays null, which keeps
  // "not sent" apart from false.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['Ok', true],
    ['OK', true],
    ['1', true],
    ['yes', false],
    [' true', false],
    ['false', false],
    ['0', false],
    ['', false],
    [1, false],
    [0, false],
    [{ value: true }, false],
    [['true'], false],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(JsonConverterUtil.universalBool(value)).toBe(expected)
  })
})

describe('mapToString', () => {
  it('writes the JSON form of the data compactly', () => {
    const data = { toJson: () => ({ items: [{ title: 'Сумма', value: 150.5, extIdent: null }], newValue: 'a"b' }) }
    expect(JsonConverterUtil.mapToString(data)).toBe(
      '{"items":[{"title":"Сумма","value":150.5,"extIdent":null}],"newValue":"a\\"b"}',
    )
  })

  const circular: Record<string, unknown> = {}
  // An object holding itself makes `JSON.stringify` throw.
  circular.self = circular

  // A writer that returns `undefined` raises no error: `JSON.stringify` gives back `undefined`,
  // and the fallback after it supplies "{}".
  it.each([
    ['null', null],
    ['undefined', undefined],
    [
      'a failing writer',
      {
        toJson: () => {
          throw new Error('broken')
        },
      },
    ],
    ['a map that cannot be encoded', { toJson: () => circular }],
    ['a writer giving nothing', { toJson: () => undefined }],
  ])('gives "{}" for %s', (_, data) => {
    expect(JsonConverterUtil.mapToString(data)).toBe('{}')
  })
})

describe('stringToMap', () => {
  const map = { items: [{ title: 'Тариф', value: 1 }], oldValue: 'x' }

  it('decodes a JSON map', () => {
    expect(JsonConverterUtil.stringToMap(JSON.stringify(map))).toEqual(map)
  })

  // The first decoding yields a string, and decoding that string yields the map.
  it('decodes a map that was encoded twice', () => {
    expect(JsonConverterUtil.stringToMap(JSON.stringify(JSON.stringify(map)))).toEqual(map)
  })

  // For "abc" in quotes the second decoding fails, but that error is swallowed; the text is then
  // decoded once more, gives a string and is refused for its type. A twice-encoded list ends the
  // same way.
  it.each([
    ['a JSON text of no JSON', '"abc"'],
    ['a twice-encoded list', JSON.stringify('[1]')],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a number', '5'],
  ])('throws a type error for %s', (_, text) => {
    expect(() => JsonConverterUtil.stringToMap(text)).toThrow(TypeError)
  })

  // The first failure is caught too, and the repeated `JSON.parse` outside the `try` raises the
  // error the caller sees.
  it.each(['', '{', 'items'])('throws a format error for %j', (text) => {
    expect(() => JsonConverterUtil.stringToMap(text)).toThrow(SyntaxError)
  })
})
