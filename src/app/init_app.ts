import { preferencesService, setServiceHandles, usingMode } from '@/services/handles'
import { setApiSession } from '@/api/api_session'
import { config } from '@/config'
import { firstScreenShown } from '@/app/first_screen'
import { AccountRepository } from '@/models/account/account_repository'
import { AnalyticsHelper } from '@/services/analytics/analytics_helper'
import { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import { AppInfoHelper } from '@/services/app_info/app_info_helper'
import { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import { AssetsHelper } from '@/services/assets/assets_helper'
import { AssetsHelperBase } from '@/services/assets/assets_helper_base'
import { AuthHelper } from '@/services/auth/auth_helper'
import { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { CacheManagerService } from '@/services/cache_manager/cache_manager_service'
import { DataManager } from '@/services/data_manager/data_manager'
import { DataManagerHelperBase } from '@/services/data_manager/data_manager_helper_base'
import { locator, setupLocator } from '@/services/locator'
import { servicesApiSession } from '@/services/services_api_session'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { openFlagStore } from '@/services/remote_config/flag_store'
import {
  ServiceRegister,
  ServiceType,
  type ConfigurationOrder,
  type ServiceBase,
  type ServiceInterface,
} from '@/services/service_register'
import { provideSplashScreen, SplashScreen } from '@/services/navigation/screen_components'
import * as splashScreenModule from '@/screens/splash/splash_screen'
import { SettingsHelper } from '@/services/settings/settings_helper'
import { SettingsHelperBase } from '@/services/settings/settings_helper_base'
import { TracerHelper } from '@/services/tracer/tracer_helper'
import { TracerHelperBase } from '@/services/tracer/tracer_helper_base'
import { LoggerBase } from '@/utils/logger/logger'
import { setRangePicker } from '@/utils/common/range_picker_port'
import { registerUserQuestionDialogs } from '@/widgets/dialogs/user_question_dialogs'
import { openDateRangePicker } from '@/widgets/pickers/date_range_picker_opener'

/** Registers the eleven long-lived services in their fixed order. */
export function registerServices(): void {
  ServiceRegister.putService(ServiceType.navigator, new NavigationHelper())
  ServiceRegister.putService(ServiceType.analytics, new AnalyticsHelper())
  ServiceRegister.putService(ServiceType.preferences, new PreferencesHelper())
  ServiceRegister.putService(ServiceType.assets, new AssetsHelper())
  ServiceRegister.putService(ServiceType.notifications, new NotificationsHelper())
  ServiceRegister.putService(ServiceType.auth, new AuthHelper())
  ServiceRegister.putService(ServiceType.tracer, new TracerHelper())
  ServiceRegister.putService(ServiceType.app_info, new AppInfoHelper())
  ServiceRegister.putService(ServiceType.settings, new SettingsHelper())
  ServiceRegister.putService(ServiceType.data_manager, new DataManager())
  ServiceRegister.putService(ServiceType.cache_manager, new CacheManagerService())
}

function read<T extends ServiceBase>(type: ServiceType, iface: ServiceInterface<T>): T {
  const service = ServiceRegister.getService(type, iface)
  if (!service) throw new Error(`Service ${type} is not registered`)
  return service
}

/** Reads the services back into the process-wide handles, in registration order. */
export function readServiceHandles(): void {
  const navigationService = read(ServiceType.navigator, NavigationHelperBase)
  const analyticsService = read(ServiceType.analytics, AnalyticsHelperBase)
  const preferencesService = read(ServiceType.preferences, PreferencesHelperBase)
  const assetsService = read(ServiceType.assets, AssetsHelperBase)
  const notificationsService = read(ServiceType.notifications, NotificationsHelperBase)
  const authService = read(ServiceType.auth, AuthHelperBase)
  read(ServiceType.tracer, TracerHelperBase)
  const appInfoService = read(ServiceType.app_info, AppInfoHelperBase)
  const settingsService = read(ServiceType.settings, SettingsHelperBase)
  const dataService = read(ServiceType.data_manager, DataManagerHelperBase)
  const cacheManagerService = read(ServiceType.cache_manager, CacheManagerService.serviceInterface)
  setServiceHandles({
    navigationService,
    analyticsService,
    preferencesService,
    assetsService,
    notificationsService,
    authService,
    appInfoService,
    settingsService,
    dataService,
    cacheManagerService,
  })
  setApiSession(servicesApiSession)
}

/**
 * What the splash screen and the root view around it use: the router and its route table, the screen-view reports,
 * the theme's setting in the preferences, and the dialog service of the dialog host.
 */
export const SPLASH_SERVICES: readonly ServiceType[] = [
  ServiceType.navigator,
  ServiceType.analytics,
  ServiceType.preferences,
  ServiceType.assets,
  ServiceType.notifications,
  ServiceType.settings,
]

/** The longest the other services wait, once the root view has started, for the splash screen to be painted. */
export const SPLASH_WAIT_MS = 2000

/**
 * The order of the services' configuration: what each step needs configured before it. The others' steps share
 * nothing: the route table, the screen-view reporter, the preferences' copy, the traces, the package and device
 * information and the cache folder are each their own service's. Every service the splash screen does not use
 * begins only at `rest`, so that it does not hold up the splash.
 */
export function configurationOrder(rest: PromiseLike<unknown> = Promise.resolve()): ConfigurationOrder {
  return {
    [ServiceType.navigator]: [],
    [ServiceType.analytics]: [],
    [ServiceType.preferences]: [],
    [ServiceType.assets]: [],
    [ServiceType.notifications]: [],
    // The stored account comes from the preferences' copy.
    [ServiceType.auth]: [rest, ServiceType.preferences],
    [ServiceType.tracer]: [rest],
    [ServiceType.app_info]: [rest],
    [ServiceType.settings]: [],
    // The dictionaries' requests carry the device headers and, in a session, its token.
    [ServiceType.data_manager]: [rest, ServiceType.app_info, ServiceType.auth],
    [ServiceType.cache_manager]: [rest],
  }
}

/**
 * Settles once the first screen has been painted and the launch view over it taken away (the frame after), or
 * `limitMs` after it is called.
 */
function firstScreenOrLater(limitMs: number): Promise<unknown> {
  const painted = firstScreenShown.then(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  )
  return Promise.race([painted, new Promise((resolve) => setTimeout(resolve, limitMs))])
}

/**
 * Builds the locator, registers and configures the services and starts the root view. A start on "/" opens the
 * splash screen, which needs only `SPLASH_SERVICES`: the root view starts once they, the splash screen's code and
 * the locator's services are there, and the other services are configured while the splash stands (it leads home
 * only once they are). Any other start address opens its own screen at once, so the root view waits for every
 * service.
 */
export async function initApp(startRootView: () => void, startPath = window.location.pathname): Promise<void> {
  AccountRepository.setTestLogins(config.testLogins)
  const splashFirst = startPath === '/'
  // Loaded ahead, the splash screen renders with the root view's first commit instead of suspending; its module
  // comes with start-up's own code.
  provideSplashScreen(splashScreenModule)
  const splashCode = splashFirst ? SplashScreen.preload().catch(() => undefined) : undefined
  await setupLocator(usingMode)
  registerServices()
  readServiceHandles()
  // The views that answer the models' questions and open the period picker.
  registerUserQuestionDialogs()
  setRangePicker(openDateRangePicker)
  let rootStarted = () => {}
  const rest = splashFirst
    ? new Promise<void>((resolve) => (rootStarted = resolve)).then(() => firstScreenOrLater(SPLASH_WAIT_MS))
    : undefined
  const configuration = ServiceRegister.configureServices(configurationOrder(rest))
  await ServiceRegister.whenConfigured(splashFirst ? SPLASH_SERVICES : undefined)
  // The remote configuration started with its built-in items before the preferences store was open; now it can
  // read its local copy of the flags and go on to the flag service.
  openFlagStore(preferencesService)
  // With the locator's services ready too, the root view's first build is the splash screen. (The root view waits
  // for them itself when they fail.)
  await Promise.all([splashCode, locator.allReady().catch(() => false)])
  startRootView()
  rootStarted()
  const configured = await configuration
  LoggerBase.displayNow('ZELVINA', `Services configuration: ${configured ? 'SUCCESS' : 'FAILED'}`)
}
