import { preferencesService, setServiceHandles, usingMode } from '@/services/handles'
import { setApiSession } from '@/api/api_session'
import { config } from '@/config'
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
import { setupLocator } from '@/services/locator'
import { servicesApiSession } from '@/services/services_api_session'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { NotificationsHelper } from '@/services/notifications/notifications_helper'
import { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { PreferencesHelper } from '@/services/preferences/preferences_helper'
import { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { openFlagStore } from '@/services/remote_config/flag_store'
import { ServiceRegister, ServiceType, type ServiceBase, type ServiceInterface } from '@/services/service_register'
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

/** Builds the locator, registers and configures the services, then hands over to the root view. */
export async function initApp(startRootView: () => void): Promise<void> {
  AccountRepository.setTestLogins(config.testLogins)
  await setupLocator(usingMode)
  registerServices()
  readServiceHandles()
  // The views that answer the models' questions and open the period picker.
  registerUserQuestionDialogs()
  setRangePicker(openDateRangePicker)
  const configured = await ServiceRegister.configureServices()
  // The remote configuration started with its built-in items before the preferences store was open; now it can
  // read its local copy of the flags and go on to the flag service.
  openFlagStore(preferencesService)
  LoggerBase.displayNow('ZELVINA', `Services configuration: ${configured ? 'SUCCESS' : 'FAILED'}`)
  startRootView()
}
