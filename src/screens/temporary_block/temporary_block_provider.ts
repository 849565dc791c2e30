import { addDays, differenceInCalendarDays } from 'date-fns'
import { createElement } from 'react'
import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { AppException } from '@/api/helpers/request_exception'
import { BlockModel } from '@/models/blocks/block_model'
import { BlockRepository } from '@/models/blocks/block_repository'
import type { TemporaryBlockSendData } from '@/models/blocks/temporary_block_send_data'
import { DateRange } from '@/models/date_range/date_range'
import type { FlowItem } from '@/models/flow/flow_item'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { TimeUtils } from '@/utils/common/time_utils'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

/** The texts of the screen and its dialogs. */
export const TemporaryBlockTexts = {
  info: 'Уезжая в отпуск или командировку, Вы можете приостановить действие услуги на выбранный Вами срок.',
  heading: 'Укажите период временной блокировки',
  hint: 'Дата окончания блокировки должна быть не позднее 1 суток от начала блокировки',
  button: 'Заблокировать',
  noData: 'Данные не найдены',
  questionTitle: 'Подтвердите блокировку',
  failedTitle: 'Ошибка при отправке',
  overlapping: 'На указанном периоде уже существует запланированная блокировка.\nНеобходимо изменить дату',
  tryLater: 'Попробуйте повторить позднее',
} as const

/** The days of a new range: from tomorrow, eight days with both ends. */
const INITIAL_DAYS = 7
/** How many days after tomorrow the last pickable day lies when the configuration gives no number. */
export const PERIOD_WITHOUT_VALUE = 181
/** The backend's code of a period that overlaps a block already planned. */
const OVERLAPPING_CODE = 400

/**
 * How many days after tomorrow the last pickable day lies: the configuration's number (180 built in), or 181 when it
 * gives none (or no usable one: a negative number or something else than a number).
 */
export function maxSelfBlockPeriod(): number {
  const value = locator.get(RemoteConfigService).getItemByKey(RemoteConfigKey.maxselfblockperiod).value
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : PERIOD_WITHOUT_VALUE
}

/**
 * The range as it is kept: a stop less than one calendar day after the start becomes the day after the start. Days
 * are counted on the calendar, so a change of clock time in between moves no date.
 */
export function shortestRange(start: Date, stop: Date): DateRange {
  return differenceInCalendarDays(stop, start) < 1
    ? new DateRange(start, addDays(start, 1))
    : new DateRange(start, stop)
}

const temporaryBlockModel = createModelContext<TemporaryBlockProvider>('TemporaryBlockProvider')

/**
 * The temporary block screen's model: the period to suspend the service for (its first and its last day, both at
 * local midnight) and the order of the block. Nothing is loaded; the period changes only through the picker.
 */
export class TemporaryBlockProvider extends ChangeNotifier {
  range: DateRange
  progressController: ProgressController | undefined
  /** The picker, the question or the request is open: a further tap does nothing. */
  private busy = false

  static readonly Context = temporaryBlockModel.Context
  static readonly of = temporaryBlockModel.of

  constructor(readonly sendData: TemporaryBlockSendData) {
    super()
    const start = TimeUtils.getNextDayDate()
    this.range = new DateRange(start, addDays(start, INITIAL_DAYS))
  }

  /** The screen was given the service or product to block (opened by its route it has none). */
  get hasRecord(): boolean {
    return this.sendData.id !== undefined
  }

  get start(): Date {
    return this.range.start!
  }

  get stop(): Date {
    return this.range.stop!
  }

  /** "11.03.2024 по 18.03.2024": the first and the last day as the screen and the dialogs show them. */
  get periodText(): string {
    return `${TimeUtils.getFormattedDate(this.start)} по ${TimeUtils.getFormattedDate(this.stop)}`
  }

  setProgressDialog(context: ViewContext): void {
    if (!this.progressController) {
      this.progressController = new ProgressController()
      this.progressController.setProgressDialog(context)
    }
    this.notify()
  }

  /** The picker from tomorrow to the last day the configuration allows; a cancelled picker keeps the range. */
  async selectDates(context: ViewContext): Promise<void> {
    await this.whileIdle(async () => {
      const first = TimeUtils.getNextDayDate()
      const last = addDays(first, maxSelfBlockPeriod())
      const picked = await TimeUtils.selectDatesRange(context, this.stop, this.start, {
        firstDate: first,
        lastDate: last,
      })
      this.range = shortestRange(picked.start, picked.stop)
      this.notify()
    })
  }

  /** Asks for consent, then sends the block; "Отмена" or a dismissed question sends nothing. */
  async onBlockTap(context: ViewContext): Promise<void> {
    await this.whileIdle(async () => {
      const answer = await notificationsService.showQuestionAlertDialog<boolean>(
        context,
        createElement(NotificationButtonWidget, { text: 'Да', result: true }),
        createElement(NotificationButtonWidget, { text: 'Отмена', result: false }),
        TemporaryBlockTexts.questionTitle,
        { questionText: `Подтвердите включение блокировки услуги с ${this.periodText} включительно.` },
      )
      if (answer === true) await this.sendRequest(context)
    })
  }

  /**
   * Orders the block from the first day's midnight to the midnight after the last day, under the progress dialog,
   * and tells the outcome in its dialogs; so it always completes with false. Without a service nothing is sent.
   */
  async sendRequest(context: ViewContext): Promise<boolean> {
    const id = this.sendData.id
    if (id === undefined) return false
    const start = this.start
    const end = addDays(this.stop, 1)
    await this.setProgressState(true)
    const statistics = StatisticsData.generateData(StatItem.blockService(start, end, this.sendData.name))
    const response = await ApiResponse.run(() =>
      BlockRepository.repo.blockService(id, BlockModel.block(start, end), statistics),
    )
    if (response.status === Status.COMPLETED && response.data) await this._notifySuccess(context, response.data)
    else await this._notifyFailed(context, response.exception)
    return false
  }

  /** Shows the progress dialog, or closes it (a second after the call); the view is told either way. */
  async setProgressState(shown: boolean): Promise<void> {
    if (shown) this.progressController?.startLoading()
    else await this.progressController?.stopLoading()
    this.notify()
  }

  /** The order's notice, then the screen closes with true so that the product page reloads. */
  async _notifySuccess(context: ViewContext, flow: FlowItem): Promise<void> {
    await this.setProgressState(false)
    await notificationsService.showNotifRequest(context, flow, {
      message: `Период временной блокировки с ${this.periodText} включительно.`,
    })
    navigationService.pop(context, true)
  }

  /** The failure alert; the screen stays with its range. */
  async _notifyFailed(context: ViewContext, exception: AppException | undefined): Promise<void> {
    await this.setProgressState(false)
    await notificationsService.showAlertDialog(context, {
      title: TemporaryBlockTexts.failedTitle,
      message: exception?.code === OVERLAPPING_CODE ? TemporaryBlockTexts.overlapping : TemporaryBlockTexts.tryLater,
    })
  }

  private async whileIdle(step: () => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      await step()
    } finally {
      this.busy = false
    }
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners()
  }
}
