import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, notificationsService } from '@/services/handles'
import { currentContract } from '@/models/common/current_contract'
import { DateRange } from '@/models/date_range/date_range'
import type { FlowItem } from '@/models/flow/flow_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { TrafficCategoriesData, type TrafficData, type TrafficElement } from '@/models/traffic/traffic_data'
import { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'
import { TrafficRepository } from '@/models/traffic/traffic_repository'
import { NO_EMAIL_TEXT } from '@/models/user/user_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { FileUtils } from '@/utils/common/file_utils'
import { createModelContext } from '@/utils/common/model_context'
import { OpenOnce } from '@/utils/common/open_once'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

export enum TrafficDetailsScreenType {
  on_display = 'on_display',
  on_email = 'on_email',
}

/** The zone of the days and times the screen shows; its header says so. */
export const TRAFFIC_TIME_ZONE = 'UTC'

/** A byte count as the screen writes it, of the nearest whole number of bytes: "1023 B", "1 KB", "1.50 KB". */
export function formattedTrafficSize(bytes: number | undefined): string {
  return FileUtils.getFormattedFileSize(Math.round(bytes ?? 0))
}

/** The subscriber's main e-mail, or "Email не найден" without a user or contacts. */
export function mainEmail(): string {
  return authService?.user?.user?.contacts?.mainEmail ?? NO_EMAIL_TEXT
}

/** The main e-mail is an address the detail can be mailed to (the placeholder text is none). */
export function hasMailableEmail(): boolean {
  const email = mainEmail()
  return email !== NO_EMAIL_TEXT && TextUtils.isEmailValid(email)
}

/** The traffic detail screen's model: the period, the totals and records of it, the mode, the e-mail request. */
export class TrafficDetailsProvider extends ChangeNotifier {
  private readonly periodPicker = new OpenOnce()
  private readonly logger = new Logger('TRAFFIC_DETAILS_SCREEN')
  dateRange = DateRange.currentMonth()
  totals: TrafficElement | undefined
  trafficData: TrafficData | undefined
  categoriesData: TrafficCategoriesData | undefined
  screenType: TrafficDetailsScreenType
  readonly refreshController = new RefresherController()
  /** An e-mail request is on its way; the send button waits for it. */
  sending = false
  /** Each load counts itself; only the newest one writes its answers or reports its failure. */
  private loadNumber = 0

  constructor(asEmail: boolean) {
    super()
    this.screenType = asEmail ? TrafficDetailsScreenType.on_email : TrafficDetailsScreenType.on_display
  }

  static readonly model = createModelContext<TrafficDetailsProvider>('TrafficDetailsProvider')
  /** The model of the nearest traffic detail screen (a hook). */
  static readonly of = TrafficDetailsProvider.model.of

  /** The totals, then the records of the period; the data shown stays until both have come. */
  async fetchTrafficInfo(context: ViewContext): Promise<void> {
    const number = ++this.loadNumber
    const range = this.dateRange
    const repo = TrafficRepository.repo
    const totals = await new ApiResponse<TrafficElement>().fetchData({ future: repo.fetchAgregateTraffic(range) })
    if (number !== this.loadNumber) return
    if (totals.status !== Status.COMPLETED) return this.loadFailed(context)
    const records = await new ApiResponse<TrafficData>().fetchData({ future: repo.fetchTraffic(range) })
    if (number !== this.loadNumber) return
    if (records.status !== Status.COMPLETED || !records.data) return this.loadFailed(context)
    this.totals = totals.data
    this.trafficData = records.data
    this.categoriesData = TrafficCategoriesData.fromData(records.data, { timeZone: TRAFFIC_TIME_ZONE })
    this.logger.log(`Categories: ${this.categoriesData.count}`)
    this.notifyListeners()
  }

  private loadFailed(context: ViewContext): void {
    this.clearData()
    void notificationsService.showAlertDialog(context, {
      title: SOMETHING_WENT_WRONG,
      message: 'Попробуйте позднее',
    })
  }

  /** Reloads; a period chosen while it ran is loaded before the refresh ends. */
  async onRefresh(context: ViewContext): Promise<void> {
    let range: DateRange
    do {
      range = this.dateRange
      await this.fetchTrafficInfo(context)
    } while (range !== this.dateRange)
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }

  clearData(): void {
    this.totals = undefined
    this.trafficData = undefined
    this.notifyListeners()
  }

  async selectDate(context: ViewContext): Promise<void> {
    // A quick second tap while the picker is on its way or showing opens no second one.
    const range = await this.periodPicker.run(() => DateRange.selectDatesPeriod(context, this.dateRange))
    if (range) this.setDate(range)
  }

  /** Takes the period and reloads through the pull-to-refresh, with its indicator; also for the same dates. */
  setDate(range: DateRange): void {
    this.dateRange = range
    this.logger.log(range.toString())
    this.notifyListeners()
    this.refreshController.requestRefresh()
  }

  changeState(): void {
    this.screenType =
      this.screenType === TrafficDetailsScreenType.on_display
        ? TrafficDetailsScreenType.on_email
        : TrafficDetailsScreenType.on_display
    this.notifyListeners()
  }

  /** Orders the detail of the period to the main e-mail; nothing is sent without a real address. */
  async sendDetails(context: ViewContext): Promise<void> {
    if (this.sending) return
    const email = mainEmail()
    if (!hasMailableEmail()) {
      this.logger.warning('No e-mail address to send the detail to')
      return
    }
    const contract = currentContract()
    const { start, stop } = this.dateRange
    const now = new Date()
    const body = new TrafficDataForEmail({
      start: start ?? now,
      stop: stop ?? now,
      selectedStart: start ?? now,
      selectedStop: stop ?? now,
      contractId: contract?.id === undefined ? null : String(contract.id),
      contractNm: contract?.nm ?? null,
      email,
    })
    const statistics = StatisticsData.generateData(StatItem.trafficDetailEmail(email))
    this.sending = true
    this.notifyListeners()
    const answer = await new ApiResponse<FlowItem>().fetchData({
      future: TrafficRepository.repo.sendEmail(body, statistics),
    })
    this.sending = false
    this.notifyListeners()
    if (answer.status === Status.COMPLETED && answer.data) {
      await notificationsService.showNotifRequest(context, answer.data, {
        message: 'Через несколько минут проверьте свой почтовый ящик',
      })
    } else {
      await notificationsService.showNotifRequestFailed(context)
    }
  }
}
