import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import { signedInLogin } from '@/models/common/current_contract'
import type { StatHistoryData } from '@/models/statistics/stat_history_data'
import type { StatisticsData } from '@/models/statistics/statistics_data'

export abstract class StatisticsRepositoryBase {
  abstract sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel>
  /** A page of the history of the user's actions, after `offset` entries. */
  abstract fetchHistory(limit: number, offset: number): Promise<StatHistoryData>
}

/** Posts events only while a user is signed in; before that it answers success false and sends nothing. */
export class ReleaseStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel> {
    if (!authService?.authorised) return SuccessAnswerModel.negative()
    return SuccessAnswerModel.fromJson(await new BackendApi().statEvent(statistics))
  }

  /** The backend's page size is always 15; `limit` is taken for the interface and not sent. */
  async fetchHistory(_limit: number, offset: number): Promise<StatHistoryData> {
    const answer = await new BackendApi().fetchActionsHistory(signedInLogin(), offset)
    // Events are posted from start-up on; the history's records load only with the first page asked for.
    const { StatHistoryData } = await import('@/models/statistics/stat_history_data')
    return StatHistoryData.fromList(answer)
  }
}

/** Answers success without a request; never selected. */
export class DebugStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(): Promise<SuccessAnswerModel> {
    return SuccessAnswerModel.positive()
  }

  async fetchHistory(): Promise<StatHistoryData> {
    throw new Error('not implemented')
  }
}

export class StatisticsRepository {
  /** The backend repository in both data modes. */
  static get repo(): StatisticsRepositoryBase {
    return new ReleaseStatisticsRepository()
  }
}
