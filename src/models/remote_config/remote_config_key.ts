import { isAndroid, isIOS } from '@/platform/device/platform'

/**
 * The features of the remote configuration. A member's name (its value too) is the feature's flag name on the flag
 * service and its name in an element's JSON form. `none` stands for no key: a flag of an unknown name becomes it.
 */
export enum RemoteConfigKey {
  none = 'none',
  aboutapp_android = 'aboutapp_android',
  aboutapp_ios = 'aboutapp_ios',
  appname_android = 'appname_android',
  appname_ios = 'appname_ios',
  applink_android = 'applink_android',
  applink_ios = 'applink_ios',
  autopayments = 'autopayments',
  bonuses = 'bonuses',
  bonusesget = 'bonusesget',
  bonusesspend = 'bonusesspend',
  bonusesexit = 'bonusesexit',
  bonusesinvitefriend = 'bonusesinvitefriend',
  bonuseshistory = 'bonuseshistory',
  computehelp = 'computehelp',
  contacts = 'contacts',
  contacts_ios = 'contacts_ios',
  contactservices = 'contactservices',
  discounts = 'discounts',
  documents = 'documents',
  equipment = 'equipment',
  faq = 'faq',
  feedback = 'feedback',
  file_selector = 'file_selector',
  idents = 'idents',
  important_message = 'important_message',
  ios_elements = 'ios_elements',
  ip_rent = 'ip_rent',
  launchmessage = 'launchmessage',
  launchmessage_ios = 'launchmessage_ios',
  links = 'links',
  lknews = 'lknews',
  map = 'map',
  maxselfblockperiod = 'maxselfblockperiod',
  naumen = 'naumen',
  naumenandroid = 'naumenandroid',
  naumenios = 'naumenios',
  notificationsemail = 'notificationsemail',
  notificationssms = 'notificationssms',
  passwordchange = 'passwordchange',
  payment_android = 'payment_android',
  payment_ios = 'payment_ios',
  profilerestoretimeout = 'profilerestoretimeout',
  promised_payment = 'promised_payment',
  regiondata_android = 'regiondata_android',
  regiondata_ios = 'regiondata_ios',
  security = 'security',
  stories_android = 'stories_android',
  stories_ios = 'stories_ios',
  stories_likes = 'stories_likes',
  stories_dislikes = 'stories_dislikes',
  surveys = 'surveys',
  tariffchange = 'tariffchange',
  tariffcomboactions = 'tariffcomboactions',
  techsupport = 'techsupport',
  techsupportfiles = 'techsupportfiles',
  terminals = 'terminals',
  trafficdetails = 'trafficdetails',
  turboservices = 'turboservices',
  webnews = 'webnews',
  webstocks = 'webstocks',
  iptv_credentials = 'iptv_credentials',
  speedtest_ios = 'speedtest_ios',
  speedtest_android = 'speedtest_android',
}

/** Every key, in declaration order. */
export const REMOTE_CONFIG_KEYS: readonly RemoteConfigKey[] = Object.values(RemoteConfigKey)

/** "RemoteConfigKey." and the member name. */
export function remoteConfigKeyText(key: RemoteConfigKey): string {
  return `RemoteConfigKey.${key}`
}

/** The features whose flag differs between Android and iOS. */
export enum PlatformBaseRemoteKey {
  appName = 'appName',
  aboutApp = 'aboutApp',
  regionData = 'regionData',
  contacts = 'contacts',
  launchMessage = 'launchMessage',
  naumen = 'naumen',
  payment = 'payment',
  appLink = 'appLink',
  stories = 'stories',
  speedtest = 'speedtest',
}

/** "PlatformBaseRemoteKey." and the member name. */
export function platformBaseRemoteKeyText(key: PlatformBaseRemoteKey): string {
  return `PlatformBaseRemoteKey.${key}`
}

/** Android's key, then iOS's, of each platform feature. The Android contacts and launch message keys have no suffix. */
const PLATFORM_KEYS: Readonly<Record<PlatformBaseRemoteKey, readonly [RemoteConfigKey, RemoteConfigKey]>> = {
  [PlatformBaseRemoteKey.appName]: [RemoteConfigKey.appname_android, RemoteConfigKey.appname_ios],
  [PlatformBaseRemoteKey.aboutApp]: [RemoteConfigKey.aboutapp_android, RemoteConfigKey.aboutapp_ios],
  [PlatformBaseRemoteKey.regionData]: [RemoteConfigKey.regiondata_android, RemoteConfigKey.regiondata_ios],
  [PlatformBaseRemoteKey.contacts]: [RemoteConfigKey.contacts, RemoteConfigKey.contacts_ios],
  [PlatformBaseRemoteKey.launchMessage]: [RemoteConfigKey.launchmessage, RemoteConfigKey.launchmessage_ios],
  [PlatformBaseRemoteKey.naumen]: [RemoteConfigKey.naumenandroid, RemoteConfigKey.naumenios],
  [PlatformBaseRemoteKey.payment]: [RemoteConfigKey.payment_android, RemoteConfigKey.payment_ios],
  [PlatformBaseRemoteKey.appLink]: [RemoteConfigKey.applink_android, RemoteConfigKey.applink_ios],
  [PlatformBaseRemoteKey.stories]: [RemoteConfigKey.stories_android, RemoteConfigKey.stories_ios],
  [PlatformBaseRemoteKey.speedtest]: [RemoteConfigKey.speedtest_android, RemoteConfigKey.speedtest_ios],
}

export class RemoteConfigKeyParser {
  private constructor() {}

  /** The key of the running platform: Android's (tested first), iOS's, or `none` on any other platform. */
  static getPlatformBaseKey(key: PlatformBaseRemoteKey): RemoteConfigKey {
    const [android, ios] = PLATFORM_KEYS[key]
    if (isAndroid()) return android
    if (isIOS()) return ios
    return RemoteConfigKey.none
  }
}
