/*
 * Pins the built-in table of bonus ways and the reading of configuration values given as text,
 * map, list or something else. Console output is captured before each case because `fromResponse`
 * logs what it reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppConfigBonusesData, AppConfigBonusGetItem } from '@/models/remote_config/app_config_bonuses_data'
import { RemoteConfigItem } from '@/models/remote_config/remote_config_item'
import { captureConsole } from '@/test/console_capture'

const twoWays = [
  { id: 'a', title: 'Первый', cost: 5 },
  { id: 'b', title: 'Второй', description: 'Описание', cost: '2%', enabled: false },
]

describe('AppConfigBonusesData', () => {
  beforeEach(() => {
    captureConsole()
  })

  it('keeps the 14 enabled ways of the built-in table, with costs as texts', () => {
    const ways = AppConfigBonusesData.defaultData().bonusesGet
    // The table lists 17 ways and three of them are disabled, which leaves 14.
    expect(ways).toHaveLength(14)
    expect(ways[0]?.toJson()).toMatchObject({ id: 'bonus_activate', cost: '20', enabled: true })
    expect(ways.at(-1)?.toJson()).toMatchObject({ id: 'balance_pay_1001', cost: '5%' })
    // Two rows share this id; the disabled one with cost 20 is filtered out, so only the one with
    // 150 remains.
    const birthdays = ways.filter((way) => way?.id === 'birthday')
    expect(birthdays.map((way) => [way?.title, way?.cost])).toEqual([['Бонус на день рождения', '150']])
    expect(ways.map((way) => way?.id)).not.toContain('invite_friend')
  })

  it('reads its own JSON form back, which is the built-in item of `bonusesget`', () => {
    const json = AppConfigBonusesData.defaultData().toJson()
    expect(RemoteConfigItem.bonusesGet().value).toEqual(json)
    // The round trip is stable because costs are already texts in the JSON form and the remaining
    // ways are all enabled.
    expect(AppConfigBonusesData.fromResponse(json).toJson()).toEqual(json)
    expect(AppConfigBonusesData.fromResponse(JSON.stringify(json)).bonusesGet).toHaveLength(14)
  })

  it('reads a map for its enabled ways and a bare list for all of them', () => {
    const fromMap = AppConfigBonusesData.fromResponse(JSON.stringify({ bonusesGet: twoWays })).bonusesGet
    // Way "b" is disabled and dropped; "a" has no enabled mark and counts as enabled.
    expect(fromMap).toHaveLength(1)
    expect(fromMap[0]?.cost).toBe('5')
    expect(fromMap[0]?.isEnabled).toBe(true)
    expect(fromMap[0]?.hasDescription).toBe(false)

    // A bare list is not filtered, so the disabled "b" and the null both keep their places.
    const fromList = AppConfigBonusesData.fromResponse(JSON.stringify([...twoWays, null])).bonusesGet
    expect(fromList.map((way) => way?.id ?? null)).toEqual(['a', 'b', null])
  })

  // The texts are decoded first, to true, null and a plain text; none of the values ends up as a
  // map or a list.
  it.each([['true'], [5], ['null'], [null], ['"text"']])('gives no ways for %j', (value) => {
    expect(AppConfigBonusesData.fromResponse(value).bonusesGet).toEqual([])
  })

  it.each([[{}], [{ bonusesGet: null }]])('gives no ways for the map %j', (json) => {
    expect(AppConfigBonusesData.fromJson(json).bonusesGet).toEqual([])
  })

  it.each([
    ['a text that is not JSON', () => AppConfigBonusesData.fromResponse('{bonusesGet: []}'), SyntaxError],
    ['a "bonusesGet" that is no list', () => AppConfigBonusesData.fromJson({ bonusesGet: 'x' }), TypeError],
    ['a number as title', () => AppConfigBonusGetItem.fromJson({ title: 5 }), TypeError],
    ['a text as enabled mark', () => AppConfigBonusGetItem.fromJson({ enabled: 'yes' }), TypeError],
  ])('fails on %s', (_case, read, error) => {
    // Only the first case fails in the JSON decoding, because its key has no quotes; the others
    // fail on a value's type.
    expect(read).toThrow(error)
  })

  it('gives an empty cost for a missing or null one', () => {
    expect(AppConfigBonusGetItem.fromJson({ id: 'x' }).cost).toBe('')
    expect(AppConfigBonusGetItem.parseCost(null)).toBe('')
    expect(AppConfigBonusGetItem.parseCost(2.5)).toBe('2.5')
  })
})
