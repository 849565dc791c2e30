import { createElement } from 'react'
import { cacheManagerService, notificationsService, preferencesService, settingsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import type { ThemerState } from '@/widgets/theming/themer_widget'

export const CLEAR_CACHE_TITLE = 'Очистить кэш?'
export const CLEAR_CACHE_QUESTION =
  'Локально сохраненные файлы будут удалены для освобождения места на устройстве.\n' +
  'При необходимости они будут загружены снова.'
export const CACHE_CLEARED = 'Место освобождено'

/**
 * The settings screen's model: copies of the display switches of this device. Each change shows at once and is
 * written to the preferences store straight after; there is no save step.
 */
export class SettingsProvider extends ChangeNotifier {
  private readonly logger = new Logger('SETTINGS_SCREEN')
  showStocks = false
  showSurveys = true
  darkTheme = false
  showStories = false
  private readonly cacheQuestion = new OpenOnce()
  debugInfo: boolean

  constructor() {
    super()
    this.debugInfo = preferencesService?.getValue(Keys.debug_info) === true
  }

  /** Copies the stored switches; the three display switches are stored as on when they were never set. */
  fetchData(): void {
    this.showStocks = this.read(() => settingsService?.isShowDiscounts(), true)
    this.showSurveys = this.read(() => settingsService?.isShowSurveys(), true)
    this.darkTheme = this.read(() => settingsService?.isDarkTheme(), false)
    this.showStories = this.read(() => settingsService?.isShowStories(), true)
    this.notifyListeners()
  }

  changeShowStocks(flag: boolean): void {
    this.showStocks = flag
    this.notifyListeners()
    settingsService.setShowDiscounts(flag)
  }

  changeShowSurveys(flag: boolean): void {
    this.showSurveys = flag
    this.notifyListeners()
    settingsService.setSurveysShow(flag)
  }

  changeShowStories(flag: boolean): void {
    this.showStories = flag
    this.notifyListeners()
    settingsService.setStoriesShow(flag)
  }

  /** Stores the dark switch and switches the running theme of every screen. */
  changeTheme(themer: ThemerState | undefined, flag: boolean): void {
    this.darkTheme = flag
    settingsService.setDarkTheme(flag)
    themer?.changeBrightness(flag ? 'dark' : 'light')
    this.notifyListeners()
  }

  changeDebugInfo(flag: boolean): void {
    this.debugInfo = flag
    void preferencesService.setValue(Keys.debug_info, flag)
    this.notifyListeners()
  }

  /** Asks first (once for taps that come while the question stands); tells the user only when the cache was emptied. */
  async clearCache(context: ViewContext): Promise<void> {
    const answer = await this.cacheQuestion.run(() =>
      notificationsService.showQuestionAlertDialog<boolean>(
        context,
        createElement(NotificationButtonWidget, { text: 'Да', result: true }),
        createElement(NotificationButtonWidget, { text: 'Отмена', result: false }),
        CLEAR_CACHE_TITLE,
        { questionText: CLEAR_CACHE_QUESTION },
      ),
    )
    if (answer !== true) return
    if (await cacheManagerService.clearCache()) {
      notificationsService.showSnackbarNotification(context, CACHE_CLEARED)
    }
  }

  /** A stored switch that cannot be read shows its default instead of failing the screen. */
  private read(value: () => boolean | undefined, fallback: boolean): boolean {
    try {
      return value() ?? fallback
    } catch (error) {
      this.logger.warning(`A stored switch could not be read: ${String(error)}`)
      return fallback
    }
  }

  static readonly model = createModelContext<SettingsProvider>('SettingsProvider')
  /** The model of the nearest settings screen (a hook). */
  static readonly of = SettingsProvider.model.of
}
