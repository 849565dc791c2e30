/*
 * Supplies the link to the IPTV offer document, taken from the `links` value or from the app's own
 * `config`. `defaultData` serves two paths: `readConfigValue` uses it for a value that cannot be
 * read, and `fromJson` for a map that lacks the key.
 */
import { config } from '@/config'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readText, type JsonMap } from '@/models/remote_config/json_value'
import { remoteConfigReader, type RemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { jsonKind } from '@/utils/converter/json_kind'

/** Outside documents the app links to (entry `links`). */
export class AppLinksModel {
  constructor(
    /** The IPTV offer document. */
    readonly linkIptvOffer?: string,
  ) {}

  /** A missing "link_iptv_offer" gives the built-in link; a null one gives no link. */
  static fromJson(json: unknown): AppLinksModel {
    if (!isJsonMap(json)) throw new TypeError(`Links are not a map, got ${jsonKind(json)}`)
    // `in` is needed because `readText` returns undefined for a missing key and for a null one
    // alike.
    if (!('link_iptv_offer' in json)) return AppLinksModel.defaultData()
    return new AppLinksModel(readText(json, 'link_iptv_offer'))
  }

  toJson(): JsonMap {
    // Null is written out, not omitted: read back, an omitted key would bring the built-in link.
    return { link_iptv_offer: this.linkIptvOffer ?? null }
  }

  static fromConfig(reader: RemoteConfigReader = remoteConfigReader()): AppLinksModel {
    const value = reader.getItemByKey(RemoteConfigKey.links).value
    return readConfigValue('links', value, AppLinksModel.fromJson, AppLinksModel.defaultData)
  }

  static defaultData(): AppLinksModel {
    return new AppLinksModel(config.iptvOfferUrl)
  }
}
