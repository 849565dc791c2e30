/*
 * Sends statistics events through the repository, keeps a short in-memory log of them and passes
 * screen names to a screen-view reporter. For an event, sendEvent builds a record, posts it, and
 * logs that same record unless the response is an error. Callers receive a success flag in either
 * case.
 */
import { createScreenViewReporter, type ScreenViewReporter } from '@/platform/analytics/screen_views'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatisticsRepository } from '@/models/statistics/statistics_repository'
import type { StatItem } from '@/models/statistics/stat_item'
import { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import { RegisteredService } from '@/services/registered_service'

const LOCAL_LOG_SIZE = 25

/** The last posted events, newest first, at most 25; in memory only. */
export class LocalStatData {
  private records: StatisticsData[] = []

  get items(): readonly StatisticsData[] {
    return this.records
  }

  add(record: StatisticsData): void {
    // A full log is cut to 24 before the new record goes in front, which keeps it at 25. Arrays
    // are replaced, never changed in place, so a list read earlier through items stays as it was.
    if (this.records.length >= LOCAL_LOG_SIZE) this.records = this.records.slice(0, LOCAL_LOG_SIZE - 1)
    this.records = [record, ...this.records]
  }

  clear(): void {
    this.records = []
  }
}

export type { ScreenViewReporter }

export class AnalyticsHelper extends RegisteredService implements AnalyticsHelperBase {
  readonly serviceInterfaces = [AnalyticsHelperBase.name]
  private localLog = new LocalStatData()

  constructor(private readonly screenViews: ScreenViewReporter = createScreenViewReporter()) {
    super('ANALYTICS_MANAGER')
  }

  async configure(): Promise<void> {
    // Configuring again starts an empty log, so events kept so far are lost.
    this.localLog = new LocalStatData()
    this.logger.configured()
  }

  get localEvents(): readonly StatisticsData[] {
    return this.localLog.items
  }

  clearLocalEvents(): void {
    this.localLog.clear()
  }

  onScreenShown(routeName: string | undefined): void {
    // An undefined or empty route name is not reported.
    if (routeName) this.screenViews.setCurrentScreen(routeName)
  }

  async sendEvent(item: StatItem): Promise<SuccessAnswerModel> {
    const record = StatisticsData.generateData(item)
    const response = await new ApiResponse<SuccessAnswerModel>().fetchData({
      future: StatisticsRepository.repo.sendEvent(record),
    })
    // The return comes before the log is touched, so a failed post leaves no trace there. An
    // answer without an error is logged even when its success is false.
    if (response.status === Status.ERROR) return SuccessAnswerModel.negative()
    this.localLog.add(record)
    return new SuccessAnswerModel(response.data?.success ?? false)
  }
}
