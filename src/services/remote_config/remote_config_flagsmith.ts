import { reportError } from '@/api/helpers/report_error'
import { config } from '@/config'
import type { JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigCollection } from '@/models/remote_config/remote_config_collection'
import {
  RemoteConfigElementModel,
  RemoteConfigItem,
  type RemoteConfigElement,
} from '@/models/remote_config/remote_config_item'
import {
  REMOTE_CONFIG_KEYS,
  RemoteConfigKey,
  RemoteConfigKeyParser,
  type PlatformBaseRemoteKey,
} from '@/models/remote_config/remote_config_key'
import { EventRemoteConfigUpdate } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import {
  FlagStore,
  flagStorePreferences,
  type FeatureFlag,
  type RawPreferences,
} from '@/services/remote_config/flag_store'
import { FlagsmithClient, type FlagServiceSettings } from '@/services/remote_config/flagsmith_client'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { Logger, logText } from '@/utils/logger/logger'

const WHOLE_NUMBER = /^[+-]?\d+$/
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

export interface RemoteConfigFlagsmithOptions {
  /** The preferences store once it is open; by default the one start-up hands over through `openFlagStore`. */
  readonly preferences?: Promise<RawPreferences>
  /** The flag service; by default the build settings. */
  readonly service?: FlagServiceSettings
}

let keysByName: ReadonlyMap<string, RemoteConfigKey | null> | undefined

/**
 * The key whose name equals a flag's ignoring case; `none` when none does (or more than one would). Looked up in a
 * table built once, since every load converts every flag.
 */
function keyOfFlag(name: string): RemoteConfigKey {
  if (!keysByName) {
    const byName = new Map<string, RemoteConfigKey | null>()
    for (const key of REMOTE_CONFIG_KEYS) {
      const lower = key.toLowerCase()
      byName.set(lower, byName.has(lower) ? null : key)
    }
    keysByName = byName
  }
  return keysByName.get(name.toLowerCase()) ?? RemoteConfigKey.none
}

const structuredKeys = new Map<RemoteConfigKey, boolean>()

/** Whether the key's built-in value is a map or a list; each key's built-in item is built once, when first asked. */
function isStructuredKey(key: RemoteConfigKey): boolean {
  let structured = structuredKeys.get(key)
  if (structured === undefined) {
    const value = key === RemoteConfigKey.none ? null : RemoteConfigCollection._getDefault(key).value
    structured = typeof value === 'object' && value !== null
    structuredKeys.set(key, structured)
  }
  return structured
}

/** The map or list a JSON text holds, or nothing. */
function decodeStructure(text: string): JsonValue | undefined {
  try {
    const decoded: unknown = JSON.parse(text)
    return typeof decoded === 'object' && decoded !== null ? (decoded as JsonValue) : undefined
  } catch {
    return undefined
  }
}

/** An element's value as flag text: texts as they are, numbers and booleans plainly, maps and lists as JSON. */
function flagText(value: JsonValue): string | null {
  if (value === null) return null
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/**
 * The remote configuration over the feature-flag service. Ready at once with the built-in items; then, in the
 * background, it applies the stored flags, loads the service's flags and reloads them every 300 seconds.
 */
export class RemoteConfigFlagsmith extends RemoteConfigService {
  private client: FlagsmithClient | undefined
  private readonly collection = new RemoteConfigCollection()

  constructor(private readonly options: RemoteConfigFlagsmithOptions = {}) {
    super(new Logger('REMOTE_CONFIG'))
  }

  /** Fills the built-in items and starts the rest of the set-up without waiting for it. */
  async init(): Promise<RemoteConfigFlagsmith> {
    this.collection.setDefaults()
    void this.setUp()
    return this
  }

  /**
   * Once the preferences store is open: writes the default flags on the first start, applies the stored flags
   * (silently), then loads the service's flags and starts the reload timer. A failure before the load leaves the
   * items as they are for the whole run, with no load and no timer.
   */
  private async setUp(): Promise<void> {
    let client: FlagsmithClient
    try {
      const preferences = await (this.options.preferences ?? flagStorePreferences())
      const store = new FlagStore(preferences, this.logger)
      const defaultFlags: FeatureFlag[] = this.collection.elements.map((element) => ({
        name: this.keyParse(element.key),
        enabled: element.enabled,
        value: flagText(element.value),
      }))
      client = new FlagsmithClient(this.options.service ?? this.buildSettings(), store, defaultFlags)
      await client.init()
      this.client = client
      const stored = await client.getFlags(false)
      this.collection.setItems(stored.map((flag) => RemoteConfigFlagsmith.toConfigElement(flag)))
    } catch (error) {
      void reportError(error)
      return
    }
    if (!client.isConfigured) {
      this.logger.warning('No feature-flag service in this build: the built-in and stored flags stay in force')
      return
    }
    await this.loadConfig()
    this.startReloadTimer()
  }

  private buildSettings(): FlagServiceSettings {
    return { baseUrl: config.flagsBaseUrl, environmentKey: config.flagsEnvironmentKey }
  }

  async loadConfig(): Promise<boolean> {
    try {
      if (!this.client) throw new Error('The feature-flag client is not ready yet')
      const flags = await this.client.getFlags(true)
      for (const flag of flags) this.logger.log(`[${flag.name}] (${logText(flag.enabled)}): ${logText(flag.value)}`)
      this.collection.setItems(flags.map((flag) => RemoteConfigFlagsmith.toConfigElement(flag)))
      this.notifier.notifyListeners()
      locator.get(EventsService).fire(new EventRemoteConfigUpdate())
      return true
    } catch (error) {
      void reportError(error)
      return false
    }
  }

  getItemByKey(key: RemoteConfigKey): RemoteConfigElement {
    return this.collection.getItem(key)
  }

  getItem(key: PlatformBaseRemoteKey): RemoteConfigElement {
    return this.collection.getItem(RemoteConfigKeyParser.getPlatformBaseKey(key))
  }

  isAvailableOnPlatform(key: PlatformBaseRemoteKey): boolean {
    return this.getItem(key).enabled
  }

  /** The configuration as text, one line per element (the testing screen). */
  override toString(): string {
    return this.collection.toString()
  }

  /**
   * One flag as an element: the key whose name matches ignoring case (`none` when none does), disabled without a
   * mark. A structured setting (one whose built-in value is a map or a list) sent as JSON text is decoded.
   */
  static toConfigElement(flag: FeatureFlag): RemoteConfigItem {
    const key = keyOfFlag(flag.name)
    let value = RemoteConfigFlagsmith.valueToDynamic(flag.value)
    if (typeof value === 'string' && isStructuredKey(key)) value = decodeStructure(value) ?? value
    return new RemoteConfigItem(new RemoteConfigElementModel(key, flag.enabled ?? false, value))
  }

  /**
   * A flag's value text as a value: without its spaces (U+0020), a whole number, else a decimal number, else "true" or
   * "false" in any case; otherwise the text as received. A whole number beyond exact integers stays text.
   */
  static valueToDynamic(text: string | null): JsonValue {
    if (text === null) return null
    const compact = text.replaceAll(' ', '')
    if (WHOLE_NUMBER.test(compact)) {
      const whole = Number(compact)
      return Number.isSafeInteger(whole) ? whole : text
    }
    if (DECIMAL_NUMBER.test(compact)) {
      const decimal = Number(compact)
      if (Number.isFinite(decimal)) return decimal
    }
    const lower = compact.toLowerCase()
    if (lower === 'true' || lower === 'false') return lower === 'true'
    return text
  }
}
