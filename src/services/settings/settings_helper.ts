/*
 * Answers and changes the user's switches by reading and writing booleans under fixed keys of the
 * preferences store, keeping no copy. Getters differ in what an absent switch means: some store
 * and answer on, some answer off without storing, and the push switch passes the absence on. Most
 * setters return at once, while the notification setters hand back the store's promise.
 */
import { preferencesService } from '@/services/handles'
import { Keys } from '@/services/preferences/keys'
import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { RegisteredService } from '@/services/registered_service'
import { SettingsHelperBase } from '@/services/settings/settings_helper_base'

/** The switches live in the preferences store only; reads and writes go straight to it. */
export class SettingsHelper extends RegisteredService implements SettingsHelperBase {
  readonly serviceInterfaces = [SettingsHelperBase.name]

  /**
   * A function, called at each use, so the default follows the handle's current value instead of
   * the one at construction.
   */
  constructor(private readonly prefs: () => PreferencesHelperBase = () => preferencesService) {
    super('SETTINGS_HELPER')
  }

  async configure(): Promise<void> {
    this.logger.configured()
  }

  isShowSurveys(): boolean {
    return this.readOnByDefault(Keys.show_surveys_v2)
  }

  setSurveysShow(value: boolean): void {
    this.write(Keys.show_surveys_v2, value)
  }

  isShowDiscounts(): boolean {
    return this.readOnByDefault(Keys.show_discounts)
  }

  setShowDiscounts(value: boolean): void {
    this.write(Keys.show_discounts, value)
  }

  isShowStories(): boolean {
    return this.readOnByDefault(Keys.show_stories)
  }

  setStoriesShow(value: boolean): void {
    this.write(Keys.show_stories, value)
  }

  isContractSave(): boolean {
    // Only an absent switch falls back to false, and nothing is written, so it stays absent in the
    // store.
    return this.read(Keys.contract_save) ?? false
  }

  setContractSave(value: boolean): void {
    this.write(Keys.contract_save, value)
  }

  isDarkTheme(): boolean {
    return this.read(Keys.dark_theme) ?? false
  }

  setDarkTheme(value: boolean): void {
    this.write(Keys.dark_theme, value)
  }

  isPushEnabled(): boolean | undefined {
    // Undefined means never set, which callers must tell apart from false, switched off.
    return this.read(Keys.push_enabled)
  }

  setPushNotifParam(value: boolean): Promise<boolean> {
    // The store's own promise is returned, so the caller can wait for the write and see its
    // outcome.
    return this.prefs().setValue(Keys.push_enabled, value)
  }

  setEmailNotifParam(value: boolean): Promise<boolean> {
    return this.prefs().setValue(Keys.email_notifs, value)
  }

  setPhoneNotifParam(value: boolean): Promise<boolean> {
    return this.prefs().setValue(Keys.phone_notifs, value)
  }

  /** An absent switch is stored as on and answers on. */
  private readOnByDefault(key: Keys): boolean {
    const value = this.read(key)
    // A stored false is returned here; testing for truth instead would turn the switch back on at
    // every read.
    if (value !== undefined) return value
    this.write(key, true)
    return true
  }

  private read(key: Keys): boolean | undefined {
    const value = this.prefs().getValue(key)
    if (value === undefined || typeof value === 'boolean') return value
    // A value of another type, such as the string "yes", fails the read instead of passing for on
    // or off.
    throw new Error(`The stored ${key} is not a boolean`)
  }

  /** The new value is readable at once; the store's write goes on in the background. */
  private write(key: Keys, value: boolean): void {
    void this.prefs().setValue(key, value)
  }
}
