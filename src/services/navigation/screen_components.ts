import type { BrowserSendData } from '@/screens/browser/browser_send_data'
import { createElement, type ComponentType } from 'react'
import { lazy } from '@/utils/common/retryable_lazy'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type {
  ChannelsPackageProps,
  DiscountsProps,
  EquipmentShopProps,
  MapProps,
  NoProps,
  ServiceShutdownProps,
  TabProps,
  TariffChangeProps,
  TechSupportChatProps,
  TechSupportTicketCreationProps,
  TemporaryBlockProps,
  TurboSpeedProps,
} from '@/screens/screen_props'

/*
 * The route views of every screen, each loaded with its own chunk when its page first opens, so that start-up loads
 * only the shell. A screen that is not built yet shows the shared placeholder; building it replaces its line here
 * with `lazy(() => import('@/screens/<screen>/<screen>_screen'))`. This is the one file below the screens that names
 * them, and only through `import()`; each screen keeps its arguments beside it (`@/screens/screen_props` holds the
 * common ones and those of the placeholders), so no screen imports this registry.
 */

const PlaceholderScreen = lazy(() => import('@/screens/placeholder/placeholder_screen'))

function placeholder<P extends object>(screenId: ScreensIds, name: string): ComponentType<P> {
  const Screen = (props: P) => createElement(PlaceholderScreen, { screenId, params: props })
  Screen.displayName = name
  // Loading ahead loads the shared placeholder.
  return Object.assign(Screen, { preload: PlaceholderScreen.preload })
}

export const SplashScreen = lazy(() => import('@/screens/splash/splash_screen'))
export const HomeScreen = lazy(() => import('@/screens/home/home_screen'))
export const MenuScreen = lazy(() => import('@/screens/menu/menu_screen'))
export const NotFoundScreen = lazy(() => import('@/screens/not_found/not_found_screen'))

export const DefaultScreen = lazy(() => import('@/screens/default_screen/default_screen'))
export const ProfileScreen = lazy(() => import('@/screens/profile/profile_screen'))
export const AuthScreen = lazy(() => import('@/screens/auth/auth_screen'))
export const RegisterScreen = lazy(() => import('@/screens/register/register_screen'))
export const RemindAccountScreen = lazy(() => import('@/screens/remind_account/remind_account_screen'))
export const SettingsPinScreen = lazy(() => import('@/screens/settings_pin/settings_pin_screen'))
export const SecureRequestScreen = lazy(() => import('@/screens/secure_request/secure_request_screen'))
export const ContactsScreen = lazy(() => import('@/screens/contacts/contacts_screen'))
export const MapScreen = placeholder<MapProps>(ScreensIds.map, 'MapScreen')
export const MainScreen = lazy(() => import('@/screens/main/main_screen'))
export const ServicesScreen = lazy(() => import('@/screens/services/services_screen'))
export const ConnectionRequestScreen = lazy(() => import('@/screens/connection_request/connection_request_screen'))
export const HelpScreen = placeholder<TabProps>(ScreensIds.help, 'HelpScreen')
export const NewsScreen = placeholder<TabProps>(ScreensIds.news, 'NewsScreen')
export const NewsSiteScreen = placeholder<TabProps>(ScreensIds.news_site, 'NewsSiteScreen')
export const NewsSiteItemScreen = placeholder<TabProps>(ScreensIds.news_site_item, 'NewsSiteItemScreen')
export const NewsCabinetScreen = placeholder<TabProps>(ScreensIds.news_cabinet, 'NewsCabinetScreen')
export const QuestionsScreen = placeholder<TabProps>(ScreensIds.questions, 'QuestionsScreen')
export const QuestionItemScreen = placeholder<TabProps>(ScreensIds.question_item, 'QuestionItemScreen')
export const AboutAppScreen = lazy(() => import('@/screens/about_app/about_app_screen'))
export const NotificationsScreen = placeholder<TabProps>(ScreensIds.notifications, 'NotificationsScreen')
export const NotificationOpenedScreen = placeholder<TabProps>(
  ScreensIds.notification_opened,
  'NotificationOpenedScreen',
)
export const PaymentScreen = lazy(() => import('@/screens/payment/payment_screen'))
export const BonusesScreen = placeholder<TabProps>(ScreensIds.bonuses, 'BonusesScreen')
export const BonusesGetScreen = placeholder<TabProps>(ScreensIds.bonuses_get, 'BonusesGetScreen')
export const BonusesSpendScreen = placeholder<TabProps>(ScreensIds.bonuses_spend, 'BonusesSpendScreen')
export const BonusesHistoryScreen = placeholder<TabProps>(ScreensIds.bonuses_history, 'BonusesHistoryScreen')
export const BonusesConnectedServicesScreen = placeholder<TabProps>(
  ScreensIds.bonuses_connected_services,
  'BonusesConnectedServicesScreen',
)
export const EquipmentScreen = placeholder<TabProps>(ScreensIds.equipment, 'EquipmentScreen')
export const SettingsScreen = lazy(() => import('@/screens/settings/settings_screen'))
export const SecureScreen = lazy(() => import('@/screens/secure/secure_screen'))
export const PasswordChangeScreen = lazy(() => import('@/screens/password_change/password_change_screen'))
export const DocumentsScreen = lazy(() => import('@/screens/documents/documents_screen'))
export const DocumentOpenedScreen = lazy(() => import('@/screens/document_opened/document_opened_screen'))
export const InfoChangeScreen = lazy(() => import('@/screens/info_change/info_change_screen'))
export const ServiceOpenedScreen = lazy(() => import('@/screens/service_opened/service_opened_screen'))
export const TariffChangeScreen = placeholder<TariffChangeProps>(ScreensIds.tariff_change, 'TariffChangeScreen')
export const CallMeScreen = placeholder<TabProps>(ScreensIds.call_me, 'CallMeScreen')
export const HistoryOperationsScreen = lazy(() => import('@/screens/history_operations/history_operations_screen'))
export const PromisedScreen = lazy(() => import('@/screens/promised_payment/promised_screen'))
export const SurveysScreen = placeholder<TabProps>(ScreensIds.surveys, 'SurveysScreen')
export const ServiceShutdownScreen = placeholder<ServiceShutdownProps>(
  ScreensIds.service_shutdown,
  'ServiceShutdownScreen',
)
export const TrafficDetailsScreen = lazy(() => import('@/screens/traffic_details/traffic_details_screen'))
export const FeedbackScreen = placeholder<TabProps>(ScreensIds.feedback, 'FeedbackScreen')
export const InviteFriendScreen = placeholder<TabProps>(ScreensIds.invite_friend, 'InviteFriendScreen')
export const TemporaryBlockScreen = placeholder<TemporaryBlockProps>(ScreensIds.temporary_block, 'TemporaryBlockScreen')
export const TurboSpeedScreen = placeholder<TurboSpeedProps>(ScreensIds.turbo_speed, 'TurboSpeedScreen')
export const ConnectAddressScreen = placeholder<TabProps>(ScreensIds.connect_address, 'ConnectAddressScreen')
export const ProductComboScreen = lazy(() => import('@/screens/products_pages/product_combo/product_combo_screen'))
export const ProductVideoScreen = lazy(() => import('@/screens/products_pages/product_video/product_video_screen'))
export const ProductInternetScreen = lazy(() => import('@/screens/product_internet/product_internet_screen'))
export const ProductTelevisionScreen = lazy(
  () => import('@/screens/products_pages/product_television/product_television_screen'),
)
export const PackageParsingScreen = lazy(() => import('@/screens/package_parsing/package_parsing_screen'))
export const ProductUniversalScreen = lazy(
  () => import('@/screens/products_pages/product_universal/product_universal_screen'),
)
export const ComputeHelpScreen = placeholder<TabProps>(ScreensIds.compute_help, 'ComputeHelpScreen')
export const ChannelsPackageScreen = placeholder<ChannelsPackageProps>(
  ScreensIds.channels_package,
  'ChannelsPackageScreen',
)
export const EquipmentShopScreen = placeholder<EquipmentShopProps>(ScreensIds.equipment_shop, 'EquipmentShopScreen')
export const BasketScreen = placeholder<TabProps>(ScreensIds.basket, 'BasketScreen')
export const BrowserScreen = lazy(() => import('@/screens/browser/browser_screen'))
export const NotificationsSettingsScreen = placeholder<TabProps>(
  ScreensIds.notifications_settings,
  'NotificationsSettingsScreen',
)
export const AppGuideScreen = lazy(() => import('@/screens/app_guide/app_guide_screen'))
export const PhotoViewScreen = lazy(() => import('@/screens/photo_view/photo_view_screen'))
export const IptvOfferScreen = placeholder<TabProps>(ScreensIds.iptv_offer, 'IptvOfferScreen')
export const DiscountsScreen = placeholder<DiscountsProps>(ScreensIds.discounts, 'DiscountsScreen')
export const ProfilesTestScreen = placeholder<TabProps>(ScreensIds.profiles_test, 'ProfilesTestScreen')
export const TestingScreen = placeholder<TabProps>(ScreensIds.testing, 'TestingScreen')
export const ActionsHistoryScreen = lazy(() => import('@/screens/actions_history/actions_history_screen'))
export const MarketActionsScreen = placeholder<TabProps>(ScreensIds.market_actions, 'MarketActionsScreen')
export const MarketActionItemScreen = placeholder<TabProps>(ScreensIds.market_action_item, 'MarketActionItemScreen')
export const TechSupportScreen = placeholder<TabProps>(ScreensIds.tech_support, 'TechSupportScreen')
export const TechSupportChatScreen = placeholder<TechSupportChatProps>(
  ScreensIds.tech_support_chat,
  'TechSupportChatScreen',
)
/** The form of a new support ticket; product pages show it as a full-screen dialog. */
export const TechSupportTicketCreationWidget = placeholder<TechSupportTicketCreationProps>(
  ScreensIds.tech_support,
  'TechSupportTicketCreationWidget',
)
export const UniversalBasketScreen = placeholder<TabProps>(ScreensIds.universal_basket, 'UniversalBasketScreen')
export const PaymentAutoScreen = lazy(() => import('@/screens/payment_auto/payment_auto_screen'))
export const StoryScreen = placeholder<NoProps>(ScreensIds.stories_view, 'StoryScreen')
export const StoriesCollectionScreen = placeholder<TabProps>(ScreensIds.stories_collection, 'StoriesCollectionScreen')
export const SpeedtestScreen = placeholder<TabProps>(ScreensIds.speedtest, 'SpeedtestScreen')

/** The in-app browser's argument for a plain address and title, made with the browser's own chunk. */
export async function browserSendData(url: string, title: string): Promise<BrowserSendData> {
  const { BrowserSendData } = await import('@/screens/browser/browser_send_data')
  return new BrowserSendData(url, title)
}
