import { config } from '@/config'
import { isIOS } from '@/platform/device/platform'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { readConfigValue } from '@/models/remote_config/config_reader'
import { isJsonMap, readList, readText, type JsonMap } from '@/models/remote_config/json_value'
import { remoteConfigReader, type RemoteConfigReader } from '@/services/remote_config/remote_config_reader'
import { jsonKind } from '@/utils/converter/json_kind'

/** A phone of the operator's contacts, with an optional line under it. */
export class PhoneInfoItem {
  constructor(
    readonly phone?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: unknown): PhoneInfoItem {
    if (!isJsonMap(json)) throw new TypeError(`A phone is not a map, got ${jsonKind(json)}`)
    return new PhoneInfoItem(readText(json, 'phone'), readText(json, 'description'))
  }

  toJson(): JsonMap {
    return { phone: this.phone ?? null, description: this.description ?? null }
  }

  get hasDescription(): boolean {
    return this.description !== undefined && this.description !== ''
  }
}

/** The operator's contacts (entry of the platform key `contacts`). */
export class AppConfigContactsModel {
  constructor(
    /** The requisites line: "ИНН" and the tax number in the defaults. */
    readonly address?: string,
    readonly webSite?: string,
    readonly helpPhone?: string,
    /** The support e-mail; the second edition's defaults carry one. */
    readonly email?: string,
    readonly phones?: PhoneInfoItem[],
  ) {}

  static fromJson(json: unknown): AppConfigContactsModel {
    if (!isJsonMap(json)) throw new TypeError(`Contacts are not a map, got ${jsonKind(json)}`)
    return new AppConfigContactsModel(
      readText(json, 'address'),
      readText(json, 'web_site'),
      readText(json, 'help_phone'),
      readText(json, 'email'),
      readList(json, 'phones')?.map((phone) => PhoneInfoItem.fromJson(phone)),
    )
  }

  /**
   * Only the keys that hold a value: the built-in items are these JSON forms, and a reader that looks for
   * "help_phone" (the legal-entity notice) must not find it in the second edition's contacts.
   */
  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.address !== undefined) json.address = this.address
    if (this.webSite !== undefined) json.web_site = this.webSite
    if (this.helpPhone !== undefined) json.help_phone = this.helpPhone
    if (this.email !== undefined) json.email = this.email
    if (this.phones !== undefined) json.phones = this.phones.map((phone) => phone.toJson())
    return json
  }

  /** The contacts of the running platform's entry when it holds a map, else the platform's defaults. */
  static fromConfig(reader: RemoteConfigReader = remoteConfigReader()): AppConfigContactsModel {
    const value = reader.getItem(PlatformBaseRemoteKey.contacts).value
    return readConfigValue('contacts', value, AppConfigContactsModel.fromJson, AppConfigContactsModel.defaultData)
  }

  static defaultData(): AppConfigContactsModel {
    return isIOS() ? AppConfigContactsModel.defaultIOS() : AppConfigContactsModel.defaultAndroid()
  }

  /** The main operator's edition: tax number, web site without scheme, the free help number and two phones. */
  static defaultAndroid(): AppConfigContactsModel {
    return AppConfigContactsModel.fromJson({
      address: `ИНН ${config.contactsMainInn}`,
      web_site: config.contactsMainWebSite,
      help_phone: config.contactsMainHelpPhone,
      phones: [
        { phone: config.contactsMainHelpPhone, description: 'Звонки с номеров российских операторов бесплатно' },
        { phone: config.contactsMainRegionalPhone, description: 'Стоимость звонков согласно тарифу вашего оператора' },
      ],
    })
  }

  /** The second operator's edition: tax number, web site, support e-mail; no help phone and no phones. */
  static defaultIOS(): AppConfigContactsModel {
    return AppConfigContactsModel.fromJson({
      address: `ИНН ${config.contactsSecondInn}`,
      web_site: config.contactsSecondWebSite,
      email: config.contactsSecondEmail,
      phones: [],
    })
  }
}
