import type { JsonValue } from '@/models/remote_config/json_value'
import {
  BUILT_IN_ITEMS,
  type RemoteConfigElement,
  type RemoteConfigItem,
} from '@/models/remote_config/remote_config_item'
import { REMOTE_CONFIG_KEYS, RemoteConfigKey } from '@/models/remote_config/remote_config_key'

type ValueKind = 'absent' | 'text' | 'integer' | 'float' | 'boolean' | 'map' | 'list'

function kindOf(value: JsonValue): ValueKind {
  if (value === null) return 'absent'
  if (typeof value === 'string') return 'text'
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'float'
  if (typeof value === 'boolean') return 'boolean'
  return Array.isArray(value) ? 'list' : 'map'
}

function valueText(value: JsonValue): string {
  if (value === null) return 'null'
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The ordered elements of the remote configuration, at most one per key. */
export class RemoteConfigCollection {
  private readonly items: RemoteConfigElement[] = []

  /** The built-in item of a key; `none` has none of its own and gets the application name's. */
  static _getDefault(key: RemoteConfigKey): RemoteConfigItem {
    return key === RemoteConfigKey.none ? BUILT_IN_ITEMS.appname_android() : BUILT_IN_ITEMS[key]()
  }

  get length(): number {
    return this.items.length
  }

  /** The elements in order; a copy. */
  get elements(): readonly RemoteConfigElement[] {
    return [...this.items]
  }

  /** Merges in order: an element replaces the one of its key where it stands, an element of a new key is appended. */
  setItems(items: Iterable<RemoteConfigElement>): void {
    for (const item of items) {
      const index = this.items.findIndex((element) => element.isSame(item.key))
      if (index >= 0) this.items[index] = item
      else this.items.push(item)
    }
  }

  /**
   * Adds or replaces the element of the item's key; refuses (false) to replace a present value by an absent one or by
   * a value of another kind (an integer and a floating-point number are different kinds).
   */
  addOrUpdateItem(item: RemoteConfigElement): boolean {
    const index = this.items.findIndex((element) => element.isSame(item.key))
    const old = this.items[index]
    if (old === undefined) {
      this.items.push(item)
      return true
    }
    const oldKind = kindOf(old.value)
    const newKind = kindOf(item.value)
    if (oldKind !== 'absent' && (newKind === 'absent' || newKind !== oldKind)) return false
    this.items[index] = item
    return true
  }

  /**
   * The element of a key, never absent: when the collection lacks the key, its built-in item, which is kept for the
   * next lookup. A lookup changes no other key's element: the item `none` falls back to is handed out, not stored.
   */
  getItem(key: RemoteConfigKey): RemoteConfigElement {
    const found = this.items.find((element) => element.isSame(key))
    if (found) return found
    const item = RemoteConfigCollection._getDefault(key)
    if (item.isSame(key)) this.addOrUpdateItem(item)
    return item
  }

  /** Empties the list and fills it with the built-in item of every key but `none`, in key order. */
  setDefaults(): boolean {
    this.clear()
    this.setItems(
      REMOTE_CONFIG_KEYS.filter((key) => key !== RemoteConfigKey.none).map((key) =>
        RemoteConfigCollection._getDefault(key),
      ),
    )
    return true
  }

  clear(): void {
    this.items.length = 0
  }

  toString(): string {
    if (this.items.length === 0) return 'Collection is empty'
    return this.items
      .map((item) => `[${item.key}], enabled = ${item.enabled}, value = ${valueText(item.value)}\n`)
      .join('')
  }
}
