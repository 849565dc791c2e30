import { navigationService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { QuestionAnswer, QuestionAnswerOrderedData } from '@/models/question/question_answer'
import { QuestionAnswerRepository } from '@/models/question/question_answer_repository'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

const questionsModel = createModelContext<QuestionsProvider>('QuestionsProvider')

/**
 * The frequent questions list's model: the questions grouped by subject. A reload keeps the list shown until its
 * answer has come; only the answer of the newest load is kept.
 */
export class QuestionsProvider extends ChangeNotifier {
  private readonly logger = new Logger('QUESTIONS_SCREEN')
  readonly refreshController = new RefresherController()
  /** The last finished load; none before the first has finished. */
  response: ApiResponse<QuestionAnswerOrderedData> | undefined
  private loads = 0

  static readonly Context = questionsModel.Context
  static readonly of = questionsModel.of

  get hasData(): boolean {
    return this.response?.status === Status.COMPLETED
  }

  async fetchData(context: ViewContext): Promise<QuestionAnswerOrderedData | undefined> {
    const load = ++this.loads
    const response = await ApiResponse.run(() => QuestionAnswerRepository.repo().fetchOrdered(), context)
    if (load !== this.loads || this.isDisposed) return response.data
    this.response = response
    this.notifyListeners()
    return response.data
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** Opens the answer of an entry on a page of its own. */
  openQuestionScreen(context: ViewContext, entry: QuestionAnswer): Promise<unknown> {
    return navigationService.openScreen(
      context,
      screenView(ScreensIds.question_item, Screens.QuestionItemScreen, { asTab: false, entry }),
    )
  }
}
