/*
 * Checks how the collection fills, merges, looks up and prints its elements. Two small helpers
 * build a single element and a collection holding the built-in items. The cases contrast
 * `setItems`, which replaces without looking at the value, with `addOrUpdateItem`, which can
 * refuse, and they use identity checks to show which element is actually stored.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigCollection } from '@/models/remote_config/remote_config_collection'
import { RemoteConfigElementModel, RemoteConfigItem } from '@/models/remote_config/remote_config_item'
import { REMOTE_CONFIG_KEYS, RemoteConfigKey } from '@/models/remote_config/remote_config_key'

function element(key: RemoteConfigKey, value: JsonValue = null, enabled = true): RemoteConfigItem {
  return new RemoteConfigItem(new RemoteConfigElementModel(key, enabled, value))
}

function filled(): RemoteConfigCollection {
  const collection = new RemoteConfigCollection()
  collection.setDefaults()
  return collection
}

describe('RemoteConfigCollection', () => {
  it('fills the built-in item of every key but `none`, in key order', () => {
    const collection = filled()
    expect(collection.length).toBe(63)
    // `slice(1)` relies on `none` being the first entry of `REMOTE_CONFIG_KEYS`.
    expect(collection.elements.map((item) => item.key)).toEqual(REMOTE_CONFIG_KEYS.slice(1))
    collection.setDefaults()
    expect(collection.length).toBe(63)
  })

  it('merges in place: a known key is replaced where it stands, a new key appended, the later of two wins', () => {
    const collection = new RemoteConfigCollection()
    collection.setItems([element(RemoteConfigKey.map), element(RemoteConfigKey.faq)])
    // `map` goes from null to 'first' to 7 at index 0, which shows that `setItems` does not
    // compare value kinds. `none` is an ordinary key here: it is appended at index 2 with 'a',
    // then replaced there by 'b'.
    collection.setItems([
      element(RemoteConfigKey.map, 'first'),
      element(RemoteConfigKey.none, 'a'),
      element(RemoteConfigKey.map, 7),
      element(RemoteConfigKey.none, 'b'),
    ])
    expect(collection.elements.map((item) => [item.key, item.value])).toEqual([
      ['map', 7],
      ['faq', null],
      ['none', 'b'],
    ])
  })

  it.each<[string, JsonValue, JsonValue, boolean]>([
    ['absent by absent', null, null, true],
    ['absent by a text', null, 'text', true],
    ['a text by a text', 'old', 'new', true],
    ['a map by a map', { a: 1 }, { b: 2 }, true],
    ['a text by an integer', 'old', 5, false],
    ['a present value by an absent one', 'old', null, false],
    ['an integer by a floating-point number', 5, 2.5, false],
    ['a map by a list', { a: 1 }, [1], false],
    ['a boolean by a text', true, 'true', false],
  ])('addOrUpdateItem replaces %s: %s', (_case, old, value, taken) => {
    const collection = new RemoteConfigCollection()
    collection.setItems([element(RemoteConfigKey.faq, old)])
    // The new element is disabled while the stored one is enabled, so the rows also show that a
    // differing flag does not block a replacement. Only the kinds of the two values decide: 5 and
    // 2.5 are both numbers in JavaScript, yet count as integer and float.
    expect(collection.addOrUpdateItem(element(RemoteConfigKey.faq, value, false))).toBe(taken)
    expect(collection.getItem(RemoteConfigKey.faq).value).toEqual(taken ? value : old)
    expect(collection.length).toBe(1)
  })

  it('adds the built-in item of a key it lacks and keeps it for the next lookup', () => {
    const collection = new RemoteConfigCollection()
    const first = collection.getItem(RemoteConfigKey.security)
    expect(first.toJson()).toEqual(RemoteConfigItem.security().toJson())
    // `toBe` compares identity: an equal item built afresh on the second lookup would not pass.
    expect(collection.getItem(RemoteConfigKey.security)).toBe(first)
    expect(collection.length).toBe(1)
  })

  it('answers `none` with the application name built-in item without touching the stored one', () => {
    const collection = filled()
    // The stored application name must differ from the built-in one, otherwise the lookup of
    // `none` could return either and the test would not notice.
    collection.setItems([element(RemoteConfigKey.appname_android, 'Зелвина')])
    const stored = collection.getItem(RemoteConfigKey.appname_android)

    const lookedUp = collection.getItem(RemoteConfigKey.none)
    expect(lookedUp.toJson()).toEqual(RemoteConfigItem.appNameAndroid().toJson())
    expect(collection.getItem(RemoteConfigKey.appname_android)).toBe(stored)
    // Still 63, since the item handed out for `none` carries another key and `getItem` stores only
    // an item whose key is the one asked for.
    expect(collection.length).toBe(63)
  })

  it('writes one line per element, or says it is empty', () => {
    const collection = new RemoteConfigCollection()
    expect(collection.toString()).toBe('Collection is empty')
    collection.setItems([
      element(RemoteConfigKey.maxselfblockperiod, 180),
      element(RemoteConfigKey.stories_ios, { showTime: 10 }, false),
      element(RemoteConfigKey.bonuses),
    ])
    // Each line ends with a newline, the last one included. Maps are printed as JSON, so `{
    // showTime: 10 }` appears with a quoted key and no spaces.
    expect(collection.toString()).toBe(
      '[maxselfblockperiod], enabled = true, value = 180\n' +
        '[stories_ios], enabled = false, value = {"showTime":10}\n' +
        '[bonuses], enabled = true, value = null\n',
    )
    collection.clear()
    expect(collection.length).toBe(0)
  })
})
