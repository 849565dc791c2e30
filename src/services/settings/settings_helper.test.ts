/*
 * Checks the settings switches against a real preferences helper over an in-memory store, created
 * anew for each test so that every switch starts out absent. Expectations look both at what a
 * getter answers and at what it leaves in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { Keys } from '@/services/preferences/keys'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { SettingsHelper } from '@/services/settings/settings_helper'
import { captureConsole } from '@/test/console_capture'

describe('SettingsHelper', () => {
  let prefs: PreferencesHelper
  let settings: SettingsHelper
  beforeEach(async () => {
    captureConsole()
    prefs = new PreferencesHelper(new MemoryKeyValueStore())
    await prefs.configure()
    settings = new SettingsHelper(() => prefs)
  })

  it.each([
    ['isShowStories', Keys.show_stories],
    ['isShowSurveys', Keys.show_surveys_v2],
    ['isShowDiscounts', Keys.show_discounts],
  ] as const)('%s answers true on a fresh installation and stores it', (read, key) => {
    // This read must come before the store check, since the read itself writes the default.
    expect(settings[read]()).toBe(true)
    expect(prefs.getValue(key)).toBe(true)
  })

  it.each([
    ['isDarkTheme', Keys.dark_theme],
    ['isContractSave', Keys.contract_save],
  ] as const)('%s answers false on a fresh installation and stores nothing', (read, key) => {
    expect(settings[read]()).toBe(false)
    expect(prefs.getValue(key)).toBeUndefined()
  })

  it('answers nothing for the push switch until it is set', async () => {
    expect(settings.isPushEnabled()).toBeUndefined()
    // False is the telling value here: it must come back as false and not be mistaken for a switch
    // never set.
    await expect(settings.setPushNotifParam(false)).resolves.toBe(true)
    expect(settings.isPushEnabled()).toBe(false)
  })

  it('reads a written switch back at once', () => {
    // Each switch is set to the opposite of its default, so a getter that ignored the stored value
    // would fail.
    settings.setDarkTheme(true)
    settings.setStoriesShow(false)
    expect(settings.isDarkTheme()).toBe(true)
    expect(settings.isShowStories()).toBe(false)
  })

  it('fails the read of a switch stored with another type', async () => {
    await prefs.setValue(Keys.dark_theme, 'yes')
    expect(() => settings.isDarkTheme()).toThrow('not a boolean')
  })
})
