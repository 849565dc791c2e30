import type { BrowserProps } from '@/screens/browser/browser_screen'
import type { ScreenView } from '@/services/navigation/screen_data'
import { createElement, type ComponentType } from 'react'
import { lazy, refetchingImport } from '@/utils/common/retryable_lazy'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { DiagnosticScreenModules, ScreenModules } from '@/services/navigation/screen_modules'
import type { NoProps, TabProps, TechSupportChatProps } from '@/screens/screen_props'

/*
 * The route views of every screen, each loaded with its own chunk when its page first opens, so that start-up loads
 * only the shell. The screens' modules are named in `screen_modules.ts`, a chunk of its own that the first screen after
 * the splash fetches, so the start-up code does not grow with every screen. A screen that is not built yet shows the
 * shared placeholder; building it adds its module there and replaces its line here with
 * `lazy(() => screenModule('<name>'))`. Each screen keeps its arguments beside it
 * (`@/screens/screen_props` holds the common ones and those of the placeholders).
 */

const screenModules = refetchingImport(() => import('@/services/navigation/screen_modules'))
const screenImports = new Map<keyof ScreenModules, () => Promise<unknown>>()

async function loadScreenModule(name: keyof ScreenModules): Promise<unknown> {
  const { screens } = await screenModules()
  let load = screenImports.get(name)
  if (!load) {
    load = refetchingImport<unknown>(screens[name])
    screenImports.set(name, load)
  }
  return load()
}

/** A screen's module, through the chunk that names them all. */
function screenModule<K extends keyof ScreenModules>(name: K): ReturnType<ScreenModules[K]> {
  return loadScreenModule(name) as ReturnType<ScreenModules[K]>
}

/** A testers' screen's module; a build without those screens has none, and never routes to them. */
async function diagnosticScreenModule<K extends keyof DiagnosticScreenModules>(
  name: K,
): Promise<Awaited<ReturnType<NonNullable<DiagnosticScreenModules[K]>>>> {
  const { diagnosticScreens } = await import('@/services/navigation/screen_modules')
  const load = diagnosticScreens[name]
  if (!load) throw new Error(`This build has no ${name} screen`)
  return (await load()) as Awaited<ReturnType<NonNullable<DiagnosticScreenModules[K]>>>
}

const PlaceholderScreen = lazy(() => screenModule('placeholder'))

function placeholder<P extends object>(screenId: ScreensIds, name: string): ComponentType<P> {
  const Screen = (props: P) => createElement(PlaceholderScreen, { screenId, params: props })
  Screen.displayName = name
  // Loading ahead loads the shared placeholder.
  return Object.assign(Screen, { preload: PlaceholderScreen.preload, isLoaded: PlaceholderScreen.isLoaded })
}

export const SplashScreen = lazy(refetchingImport(() => import('@/screens/splash/splash_screen')))
export const HomeScreen = lazy(() => screenModule('home'))
export const MenuScreen = lazy(() => screenModule('menu'))
export const NotFoundScreen = lazy(() => screenModule('notFound'))

export const DefaultScreen = lazy(() => screenModule('default'))
export const ProfileScreen = lazy(() => screenModule('profile'))
export const AuthScreen = lazy(() => screenModule('auth'))
export const RegisterScreen = lazy(() => screenModule('register'))
export const RemindAccountScreen = lazy(() => screenModule('remindAccount'))
export const SettingsPinScreen = lazy(() => screenModule('settingsPin'))
export const SecureRequestScreen = lazy(() => screenModule('secureRequest'))
export const ContactsScreen = lazy(() => screenModule('contacts'))
export const MapScreen = lazy(() => screenModule('map'))
export const MainScreen = lazy(() => screenModule('main'))
export const ServicesScreen = lazy(() => screenModule('services'))
export const ConnectionRequestScreen = lazy(() => screenModule('connectionRequest'))
export const HelpScreen = placeholder<TabProps>(ScreensIds.help, 'HelpScreen')
export const NewsScreen = lazy(() => screenModule('news'))
export const NewsSiteScreen = lazy(() => screenModule('newsSite'))
export const NewsSiteItemScreen = lazy(() => screenModule('newsSiteItem'))
export const NewsCabinetScreen = lazy(() => screenModule('newsCabinet'))
export const QuestionsScreen = placeholder<TabProps>(ScreensIds.questions, 'QuestionsScreen')
export const QuestionItemScreen = placeholder<TabProps>(ScreensIds.question_item, 'QuestionItemScreen')
export const AboutAppScreen = lazy(() => screenModule('aboutApp'))
export const NotificationsScreen = lazy(() => screenModule('notifications'))
export const NotificationOpenedScreen = lazy(() => screenModule('notificationOpened'))
export const PaymentScreen = lazy(() => screenModule('payment'))
export const BonusesScreen = lazy(() => screenModule('bonuses'))
export const BonusesGetScreen = lazy(() => screenModule('bonusesGet'))
export const BonusesSpendScreen = lazy(() => screenModule('bonusesSpend'))
export const BonusesHistoryScreen = lazy(() => screenModule('bonusesHistory'))
export const BonusesConnectedServicesScreen = lazy(() => screenModule('bonusesConnectedServices'))
export const EquipmentScreen = lazy(() => screenModule('equipment'))
export const SettingsScreen = lazy(() => screenModule('settings'))
export const SecureScreen = lazy(() => screenModule('secure'))
export const PasswordChangeScreen = lazy(() => screenModule('passwordChange'))
export const DocumentsScreen = lazy(() => screenModule('documents'))
export const DocumentOpenedScreen = lazy(() => screenModule('documentOpened'))
export const InfoChangeScreen = lazy(() => screenModule('infoChange'))
export const ServiceOpenedScreen = lazy(() => screenModule('serviceOpened'))
export const TariffChangeScreen = lazy(() => screenModule('tariffChange'))
export const CallMeScreen = lazy(() => screenModule('callMe'))
export const HistoryOperationsScreen = lazy(() => screenModule('historyOperations'))
export const PromisedScreen = lazy(() => screenModule('promised'))
export const SurveysScreen = lazy(() => screenModule('surveys'))
export const ServiceShutdownScreen = lazy(() => screenModule('serviceShutdown'))
export const TrafficDetailsScreen = lazy(() => screenModule('trafficDetails'))
export const FeedbackScreen = placeholder<TabProps>(ScreensIds.feedback, 'FeedbackScreen')
export const InviteFriendScreen = lazy(() => screenModule('inviteFriend'))
export const TemporaryBlockScreen = lazy(() => screenModule('temporaryBlock'))
export const TurboSpeedScreen = lazy(() => screenModule('turboSpeed'))
export const ConnectAddressScreen = lazy(() => screenModule('connectAddress'))
export const ProductComboScreen = lazy(() => screenModule('productCombo'))
export const ProductVideoScreen = lazy(() => screenModule('productVideo'))
export const ProductInternetScreen = lazy(() => screenModule('productInternet'))
export const ProductTelevisionScreen = lazy(() => screenModule('productTelevision'))
export const PackageParsingScreen = lazy(() => screenModule('packageParsing'))
export const ProductUniversalScreen = lazy(() => screenModule('productUniversal'))
export const ComputeHelpScreen = lazy(() => screenModule('computeHelp'))
export const ChannelsPackageScreen = lazy(() => screenModule('channelsPackage'))
export const EquipmentShopScreen = lazy(() => screenModule('equipmentShop'))
export const BasketScreen = lazy(() => screenModule('basket'))
export const BrowserScreen = lazy(() => screenModule('browser'))
export const NotificationsSettingsScreen = lazy(() => screenModule('notificationsSettings'))
export const AppGuideScreen = lazy(() => screenModule('appGuide'))
export const PhotoViewScreen = lazy(() => screenModule('photoView'))
export const IptvOfferScreen = lazy(() => screenModule('iptvOffer'))
export const DiscountsScreen = lazy(() => screenModule('discounts'))
export const ProfilesTestScreen = lazy(() => diagnosticScreenModule('profilesTest'))
export const TestingScreen = lazy(() => diagnosticScreenModule('testing'))
export const ActionsHistoryScreen = lazy(() => screenModule('actionsHistory'))
export const MarketActionsScreen = lazy(() => screenModule('marketActions'))
export const MarketActionItemScreen = lazy(() => screenModule('marketActionItem'))
export const TechSupportScreen = lazy(() => screenModule('techSupport'))
export const TechSupportChatScreen = placeholder<TechSupportChatProps>(
  ScreensIds.tech_support_chat,
  'TechSupportChatScreen',
)
/** The form of a new support ticket; the ticket list and the product pages show it as a full-screen dialog. */
export const TechSupportTicketCreationWidget = lazy(() => screenModule('techSupportTicketCreation'))
export const UniversalBasketScreen = lazy(() => screenModule('universalBasket'))
export const PaymentAutoScreen = lazy(() => screenModule('paymentAuto'))
export const StoryScreen = placeholder<NoProps>(ScreensIds.stories_view, 'StoryScreen')
export const StoriesCollectionScreen = placeholder<TabProps>(ScreensIds.stories_collection, 'StoriesCollectionScreen')
export const SpeedtestScreen = lazy(() => screenModule('speedtest'))

/** The in-app browser's page of a plain address and title, made with the browser's own chunk. */
export async function browserView(url: string, title?: string): Promise<ScreenView<BrowserProps>> {
  const { plainBrowserView } = await import('@/screens/browser/browser_view')
  return plainBrowserView(url, title)
}
