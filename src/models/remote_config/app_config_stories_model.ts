import { isIOS } from '@/platform/device/platform'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readInt, type JsonMap } from '@/models/remote_config/json_value'
import { remoteConfigReader, type RemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { jsonKind } from '@/utils/converter/json_kind'

const DEFAULT_SHOW_TIME = { android: 10, ios: 10 } as const

/** The story viewer's settings (entry of the platform key `stories`). */
export class AppConfigStoriesModel {
  constructor(
    /** Seconds one slide stays on screen. */
    readonly showTime?: number,
  ) {}

  static fromJson(json: unknown): AppConfigStoriesModel {
    if (!isJsonMap(json)) throw new TypeError(`Stories settings are not a map, got ${jsonKind(json)}`)
    return new AppConfigStoriesModel(readInt(json, 'showTime'))
  }

  toJson(): JsonMap {
    return { showTime: this.showTime ?? null }
  }

  /** A map or the JSON text of one is read; anything else, or a value that does not read, gives the defaults. */
  static fromConfig(reader: RemoteConfigReader = remoteConfigReader()): AppConfigStoriesModel {
    const value = reader.getItem(PlatformBaseRemoteKey.stories).value
    return readConfigValue('stories', value, AppConfigStoriesModel.fromJson, AppConfigStoriesModel.defaultData)
  }

  static defaultData(): AppConfigStoriesModel {
    return AppConfigStoriesModel.fromJson({ showTime: isIOS() ? DEFAULT_SHOW_TIME.ios : DEFAULT_SHOW_TIME.android })
  }
}
