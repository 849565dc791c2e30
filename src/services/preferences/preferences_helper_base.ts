import type { Keys } from '@/services/preferences/keys'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** A stored value: the store keeps integers, booleans and texts. */
export type PrefValue = number | boolean | string

/** The key-value preferences store, read and written by `Keys`. */
export interface PreferencesHelperBase extends ServiceBase {
  /** The value under the key, or nothing; synchronous. */
  getValue(key: Keys): PrefValue | undefined
  /**
   * Stores a value: an integer as an integer, a boolean as a boolean, a text as a text, anything else as its text
   * form. The new value is readable at once; the promise tells whether it reached the store.
   */
  setValue(key: Keys, value: unknown): Promise<boolean>
  /** Removes the key; tells whether the store did it. */
  removeKey(key: Keys): Promise<boolean>
  /** Removes every key of the app's store. */
  clearPrefs(): Promise<boolean>
  /** Raw access for entries outside `Keys` (the feature-flag copy). */
  getRaw(name: string): PrefValue | undefined
  setRaw(name: string, value: unknown): Promise<boolean>
  removeRaw(name: string): Promise<boolean>
  rawKeys(): string[]
}

export const PreferencesHelperBase = serviceInterface<PreferencesHelperBase>('PreferencesHelperBase')
