/*
 * Pins down how `JsonFields` and the enum decoders treat absent, wrong and unknown values. An
 * absent value gives `undefined`, a wrong kind throws an error that names the record and key, and
 * an unknown enum name throws unless a fallback is given. Tests pass small literal maps, so they
 * share nothing but the `FLOWS` table.
 */
import { describe, expect, it } from 'vitest'
import { decodeEnum, decodeOptionalEnum, JsonFields, type EnumTable } from '@/models/json/json_fields'

enum Flow {
  kvo = 'kvo',
  asr = 'asr',
}
/**
 * The order matters: the failure message joins the names in table order, giving "kvo, asr".
 */
const FLOWS: EnumTable<Flow> = [
  [Flow.kvo, 'kvo'],
  [Flow.asr, 'asr'],
]

describe('JsonFields', () => {
  it('gives undefined for a missing key and for null alike', () => {
    const map = { nothing: null }
    for (const key of ['nothing', 'missing']) {
      expect(JsonFields.text(map, key, 'R')).toBeUndefined()
      expect(JsonFields.int(map, key, 'R')).toBeUndefined()
      expect(JsonFields.double(map, key, 'R')).toBeUndefined()
      expect(JsonFields.bool(map, key, 'R')).toBeUndefined()
      expect(JsonFields.lenientBool(map, key)).toBeUndefined()
      expect(JsonFields.object(map, key, 'R', (json) => json)).toBeUndefined()
      expect(JsonFields.objectList(map, key, 'R', (json) => json)).toBeUndefined()
    }
  })

  // Each read is wrapped in a function so that it throws inside `expect` and not while the table
  // is built.
  it.each([
    ['a number as text', () => JsonFields.text({ k: 1 }, 'k', 'Rec'), 'Rec: "k" must be a text, got a number'],
    ['a text as boolean', () => JsonFields.bool({ k: 'true' }, 'k', 'Rec'), 'Rec: "k" must be a boolean, got a string'],
    ['a text as number', () => JsonFields.double({ k: '1.5' }, 'k', 'Rec'), 'Rec: "k" must be a number, got a string'],
    ['a list as object', () => JsonFields.object({ k: [] }, 'k', 'Rec', (m) => m), 'Rec "k": expected a JSON object'],
    [
      'an object as list',
      () => JsonFields.objectList({ k: {} }, 'k', 'Rec', (m) => m),
      'Rec "k": expected a JSON list',
    ],
    ['a text entry', () => JsonFields.listOfMaps([{}, 'x'], 'Rec', (m) => m), 'Rec[1]: expected a JSON object'],
    ['a null entry', () => JsonFields.listOfMaps([null], 'Rec', (m) => m), 'Rec[0]: expected a JSON object, got null'],
  ])('fails on %s, naming the record and the key but not the value', (_, read, message) => {
    expect(read).toThrow(TypeError)
    // A string matches any part of the message, so the cases that end at "expected a JSON object"
    // leave the rest of the text open.
    expect(read).toThrow(message)
  })

  it('keeps a secret value out of the failure', () => {
    // The lookahead matches only a message without the secret. The check also needs a throw, which
    // `not.toThrow` with the secret would not.
    expect(() => JsonFields.int({ token: 'secret-value' }, 'token', 'R')).toThrow(/^(?!.*secret-value)/)
  })

  it('stands a null list entry in with the given empty entry', () => {
    // The null entry goes to the last function and never to the reader, where `m.a` on null would
    // throw.
    const read = JsonFields.objectList(
      { k: [{ a: 1 }, null] },
      'k',
      'R',
      (m) => m.a,
      () => 'empty',
    )
    expect(read).toEqual([1, 'empty'])
  })

  it('takes any JSON number as a floating-point number', () => {
    expect(JsonFields.double({ v: 100 }, 'v', 'R')).toBe(100)
    expect(JsonFields.double({ v: -0.5 }, 'v', 'R')).toBe(-0.5)
  })
})

describe('decodeEnum', () => {
  it('gives the member of the JSON name', () => {
    expect(decodeEnum(FLOWS, 'asr')).toBe(Flow.asr)
  })

  it('fails on an unknown name, listing the supported ones, unless a fallback is named', () => {
    // An error object is compared by its whole message, so the listed names and their order are
    // checked too.
    expect(() => decodeEnum(FLOWS, 'xyz')).toThrow(
      new RangeError('The value is not one of the supported values: kvo, asr'),
    )
    // An `undefined` fallback counts as none, which lets the call reach the field name in fourth
    // place.
    expect(() => decodeEnum(FLOWS, 'xyz', undefined, 'Order "type"')).toThrow(
      new RangeError('Order "type" is not one of the supported values: kvo, asr'),
    )
    expect(decodeEnum(FLOWS, 'xyz', Flow.kvo)).toBe(Flow.kvo)
  })

  it('leaves a missing or null optional value absent, and still fails on an unknown one', () => {
    expect(decodeOptionalEnum(FLOWS, undefined)).toBeUndefined()
    expect(decodeOptionalEnum(FLOWS, null)).toBeUndefined()
    // Names are compared with `===`, so the number 3 matches none; only null and `undefined` skip
    // the lookup.
    expect(() => decodeOptionalEnum(FLOWS, 3, undefined, 'R "k"')).toThrow('R "k" is not one of the supported values')
  })
})
