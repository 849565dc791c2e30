/*
 * Loads the promised payment for the screen and runs the attempt to take the one on offer. A pull
 * reaches `fetchData` through `onRefresh`; a tap goes through `connectPromised`, which asks,
 * sends, and then reloads by the same `onRefresh`. Listeners are told when loads start and end and
 * when an attempt starts and ends. A failed answer is reported in a dialog and leaves the earlier
 * `data` in place.
 */
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { notificationsService } from '@/services/handles'
import type { PromisedPaymentData } from '@/models/promised_payment/promised_payment'
import { PromisedPaymentRepository } from '@/models/promised_payment/promised_payment_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { createModelContext } from '@/utils/common/model_context'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'

const promisedPaymentProviderModel = createModelContext<PromisedPaymentProvider>('PromisedPaymentProvider')

/** The promised payment screen's model: the state of the current contract, and taking the one on offer. */
export class PromisedPaymentProvider extends ChangeNotifier {
  private readonly logger = new Logger('PROMISED_PAYMENT_SCREEN')
  /**
   * Undefined until a load or an attempt has completed; the screen then has only a loading or
   * failure view to show.
   */
  data: PromisedPaymentData | undefined
  /** Loads running now; more than one may run side by side. */
  private loads = 0
  /** The question is open or the request runs: a further tap on "Подключить" does nothing. */
  connecting = false
  readonly refreshController = new RefresherController()

  static readonly of = promisedPaymentProviderModel.of

  /**
   * A count and not a flag: two overlapping loads take it through 1, 2, 1, 0, so the first to
   * finish does not end the progress state.
   */
  get inProcess(): boolean {
    return this.loads > 0
  }

  async fetchData(context: ViewContext): Promise<void> {
    this.loads += 1
    this.notifyListeners()
    const response = await new ApiResponse<PromisedPaymentData>().fetchData({
      future: PromisedPaymentRepository.repo.fetchData(),
    })
    this.loads -= 1
    if (response.status === Status.COMPLETED) {
      this.data = response.data
    } else {
      // Not awaited: the load, and a refresh waiting on it, finish without the subscriber having
      // to close the dialog.
      void notificationsService.showAlertDialog(context, {
        title: SOMETHING_WENT_WRONG,
        message: TRY_AGAIN_LATER,
      })
    }
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    this.refreshController.startRefresh()
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /** Asks, and when confirmed takes the promised payment on offer; nothing while a load or an attempt runs. */
  async connectPromised(context: ViewContext, question: (context: ViewContext) => Promise<boolean>): Promise<void> {
    if (this.inProcess || this.connecting) return
    // Set before the first await, so a second tap cannot pass the check above. It stays set until
    // the request, its dialog and the reload are over.
    this.connecting = true
    this.notifyListeners()
    try {
      if (await question(context)) await this._sendRequest(context)
    } finally {
      this.connecting = false
      this.notifyListeners()
    }
  }

  async _sendRequest(context: ViewContext): Promise<boolean> {
    const response = await new ApiResponse<PromisedPaymentData>().fetchData({
      future: PromisedPaymentRepository.repo.sendConfidentialPayment(
        StatisticsData.generateData(StatItem.promisedPayment()),
      ),
    })
    const done = response.status === Status.COMPLETED
    if (done) this.data = response.data
    // Runs synchronously up to the request, so listeners are notified at once and see the `data`
    // set above. The reload then goes on under the dialog and is awaited at the end.
    const reload = this.onRefresh(context)
    if (done) {
      await notificationsService.showAlertDialog(context, { title: 'Обещанный платеж подключен' })
    } else {
      await notificationsService.showAlertDialog(context, {
        title: 'Ошибка подключения',
        message: TRY_AGAIN_LATER,
      })
    }
    await reload
    return done
  }
}

export const PromisedPaymentProviderContext = promisedPaymentProviderModel.Context
