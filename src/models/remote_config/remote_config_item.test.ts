/*
 * Checks the built-in configuration items and the choice of a key by platform. The device platform
 * module is replaced with a mock that reads one shared `platform` object, so a test changes
 * platform by writing its `name`. The item tests walk `BUILT_IN_ITEMS` and compare its entries
 * with the key list, so a new key needs a factory and a table entry, and often a change to the
 * expected counts and kinds here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BUILT_IN_ITEMS, RemoteConfigItem } from '@/models/remote_config/remote_config_item'
import {
  PlatformBaseRemoteKey,
  REMOTE_CONFIG_KEYS,
  RemoteConfigKey,
  RemoteConfigKeyParser,
  platformBaseRemoteKeyText,
  remoteConfigKeyText,
} from '@/models/remote_config/remote_config_key'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads must be hoisted too.
 * It is an object, not a plain string, so that tests can change the name in place.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }))
// Both functions read the name when called, so a change takes effect without importing anything
// again; 'web' makes both false.
vi.mock('@/platform/device/platform', () => ({
  isIOS: () => platform.name === 'ios',
  isAndroid: () => platform.name === 'android',
}))

function kind(value: unknown): string {
  // Null and arrays must be tested first, since `typeof` gives 'object' for both and they would
  // count as maps.
  if (value === null) return 'none'
  if (Array.isArray(value)) return 'list'
  // JavaScript has one number type, so the split is by value: 180 gives 'integer', 1.5 gives
  // 'float'.
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'float'
  return typeof value === 'object' ? 'map' : typeof value
}

describe('RemoteConfigKey', () => {
  it('has 64 members named as their flags, `none` first', () => {
    expect(REMOTE_CONFIG_KEYS).toHaveLength(64)
    expect(REMOTE_CONFIG_KEYS.slice(0, 3)).toEqual(['none', 'aboutapp_android', 'aboutapp_ios'])
    // In the last pair iOS is declared before Android, so the Android key closes the list.
    expect(REMOTE_CONFIG_KEYS.at(-1)).toBe('speedtest_android')
    expect(remoteConfigKeyText(RemoteConfigKey.ip_rent)).toBe('RemoteConfigKey.ip_rent')
    expect(platformBaseRemoteKeyText(PlatformBaseRemoteKey.appLink)).toBe('PlatformBaseRemoteKey.appLink')
  })
})

describe('RemoteConfigKeyParser', () => {
  // Each case ends on 'web', while the next row's first check expects Android.
  afterEach(() => {
    platform.name = 'android'
  })

  it.each([
    [PlatformBaseRemoteKey.contacts, 'contacts', 'contacts_ios'],
    [PlatformBaseRemoteKey.launchMessage, 'launchmessage', 'launchmessage_ios'],
    [PlatformBaseRemoteKey.naumen, 'naumenandroid', 'naumenios'],
    [PlatformBaseRemoteKey.payment, 'payment_android', 'payment_ios'],
    [PlatformBaseRemoteKey.speedtest, 'speedtest_android', 'speedtest_ios'],
    [PlatformBaseRemoteKey.appName, 'appname_android', 'appname_ios'],
  ])('picks the key of %s on Android, on iOS and elsewhere', (key, android, ios) => {
    expect(RemoteConfigKeyParser.getPlatformBaseKey(key)).toBe(android)
    platform.name = 'ios'
    expect(RemoteConfigKeyParser.getPlatformBaseKey(key)).toBe(ios)
    platform.name = 'web'
    expect(RemoteConfigKeyParser.getPlatformBaseKey(key)).toBe(RemoteConfigKey.none)
  })
})

describe('RemoteConfigItem built-in items', () => {
  it('has one for every key but `none`, each of its own key', () => {
    const keys = Object.keys(BUILT_IN_ITEMS)
    // Arrays are compared in order, so the table must list its entries in the enum's declaration
    // order.
    expect(keys).toEqual(REMOTE_CONFIG_KEYS.filter((key) => key !== RemoteConfigKey.none))
    // Catches an entry wired to another key's factory, which the types alone would accept.
    for (const [key, build] of Object.entries(BUILT_IN_ITEMS)) expect(build().key).toBe(key)
  })

  it('holds maps for the structured settings, one whole number and texts elsewhere', () => {
    const kinds = Object.fromEntries(Object.values(BUILT_IN_ITEMS).map((build) => [build().key, kind(build().value)]))
    const maps = Object.keys(kinds).filter((key) => kinds[key] === 'map')
    // Both sides are sorted because the keys arrive in declaration order, not alphabetically.
    expect(maps.sort()).toEqual(
      [
        'bonusesget',
        'contacts',
        'contacts_ios',
        'documents',
        'feedback',
        'ip_rent',
        'links',
        'naumen',
        'security',
        'stories_android',
        'stories_ios',
      ].sort(),
    )
    expect(Object.keys(kinds).filter((key) => kinds[key] === 'integer')).toEqual(['maxselfblockperiod'])
    // Also rules out 'list' and 'float' among the built-in values.
    expect(new Set(Object.values(kinds))).toEqual(new Set(['map', 'integer', 'string', 'none']))
  })

  it.each([
    ['regiondata', RemoteConfigItem.regionDataAndroid, RemoteConfigItem.regionDataIOS],
    ['speedtest', RemoteConfigItem.speedtestAndroid, RemoteConfigItem.speedtestIOS],
    ['applink', RemoteConfigItem.appLinkAndroid, RemoteConfigItem.appLinkIOS],
  ])('switches %s on for Android and off for iOS', (_name, android, ios) => {
    expect(android().enabled).toBe(true)
    expect(ios().enabled).toBe(false)
  })

  it('builds a new item with a value of its own on every call', () => {
    const first = RemoteConfigItem.security()
    const second = RemoteConfigItem.security()
    // Different items could still share one map, so the test goes on to write 99 into the first
    // and expects the second to keep 5.
    expect(first).not.toBe(second)
    ;(first.value as Record<string, unknown>).max_login_repeats_count = 99
    expect(second.value).toMatchObject({ max_login_repeats_count: 5 })
    expect(RemoteConfigItem.ipRent().value).toEqual({ items: [5098] })
  })

  it('keeps the texts with their quotation marks and the odd constructor name of Android payment', () => {
    expect(RemoteConfigItem.aboutAppAndroid().value).toContain('личный кабинет "Зелвина-медиа" всегда')
    expect(RemoteConfigItem.aboutAppIOS().value).toContain('[Ветка приложения: РЕЛИЗ]')
    expect(RemoteConfigItem.launchMessage().value).toBe(RemoteConfigItem.launchMessageIOS().value)
    // The `$` pins the closing quotation mark as the last character, with no full stop after it.
    expect(RemoteConfigItem.importantMessage().value).toMatch(/Меню "Ещё \/ Настройки \/ Настройка входа"$/)
    expect(RemoteConfigItem.appNameIOS().value).toBe('Ворнесса.')
    expect(RemoteConfigItem.paymentAnroid().toJson()).toEqual({ key: 'payment_android', enabled: true, value: null })
    expect(RemoteConfigItem.maxSelfBlockPeriod().toJson()).toEqual({
      key: 'maxselfblockperiod',
      enabled: true,
      value: 180,
    })
  })
})
