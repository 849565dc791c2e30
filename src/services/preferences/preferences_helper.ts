import { CapacitorKeyValueStore, type KeyValueStore } from '@/platform/preferences/key_value_store'
import type { Keys } from '@/services/preferences/keys'
import { PreferencesHelperBase, type PrefValue } from '@/services/preferences/preferences_helper_base'
import { RegisteredService } from '@/services/registered_service'

/**
 * The platform store keeps texts only, so each value is written as its JSON text: 42, true and "text" come back as
 * the integer, the boolean and the text they were. A stored text that is not such JSON is read as plain text.
 */
function encode(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return JSON.stringify(value)
  if (typeof value === 'boolean') return JSON.stringify(value)
  if (typeof value === 'string') return JSON.stringify(value)
  if (value === null || value === undefined) return JSON.stringify('null')
  return JSON.stringify(String(value))
}

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return value
  } catch {
    // not written by this service: keep the text
  }
  return raw
}

/**
 * The preferences store. Reads are synchronous: `configure` loads a copy of the whole store and every write updates
 * the copy at once before it goes to the platform store.
 */
export class PreferencesHelper extends RegisteredService implements PreferencesHelperBase {
  readonly serviceInterfaces = [PreferencesHelperBase.name]
  private copy: Map<string, PrefValue> | undefined

  constructor(private readonly store: KeyValueStore = new CapacitorKeyValueStore()) {
    super('PREFERENCES_HELPER')
  }

  async configure(): Promise<void> {
    try {
      const copy = new Map<string, PrefValue>()
      // Read side by side: the splash screen waits for the copy.
      const keys = await this.store.keys()
      const raws = await Promise.all(keys.map((key) => this.store.get(key)))
      keys.forEach((key, index) => {
        const raw = raws[index]
        if (raw !== null && raw !== undefined) copy.set(key, decode(raw))
      })
      this.copy = copy
      this.logger.configured()
    } catch (error) {
      this.logger.configured(false, error)
    }
  }

  getValue(key: Keys): PrefValue | undefined {
    return this.getRaw(key)
  }

  setValue(key: Keys, value: unknown): Promise<boolean> {
    return this.setRaw(key, value)
  }

  removeKey(key: Keys): Promise<boolean> {
    return this.removeRaw(key)
  }

  async clearPrefs(): Promise<boolean> {
    const copy = this.opened()
    copy.clear()
    return this.attempt('clear the store', () => this.store.clear())
  }

  getRaw(name: string): PrefValue | undefined {
    return this.opened().get(name)
  }

  async setRaw(name: string, value: unknown): Promise<boolean> {
    const copy = this.opened()
    const text = encode(value)
    copy.set(name, decode(text))
    return this.attempt(`write ${name}`, () => this.store.set(name, text))
  }

  async removeRaw(name: string): Promise<boolean> {
    this.opened().delete(name)
    return this.attempt(`remove ${name}`, () => this.store.remove(name))
  }

  rawKeys(): string[] {
    return [...this.opened().keys()]
  }

  private opened(): Map<string, PrefValue> {
    if (!this.copy) throw new Error('The preferences store is not open')
    return this.copy
  }

  private async attempt(what: string, write: () => Promise<void>): Promise<boolean> {
    try {
      await write()
      return true
    } catch (error) {
      this.logger.error(`Could not ${what}: ${String(error)}`)
      return false
    }
  }
}
