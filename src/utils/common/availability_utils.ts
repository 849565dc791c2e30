/*
 * Turns remote configuration flags into yes/no answers, asked through static methods that keep no
 * state of their own. Each flag is read by one of two routes: `isAvailable` takes the `enabled`
 * field of a single key, and `isAvailableOnPlatform` hands a base key to the reader, which settles
 * it for the running platform. Dependent switches are chained with `&&`, so one parent that is off
 * turns off everything below it. The edition flag is a further condition on region data and on the
 * dynamic iOS elements.
 */
import { hiddenMode } from '@/services/handles'
import { PlatformBaseRemoteKey, RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { remoteConfigReader } from '@/services/remote_config/remote_config_reader'

/**
 * Whether the app shows each feature that can be switched off. Every answer reads the remote configuration at the
 * moment of the question (nothing is cached), so asking again after a load gives the new answer. A switch with a
 * parent asks the parent first and reads its own key only when the parent is on. "Second edition" is `hiddenMode()`.
 */
export class AvailabilityUtils {
  /**
   * Keeps the class from being instantiated; everything on it is static.
   */
  private constructor() {}

  /**
   * Fetches the reader on every call instead of holding on to it, so an answer never comes from a
   * reader that has since been replaced.
   */
  static isAvailable(key: RemoteConfigKey): boolean {
    return remoteConfigReader().getItemByKey(key).enabled
  }

  /**
   * A base key stands for a pair of real keys: `naumen` is answered by `naumenandroid` on Android
   * and by `naumenios` on iOS.
   */
  static isAvailableOnPlatform(key: PlatformBaseRemoteKey): boolean {
    return remoteConfigReader().isAvailableOnPlatform(key)
  }

  /**
   * Also the parent of the five `isBonuses…` switches further down, so turning off `bonuses` turns
   * them all off whatever their own keys say.
   */
  static isBonusesAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.bonuses)
  }

  static isComputeHelpAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.computehelp)
  }

  static isDiscountsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.discounts)
  }

  static isDocumentsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.documents)
  }

  static isEquipmentAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.equipment)
  }

  static isFileSelectorAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.file_selector)
  }

  static isIdentsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.idents)
  }

  static isIpRentAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.ip_rent)
  }

  /**
   * The key is `iptv_credentials`, which differs from the method's name.
   */
  static isIptvCreditsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.iptv_credentials)
  }

  static isPasswordChangeAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.passwordchange)
  }

  static isPromisedPaymentAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.promised_payment)
  }

  /**
   * Reads its own key only: `isStoriesAvailable` is not asked, so this can be true while stories
   * are off. The same holds for dislikes.
   */
  static isStoriesLikesAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.stories_likes)
  }

  static isStoriesDislikesAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.stories_dislikes)
  }

  static isSurveysAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.surveys)
  }

  static isTariffChangeAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.tariffchange)
  }

  static isTariffComboActionsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.tariffcomboactions)
  }

  static isTechSupportAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.techsupport)
  }

  /**
   * Independent of `isTechSupportAvailable`; a caller that needs both has to ask both.
   */
  static isTechSupportFilesAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.techsupportfiles)
  }

  static isTrafficDetailsAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.trafficdetails)
  }

  static isTurboServicesAvailable(): boolean {
    return AvailabilityUtils.isAvailable(RemoteConfigKey.turboservices)
  }

  static isNaumenAvailable(): boolean {
    return AvailabilityUtils.isAvailableOnPlatform(PlatformBaseRemoteKey.naumen)
  }

  /**
   * Parent of `isAutopaymentsAvailable`, so the payment key of the running platform decides
   * autopayments as well.
   */
  static isPaymentAvailable(): boolean {
    return AvailabilityUtils.isAvailableOnPlatform(PlatformBaseRemoteKey.payment)
  }

  static isSpeedtestAvailable(): boolean {
    return AvailabilityUtils.isAvailableOnPlatform(PlatformBaseRemoteKey.speedtest)
  }

  static isStoriesAvailable(): boolean {
    return AvailabilityUtils.isAvailableOnPlatform(PlatformBaseRemoteKey.stories)
  }

  /** Never in the second edition. */
  static isRegionDataAvailable(): boolean {
    // The edition is checked first, so in the second edition the flag is not even read and no
    // configuration can turn this on.
    return !hiddenMode() && AvailabilityUtils.isAvailableOnPlatform(PlatformBaseRemoteKey.regionData)
  }

  /** Always in the main edition; in the second edition as `ios_elements` says. */
  static isDynamicIosElementsAvailable(): boolean {
    // The main edition short-circuits to true; `ios_elements` is read only in the second edition.
    return !hiddenMode() || AvailabilityUtils.isAvailable(RemoteConfigKey.ios_elements)
  }

  /**
   * A constant: no key is read, so no configuration can switch it on.
   */
  static isTestingAvailabile(): boolean {
    return false
  }

  /**
   * Its own key is `faq`.
   */
  static isQuestionsAvailable(): boolean {
    return AvailabilityUtils.isRegionDataAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.faq)
  }

  /**
   * The middle of a chain: it depends on region data, and contact services and terminals depend on
   * it.
   */
  static isMapAvailable(): boolean {
    return AvailabilityUtils.isRegionDataAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.map)
  }

  static isNewsSiteAvailable(): boolean {
    return AvailabilityUtils.isRegionDataAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.webnews)
  }

  static isNewsLkAvailable(): boolean {
    return AvailabilityUtils.isRegionDataAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.lknews)
  }

  /**
   * Its own key is `webstocks`.
   */
  static isMarketActionsAvailable(): boolean {
    return AvailabilityUtils.isRegionDataAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.webstocks)
  }

  /**
   * Four conditions in a row: not the second edition, region data on for the platform, `map` on,
   * `contactservices` on. With `map` off the answer is false and `contactservices` is not read.
   */
  static isContactServicesAvailable(): boolean {
    return AvailabilityUtils.isMapAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.contactservices)
  }

  static isTerminalsAvailable(): boolean {
    return AvailabilityUtils.isMapAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.terminals)
  }

  /**
   * Needs both `bonuses` and `bonusesget`; the four switches that follow pair `bonuses` with their
   * own key in the same way.
   */
  static isBonusesGetAvailable(): boolean {
    return AvailabilityUtils.isBonusesAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.bonusesget)
  }

  static isBonusesSpendAvailable(): boolean {
    return AvailabilityUtils.isBonusesAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.bonusesspend)
  }

  static isBonusesHistoryAvailable(): boolean {
    return AvailabilityUtils.isBonusesAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.bonuseshistory)
  }

  static isBonusesExitAvailable(): boolean {
    return AvailabilityUtils.isBonusesAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.bonusesexit)
  }

  static isBonusesInviteAvailable(): boolean {
    return AvailabilityUtils.isBonusesAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.bonusesinvitefriend)
  }

  /**
   * The parent is decided per platform, while `autopayments` is a single key shared by both
   * platforms.
   */
  static isAutopaymentsAvailable(): boolean {
    return AvailabilityUtils.isPaymentAvailable() && AvailabilityUtils.isAvailable(RemoteConfigKey.autopayments)
  }
}
