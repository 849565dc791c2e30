import type { JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigCollection } from '@/models/remote_config/remote_config_collection'
import {
  RemoteConfigElementModel,
  RemoteConfigItem,
  type RemoteConfigElement,
} from '@/models/remote_config/remote_config_item'
import {
  RemoteConfigKeyParser,
  type PlatformBaseRemoteKey,
  type RemoteConfigKey,
} from '@/models/remote_config/remote_config_key'
import { MemoryKeyValueStore } from '@/platform/preferences/key_value_store'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import type { FlagServiceSettings } from '@/services/remote_config/flagsmith_client'
import { RemoteConfigFlagsmith } from '@/services/remote_config/remote_config_flagsmith'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { Logger } from '@/utils/logger/logger'

/** Helpers of the remote-configuration tests. */

export const TEST_FLAG_SERVICE: FlagServiceSettings = {
  baseUrl: 'https://flags.test/api/v1/',
  environmentKey: 'testEnvironmentKey0001',
}
export const TEST_FLAGS_URL = 'https://flags.test/api/v1/flags/'

/** One flag of a flags answer. */
export function answerFlag(name: string, enabled: boolean | null, value: string | number | boolean | null = null) {
  return { id: 1, feature: { id: 1, name, type: 'STANDARD' }, feature_state_value: value, enabled }
}

/** An open preferences store in memory. */
export async function openPreferences(store = new MemoryKeyValueStore()): Promise<PreferencesHelper> {
  const preferences = new PreferencesHelper(store)
  await preferences.configure()
  return preferences
}

/** A fresh event bus in the app's locator. */
export async function registerBus(): Promise<EventsServiceRelease> {
  const bus = await new EventsServiceRelease().init()
  locator.registerSingleton(EventsService, bus)
  return bus
}

/**
 * A remote configuration in the app's locator, created like start-up does. Without preferences it never gets past
 * its built-in items.
 */
export async function registerRemoteConfig(
  preferences: Promise<PreferencesHelper> = new Promise(() => {}),
): Promise<RemoteConfigFlagsmith> {
  const service = await new RemoteConfigFlagsmith({ preferences, service: TEST_FLAG_SERVICE }).init()
  locator.registerSingleton(RemoteConfigService, service)
  return service
}

/** A remote configuration without a flag service: the built-in items, and the flags a test sets. */
export class FakeRemoteConfig extends RemoteConfigService {
  private readonly collection = new RemoteConfigCollection()

  constructor() {
    super(new Logger('REMOTE_CONFIG'))
    this.collection.setDefaults()
  }

  /** Replaces the item of a key, as a load would. */
  setFlag(key: RemoteConfigKey, enabled: boolean, value: JsonValue = null): void {
    this.collection.setItems([new RemoteConfigItem(new RemoteConfigElementModel(key, enabled, value))])
  }

  async loadConfig(): Promise<boolean> {
    return true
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
}

/** A `FakeRemoteConfig` in the app's locator. */
export function registerFakeRemoteConfig(): FakeRemoteConfig {
  const fake = new FakeRemoteConfig()
  locator.registerSingleton(RemoteConfigService, fake)
  return fake
}
