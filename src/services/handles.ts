import type { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import type { AppInfoHelperBase } from '@/services/app_info/app_info_helper_base'
import type { AssetsHelperBase } from '@/services/assets/assets_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import type { CacheManagerService } from '@/services/cache_manager/cache_manager_service'
import type { DataManagerHelperBase } from '@/services/data_manager/data_manager_helper_base'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import type { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import type { SettingsHelperBase } from '@/services/settings/settings_helper_base'
import { isIOS } from '@/platform/device/platform'

/** The data mode the repository selectors read: demonstration sources or the backend. */
export enum UsingMode {
  DEBUG = 'DEBUG',
  RELEASE = 'RELEASE',
}

/** The build mode shown beside the version on the testing screen. */
export enum AppMode {
  RELEASE = 'RELEASE',
}

let _hiddenMode: boolean | undefined

/** The edition flag: true selects the second edition, false the main operator's. Computed at first read. */
export function hiddenMode(): boolean {
  if (_hiddenMode === undefined) _hiddenMode = isIOS()
  return _hiddenMode
}

/** The application title of the current edition. */
export function appTitle(): string {
  return hiddenMode() ? 'Ворнесса' : 'Зелвина-медиа'
}

/** Flips the edition at run time (the testing screen only). */
export function setHiddenMode(value: boolean): void {
  _hiddenMode = value
}

/** The data mode; `RELEASE` until a login sets it from the account's test mark. */
export let usingMode: UsingMode = UsingMode.RELEASE

export function setUsingMode(mode: UsingMode): void {
  usingMode = mode
}

// Process-wide handles of the long-lived services, set once by start-up before the root view starts.
export let navigationService: NavigationHelperBase
export let analyticsService: AnalyticsHelperBase
export let preferencesService: PreferencesHelperBase
export let assetsService: AssetsHelperBase
export let notificationsService: NotificationsHelperBase
export let authService: AuthHelperBase
export let appInfoService: AppInfoHelperBase
export let settingsService: SettingsHelperBase
export let dataService: DataManagerHelperBase
export let cacheManagerService: CacheManagerService

export interface ServiceHandles {
  navigationService: NavigationHelperBase
  analyticsService: AnalyticsHelperBase
  preferencesService: PreferencesHelperBase
  assetsService: AssetsHelperBase
  notificationsService: NotificationsHelperBase
  authService: AuthHelperBase
  appInfoService: AppInfoHelperBase
  settingsService: SettingsHelperBase
  dataService: DataManagerHelperBase
  cacheManagerService: CacheManagerService
}

/** Sets the handles; start-up calls it once, tests call it with their own services. */
export function setServiceHandles(handles: Partial<ServiceHandles>): void {
  if (handles.navigationService) navigationService = handles.navigationService
  if (handles.analyticsService) analyticsService = handles.analyticsService
  if (handles.preferencesService) preferencesService = handles.preferencesService
  if (handles.assetsService) assetsService = handles.assetsService
  if (handles.notificationsService) notificationsService = handles.notificationsService
  if (handles.authService) authService = handles.authService
  if (handles.appInfoService) appInfoService = handles.appInfoService
  if (handles.settingsService) settingsService = handles.settingsService
  if (handles.dataService) dataService = handles.dataService
  if (handles.cacheManagerService) cacheManagerService = handles.cacheManagerService
}
