import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { config } from '@/config'
import type { Account } from '@/models/account/account'
import { ApiHealthRepo } from '@/models/account/api_health_repo'
import { ServiceDiscount } from '@/models/discounts/service_discount'
import { MapPositionSetting } from '@/models/geo/map_position_setting'
import type { NotificationItem } from '@/models/notifications/notification_item'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { ProductsProvider } from '@/screens/main/products_provider'
import {
  analyticsService,
  authService,
  cacheManagerService,
  hiddenMode,
  navigationService,
  notificationsService,
  preferencesService,
  setHiddenMode,
  UsingMode,
} from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { StorageService } from '@/services/storage/storage_service'
import { StoriesController } from '@/services/stories/stories_controller'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { FileUtils } from '@/utils/common/file_utils'
import { GeolocationUtils } from '@/utils/common/geolocation_utils'
import { LocalizeLang, Localizator } from '@/utils/common/localizator'
import { createModelContext } from '@/utils/common/model_context'
import { TextUtils } from '@/utils/common/text_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import type { ThemerState } from '@/widgets/theming/themer_widget'

/** The bucket of the object store the testing screen reads and clears. */
export const STORIES_BUCKET = 'stories'

export const NO_TOKEN_DATA = 'Не удалось получить данные'
export const CLEAR_PREFS_TITLE = 'Очистить локальные параметры?'
export const CLEAR_PREFS_QUESTION = 'Удалится аккаунт, ПИН и другие параметры. Приложение начнет работу заново.'
export const PUSH_TEST_MESSAGE = 'Если вам пришло уведомление по ошибке, извините, я не хотел :('
export const PUSH_TEST_TITLE = 'Это тест пуш уведомлений'
export const CITY_TIMEOUT_TEXT = 'Не удалось определить город'

const DAY_MS = 86_400_000
const MINUTE_MS = 60_000
const CITY_WAIT_MS = 5000

/** A choice of the local statistics dialog. */
export type LocalStatChoice = 'clear' | undefined

/** The testing screen's dialogs that show views of its own; the screen's views supply them (tests give fakes). */
export interface TestingScreenDialogs {
  /** The full-screen list of the support cache's entries; a tapped row is handed to `open`. */
  showSdCache(context: ViewContext, paths: readonly string[], open: (path: string) => void): Promise<unknown>
  /** The dialog of the kept statistics events; completes with "clear" when that row was chosen. */
  showLocalStat(context: ViewContext, events: readonly StatisticsData[]): Promise<LocalStatChoice>
}

/** The countdown text to an expiry moment from `now`: whole days, minutes and seconds, each a total cut toward zero. */
export function tokenCountdown(expires: Date | undefined, now: Date): string {
  const expiry = expires?.getTime()
  if (expiry === undefined || Number.isNaN(expiry)) return NO_TOKEN_DATA
  const left = expiry - now.getTime()
  // `|| 0` turns a negative zero into a plain one.
  const whole = (unit: number) => Math.trunc(left / unit) || 0
  return `Токен истечет через: days = ${whole(DAY_MS)}, minutes = ${whole(MINUTE_MS)}; seconds: ${whole(1000)}`
}

/** The other start of open-ended dates: 2000-01-01 local after a start from 2001 on, else 2500-01-01 UTC. */
export function nextTermlessDateStart(current: Date): Date {
  return current.getTime() < new Date(2001, 0, 1).getTime() ? new Date(Date.UTC(2500, 0, 1)) : new Date(2000, 0, 1)
}

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}

function button(text: string, result: boolean) {
  return createElement(NotificationButtonWidget, { text, result })
}

const testingModel = createModelContext<TestingScreenProvider>('TestingScreenProvider')

/**
 * The testing screen's model: one operation per probe of the screen's rows, run against the long-lived services,
 * the backend and the platform. It keeps the session's account as read at creation (or after a token refresh), the
 * sample discount, the formatted time and the downloaded test file; the process-wide values it changes (the edition,
 * the open-ended date, the language, the map's position switch) keep their new values after the screen closes.
 * Nothing starts when the screen opens, and no operation is guarded against a second tap.
 */
export class TestingScreenProvider extends ChangeNotifier {
  static readonly Context = testingModel.Context
  /** The model of the nearest testing screen (a hook). */
  static readonly of = testingModel.of

  readonly tag = 'TESTING_SCREEN'
  readonly logger = new Logger(this.tag)
  account: Account | undefined
  readonly discount = ServiceDiscount.test()
  timeString: string | undefined
  /** The local path of the object downloaded from the stories bucket. */
  testFile: string | undefined

  constructor(
    private readonly dialogs: TestingScreenDialogs,
    private readonly geolocation = new GeolocationUtils(),
    private readonly cityWaitMs = CITY_WAIT_MS,
  ) {
    super()
    this.account = authService?.account
    this.loggerInit()
  }

  /** Logs the account's expiry, never its login or tokens. */
  loggerInit(): void {
    const expires = this.account?.expires
    if (!this.account) this.logger.log('No account')
    else
      this.logger.log(`Account expires: ${expires && !Number.isNaN(expires.getTime()) ? expires.toISOString() : '-'}`)
  }

  /** The countdown to the expiry of the session's access token, worked out anew at each read. */
  get tokensUpdateTime(): string {
    return tokenCountdown(authService?.account?.expires, new Date())
  }

  /** Refreshes the session's tokens (a test account and a missing one are not), then shows the session's account. */
  async updateTokens(): Promise<void> {
    await authService.isTokenValid()
    this.account = authService.account
    this.notifyListeners()
  }

  createUuid(): void {
    authService.createSessionID()
    this.notifyListeners()
  }

  setTimeString(text: string): void {
    this.timeString = text
    this.notifyListeners()
  }

  changeLang(): void {
    Localizator.language = Localizator.language === LocalizeLang.russian ? LocalizeLang.english : LocalizeLang.russian
    this.notifyListeners()
  }

  /**
   * Switches the edition, and with it the backend host. A stored account is logged out first (its own backend is
   * told), so that no token of one host goes to the other; home is then built anew for the new edition, with this
   * screen above it.
   */
  async changeHiddenMode(context: ViewContext, themer: ThemerState | undefined, flag: boolean): Promise<void> {
    const switching = flag !== hiddenMode()
    const loggedOut = switching && authService.account !== undefined
    if (loggedOut) {
      this.logger.log('The edition changes: the session is ended first')
      await authService.logOut()
    }
    setHiddenMode(flag)
    this.account = authService.account
    themer?.changeTheme()
    this.notifyListeners()
    if (loggedOut) {
      void navigationService.navigateTo(context, ScreensIds.home, { clearStack: true, replace: true })
      // Opened right after home, from the same page: a deliberate second opening, not a second tap.
      void navigationService.navigateTo(context, ScreensIds.testing, { onlyAsNewScreen: true, held: false })
    }
  }

  changeShowPosition(flag: boolean): void {
    MapPositionSetting.showMyLocationOnInKrym = flag
    this.notifyListeners()
  }

  changeTermlessDate(): void {
    TimeUtils.termlessDateStart = nextTermlessDateStart(TimeUtils.termlessDateStart)
    this.notifyListeners()
  }

  async fetchFlags(): Promise<void> {
    const loaded = await locator.get(RemoteConfigService).loadConfig()
    this.logger.log(`Load config: ${loaded}`)
  }

  /** Downloads the test object of the stories bucket (the build's setting names it); a failure leaves no file. */
  async getStorageFile(): Promise<void> {
    this.testFile = await locator.get(StorageService).getBucketFile(STORIES_BUCKET, config.testingStorageObject)
    this.notifyListeners()
  }

  async clearStoriesCache(context: ViewContext): Promise<void> {
    const cleared = await locator.get(StorageService).clearBucketCache(STORIES_BUCKET)
    await locator.get(StoriesController).clear()
    notificationsService.showSnackbarNotification(context, `Clear result: ${cleared}`)
    this.notifyListeners()
  }

  async displaySDCache(context: ViewContext): Promise<void> {
    const paths = await cacheManagerService.getCacheSubsList()
    await this.dialogs.showSdCache(context, paths, (path) => void this.openCacheFile(context, path))
  }

  /** Opens a listed entry with the system's viewer, only when it lies inside the support cache. */
  async openCacheFile(context: ViewContext, path: string): Promise<void> {
    if (!cacheManagerService.isSupportCacheEntry(path)) {
      this.logger.warning('A path outside the support cache is not opened')
      return
    }
    const result = await FileUtils.openFile(path)
    if (result.message !== 'done') notificationsService.showSnackbarNotification(context, result.message)
  }

  async showLocalStat(context: ViewContext): Promise<void> {
    const choice = await this.dialogs.showLocalStat(context, analyticsService.localEvents)
    if (choice === 'clear') analyticsService.clearLocalEvents()
    this.notifyListeners()
  }

  /** Asks first; then every preference goes, the session ends without a backend call and the app starts again. */
  async onClearPrefsSelect(context: ViewContext): Promise<void> {
    const answer = await notificationsService.showQuestionAlertDialog<boolean>(
      context,
      button('Очистить', true),
      button('Отмена', false),
      CLEAR_PREFS_TITLE,
      { questionText: CLEAR_PREFS_QUESTION },
    )
    if (answer !== true) return
    await preferencesService.clearPrefs()
    await authService.logOut({ request: false })
    void navigationService.navigateTo(context, ScreensIds.root, { clearStack: true, replace: true })
  }

  async getBioParams(context: ViewContext): Promise<void> {
    const handle = authService.biometricHandle
    if (!handle) {
      await this.alert(context, 'Упс', 'Плагин для использования биометрии не найден')
      return
    }
    const canCheck = await handle.canCheck()
    await this.alert(context, 'Возможность проверить биометрию', canCheck ? 'Да, можем' : 'Нет, такой возможности нет')
    const recognised = await authService.didAuthenticate(context)
    await this.alert(context, 'Результат входа', recognised ? 'Успешно' : 'Возникли проблемы')
  }

  async testLocationPermission(context: ViewContext): Promise<void> {
    const available = await this.geolocation.isLocatorAvailable()
    await this.alert(context, 'Доступно определение локации?', String(available))
  }

  async getMyCity(context: ViewContext): Promise<void> {
    const city = await withTimeout(this.geolocation.getMyCity(), this.cityWaitMs, CITY_TIMEOUT_TEXT)
    await this.alert(context, 'Мой город', city ?? 'Не получилось определить ваш город')
  }

  async testServer(context: ViewContext): Promise<void> {
    const response = await ApiResponse.run(() => ApiHealthRepo.repo.fetchApiHealth())
    if (response.status === Status.COMPLETED && response.data) {
      await this.alert(context, 'Статус', TextUtils.formattedJson(response.data.toJson()))
      return
    }
    const exception = response.exception
    await this.alert(context, `Статус (${exception?.code ?? 'null'})`, exception?.rawMessage || SOMETHING_WENT_WRONG)
  }

  /** A fixed test notification for the session's login; the answer is not shown, a failure only reported. */
  async createPush(): Promise<void> {
    await ApiResponse.run(() => NotificationsRepository.repo().createNotification(PUSH_TEST_MESSAGE, PUSH_TEST_TITLE))
  }

  async createNotification(context: ViewContext): Promise<void> {
    const title = `Random title ${TextUtils.generateString(8)}`
    const message = `Random body ${TextUtils.generateString(24)}`
    const response = await ApiResponse.run<NotificationItem>(() =>
      NotificationsRepository.repo({ mode: UsingMode.RELEASE }).createNotification(message, title),
    )
    if (response.status === Status.COMPLETED && response.data) {
      await this.alert(context, 'Уведомление создано', TextUtils.formattedJson(response.data.toJson()))
    } else {
      await this.alert(context, SOMETHING_WENT_WRONG, response.toString())
    }
  }

  async askForOffer(context: ViewContext): Promise<void> {
    const result = await ProductsProvider.askForOffer(context, { displaySignedMessage: true })
    this.logger.log(`Iptv result: ${result ?? false}`)
  }

  /** The social network's page of the build's setting in the in-app browser; completes when it is closed. */
  async openWebView(context: ViewContext): Promise<void> {
    await navigationService.openBrowserScreen(context, { url: config.testingWebPageUrl, title: 'VK' })
  }

  private async alert(context: ViewContext, title: string, message: string): Promise<void> {
    await notificationsService.showAlertDialog(context, { title, message })
  }
}
