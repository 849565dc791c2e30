import type { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { StatItem } from '@/models/statistics/stat_item'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'

/** Posts statistics events and observes screen changes. */
export interface AnalyticsHelperBase extends ServiceBase {
  /** Posts one event; never fails: a failed post answers success false. */
  sendEvent(item: StatItem): Promise<SuccessAnswerModel>
  /** The last 25 posted events, newest first. */
  readonly localEvents: readonly StatisticsData[]
  clearLocalEvents(): void
  /** The navigation observer: the route name of the page now shown, after a push, pop or replace. */
  onScreenShown(routeName: string | undefined): void
}

export const AnalyticsHelperBase = serviceInterface<AnalyticsHelperBase>('AnalyticsHelperBase')
