import { notificationsService } from '@/services/handles'
import { ApiResponse } from '@/api/helpers/api_response'
import type { CabinetNewsData } from '@/models/news_item/cabinet_news_item'
import { NewsRepository } from '@/models/news_item/news_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

export const NewsCabinetTexts = {
  failedTitle: SOMETHING_WENT_WRONG,
  failedMessage: `Не удалось получить новости личного кабинета.\n${TRY_AGAIN_LATER}`,
  failedState: 'Не удалось получить данные.\nПопробуйте обновить страницу',
  loading: 'Получаем список новостей',
  empty: 'Список новостей пуст',
  link: 'Перейти по ссылке',
} as const

const newsCabinetModel = createModelContext<NewsCabinetProvider>('NewsCabinetProvider')

/**
 * The cabinet news screen's model: the cabinet's notices, loaded whole. The notices shown stay while a reload runs;
 * a failed load says so in a dialog and hides them behind the failure until a load succeeds. Only the newest of
 * overlapping loads counts.
 */
export class NewsCabinetProvider extends ChangeNotifier {
  readonly refreshController = new RefresherController()
  /** The notices of the last successful load; none before the first. */
  data: CabinetNewsData | undefined
  /** The last load failed. */
  hasError = false
  /** A load runs. */
  isLoading = false
  /** Numbers the loads: the answer of an older one changes nothing. */
  private loads = 0

  static readonly Context = newsCabinetModel.Context
  static readonly of = newsCabinetModel.of

  /** Loads the notices, without the request layer's dialog: a failure shows the screen's own. */
  async fetchData(context: ViewContext): Promise<void> {
    const load = ++this.loads
    this.isLoading = true
    await new ApiResponse<CabinetNewsData>().fetchData({
      future: (async () => NewsRepository.repo().fetchCabinetNews())(),
      onComplete: (data) => {
        if (load !== this.loads) return
        this.data = data
        this.hasError = false
        this.notifyListeners()
      },
      onError: () => {
        if (load !== this.loads) return
        this.hasError = true
        this.notifyListeners()
        void notificationsService.showAlertDialog(context, {
          title: NewsCabinetTexts.failedTitle,
          message: NewsCabinetTexts.failedMessage,
        })
      },
    })
    if (load === this.loads) this.isLoading = false
  }

  /** A retry of the failure's state: a load that runs already is the retry. */
  retry(context: ViewContext): void {
    if (!this.isLoading) void this.onRefresh(context)
  }

  /** Reloads; the pull ends when the load has. */
  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
  }
}
