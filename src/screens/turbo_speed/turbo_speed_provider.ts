import { notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { AppException } from '@/api/helpers/request_exception'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { type TurboAvailable, TurboAvailableData } from '@/models/turbo/turbo_available'
import { TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TurboRepository } from '@/models/turbo/turbo_repository'
import type { TurboScreenSendData } from '@/models/turbo/turbo_screen_send_data'
import { TurboActiveData } from '@/models/turbo/turbo_service'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { TimeUtils } from '@/utils/common/time_utils'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { TurboTimePicker } from '@/widgets/turbo/turbo_time_picker'

const turboSpeedModel = createModelContext<TurboSpeedProvider>('TurboSpeedProvider')

/** The failure alert of a list: the title with the code, and the exception's text form. */
function loadFailed(context: ViewContext, title: string, exception: AppException): Promise<unknown> {
  return notificationsService.showAlertDialog(context, {
    title: `${title} (${exception.code ?? 'null'})`,
    message: `Что-то пошло не так\n${exception.toString()}`,
  })
}

/**
 * The turbo speed screen's model: the options connected on the page's internet service and those that can be bought
 * for it, each list loaded on its own, and the purchase of one option from a chosen start.
 */
export class TurboSpeedProvider extends ChangeNotifier {
  private readonly logger = new Logger('TURBO_SPEED_SCREEN')
  /** The connected options of the service; none until a load succeeded. */
  active: TurboActiveData | undefined
  /** The options of the service that can be bought; none until a load succeeded. */
  available: TurboAvailableData | undefined
  readonly refreshController = new RefresherController()
  progressController: ProgressController | undefined
  /** A purchase runs (from its check to its outcome alert): a further "Подключить" does nothing. */
  connecting = false
  /** Each load numbers itself; only the newest of each list stores its answer. */
  private readonly loads = { active: 0, available: 0 }

  static readonly Context = turboSpeedModel.Context
  static readonly of = turboSpeedModel.of

  constructor(readonly sendData: TurboScreenSendData | undefined) {
    super()
  }

  /** The page's product; none when the screen was opened by its route. */
  get productId(): number | undefined {
    return this.sendData?.productId
  }

  get hasRecord(): boolean {
    return this.productId !== undefined
  }

  setProgressDialog(context: ViewContext): void {
    if (!this.progressController) {
      this.progressController = new ProgressController()
      this.progressController.setProgressDialog(context)
    }
  }

  /** Starts both loads and completes at once; they end in either order. */
  fetchData(context: ViewContext): Promise<void> {
    void this.fetchActive(context)
    void this.fetchAvailable(context)
    return Promise.resolve()
  }

  fetchActive(context: ViewContext): Promise<void> {
    return this.loadList(context, {
      kind: 'active',
      fetch: (productId) => TurboRepository.repo().fetchActive(productId),
      store: (data) => (this.active = TurboActiveData.forService(data, this.sendData?.serviceId)),
      failedTitle: 'Ошибка получения активных турбо-сервисов',
    })
  }

  fetchAvailable(context: ViewContext): Promise<void> {
    return this.loadList(context, {
      kind: 'available',
      fetch: (productId) => TurboRepository.repo().fetchAvailable(productId),
      store: (data) => (this.available = TurboAvailableData.forService(data, this.sendData?.serviceId)),
      failedTitle: 'Ошибка получения доступных турбо-сервисов',
    })
  }

  /** Loads one list of the product; the log line counts every option of the answer, of any service. */
  private async loadList<T extends { readonly count: number }>(
    context: ViewContext,
    list: {
      kind: 'active' | 'available'
      fetch: (productId: number) => Promise<T>
      store: (data: T) => void
      failedTitle: string
    },
  ): Promise<void> {
    const productId = this.productId
    if (productId === undefined) {
      this.logger.log('No data for request!')
      return
    }
    const load = ++this.loads[list.kind]
    await new ApiResponse<T>().fetchData({
      future: list.fetch(productId),
      onComplete: (data) => {
        if (load !== this.loads[list.kind]) return
        list.store(data)
        this.logger.log(`We have ${data.count} ${list.kind} turbo`)
        this.notify()
      },
      onError: (exception) => void loadFailed(context, list.failedTitle, exception),
    })
  }

  /** The pull ends as soon as both loads have started. */
  async onRefresh(context: ViewContext): Promise<void> {
    this.refreshController.startRefresh()
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  /**
   * Buys the option from the card's start (tomorrow 00:00 for the night option or without one). A start not after
   * minute 59 of the current hour is refused before anything is sent; after an attempt that reached the backend
   * both lists reload.
   */
  async connectTurbo(context: ViewContext, option: TurboAvailable, chosen: Date | undefined): Promise<void> {
    if (this.connecting || !this.hasRecord) return
    this.connecting = true
    try {
      const start = TurboTimePicker.getDateForService(option, chosen)
      this.logger.log(`Turbo start: ${TimeUtils.getDateWithTime(start)}`)
      if (!TurboTimePicker.isTimeAvailable(start)) {
        await TurboTimePicker.notifyNotAvailableTime(context)
        return
      }
      const order = TurboConnectData.fromAvailableTurbo(option, this.productId, start)
      this.logger.log(`Turbo order: ${order.toString()}`)
      this.progressController?.startLoading()
      const statistics = StatisticsData.generateData(StatItem.turboActive(start, option))
      const response = await ApiResponse.run(() => TurboRepository.repo().connect(order, statistics))
      await this.progressController?.stopLoading()
      if (response.status === Status.COMPLETED) await this._notifyConnectSuccess(context)
      else await this._notifyConnectError(context)
      // As if the subscriber had pulled; without a refresher on screen the lists reload all the same.
      if (!this.refreshController.requestRefresh()) void this.onRefresh(context)
    } finally {
      this.connecting = false
    }
  }

  async _notifyConnectSuccess(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Подключение выполнено',
      message: 'Турбо-ускорение будет активировано в указанный период',
    })
  }

  async _notifyConnectError(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Ошибка подключения услуги',
      message: 'Попробуйте повторить позднее',
    })
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }
}
