/*
 * Reads the IPTV catalogue and lays the subscriber's services and options over it, so that a
 * connected or available package shows the catalogue's name, description and channel counts with
 * the subscriber's own price. A service or option is first brought to one common shape,
 * `TvChannelsPackageFromAnyService`. Its name is then looked up in the catalogue, and
 * `TvChannelsPackage.fromService` builds a new package from the two. The catalogue has to be
 * loaded before the merge, but an empty one also works: the packages then carry only their own
 * data. Catalogue entries are never changed on the way.
 */
import { JsonFields, type JsonMap } from '@/models/json/json_fields'
import { ServiceItem, type ServicesData } from '@/models/services/service_item'
import { ServiceOption, type ServiceOptionData } from '@/models/service_option/service_option'

/** One channel of a package. */
export class TvChannel {
  constructor(
    readonly id?: string,
    readonly extId?: string,
    readonly isHd = false,
    readonly channelName?: string,
    readonly channelLogoUrl?: string,
    readonly description?: string,
    readonly lang?: string,
  ) {}

  /** The catalogue marks an HD channel with the text "1". */
  static checkForHd(text: unknown): boolean {
    // The comparison is strict, so the number 1 and the boolean true both give false. As `toJson`
    // writes a boolean, its result does not read back as HD.
    return text === '1'
  }

  static fromJson(json: unknown): TvChannel {
    const r = 'TvChannel'
    const map = JsonFields.map(json, r)
    // `isHd` is taken from the map as it is, so a value of an unexpected type reaches `checkForHd`
    // and gives false.
    return new TvChannel(
      JsonFields.text(map, 'id', r),
      JsonFields.text(map, 'extId', r),
      TvChannel.checkForHd(map.isHd),
      JsonFields.text(map, 'channelName', r),
      JsonFields.text(map, 'channelLogoUrl', r),
      JsonFields.text(map, 'description', r),
      JsonFields.text(map, 'lang', r),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      extId: this.extId ?? null,
      isHd: this.isHd,
      channelName: this.channelName ?? null,
      channelLogoUrl: this.channelLogoUrl ?? null,
      description: this.description ?? null,
      lang: this.lang ?? null,
    }
  }
}

/** A connected service or an available option, seen as a package: the input of the merge with the catalogue. */
export class TvChannelsPackageFromAnyService {
  constructor(
    readonly id: number | undefined,
    readonly extIdent: string | undefined,
    readonly name: string | undefined,
    readonly cost: number | undefined,
    readonly active: boolean,
    readonly service?: ServiceItem,
    readonly availableService?: ServiceOption,
  ) {}

  /**
   * The name and code come from the service's type, so a service without a type has neither and
   * will match no catalogue entry.
   */
  static fromService(service: ServiceItem): TvChannelsPackageFromAnyService {
    return new TvChannelsPackageFromAnyService(
      service.id,
      service.type?.extIdent,
      service.type?.name,
      service.cost,
      true,
      service,
    )
  }

  /**
   * The `undefined` fills the place of `service`, so the option lands in `availableService`. Of
   * the two, a factory sets just the one it was given.
   */
  static fromAvailableService(option: ServiceOption): TvChannelsPackageFromAnyService {
    return new TvChannelsPackageFromAnyService(
      option.id,
      option.extIdent,
      option.name,
      option.cost,
      false,
      undefined,
      option,
    )
  }
}

/**
 * A package keeps these values as given. Only the two channel counts get a default, and that on
 * the package itself, so read `numChannels` from the package and not from its `fields`, where it
 * may be undefined.
 */
export interface TvChannelsPackageFields {
  id?: string
  /** The package detail is asked for by it. */
  extId?: string
  type?: string
  packageName?: string
  numChannels?: number
  numChannelsHD?: number
  description?: string
  packageLogoUrl?: string
  /** Monthly price. */
  price?: number
  channelList?: readonly (TvChannel | null)[]
  /** Connected (a service), not available (an option). */
  active?: boolean
  service?: ServiceItem
  availableService?: ServiceOption
}

/** A channel package of the catalogue, or one of the subscriber's merged with its catalogue entry. */
export class TvChannelsPackage {
  readonly numChannels: number
  readonly numChannelsHD: number

  constructor(readonly fields: TvChannelsPackageFields = {}) {
    this.numChannels = fields.numChannels ?? 0
    this.numChannelsHD = fields.numChannelsHD ?? 0
  }

  get id(): string | undefined {
    return this.fields.id
  }
  get extId(): string | undefined {
    return this.fields.extId
  }
  get packageName(): string | undefined {
    return this.fields.packageName
  }
  /**
   * A package read by `fromJson` has a number here, 0 if the price was unreadable. Undefined
   * remains possible for a service or option that has no cost and no catalogue entry.
   */
  get price(): number | undefined {
    return this.fields.price
  }
  get description(): string | undefined {
    return this.fields.description
  }

  /**
   * A missing description and an empty one are the same here, but one made of spaces counts as a
   * description.
   */
  get hasDescription(): boolean {
    return (this.fields.description ?? '') !== ''
  }

  /** A whole number, or a text holding one; 0 for anything else. */
  static parseStringForInt(value: unknown): number {
    // Fractions, NaN, infinities and integers too large to be exact all give 0; nothing is
    // rounded.
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0
    // The pattern covers the whole text because `parseInt` stops at the first foreign character:
    // it would make 12 of "12a", which has to give 0. A sign and outer spaces are allowed, so " -5
    // " gives -5.
    if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10)
    return 0
  }

  /**
   * A number, or a text holding a decimal number; 0 for anything else. A whole JSON number is a price as well:
   * a package of 350 costs 350.
   */
  static parseStringForDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0
    if (typeof value === 'string') {
      const text = value.trim()
      // At least one digit is required, before or after the point: "350.50", "350.", ".5" and
      // "1e3" pass. "350,50" does not and gives 0, where `parseFloat` alone would cut it to 350.
      if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return Number.parseFloat(text)
    }
    return 0
  }

  static fromJson(json: unknown): TvChannelsPackage {
    const r = 'TvChannelsPackage'
    const map: JsonMap = JsonFields.map(json, r)
    // The counts and the price skip the `JsonFields` readers, so a bad number becomes 0 instead of
    // failing the whole catalogue. Null channels stay in the list as null, which keeps the others
    // in their places.
    return new TvChannelsPackage({
      id: JsonFields.text(map, 'id', r),
      extId: JsonFields.text(map, 'extId', r),
      type: JsonFields.text(map, 'type', r),
      packageName: JsonFields.text(map, 'packageName', r),
      numChannels: TvChannelsPackage.parseStringForInt(map.numChannels),
      numChannelsHD: TvChannelsPackage.parseStringForInt(map.numChannelsHD),
      description: JsonFields.text(map, 'description', r),
      packageLogoUrl: JsonFields.text(map, 'packageLogoUrl', r),
      price: TvChannelsPackage.parseStringForDouble(map.price),
      channelList: JsonFields.objectList<TvChannel | null>(map, 'channelList', r, TvChannel.fromJson, () => null),
      active: JsonFields.bool(map, 'active', r),
      service: JsonFields.object(map, 'service', r, ServiceItem.fromJson),
      availableService: JsonFields.object(map, 'availableService', r, ServiceOption.fromJson),
    })
  }

  /** The service or option, told about by its catalogue entry when there is one. */
  static fromService(entry: TvChannelsPackage | undefined, from: TvChannelsPackageFromAnyService): TvChannelsPackage {
    // These values describe the subscriber's side and are the same with or without a catalogue
    // entry. The id becomes a text like the catalogue's ids, and the check is against `undefined`
    // so that an id of 0 gives "0".
    const own = {
      id: from.id === undefined ? undefined : String(from.id),
      active: from.active,
      service: from.service,
      availableService: from.availableService,
    }
    // Without an entry the package lives on its own name and code. The empty description makes
    // `hasDescription` false, and an unknown cost stays undefined.
    if (!entry) {
      return new TvChannelsPackage({
        ...own,
        extId: from.extIdent,
        packageName: from.name,
        numChannels: 0,
        numChannelsHD: 0,
        description: '',
        price: from.cost,
      })
    }
    const f = entry.fields
    // `extId` receives the entry's `id`, not the entry's `extId`: an entry with id "71" and extId
    // "PACK_BASE" gives "71". The price is what the subscriber pays, or 0 when the cost is
    // unknown; the catalogue's own price is not used. The channel list is not copied.
    return new TvChannelsPackage({
      ...own,
      extId: f.id,
      type: f.type,
      packageName: f.packageName,
      numChannels: entry.numChannels,
      numChannelsHD: entry.numChannelsHD,
      description: f.description,
      packageLogoUrl: f.packageLogoUrl,
      price: from.cost ?? 0,
    })
  }

  toJson(): Record<string, unknown> {
    const f = this.fields
    return {
      id: f.id ?? null,
      extId: f.extId ?? null,
      type: f.type ?? null,
      packageName: f.packageName ?? null,
      numChannels: this.numChannels,
      numChannelsHD: this.numChannelsHD,
      description: f.description ?? null,
      packageLogoUrl: f.packageLogoUrl ?? null,
      price: f.price ?? null,
      channelList: f.channelList?.map((channel) => channel?.toJson() ?? null) ?? null,
      active: f.active ?? null,
      service: f.service?.toJson() ?? null,
      availableService: f.availableService?.toJson() ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** "Дополнительный ТВ-пакет Кино" and "Пакет кино" both come to "кино". */
function normalisedName(name: string): string {
  // The order matters: "тв-пакет" has to go before "пакет", or "ТВ-пакет Кино" would end as
  // "тв-кино" and match nothing. Lower case comes first because the removed words are written in
  // it. A "ТВ" that stands apart stays, so "Пакет ТВ Базовый" becomes "твбазовый".
  return name
    .toLowerCase()
    .replaceAll('тв-пакет', '')
    .replaceAll('пакет', '')
    .replaceAll('дополнительный', '')
    .replaceAll(' ', '')
}

/** The IPTV catalogue, or a list of the subscriber's packages. */
export class TvChannelsPackagesData {
  constructor(
    readonly status?: string,
    readonly data?: readonly (TvChannelsPackage | null)[],
  ) {}

  static fromJson(json: unknown): TvChannelsPackagesData {
    const r = 'TvChannelsPackagesData'
    const map = JsonFields.map(json, r)
    // A null row is kept as null, so code that walks `data` has to allow for empty entries.
    return new TvChannelsPackagesData(
      JsonFields.text(map, 'status', r),
      JsonFields.objectList<TvChannelsPackage | null>(map, 'data', r, TvChannelsPackage.fromJson, () => null),
    )
  }

  static empty(): TvChannelsPackagesData {
    return new TvChannelsPackagesData('ok', [])
  }

  /** The catalogue entry of a service or option name; nothing for no name or no match. */
  findPackageByName(name: string | null | undefined): TvChannelsPackage | undefined {
    if (name === null || name === undefined || !this.data || this.data.length === 0) return undefined
    const searched = normalisedName(name)
    for (const entry of this.data) {
      const entryName = entry?.packageName
      // An entry's name loses only its case and spaces, so the catalogue has to hold the bare
      // name, such as "Кино", for a match. Null entries have no name and are passed over, which is
      // also why `entry!` holds here. With duplicates the first entry wins.
      if (entryName !== undefined && entryName.toLowerCase().replaceAll(' ', '') === searched) return entry!
    }
    return undefined
  }

  /** The connected packages: the services whose type has a package mark, each merged with its catalogue entry. */
  static fromServices(catalogue: TvChannelsPackagesData, services: ServicesData): TvChannelsPackagesData {
    // The mark counts by its presence: `mainPack` false is a package too, and only an undefined
    // one drops the service. A missing service list gives an empty result, and the status is "ok"
    // whatever the catalogue's status was.
    const packages = (services.services ?? [])
      .filter((service) => service.type?.mainPack !== undefined)
      .map((service) =>
        TvChannelsPackage.fromService(
          catalogue.findPackageByName(service.type?.name),
          TvChannelsPackageFromAnyService.fromService(service),
        ),
      )
    return new TvChannelsPackagesData('ok', packages)
  }

  /** The packages that can be connected: the options with a package mark, each merged with its catalogue entry. */
  static fromAvailableServices(catalogue: TvChannelsPackagesData, options: ServiceOptionData): TvChannelsPackagesData {
    // Works as `fromServices` does, except that an option carries its name and mark itself and not
    // in a type.
    const packages = (options.optionsList ?? [])
      .filter((option) => option.mainPack !== undefined)
      .map((option) =>
        TvChannelsPackage.fromService(
          catalogue.findPackageByName(option.name),
          TvChannelsPackageFromAnyService.fromAvailableService(option),
        ),
      )
    return new TvChannelsPackagesData('ok', packages)
  }

  toJson(): Record<string, unknown> {
    // A missing list is written as null and an empty one as [], so the two stay distinct.
    return { status: this.status ?? null, data: this.data?.map((entry) => entry?.toJson() ?? null) ?? null }
  }

  toString(): string {
    return ''
  }
}

/** The detail of one package, with its channels. */
export class TvPackageInfoData {
  constructor(
    readonly status?: string,
    readonly item?: TvChannelsPackage,
  ) {}

  static fromJson(json: unknown): TvPackageInfoData {
    const r = 'TvPackageInfoData'
    const map = JsonFields.map(json, r)
    // `data` is required: without a map there, this throws a TypeError. The `item` inside may be
    // missing, which gives a detail with no package and a count of 0.
    const data = JsonFields.map(map.data, `${r} "data"`)
    return new TvPackageInfoData(
      JsonFields.text(map, 'status', r),
      JsonFields.object(data, 'item', r, TvChannelsPackage.fromJson),
    )
  }

  /**
   * Counts the channels actually listed, null ones included, and not the catalogue's
   * `numChannels`. A list of one channel and one null gives 2.
   */
  get count(): number {
    return this.item?.fields.channelList?.length ?? 0
  }

  toJson(): Record<string, unknown> {
    // The package is written under `package`, not under the `data.item` it was read from, so this
    // result is not an input for `fromJson`.
    return { status: this.status ?? null, package: this.item?.toJson() ?? null }
  }
}
