import { appInfoService, assetsService, notificationsService } from '@/services/handles'
import { DocAsset } from '@/services/assets/assets_helper_base'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { ShareUtils } from '@/utils/common/share_utils'
import { Logger } from '@/utils/logger/logger'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

export const NO_CHANGES_TEXT = 'Очень полезные изменения для улучшения работы приложения'

/** "1.4.2 (57)": the installed version with its build number. */
function versionText(): string {
  return `${appInfoService?.appVersion ?? '1.0.0'} (${appInfoService?.appCode ?? 1})`
}

/** "Версия 1.4.2 (57)". */
export function versionLine(): string {
  return `Версия ${versionText()}`
}

/** The number of stars the rating dialog gave, or -1 when it gave none. */
export function ratingOf(answer: unknown): number {
  if (answer === undefined || answer === null) return -1
  const rating = Number.parseFloat(String(answer))
  return Number.isFinite(rating) ? rating : -1
}

/** The about screen's model: it keeps no data, only the two actions of the screen. */
export class AboutAppProvider extends ChangeNotifier {
  private readonly logger = new Logger('ABOUT_APP_SCREEN')
  // Each tile asks once: a quick second tap while its dialogs are on the way or showing opens nothing more.
  private readonly rating = new OpenOnce()
  private readonly changes = new OpenOnce()

  /** Asks for a rating, posts it and thanks the user; a failure on the way is only logged. */
  async rateApp(context: ViewContext): Promise<void> {
    await this.rating.run(() => this.askForRating(context))
  }

  private async askForRating(context: ViewContext): Promise<void> {
    try {
      const rating = ratingOf(await notificationsService.showRateDialog(context))
      if (rating === -1) {
        this.logger.warning('No rating')
        return
      }
      this.logger.log(`Rating is ${rating}`)
      if (await ShareUtils.rateApp(rating)) {
        await notificationsService.showAlertDialog(context, {
          title: 'Спасибо!',
          message: 'Благодарим за вашу оценку, мы это ценим :)',
        })
      } else {
        await notificationsService.showAlertDialog(context, {
          title: SOMETHING_WENT_WRONG,
          message: 'Пожалуйста, попробуйте повторить позднее',
        })
      }
    } catch (error) {
      this.logger.error(`Ratings error: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  /** The changes of this version from the app's text file. A missing file fails (the caller leaves it to the guard). */
  async showChangesList(context: ViewContext): Promise<void> {
    await this.changes.run(() => this.openChangesList(context))
  }

  private async openChangesList(context: ViewContext): Promise<void> {
    const text: string | undefined = await assetsService.getFileText(DocAsset.version_changes)
    await notificationsService.showAlertDialog(context, {
      title: `Изменения v${versionText()}`,
      message: text ?? NO_CHANGES_TEXT,
    })
  }

  static readonly model = createModelContext<AboutAppProvider>('AboutAppProvider')
  /** The model of the nearest about screen (a hook). */
  static readonly of = AboutAppProvider.model.of
}
