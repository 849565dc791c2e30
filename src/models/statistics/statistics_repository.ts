import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { StatHistoryData } from '@/models/statistics/stat_history'
import { notImplemented } from '@/models/common/lazy_repository'

export abstract class StatisticsRepositoryBase {
  abstract sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel>
  /** A page of the signed-in account's actions, of every type, from `offset` (the backend's page is always 15). */
  abstract fetchHistory(limit: number, offset: number): Promise<StatHistoryData>
}

/** Posts events only while a user is signed in; before that it answers success false and sends nothing. */
export class ReleaseStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel> {
    if (!authService?.authorised) return SuccessAnswerModel.negative()
    return SuccessAnswerModel.fromJson(await new BackendApi().statEvent(statistics))
  }

  async fetchHistory(_limit: number, offset: number): Promise<StatHistoryData> {
    const login = authService?.account?.login
    if (!login) throw new Error('No stored account')
    return StatHistoryData.fromList(await new BackendApi().fetchActionsHistory(login, offset))
  }
}

/** Answers success without a request; never selected. */
export class DebugStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(): Promise<SuccessAnswerModel> {
    return SuccessAnswerModel.positive()
  }

  fetchHistory(): Promise<StatHistoryData> {
    return notImplemented('DebugStatisticsRepository', 'fetchHistory')
  }
}

export class StatisticsRepository {
  /** The backend repository in both data modes. */
  static get repo(): StatisticsRepositoryBase {
    return new ReleaseStatisticsRepository()
  }
}
