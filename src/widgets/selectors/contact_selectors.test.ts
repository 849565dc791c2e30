/*
 * Checks the time and channel choices as plain objects, without rendering their drop-downs.
 * Configured times come from a fake remote configuration, read when `TimeSelectorData.local` is
 * called; dictionary times come from a stubbed `fetchTimes`, read in `updateDictionaryData`. Both
 * are reached through global registries, so each test fills them before it uses the selector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { DictTime, DictTimesData } from '@/models/dictionaries/dict_time'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import type { DataManagerHelperBase } from '@/services/data_manager/data_manager_helper_base'
import { registerFakeRemoteConfig, type FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { CommunicationSelectorData, CommunicationType, TimeSelectorData } from '@/widgets/selectors/contact_selectors'

let remote: FakeRemoteConfig

describe('TimeSelectorData', () => {
  beforeEach(() => {
    remote = registerFakeRemoteConfig()
  })
  afterEach(() => locator.resetForTests())

  // Each row passes through the checks in turn: 14 becomes the text '14', the string '9:00' fails
  // the array test, and the empty array passes it but has no first entry, so it too ends at any
  // time.
  it.each([
    ['two times', { times: ['9:00-12:00', '12:00-18:00'] }, ['9:00-12:00', '12:00-18:00']],
    ['a number among them', { times: ['утром', 14] }, ['утром', '14']],
    ['no "times"', { subjects: [] }, ['В любое время']],
    ['"times" that is no list', { times: '9:00' }, ['В любое время']],
    ['an empty list', { times: [] }, ['В любое время']],
    ['no value', null, ['В любое время']],
  ])('offers the configured times for %s', (_name, value, expected) => {
    remote.setFlag(RemoteConfigKey.feedback, true, value)
    const selector = TimeSelectorData.local(() => undefined)
    expect(selector.items.map((item) => item.title)).toEqual(expected)
    expect(selector.current).toBe(expected[0])
    // Compares identity: the entry must be found in the list, since the fallback would be a newly
    // made object.
    expect(selector.currentItem).toBe(selector.items[0])
  })

  it('takes the dictionary times and makes the first current, also after another choice', async () => {
    const times = new DictTimesData([new DictTime(1, '10:00-12:00', true), new DictTime(2, '18:00-20:00', true)])
    setServiceHandles({
      dataService: { fetchTimes: vi.fn().mockResolvedValue(times) } as unknown as DataManagerHelperBase,
    })
    const onChanged = vi.fn()
    // 'вечером' is given to the constructor, not picked through `select`, so it does not count as
    // the user's choice and the dictionary's first time replaces it. After a `select` it would
    // stay current and be offered ahead of the two dictionary times.
    const selector = new TimeSelectorData(onChanged, 'вечером', ['утром', 'вечером'])
    await selector.updateDictionaryData()
    expect(selector.current).toBe('10:00-12:00')
    expect(selector.items.map((item) => item.id)).toEqual(['10:00-12:00', '18:00-20:00'])
    expect(onChanged).toHaveBeenCalledOnce()
  })

  it('keeps its list and choice when the dictionary has no time', async () => {
    setServiceHandles({
      dataService: { fetchTimes: vi.fn().mockResolvedValue(new DictTimesData([])) } as unknown as DataManagerHelperBase,
    })
    const onChanged = vi.fn()
    const selector = new TimeSelectorData(onChanged, 'утром', ['утром', 'вечером'])
    await selector.updateDictionaryData()
    expect([selector.current, selector.times]).toEqual(['утром', ['утром', 'вечером']])
    // An empty dictionary returns before the change step, so the form is not asked to rebuild.
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('keeps its list and choice when the dictionary fails', async () => {
    setServiceHandles({
      dataService: { fetchTimes: vi.fn().mockRejectedValue(new Error('offline')) } as unknown as DataManagerHelperBase,
    })
    const selector = new TimeSelectorData(() => undefined, 'вечером', ['утром', 'вечером'])
    // The fetch is awaited before any field is assigned, so a rejection reaches the caller with
    // the selector unchanged.
    await expect(selector.updateDictionaryData()).rejects.toThrow('offline')
    expect(selector.current).toBe('вечером')
  })

  it('shows any time for a current text outside its list and keeps the text', () => {
    const selector = new TimeSelectorData(() => undefined, 'ночью', ['утром'])
    expect(selector.currentItem.title).toBe('В любое время')
    // The fallback entry is for display only: it is neither added to the list nor written back to
    // `current`.
    expect(selector.items).not.toContain(selector.currentItem)
    expect(selector.current).toBe('ночью')
  })
})

describe('CommunicationSelectorData', () => {
  it('starts at the phone and switches to e-mail', () => {
    const onChanged = vi.fn()
    const selector = CommunicationSelectorData.base(onChanged)
    expect([selector.isPhone, selector.title, selector.type]).toEqual([true, 'Телефон', CommunicationType.phone])
    // Index 1 is e-mail, as `base` lists the phone first; `select` then finds the channel by the
    // entry's id.
    selector.select(selector.entries[1]!)
    expect([selector.isEmail, selector.title, selector.type]).toEqual([true, 'E-mail', CommunicationType.email])
    expect(onChanged).toHaveBeenCalledOnce()
  })
})
