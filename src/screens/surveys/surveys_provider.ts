import { ApiResponse } from '@/api/helpers/api_response'
import type { AppException } from '@/api/helpers/request_exception'
import type { SurveyCollection, SurveyItem } from '@/models/surveys/survey_item'
import { SurveyRepoV2 } from '@/models/surveys/survey_repo_v2'
import { navigationService, notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

const surveysProviderModel = createModelContext<SurveysProvider>('SurveysProvider')

/** The title of a survey's page in the in-app browser. */
export const SURVEY_PAGE_TITLE = 'Опрос'

/**
 * The surveys the backend offers the current contract. A survey opens as a page of the in-app browser; whether it was
 * answered is the backend's business, so the list is loaded again each time that page closes. A failed load ends in
 * an alert that closes the screen.
 */
export class SurveysProvider extends ChangeNotifier {
  readonly logger = new Logger('SURVEYS_SCREEN')
  /** Absent until the first answer; a reload keeps the shown list until its answer replaces it. */
  surveys: SurveyCollection | undefined
  /** The last load failed. */
  isError = false
  readonly refreshController = new RefresherController()
  /** Each load numbers itself; only the newest one writes. */
  private loadNumber = 0
  /** The message of a survey without an address, one at a time. */
  private readonly noLinkMessage = new OpenOnce()

  static readonly of = surveysProviderModel.of

  get hasData(): boolean {
    return this.surveys !== undefined
  }

  get isEmpty(): boolean {
    return this.surveys !== undefined && this.surveys.isEmpty
  }

  async fetchData(context: ViewContext): Promise<void> {
    const load = ++this.loadNumber
    await new ApiResponse<SurveyCollection>().fetchData({
      future: (async () => SurveyRepoV2.repo().fetchSurveys())(),
      onComplete: (surveys) => {
        if (load !== this.loadNumber) return
        this.surveys = surveys
        this.isError = false
        this.notifyListeners()
      },
      onError: (exception) => this.onLoadFailed(context, load, exception),
    })
  }

  private async onLoadFailed(context: ViewContext, load: number, exception: AppException): Promise<void> {
    if (load !== this.loadNumber) return
    this.isError = true
    this.logger.appError(exception)
    this.notifyListeners()
    // A screen already left has nothing to close.
    if (this.isDisposed) return
    await notificationsService.showAlertDialog(context, {
      title: `${SOMETHING_WENT_WRONG} (${String(exception.code ?? null)})`,
      message: TRY_AGAIN_LATER,
    })
    if (!this.isDisposed) navigationService.pop(context)
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /**
   * Opens the survey's page and loads the list again once it is closed; a survey without an address says so. While
   * the page is on its way or that message is open a further tap does nothing.
   */
  async openSurvey(context: ViewContext, survey: SurveyItem | undefined): Promise<void> {
    if (!survey?.hasLink || survey.link === null) {
      await this.noLinkMessage.run(() =>
        notificationsService.showAlertDialog(context, {
          title: 'Данные отсутствуют',
          message: 'Ссылка на опрос отсутсвует или некорректна. Повторите позднее',
        }),
      )
      return
    }
    // A second tap while the page is on its way opens nothing, so it reloads nothing either.
    if (navigationService.isOpeningFrom(context)) return
    // The record stays out of the log: its address may carry the subscriber's token.
    this.logger.log('Opening a survey')
    await navigationService.openBrowserScreen(context, { url: survey.link, title: SURVEY_PAGE_TITLE })
    // Reached only once a survey's page was open and has closed.
    if (!this.isDisposed) void this.fetchData(context)
  }
}

export const SurveysProviderContext = surveysProviderModel.Context
