import { diagnosticsBuild } from '@/config'

/*
 * Every screen's module but the splash screen's, each a chunk of its own. The registry (`screen_components.ts`)
 * reaches them through this one chunk, so the list of the screens' chunks and of the chunks they need stays out of
 * the start-up code however many screens there are; it is fetched with the first screen after the splash. The build
 * also puts here each screen's files and the screens it opens, for fetching ahead (`screen_prefetch.ts`).
 */
export const screens = {
  placeholder: () => import('@/screens/placeholder/placeholder_screen'),
  home: () => import('@/screens/home/home_screen'),
  menu: () => import('@/screens/menu/menu_screen'),
  notFound: () => import('@/screens/not_found/not_found_screen'),
  default: () => import('@/screens/default_screen/default_screen'),
  profile: () => import('@/screens/profile/profile_screen'),
  auth: () => import('@/screens/auth/auth_screen'),
  register: () => import('@/screens/register/register_screen'),
  remindAccount: () => import('@/screens/remind_account/remind_account_screen'),
  settingsPin: () => import('@/screens/settings_pin/settings_pin_screen'),
  secureRequest: () => import('@/screens/secure_request/secure_request_screen'),
  contacts: () => import('@/screens/contacts/contacts_screen'),
  main: () => import('@/screens/main/main_screen'),
  services: () => import('@/screens/services/services_screen'),
  connectionRequest: () => import('@/screens/connection_request/connection_request_screen'),
  aboutApp: () => import('@/screens/about_app/about_app_screen'),
  payment: () => import('@/screens/payment/payment_screen'),
  settings: () => import('@/screens/settings/settings_screen'),
  secure: () => import('@/screens/secure/secure_screen'),
  passwordChange: () => import('@/screens/password_change/password_change_screen'),
  documents: () => import('@/screens/documents/documents_screen'),
  documentOpened: () => import('@/screens/document_opened/document_opened_screen'),
  infoChange: () => import('@/screens/info_change/info_change_screen'),
  serviceOpened: () => import('@/screens/service_opened/service_opened_screen'),
  historyOperations: () => import('@/screens/history_operations/history_operations_screen'),
  promised: () => import('@/screens/promised_payment/promised_screen'),
  trafficDetails: () => import('@/screens/traffic_details/traffic_details_screen'),
  productCombo: () => import('@/screens/products_pages/product_combo/product_combo_screen'),
  productVideo: () => import('@/screens/products_pages/product_video/product_video_screen'),
  productInternet: () => import('@/screens/product_internet/product_internet_screen'),
  productTelevision: () => import('@/screens/products_pages/product_television/product_television_screen'),
  packageParsing: () => import('@/screens/package_parsing/package_parsing_screen'),
  productUniversal: () => import('@/screens/products_pages/product_universal/product_universal_screen'),
  browser: () => import('@/screens/browser/browser_screen'),
  appGuide: () => import('@/screens/app_guide/app_guide_screen'),
  photoView: () => import('@/screens/photo_view/photo_view_screen'),
  actionsHistory: () => import('@/screens/actions_history/actions_history_screen'),
  paymentAuto: () => import('@/screens/payment_auto/payment_auto_screen'),
  temporaryBlock: () => import('@/screens/temporary_block/temporary_block_screen'),
  turboSpeed: () => import('@/screens/turbo_speed/turbo_speed_screen'),
  bonuses: () => import('@/screens/bonuses/bonuses_screen'),
  bonusesGet: () => import('@/screens/bonuses_get/bonuses_get_screen'),
  bonusesHistory: () => import('@/screens/bonuses_history/bonuses_history_screen'),
  bonusesConnectedServices: () => import('@/screens/bonuses_connected_services/bonuses_connected_services_screen'),
  tariffChange: () => import('@/screens/tariff_change/tariff_change_screen'),
  serviceShutdown: () => import('@/screens/service_shutdown/service_shutdown_screen'),
  techSupport: () => import('@/screens/tech_support/tech_support_screen'),
  techSupportTicketCreation: () => import('@/screens/tech_support/tech_support_ticket_creation_widget'),
  marketActions: () => import('@/screens/market_actions/market_actions_screen'),
  marketActionItem: () => import('@/screens/market_action_item/market_action_item_screen'),
  iptvOffer: () => import('@/screens/iptv_offer/iptv_offer_screen'),
  channelsPackage: () => import('@/screens/channels_package/channels_package_screen'),
  discounts: () => import('@/screens/discounts/discounts_screen'),
  computeHelp: () => import('@/screens/compute_help/compute_help_screen'),
  connectAddress: () => import('@/screens/connect_address/connect_address_screen'),
  inviteFriend: () => import('@/screens/invite_friend/invite_friend_screen'),
  callMe: () => import('@/screens/call_me/call_me_screen'),
  notifications: () => import('@/screens/notifications/notifications_screen'),
  notificationOpened: () => import('@/screens/notification_opened/notification_opened_screen'),
  notificationsSettings: () => import('@/screens/notifications_settings/notifications_settings_screen'),
  bonusesSpend: () => import('@/screens/bonuses_spend/bonuses_spend_screen'),
  equipment: () => import('@/screens/equipment/equipment_screen'),
  equipmentShop: () => import('@/screens/equipment_shop/equipment_shop_screen'),
  basket: () => import('@/screens/basket/basket_screen'),
  universalBasket: () => import('@/screens/universal_basket/universal_basket_screen'),
  surveys: () => import('@/screens/surveys/surveys_screen'),
  speedtest: () => import('@/screens/speedtest/speedtest_screen'),
  story: () => import('@/screens/story/story_screen'),
  storySwipe: () => import('@/screens/story/tp_story_swipe'),
  storiesCollection: () => import('@/screens/stories_collection/stories_collection_screen'),
  techSupportChat: () => import('@/screens/tech_support_chat/tech_support_chat_screen'),
  help: () => import('@/screens/help/help_screen'),
  feedback: () => import('@/screens/feedback/feedback_screen'),
  questions: () => import('@/screens/questions/questions_screen'),
  questionItem: () => import('@/screens/question_item/question_item_screen'),
  news: () => import('@/screens/news/news_screen'),
  newsSite: () => import('@/screens/news_site/news_site_screen'),
  newsSiteItem: () => import('@/screens/news_site_item/news_site_item_screen'),
  newsCabinet: () => import('@/screens/news_cabinet/news_cabinet_screen'),
}

export type ScreenModules = typeof screens

/** The modules of the testers' screens. */
export interface DiagnosticScreenModules {
  testing?: () => Promise<typeof import('@/screens/testing/testing_screen')>
  profilesTest?: () => Promise<typeof import('@/screens/profiles_test/profiles_test_screen')>
}

/**
 * The testers' screens, named only in builds that have them: behind the plain constant the bundler leaves their
 * chunks out of any other build.
 */
export const diagnosticScreens: DiagnosticScreenModules = {}
if (diagnosticsBuild) {
  diagnosticScreens.testing = () => import('@/screens/testing/testing_screen')
  diagnosticScreens.profilesTest = () => import('@/screens/profiles_test/profiles_test_screen')
}
/**
 * What the app fetches ahead for a screen: its chunks and style sheets beyond start-up's, and the screens it opens:
 * by id (`opens`) and by the registry's route view (`views`, keys of `screens`).
 */
export interface ScreenChunk {
  readonly files: readonly string[]
  readonly opens: readonly string[]
  readonly views?: readonly string[]
}

function readScreenChunks(text: string): Partial<Record<keyof ScreenModules, ScreenChunk>> {
  try {
    const list = JSON.parse(text) as {
      files: string[]
      screens: Record<string, { files: number[]; opens: string[]; views: string[] }>
    }
    return Object.fromEntries(
      Object.entries(list.screens).map(([name, { files, opens, views }]) => [
        name,
        { files: files.map((index) => list.files[index]!), opens, views },
      ]),
    )
  } catch {
    // Only a build fills the list in; elsewhere nothing is fetched ahead.
    return {}
  }
}

// Last in the module: the build (build/screen_chunks.ts) puts each screen's chunks in place of this text.
export const screenChunks = readScreenChunks('__SCREEN_CHUNKS__')
