/*
 * Runs the preferences helper against an in-memory store, checking both what the helper reads back
 * and what the store holds. A restart is played by opening a second helper on the same store, so
 * its values can come only from what the first one wrote. Failures are produced by making the
 * store refuse writes or by replacing one of its methods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { Keys } from '@/services/preferences/keys'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { captureConsole } from '@/test/console_capture'

async function openHelper(store = new MemoryKeyValueStore()) {
  const helper = new PreferencesHelper(store)
  await helper.configure()
  return { helper, store }
}

describe('PreferencesHelper', () => {
  let lines: string[]
  beforeEach(() => {
    lines = captureConsole()
  })

  it('reads a value back at once, before the write has reached the store', async () => {
    const { helper, store } = await openHelper()
    // Assigned inside the promise executor below, which the compiler cannot follow, hence the `!`.
    let finishWrite!: () => void
    // Keeps the real method before it is replaced, so the delayed version can still call it.
    const set = store.set.bind(store)
    store.set = (key, value) => new Promise<void>((resolve) => (finishWrite = resolve)).then(() => set(key, value))
    // Not awaited: the copy is updated and the store called before the first wait, so the value is
    // readable while the write still hangs.
    const written = helper.setValue(Keys.last_contract, 42)
    expect(helper.getValue(Keys.last_contract)).toBe(42)
    expect(store.data.has('last_contract')).toBe(false)
    finishWrite()
    await expect(written).resolves.toBe(true)
    expect(store.data.get('last_contract')).toBe('42')
  })

  // Only whole numbers stay numbers: 3.25 is stored as the text "3.25", and undefined as the text
  // "null". The text "42" is stored with its JSON quotes, so it does not come back as a number.
  it.each([
    ['an integer', 7, 7],
    ['a boolean', false, false],
    ['a text', 'none', 'none'],
    ['a text that looks like a number', '42', '42'],
    ['a floating-point number', 3.25, '3.25'],
    ['an absent value', undefined, 'null'],
  ])('keeps %s across a restart in the Part of its type', async (_name, value, expected) => {
    const { helper, store } = await openHelper()
    await helper.setValue(Keys.debug_info, value)
    const { helper: restarted } = await openHelper(store)
    expect(restarted.getValue(Keys.debug_info)).toEqual(expected)
  })

  it('reads a text it did not write as plain text, and a missing key as nothing', async () => {
    const store = new MemoryKeyValueStore()
    store.data.set('pin_try_time', '2026-12-21 10:00:00.000')
    const { helper } = await openHelper(store)
    expect(helper.getValue(Keys.pin_try_time)).toBe('2026-12-21 10:00:00.000')
    expect(helper.getValue(Keys.first_login)).toBeUndefined()
  })

  it('reports a failed write as a failure and logs it', async () => {
    const { helper, store } = await openHelper()
    store.failWrites = true
    await expect(helper.setValue(Keys.dark_theme, true)).resolves.toBe(false)
    await expect(helper.removeKey(Keys.dark_theme)).resolves.toBe(false)
    expect(lines).toContain(
      'SERVICE ERROR [PREFERENCES_HELPER]: Could not write dark_theme: Error: The store refused the write',
    )
  })

  it('forgets every key on clearPrefs', async () => {
    const { helper, store } = await openHelper()
    await helper.setValue(Keys.show_stories, true)
    // An entry outside `Keys`, which the loop below does not cover; the size check does.
    await helper.setRaw('fs:flags', 'x')
    await expect(helper.clearPrefs()).resolves.toBe(true)
    for (const key of Object.values(Keys)) expect(helper.getValue(key)).toBeUndefined()
    expect(store.data.size).toBe(0)
  })

  it('refuses every operation before it is configured, and reports a store that cannot open', async () => {
    const broken = new MemoryKeyValueStore()
    broken.keys = () => Promise.reject(new Error('no store'))
    const helper = new PreferencesHelper(broken)
    // A read throws at once, so it is wrapped in a function; the write further down is async and
    // rejects instead.
    expect(() => helper.getValue(Keys.account)).toThrow('not open')
    // Resolves although the store failed: the error is only logged and the copy stays unset, so
    // later calls are still refused.
    await helper.configure()
    expect(lines).toEqual(['SERVICE [PREFERENCES_HELPER] configure: FAILED; Message: Error: no store'])
    await expect(helper.setValue(Keys.account, 'x')).rejects.toThrow('not open')
  })
})
