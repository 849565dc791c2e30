import { ApiResponse } from '@/api/helpers/api_response'
import type { StatHistoryData } from '@/models/statistics/stat_history_data'
import { StatisticsRepository } from '@/models/statistics/statistics_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { createModelContext } from '@/utils/common/model_context'

/** The page size of the actions history. */
export const ACTIONS_PAGE_SIZE = 15

const actionsHistoryProviderModel = createModelContext<ActionsHistoryProvider>('ActionsHistoryProvider')

/** The actions history: the pages loaded so far, refreshed from the first and extended one page at a time. */
export class ActionsHistoryProvider extends ChangeNotifier {
  data: StatHistoryData | undefined
  /** A further page is being loaded. */
  loadingMore = false
  /** The first page failed to load and nothing is held: the screen offers to try again. */
  loadFailed = false
  /** The last further page failed: the footer says so, and its "Повторить" asks once more. */
  pageFailed = false
  readonly refreshController = new RefresherController()

  static readonly of = actionsHistoryProviderModel.of

  get hasData(): boolean {
    return this.data !== undefined
  }

  get isEmpty(): boolean {
    return (this.data?.count ?? 0) === 0
  }

  /** One page; nothing after a failure, which the request's own dialog has told. */
  async fetchData(
    context: ViewContext,
    { limit = ACTIONS_PAGE_SIZE, offset = 0 }: { limit?: number; offset?: number } = {},
  ): Promise<StatHistoryData | undefined> {
    const response = await new ApiResponse<StatHistoryData>().fetchData({
      future: StatisticsRepository.repo.fetchHistory(limit, offset),
      context,
    })
    return response.data
  }

  setData(page: StatHistoryData | undefined, { forceRefresh = false }: { forceRefresh?: boolean } = {}): void {
    if (forceRefresh || !this.data) this.data = page
    else this.data.addData(page)
    this.notifyListeners()
  }

  /** Reloads from the first page; a failed reload keeps the list shown. */
  async onRefresh(context: ViewContext): Promise<void> {
    this.refreshController.startRefresh()
    if (this.loadFailed) {
      // The loading view stands again while the retry runs.
      this.loadFailed = false
      this.notifyListeners()
    }
    const page = await this.fetchData(context, { offset: 0 })
    this.loadFailed = page === undefined && !this.data
    if (page) this.pageFailed = false
    if (page || !this.data) this.setData(page, { forceRefresh: true })
    this.refreshController.refreshCompleted()
  }

  /** Appends the next page, from the number of actions held. */
  async onLoading(context: ViewContext): Promise<void> {
    if (this.loadingMore) return
    this.loadingMore = true
    this.pageFailed = false
    this.notifyListeners()
    const page = await this.fetchData(context, { offset: this.data?.count ?? 0 })
    this.loadingMore = false
    this.pageFailed = page === undefined
    this.setData(page)
  }
}

export const ActionsHistoryProviderContext = actionsHistoryProviderModel.Context
