import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { MarketAction, MarketActionsData } from '@/models/market_actions/market_action'
import { MARKET_ACTIONS_PAGE_SIZE } from '@/models/market_actions/market_actions_args'
import { MarketActionsRepository } from '@/models/market_actions/market_actions_repository'
import { MarketActionFillStep, MarketActionItemSendData } from '@/models/market_actions/market_action_item_send_data'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

export const MarketActionsTexts = {
  failedTitle: SOMETHING_WENT_WRONG,
  failedMessage: TRY_AGAIN_LATER,
} as const

const marketActionsModel = createModelContext<MarketActionsProvider>('MarketActionsProvider')

/**
 * The promotions list's model: the promotions of the subscriber's town and department (or of nobody's, for a
 * visitor), page by page. A page that holds no promotion ends the list; a failed page stops the paging, keeping the
 * promotions listed, until the list's "Повторить" asks for it once more or a refresh starts again from the first
 * page. Only the answer of the newest request counts: a refresh makes the answer of a page request still running a
 * stale one, which changes nothing.
 */
export class MarketActionsProvider extends ChangeNotifier {
  private readonly logger = new Logger('MARKET_ACTIONS_SCREEN')
  readonly refreshController = new RefresherController()
  /** The last page request failed. */
  error = false
  /** The number of the next page to ask for. */
  page = 1
  /** A page request runs. */
  loading = false
  /** A page came back without any promotion: there is nothing more to load. */
  end = false
  /** Every promotion received since the last refresh, in the order received. */
  items: MarketAction[] = []
  /** Counts the refreshes: an answer to a request made before the latest one is dropped. */
  private generation = 0

  static readonly Context = marketActionsModel.Context
  static readonly of = marketActionsModel.of

  /** Scrolling to the end of the list asks for the next page: not after a failure, nor once the list has ended. */
  get canLoadMore(): boolean {
    return !this.error && !this.end
  }

  /** A further page failed while promotions are listed: they stay, and the list's row offers "Повторить". */
  get pageFailed(): boolean {
    return this.error && this.items.length > 0
  }

  /** The list's "Повторить" after a failed page: asks for that page once more. */
  async retryPage(context: ViewContext): Promise<void> {
    if (this.loading) return
    this.error = false
    await this.fetchData(context)
  }

  /** Requests the next page, unless the list has ended or a request runs. */
  async fetchData(context: ViewContext): Promise<void> {
    if (this.end || this.loading) return
    const generation = this.generation
    this.changeLoadingState(true)
    const response = await ApiResponse.run(() =>
      MarketActionsRepository.repo().fetchActions(MARKET_ACTIONS_PAGE_SIZE, this.page),
    )
    if (generation !== this.generation) {
      this.logger.log('Superseded page dropped')
      return
    }
    const completed = response.status === Status.COMPLETED
    this.logger.log(`Actions: ${completed}`)
    if (!completed) {
      this.error = true
      void notificationsService.showAlertDialog(context, {
        title: MarketActionsTexts.failedTitle,
        message: MarketActionsTexts.failedMessage,
      })
      this.logger.log(`Failed: ${response.exception?.toString() ?? 'null'}`)
    }
    this.changeLoadingState(false)
    this.updateData(response.data)
    this.logger.log(`Count: ${response.data?.list.length ?? 0}`)
  }

  /** Appends a received page; a page without promotions ends the list. */
  updateData(data: MarketActionsData | undefined): void {
    if (!data) return
    const before = this.items.length
    this.items = [...this.items, ...data.list]
    this.logger.log(`Prev: ${before}; current: ${this.items.length}`)
    if (data.list.length > 0) this.page += 1
    else this.end = true
    this.notifyListeners()
  }

  changeLoadingState(value: boolean): void {
    this.loading = value
    this.notifyListeners()
  }

  /** Back to the start: no items, the first page next; a request still running is dropped when it answers. */
  clear(): void {
    this.generation += 1
    this.error = false
    this.page = 1
    this.loading = false
    this.end = false
    this.items = []
  }

  /** Reloads from the first page; the pull ends when that page has come (or failed). */
  async onRefresh(context: ViewContext): Promise<void> {
    this.clear()
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.notifyListeners()
    this.logger.log(`refresh completed; Refresh: ${this.refreshController.isRefreshing}; Loading: ${this.loading}`)
  }

  /** Opens the promotion on its own page at the step. */
  async openSeparately(
    context: ViewContext,
    action: MarketAction,
    { step = MarketActionFillStep.view }: { step?: MarketActionFillStep } = {},
  ): Promise<unknown> {
    return navigationService.openScreen(
      context,
      screenView(ScreensIds.market_action_item, Screens.MarketActionItemScreen, {
        asTab: false,
        sendData: new MarketActionItemSendData(action, step),
      }),
    )
  }

  /** Opens the promotion straight at the form that asks to take part. */
  connectAction(context: ViewContext, action: MarketAction): Promise<unknown> {
    return this.openSeparately(context, action, { step: MarketActionFillStep.contact_info })
  }
}
