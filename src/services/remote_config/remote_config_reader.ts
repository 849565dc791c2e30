import type { PlatformBaseRemoteKey, RemoteConfigKey } from '@/models/remote_config/remote_config_key'

/** What a reader needs of an element of the configuration: its enabled mark and its value. */
export interface RemoteConfigEntry {
  readonly enabled: boolean
  readonly value: unknown
}

/**
 * What the configuration records and the availability rules read: the element of a key. The remote configuration
 * service is one; the records take it as a parameter, by default the one the locator holds at the moment of the call.
 */
export interface RemoteConfigReader {
  getItemByKey(key: RemoteConfigKey): RemoteConfigEntry
  getItem(key: PlatformBaseRemoteKey): RemoteConfigEntry
  isAvailableOnPlatform(key: PlatformBaseRemoteKey): boolean
}

let currentReader: (() => RemoteConfigReader) | undefined

/** Names where the current configuration is found; the remote configuration service sets it when it is loaded. */
export function setRemoteConfigReader(reader: () => RemoteConfigReader): void {
  currentReader = reader
}

/** The current configuration; fails like a locator lookup while there is none. */
export function remoteConfigReader(): RemoteConfigReader {
  if (!currentReader) throw new Error('The remote configuration is not registered')
  return currentReader()
}
