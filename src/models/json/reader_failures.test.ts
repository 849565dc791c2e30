/*
 * Feeds wrong values to readers of backend answers and remote configuration and checks what their
 * errors say. Each table row pairs a reader with the pattern its message must match, and one test
 * body runs them all. The message must point to the record or key and must not repeat the value,
 * whether that value is small or nested very deep.
 */
import { describe, expect, it } from 'vitest'
import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { Account } from '@/models/account/account'
import { EquipmentItem } from '@/models/equipment/equipment_item'
import { FlowItem } from '@/models/flow/flow_item'
import { decodeEnum, JsonFields } from '@/models/json/json_fields'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { AppConfigSecurityModel } from '@/models/remote_config/app_config_security_model'
import { readText, readTextList } from '@/models/remote_config/json_value'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

/** A value a failure message must never repeat: it could be a token or a phone number. */
const SECRET = 'tok-7f3a-+79785551234'

/** A list nested far deeper than any writer of JSON text could recurse, built without recursion. */
function deepList(depth: number): unknown {
  // The secret sits in the innermost list, and each turn wraps one more list around it. A loop
  // keeps the call stack flat, which a recursive builder could not do at this depth.
  let value: unknown = [SECRET]
  for (let level = 0; level < depth; level++) value = [value]
  return value
}

/**
 * Built once and shared by all the cases, so a reader must not change it.
 */
const DEEP = deepList(200_000)

type Reading = (bad: unknown) => unknown

// Every reader of backend answers and remote-configuration values, fed a value of the wrong kind.
const readers: [string, Reading, RegExp][] = [
  ['JsonReader.map', (bad) => JsonReader.map(bad, 'UserData'), /^UserData: expected a JSON object, got a list$/],
  ['JsonReader.text', (bad) => JsonReader.text({ k: bad }, 'k', 'UserData'), /^UserData: "k" must be a text/],
  ['JsonValues.int', (bad) => JsonValues.int({ k: bad }, 'k', 'Contract'), /^Contract: "k" must be a whole number/],
  ['JsonFields.double', (bad) => JsonFields.double({ k: bad }, 'k', 'Balance'), /^Balance: "k" must be a number/],
  ['FlowItem', (bad) => FlowItem.fromJson(bad), /^FlowItem: expected a JSON object/],
  ['FlowItem "kvoId"', (bad) => FlowItem.fromJson({ kvoId: bad }), /^FlowItem: "kvoId" must be a text/],
  ['FlowItem "type"', (bad) => FlowItem.fromJson({ type: bad }), /^FlowItem: "type" is not one of/],
  ['decodeEnum', (bad) => decodeEnum([[1, 'a']], bad, undefined, 'Order "kind"'), /^Order "kind" is not one of/],
  ['EquipmentItem "action"', (bad) => EquipmentItem.fromJson({ action: bad }), /^EquipmentItem: "action" is not/],
  [
    'Account',
    (bad) => Account.fromJson({ accessToken: bad, expires: 1_900_000_000_000 }),
    /"accessToken" must be a text/,
  ],
  ['remote readText', (bad) => readText({ k: bad }, 'k'), /^"k" is not a text/],
  ['remote readTextList', (bad) => readTextList({ k: [bad] }, 'k'), /^"k"\[0\] is not a text/],
  ['security settings', (bad) => AppConfigSecurityModel.fromJson(bad), /^Security settings are not a map/],
  ['contacts', (bad) => AppConfigContactsModel.fromJson(bad), /^Contacts are not a map/],
]

describe('reader failures', () => {
  it.each(readers)('%s names the record and key, never the value, however deep it is', (_, read, message) => {
    // The short list would reveal a reader that prints its input; the deep one a reader that walks
    // it recursively. Both are lists, so a message ending in "got a list" fits either.
    for (const bad of [[SECRET], DEEP]) {
      // Stays `undefined` when nothing is thrown, and the instance check below then fails. The
      // expectations stand after the `catch`, so it cannot swallow their own errors.
      let failure: unknown
      try {
        read(bad)
      } catch (error) {
        failure = error
      }
      expect(failure).toBeInstanceOf(Error)
      // A stack overflow is an `Error` as well; this pattern is what tells it from the reader's
      // own failure.
      expect((failure as Error).message).toMatch(message)
      expect((failure as Error).message).not.toContain(SECRET)
    }
  })

  it('leaves the text of a date that does not parse out of the failure', () => {
    // Month 13 cannot be read. The message gives only the length: 10 characters of date, a space
    // and a word of 7 make 18.
    expect(() => JsonConverterUtil.dateFromUtcString('1984-13-45 Иванова')).toThrow(
      'Invalid date format: a text of 18 characters',
    )
  })
})
