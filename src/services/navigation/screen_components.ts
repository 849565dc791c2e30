import type { BrowserProps } from '@/screens/browser/browser_screen'
import type { ScreenView } from '@/services/navigation/screen_data'
import type { ComponentType } from 'react'
import { lazy, refetchingImport, type LazyComponent } from '@/utils/common/retryable_lazy'
import type { DiagnosticScreenModules, ScreenModules } from '@/services/navigation/screen_modules'

/*
 * The route views of every screen, each loaded with its own chunk when its page first opens, so that start-up loads
 * only the shell. The screens' modules are named in `screen_modules.ts`, a chunk of its own that the first screen after
 * the splash fetches, so the start-up code does not grow with every screen. A screen's line here is `screen('<name>')`,
 * which also lets the app fetch its code ahead (`screen_prefetch.ts`). Each screen keeps its arguments beside it
 * (`@/screens/screen_props` holds the common ones).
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

/** A screen's route view that names the module it comes from. */
export type ScreenComponent<P extends object> = LazyComponent<P> & { readonly screenModule: keyof ScreenModules }

/** The route view of a built screen: loaded from its module's chunk when it first renders. */
function screen<K extends keyof ScreenModules, P extends object = ScreenProps<K>>(name: K): ScreenComponent<P> {
  const load = () => screenModule(name) as unknown as Promise<{ default: ComponentType<P> }>
  return Object.assign(lazy(load), { screenModule: name })
}

/** The props of a screen module's route view. */
type ScreenProps<K extends keyof ScreenModules> =
  Awaited<ReturnType<ScreenModules[K]>> extends { default: ComponentType<infer P> } ? P & object : never

type SplashScreenModule = typeof import('@/screens/splash/splash_screen')
let splashScreenModule: SplashScreenModule | undefined

/**
 * Start-up's own code carries the splash screen's module and hands it over here, so that the root view's first build
 * has its first screen at once: no chunk and no style sheets of its own to fetch while the services are configured.
 */
export function provideSplashScreen(module: SplashScreenModule): void {
  splashScreenModule = module
}

export const SplashScreen = lazy(
  refetchingImport(() =>
    splashScreenModule ? Promise.resolve(splashScreenModule) : import('@/screens/splash/splash_screen'),
  ),
)
export const HomeScreen = screen('home')
export const MenuScreen = screen('menu')
export const NotFoundScreen = screen('notFound')

export const DefaultScreen = screen('default')
export const ProfileScreen = screen('profile')
export const AuthScreen = screen('auth')
export const RegisterScreen = screen('register')
export const RemindAccountScreen = screen('remindAccount')
export const SettingsPinScreen = screen('settingsPin')
export const SecureRequestScreen = screen('secureRequest')
export const ContactsScreen = screen('contacts')
export const MapScreen = screen('map')
export const MainScreen = screen('main')
export const ServicesScreen = screen('services')
export const ConnectionRequestScreen = screen('connectionRequest')
export const HelpScreen = screen('help')
export const NewsScreen = screen('news')
export const NewsSiteScreen = screen('newsSite')
export const NewsSiteItemScreen = screen('newsSiteItem')
export const NewsCabinetScreen = screen('newsCabinet')
export const QuestionsScreen = screen('questions')
export const QuestionItemScreen = screen('questionItem')
export const AboutAppScreen = screen('aboutApp')
export const NotificationsScreen = screen('notifications')
export const NotificationOpenedScreen = screen('notificationOpened')
export const PaymentScreen = screen('payment')
export const BonusesScreen = screen('bonuses')
export const BonusesGetScreen = screen('bonusesGet')
export const BonusesSpendScreen = screen('bonusesSpend')
export const BonusesHistoryScreen = screen('bonusesHistory')
export const BonusesConnectedServicesScreen = screen('bonusesConnectedServices')
export const EquipmentScreen = screen('equipment')
export const SettingsScreen = screen('settings')
export const SecureScreen = screen('secure')
export const PasswordChangeScreen = screen('passwordChange')
export const DocumentsScreen = screen('documents')
export const DocumentOpenedScreen = screen('documentOpened')
export const InfoChangeScreen = screen('infoChange')
export const ServiceOpenedScreen = screen('serviceOpened')
export const TariffChangeScreen = screen('tariffChange')
export const CallMeScreen = screen('callMe')
export const HistoryOperationsScreen = screen('historyOperations')
export const PromisedScreen = screen('promised')
export const SurveysScreen = screen('surveys')
export const ServiceShutdownScreen = screen('serviceShutdown')
export const TrafficDetailsScreen = screen('trafficDetails')
export const FeedbackScreen = screen('feedback')
export const InviteFriendScreen = screen('inviteFriend')
export const TemporaryBlockScreen = screen('temporaryBlock')
export const TurboSpeedScreen = screen('turboSpeed')
export const ConnectAddressScreen = screen('connectAddress')
export const ProductComboScreen = screen('productCombo')
export const ProductVideoScreen = screen('productVideo')
export const ProductInternetScreen = screen('productInternet')
export const ProductTelevisionScreen = screen('productTelevision')
export const PackageParsingScreen = screen('packageParsing')
export const ProductUniversalScreen = screen('productUniversal')
export const ComputeHelpScreen = screen('computeHelp')
export const ChannelsPackageScreen = screen('channelsPackage')
export const EquipmentShopScreen = screen('equipmentShop')
export const BasketScreen = screen('basket')
export const BrowserScreen = screen('browser')
export const NotificationsSettingsScreen = screen('notificationsSettings')
export const AppGuideScreen = screen('appGuide')
export const PhotoViewScreen = screen('photoView')
export const IptvOfferScreen = screen('iptvOffer')
export const DiscountsScreen = screen('discounts')
export const ProfilesTestScreen = lazy(() => diagnosticScreenModule('profilesTest'))
export const TestingScreen = lazy(() => diagnosticScreenModule('testing'))
export const ActionsHistoryScreen = screen('actionsHistory')
export const MarketActionsScreen = screen('marketActions')
export const MarketActionItemScreen = screen('marketActionItem')
export const TechSupportScreen = screen('techSupport')
export const TechSupportChatScreen = screen('techSupportChat')
/** The form of a new support ticket; the ticket list and the product pages show it as a full-screen dialog. */
export const TechSupportTicketCreationWidget = screen('techSupportTicketCreation')
export const UniversalBasketScreen = screen('universalBasket')
export const PaymentAutoScreen = screen('paymentAuto')
export const StoryScreen = screen('story')
/** The story viewer: the pager of story pages that `StoriesController.open` shows as the page "/stories_view". */
export const TPStorySwipe = screen('storySwipe')
export const StoriesCollectionScreen = screen('storiesCollection')
export const SpeedtestScreen = screen('speedtest')

/** The in-app browser's page of a plain address and title, made with the browser's own chunk. */
export async function browserView(url: string, title?: string): Promise<ScreenView<BrowserProps>> {
  const { plainBrowserView } = await import('@/screens/browser/browser_view')
  return plainBrowserView(url, title)
}
