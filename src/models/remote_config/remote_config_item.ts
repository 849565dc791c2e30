/*
 * Builds the default element of each configuration key and the table that finds its factory. An
 * element has two layers: `RemoteConfigElementModel` holds the data, and `RemoteConfigItem`
 * exposes it through getters that read the model. The static factories go through `item()`, taking
 * texts from the constants below, addresses from `config` and structured values from the default
 * records turned into JSON. `BUILT_IN_ITEMS` stores the factories, not their results, so an item
 * is built only when its entry is called. The table's type excludes `none` and demands every other
 * key, so a key added to the enum does not compile until it has an entry.
 */
import { config } from '@/config'
import { AppConfigBonusesData } from '@/models/remote_config/app_config_bonuses_data'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { AppConfigDocumentsData } from '@/models/remote_config/app_config_documents_data'
import { AppConfigFeedbackModel } from '@/models/remote_config/app_config_feedback_model'
import { AppConfigSecurityModel } from '@/models/remote_config/app_config_security_model'
import { AppConfigStoriesModel } from '@/models/remote_config/app_config_stories_model'
import { AppLinksModel } from '@/models/remote_config/app_links_model'
import type { JsonMap, JsonValue } from '@/models/remote_config/json_value'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'

/** An element of the remote configuration: a feature's key, its enabled mark and its value (null: none). */
export interface IRemoteConfigElement {
  readonly key: RemoteConfigKey
  /**
   * Independent of the value: `speedtest_ios` is off and still carries an address, so a value
   * being present does not mean that the feature is on.
   */
  readonly enabled: boolean
  /**
   * `readonly` protects only the reference; the contents of a map can still be changed through a
   * cast.
   */
  readonly value: JsonValue
}

/**
 * Separate from the data interface, so a plain holder of the three fields, such as
 * `RemoteConfigElementModel`, fits `IRemoteConfigElement` without having to offer a comparison.
 */
export interface IRemoteConfigElementMixin {
  /** Whether the element's key is the given one. */
  isSame(key: RemoteConfigKey): boolean
}

/** The JSON form of an element; nothing reads it back. */
export interface RemoteConfigElementJson {
  /**
   * The enum's value is already the flag name, so it is written without conversion, for example
   * 'payment_android'.
   */
  key: string
  enabled: boolean
  /**
   * Null is written out, not dropped, so the three keys are present even for an element that is
   * only a switch.
   */
  value: JsonValue
}

/**
 * A subclass supplies the three getters and `toJson`; the comparison is inherited and works
 * through its `key` getter.
 */
export abstract class RemoteConfigElement implements IRemoteConfigElement, IRemoteConfigElementMixin {
  abstract get key(): RemoteConfigKey
  abstract get enabled(): boolean
  abstract get value(): JsonValue
  abstract toJson(): RemoteConfigElementJson

  isSame(key: RemoteConfigKey): boolean {
    // Only the key counts: two items of one key are the same even when their marks or values
    // differ.
    return this.key === key
  }
}

/** The data of one element. */
export class RemoteConfigElementModel {
  /**
   * Leaving the value out, or passing undefined, stores null. The types do not tie a key to a kind
   * of value, so the caller must pair them correctly.
   */
  constructor(
    readonly key: RemoteConfigKey,
    readonly enabled: boolean,
    readonly value: JsonValue = null,
  ) {}

  toJson(): RemoteConfigElementJson {
    // The value is passed on by reference, so changing a map inside the result also changes this
    // element.
    return { key: this.key, enabled: this.enabled, value: this.value }
  }
}

/**
 * The Android and iOS texts differ in the application name and in the wording, brackets and case
 * of the closing branch mark, so they are kept as two whole strings.
 */
const TEXT_ABOUT_ANDROID =
  'Где бы Вы ни находились, личный кабинет "Зелвина-медиа" всегда с Вами! Управляйте вашими услугами в удобное для вас время. (Ветка приложения: релизная)'
const TEXT_ABOUT_IOS =
  'Где бы Вы ни находились, личный кабинет "Ворнесса" всегда с Вами! Управляйте вашими услугами в удобное для вас время. [Ветка приложения: РЕЛИЗ]'
/**
 * Used by both launch message items, so an edit here changes Android and iOS together.
 */
const TEXT_LAUNCH_MESSAGE =
  'Уважаемые пользователи. Если у Вас ранее наблюдались проблемы с логином в КВО, рекомендуем обновить приложение и установить вход по PIN-коду или отпечатку пальца в меню Настройки > Настройка входа.'
const TEXT_IMPORTANT_MESSAGE =
  'Уважаемые пользователи! Чтобы не вводить каждый раз логин и пароль, установите быстрый вход по PIN-коду или отпечатку пальца. Меню "Ещё / Настройки / Настройка входа"'

/**
 * The one place where the built-in items are put together. A call without a value, such as
 * `item(RemoteConfigKey.autopayments, true)`, gives key 'autopayments', enabled true and value
 * null. It may stand above the class because `RemoteConfigItem` is looked up only when the
 * function runs.
 */
function item(key: RemoteConfigKey, enabled: boolean, value: JsonValue = null): RemoteConfigItem {
  return new RemoteConfigItem(new RemoteConfigElementModel(key, enabled, value))
}

/**
 * The element the configuration holds. Its named constructors give each key's built-in item, a new one on every call
 * (structured values are rebuilt from their record's defaults), so items never share a value.
 */
export class RemoteConfigItem extends RemoteConfigElement {
  constructor(readonly model: RemoteConfigElementModel) {
    // A derived class must call `super()` before `this` exists; TypeScript then assigns the
    // `model` parameter property.
    super()
  }

  /**
   * The getters read the model on each access, so the item keeps no second copy that could drift
   * from it.
   */
  get key(): RemoteConfigKey {
    return this.model.key
  }

  get enabled(): boolean {
    return this.model.enabled
  }

  get value(): JsonValue {
    return this.model.value
  }

  /**
   * `JSON.stringify` calls this method by itself, so an item is written as its three keys and not
   * as an object with a `model` field.
   */
  toJson(): RemoteConfigElementJson {
    return this.model.toJson()
  }

  /**
   * The factories are arrow functions in static fields and do not use `this`, so the table can
   * hold them and callers can run them detached from the class. Their bodies run on each call, not
   * when the class is loaded.
   */
  static aboutAppAndroid = () => item(RemoteConfigKey.aboutapp_android, true, TEXT_ABOUT_ANDROID)
  static aboutAppIOS = () => item(RemoteConfigKey.aboutapp_ios, true, TEXT_ABOUT_IOS)
  static appNameAndroid = () => item(RemoteConfigKey.appname_android, true, 'Зелвина-медиа')
  static appNameIOS = () => item(RemoteConfigKey.appname_ios, true, 'Ворнесса.')
  /**
   * The address is read from `config` at the moment of the call. The Android link is on by default
   * while the iOS one is off, a difference the tests pin.
   */
  static appLinkAndroid = () => item(RemoteConfigKey.applink_android, true, config.storePageUrl)
  static appLinkIOS = () => item(RemoteConfigKey.applink_ios, false, '')
  /**
   * With no third argument the value is null, and the enabled mark is all that the item says.
   */
  static autopayments = () => item(RemoteConfigKey.autopayments, true)
  static bonuses = () => item(RemoteConfigKey.bonuses, false)
  /**
   * The one bonus item with a value: it carries its map even while switched off, whereas the other
   * bonus items are off with null.
   */
  static bonusesGet = () => item(RemoteConfigKey.bonusesget, false, AppConfigBonusesData.defaultData().toJson())
  static bonusesSpend = () => item(RemoteConfigKey.bonusesspend, false)
  static bonusesExit = () => item(RemoteConfigKey.bonusesexit, false)
  static bonusesInviteFriend = () => item(RemoteConfigKey.bonusesinvitefriend, false)
  static bonusesHistory = () => item(RemoteConfigKey.bonuseshistory, false)
  static computeHelp = () => item(RemoteConfigKey.computehelp, true)
  /**
   * Contacts have a separate default record for each platform, and the Android key is the one
   * without a suffix.
   */
  static contacts = () => item(RemoteConfigKey.contacts, true, AppConfigContactsModel.defaultAndroid().toJson())
  static contactsIOS = () => item(RemoteConfigKey.contacts_ios, true, AppConfigContactsModel.defaultIOS().toJson())
  static contactServices = () => item(RemoteConfigKey.contactservices, true)
  static discounts = () => item(RemoteConfigKey.discounts, false)
  /**
   * Off by default, yet the default map is filled in, so code that reads the value must still
   * check the mark.
   */
  static documents = () => item(RemoteConfigKey.documents, false, AppConfigDocumentsData.defaultData().toJson())
  static equipment = () => item(RemoteConfigKey.equipment, true)
  static faq = () => item(RemoteConfigKey.faq, true)
  static feedback = () => item(RemoteConfigKey.feedback, true, AppConfigFeedbackModel.defaultData().toJson())
  static fileSelector = () => item(RemoteConfigKey.file_selector, true)
  static idents = () => item(RemoteConfigKey.idents, false)
  static importantMessage = () => item(RemoteConfigKey.important_message, true, TEXT_IMPORTANT_MESSAGE)
  static iosElements = () => item(RemoteConfigKey.ios_elements, false)
  /** The service type ids that count as IP-address rent. */
  static ipRent = () => item(RemoteConfigKey.ip_rent, true, { items: [5098] })
  static launchMessage = () => item(RemoteConfigKey.launchmessage, true, TEXT_LAUNCH_MESSAGE)
  static launchMessageIOS = () => item(RemoteConfigKey.launchmessage_ios, true, TEXT_LAUNCH_MESSAGE)
  static links = () => item(RemoteConfigKey.links, true, AppLinksModel.defaultData().toJson())
  static lkNews = () => item(RemoteConfigKey.lknews, true)
  static map = () => item(RemoteConfigKey.map, true)
  /** The longest temporary block the block screen offers, in days. */
  static maxSelfBlockPeriod = () => item(RemoteConfigKey.maxselfblockperiod, true, 180)
  /**
   * Holds the chat settings under a key of its own. The two items below carry only a mark, and it
   * is their keys, not this one, that `RemoteConfigKeyParser` returns for the `naumen` feature.
   */
  static naumen = () => item(RemoteConfigKey.naumen, true, naumenSettings())
  static naumenAndroid = () => item(RemoteConfigKey.naumenandroid, true)
  static naumenIOS = () => item(RemoteConfigKey.naumenios, true)
  static notificationsEmail = () => item(RemoteConfigKey.notificationsemail, true)
  static notificationsSms = () => item(RemoteConfigKey.notificationssms, true)
  static passwordChange = () => item(RemoteConfigKey.passwordchange, true)
  /**
   * `BUILT_IN_ITEMS` and the tests use the property under this spelling, so a rename must cover
   * them too; the key it carries is `payment_android`.
   */
  static paymentAnroid = () => item(RemoteConfigKey.payment_android, true)
  static paymentIOS = () => item(RemoteConfigKey.payment_ios, true)
  static profileRestoreTimeout = () => item(RemoteConfigKey.profilerestoretimeout, true)
  static promisedPayment = () => item(RemoteConfigKey.promised_payment, true)
  /**
   * Neither platform has a value here; they differ only in the mark, on for Android and off for
   * iOS.
   */
  static regionDataAndroid = () => item(RemoteConfigKey.regiondata_android, true)
  static regionDataIOS = () => item(RemoteConfigKey.regiondata_ios, false)
  /**
   * The defaults are turned into JSON anew on each call: writing 99 to `max_login_repeats_count`
   * in one item leaves 5 in the next.
   */
  static security = () => item(RemoteConfigKey.security, true, AppConfigSecurityModel.defaultData().toJson())
  static storiesAndroid = () =>
    item(RemoteConfigKey.stories_android, true, AppConfigStoriesModel.defaultData().toJson())
  /**
   * Both platforms start from the same default record, but each call makes its own, so changing
   * the iOS stories leaves the Android ones alone.
   */
  static storiesIOS = () => item(RemoteConfigKey.stories_ios, true, AppConfigStoriesModel.defaultData().toJson())
  /**
   * Likes and dislikes have one key each for both platforms, unlike the stories themselves, and
   * start switched off.
   */
  static storiesLikes = () => item(RemoteConfigKey.stories_likes, false)
  static storiesDislikes = () => item(RemoteConfigKey.stories_dislikes, false)
  static surveys = () => item(RemoteConfigKey.surveys, true)
  static tariffChange = () => item(RemoteConfigKey.tariffchange, true)
  /**
   * Off by default although `tariffchange` is on; the two marks are separate.
   */
  static tariffComboActions = () => item(RemoteConfigKey.tariffcomboactions, false)
  static techSupport = () => item(RemoteConfigKey.techsupport, true)
  static techSupportFiles = () => item(RemoteConfigKey.techsupportfiles, true)
  static terminals = () => item(RemoteConfigKey.terminals, true)
  static trafficDetails = () => item(RemoteConfigKey.trafficdetails, true)
  static turboServices = () => item(RemoteConfigKey.turboservices, true)
  static webNews = () => item(RemoteConfigKey.webnews, true)
  static webStocks = () => item(RemoteConfigKey.webstocks, true)
  static iptvCredentials = () => item(RemoteConfigKey.iptv_credentials, true)
  /**
   * Both speed test items carry the same address and differ only in the mark, so the platform's
   * item must be judged by `enabled`, not by its value.
   */
  static speedtestIOS = () => item(RemoteConfigKey.speedtest_ios, false, config.speedtestUrl)
  static speedtestAndroid = () => item(RemoteConfigKey.speedtest_android, true, config.speedtestUrl)
}

/** The support chat's service addresses and showcase. */
function naumenSettings(): JsonMap {
  // A new object literal on each call keeps the items from sharing a map. The property names
  // become keys of the item's value, so renaming one changes the configuration's format.
  return {
    nchat_api_host: config.supportChatApiUrl,
    nchat_ws_host: config.supportChatSocketUrl,
    nchat_showcase_id: 26,
  }
}

/** The built-in item of every key but `none`. */
export const BUILT_IN_ITEMS: Readonly<Record<Exclude<RemoteConfigKey, RemoteConfigKey.none>, () => RemoteConfigItem>> =
  {
    [RemoteConfigKey.aboutapp_android]: RemoteConfigItem.aboutAppAndroid,
    [RemoteConfigKey.aboutapp_ios]: RemoteConfigItem.aboutAppIOS,
    [RemoteConfigKey.appname_android]: RemoteConfigItem.appNameAndroid,
    [RemoteConfigKey.appname_ios]: RemoteConfigItem.appNameIOS,
    [RemoteConfigKey.applink_android]: RemoteConfigItem.appLinkAndroid,
    [RemoteConfigKey.applink_ios]: RemoteConfigItem.appLinkIOS,
    [RemoteConfigKey.autopayments]: RemoteConfigItem.autopayments,
    [RemoteConfigKey.bonuses]: RemoteConfigItem.bonuses,
    [RemoteConfigKey.bonusesget]: RemoteConfigItem.bonusesGet,
    [RemoteConfigKey.bonusesspend]: RemoteConfigItem.bonusesSpend,
    [RemoteConfigKey.bonusesexit]: RemoteConfigItem.bonusesExit,
    [RemoteConfigKey.bonusesinvitefriend]: RemoteConfigItem.bonusesInviteFriend,
    [RemoteConfigKey.bonuseshistory]: RemoteConfigItem.bonusesHistory,
    [RemoteConfigKey.computehelp]: RemoteConfigItem.computeHelp,
    [RemoteConfigKey.contacts]: RemoteConfigItem.contacts,
    [RemoteConfigKey.contacts_ios]: RemoteConfigItem.contactsIOS,
    [RemoteConfigKey.contactservices]: RemoteConfigItem.contactServices,
    [RemoteConfigKey.discounts]: RemoteConfigItem.discounts,
    [RemoteConfigKey.documents]: RemoteConfigItem.documents,
    [RemoteConfigKey.equipment]: RemoteConfigItem.equipment,
    [RemoteConfigKey.faq]: RemoteConfigItem.faq,
    [RemoteConfigKey.feedback]: RemoteConfigItem.feedback,
    [RemoteConfigKey.file_selector]: RemoteConfigItem.fileSelector,
    [RemoteConfigKey.idents]: RemoteConfigItem.idents,
    [RemoteConfigKey.important_message]: RemoteConfigItem.importantMessage,
    [RemoteConfigKey.ios_elements]: RemoteConfigItem.iosElements,
    [RemoteConfigKey.ip_rent]: RemoteConfigItem.ipRent,
    [RemoteConfigKey.launchmessage]: RemoteConfigItem.launchMessage,
    [RemoteConfigKey.launchmessage_ios]: RemoteConfigItem.launchMessageIOS,
    [RemoteConfigKey.links]: RemoteConfigItem.links,
    [RemoteConfigKey.lknews]: RemoteConfigItem.lkNews,
    [RemoteConfigKey.map]: RemoteConfigItem.map,
    [RemoteConfigKey.maxselfblockperiod]: RemoteConfigItem.maxSelfBlockPeriod,
    [RemoteConfigKey.naumen]: RemoteConfigItem.naumen,
    [RemoteConfigKey.naumenandroid]: RemoteConfigItem.naumenAndroid,
    [RemoteConfigKey.naumenios]: RemoteConfigItem.naumenIOS,
    [RemoteConfigKey.notificationsemail]: RemoteConfigItem.notificationsEmail,
    [RemoteConfigKey.notificationssms]: RemoteConfigItem.notificationsSms,
    [RemoteConfigKey.passwordchange]: RemoteConfigItem.passwordChange,
    [RemoteConfigKey.payment_android]: RemoteConfigItem.paymentAnroid,
    [RemoteConfigKey.payment_ios]: RemoteConfigItem.paymentIOS,
    [RemoteConfigKey.profilerestoretimeout]: RemoteConfigItem.profileRestoreTimeout,
    [RemoteConfigKey.promised_payment]: RemoteConfigItem.promisedPayment,
    [RemoteConfigKey.regiondata_android]: RemoteConfigItem.regionDataAndroid,
    [RemoteConfigKey.regiondata_ios]: RemoteConfigItem.regionDataIOS,
    [RemoteConfigKey.security]: RemoteConfigItem.security,
    [RemoteConfigKey.stories_android]: RemoteConfigItem.storiesAndroid,
    [RemoteConfigKey.stories_ios]: RemoteConfigItem.storiesIOS,
    [RemoteConfigKey.stories_likes]: RemoteConfigItem.storiesLikes,
    [RemoteConfigKey.stories_dislikes]: RemoteConfigItem.storiesDislikes,
    [RemoteConfigKey.surveys]: RemoteConfigItem.surveys,
    [RemoteConfigKey.tariffchange]: RemoteConfigItem.tariffChange,
    [RemoteConfigKey.tariffcomboactions]: RemoteConfigItem.tariffComboActions,
    [RemoteConfigKey.techsupport]: RemoteConfigItem.techSupport,
    [RemoteConfigKey.techsupportfiles]: RemoteConfigItem.techSupportFiles,
    [RemoteConfigKey.terminals]: RemoteConfigItem.terminals,
    [RemoteConfigKey.trafficdetails]: RemoteConfigItem.trafficDetails,
    [RemoteConfigKey.turboservices]: RemoteConfigItem.turboServices,
    [RemoteConfigKey.webnews]: RemoteConfigItem.webNews,
    [RemoteConfigKey.webstocks]: RemoteConfigItem.webStocks,
    [RemoteConfigKey.iptv_credentials]: RemoteConfigItem.iptvCredentials,
    [RemoteConfigKey.speedtest_ios]: RemoteConfigItem.speedtestIOS,
    [RemoteConfigKey.speedtest_android]: RemoteConfigItem.speedtestAndroid,
  }
