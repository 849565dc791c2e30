/*
 * Checks how the ways to earn are read from a fake remote configuration and which button belongs
 * to an id. The reading tests set the flag first and then ask a provider for its items, covering
 * several shapes of the value and broken input. The button tests call a pure function and need no
 * configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { JsonValue } from '@/models/remote_config/json_value'
import { BonusesGetProvider, bonusesGetAction } from '@/screens/bonuses_get/bonuses_get_provider'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

/**
 * Leaves the enabled key out entirely when no argument is given, so that a way without the mark
 * can be told from one marked true or false.
 */
const way = (id: string, enabled?: boolean) => ({
  id,
  title: `Способ ${id}`,
  cost: 20,
  ...(enabled === undefined ? {} : { enabled }),
})

describe('BonusesGetProvider', () => {
  let config: FakeRemoteConfig
  beforeEach(() => {
    captureConsole()
    // The locator is shared, so it is emptied before a new fake configuration is registered for
    // the test.
    locator.resetForTests()
    config = registerFakeRemoteConfig()
  })

  const ids = () => new BonusesGetProvider().getItems().map((item) => item.id)

  it('lists the built-in ways until the flag service answers, whatever the switch says', () => {
    expect(ids()).toEqual([
      'bonus_activate',
      'second_phone',
      'email',
      'from_another_provider',
      'birthday',
      'survey_answer',
      '6_months',
      '12_months',
      'yandex',
      'vk',
      'insta',
      'balance_pay_100',
      'balance_pay_501',
      'balance_pay_1001',
    ])
  })

  // A map drops ways marked as disabled and keeps those without a mark; a bare list ignores the
  // mark. An empty entry is skipped, but one entry of the wrong shape empties the whole result,
  // even though the way beside it is valid.
  it.each([
    ['a map, enabled ways only', { bonusesGet: [way('a'), way('b', false), way('c', true)] }, ['a', 'c']],
    ['a bare list, disabled ways kept', [way('a'), way('b', false)], ['a', 'b']],
    ['a bare list with an empty entry', [way('a'), null, way('b')], ['a', 'b']],
    ['a map as JSON text', JSON.stringify({ bonusesGet: [way('a'), way('b', false)] }), ['a']],
    ['a text that is not JSON', '{bonusesGet: [', []],
    ['no value', null, []],
    ['a way of the wrong shape', [way('a'), 'б'], []],
  ])('reads %s', (_case, value, expected) => {
    config.setFlag(RemoteConfigKey.bonusesget, true, value as JsonValue)
    expect(ids()).toEqual(expected)
  })

  it('a value it cannot read ends the pull all the same, with the empty list', () => {
    config.setFlag(RemoteConfigKey.bonusesget, true, 'not json')
    const model = new BonusesGetProvider()
    const completed = vi.spyOn(model.refreshController, 'refreshCompleted')
    // Puts the controller into the refreshing state first, so the final check proves that
    // onRefresh ended it. Were the parse error to escape getItems, refreshCompleted would not be
    // reached.
    model.refreshController.startRefresh()
    model.onRefresh()
    expect(model.items).toEqual([])
    expect(completed).toHaveBeenCalledTimes(1)
    expect(model.refreshController.isRefreshing).toBe(false)
  })

  it('a pull reads the configuration again', () => {
    const model = new BonusesGetProvider()
    model.fetchData()
    // The flag is switched off here and its value is still used.
    config.setFlag(RemoteConfigKey.bonusesget, false, [way('fresh')])
    model.onRefresh()
    expect(model.items?.map((item) => item.id)).toEqual(['fresh'])
  })

  // Any id containing balance_pay leads to payment, as top_balance_pay shows, while payment must
  // match exactly: payments in the next table gets no button.
  it.each([
    ['balance_pay_100', 'Оплатить онлайн', 'payment', true],
    ['top_balance_pay', 'Оплатить онлайн', 'payment', true],
    ['payment', 'Оплатить онлайн', 'payment', true],
    ['invite_friend', 'Пригласить друга', 'invite_friend', false],
    ['survey_answer', 'Посмотреть опросы', 'surveys', false],
  ])('gives %s the button %j to %s', (id, caption, screen, asNewPage) => {
    expect(bonusesGetAction(id)).toEqual({ caption, screen, asNewPage })
  })

  it.each([['bonus_activate'], ['payments'], [''], [undefined]])('gives %j no button', (id) => {
    expect(bonusesGetAction(id)).toBeUndefined()
  })
})
