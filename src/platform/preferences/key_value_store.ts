/*
 * Puts text storage behind one promise-based interface with two interchangeable implementations:
 * one hands each call to the Capacitor plugin and unwraps its result objects, the other keeps a
 * map in memory.
 */
import { Preferences } from '@capacitor/preferences'

/** The platform's key-value store: texts under text keys, one store per installation. */
export interface KeyValueStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** Capacitor's preferences: SharedPreferences / UserDefaults on devices, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }

  async clear(): Promise<void> {
    await Preferences.clear()
  }
}

/** An in-memory store for tests; `failWrites` makes every write fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /**
   * Read at each call, so it can be switched midway; reads go on answering while it is set.
   */
  failWrites = false

  async keys(): Promise<string[]> {
    // A copy, so a caller may remove keys while looping over it.
    return [...this.data.keys()]
  }

  async get(key: string): Promise<string | null> {
    // A map gives undefined for a missing key, the interface null; a stored empty text stays "",
    // since `??` replaces only null and undefined.
    return this.data.get(key) ?? null
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so the old value survives; in an async method it reaches
    // the caller as a rejected promise.
    if (this.failWrites) throw new Error('The store refused the write')
    this.data.set(key, value)
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('The store refused the removal')
    this.data.delete(key)
  }

  async clear(): Promise<void> {
    if (this.failWrites) throw new Error('The store refused to clear')
    this.data.clear()
  }
}
