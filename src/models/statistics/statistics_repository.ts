import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'
import { SuccessAnswerModel } from '@/models/answers/success_answer_model'
import type { StatisticsData } from '@/models/statistics/statistics_data'

export abstract class StatisticsRepositoryBase {
  abstract sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel>
}

/** Posts events only while a user is signed in; before that it answers success false and sends nothing. */
export class ReleaseStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(statistics: StatisticsData): Promise<SuccessAnswerModel> {
    if (!authService?.authorised) return SuccessAnswerModel.negative()
    return SuccessAnswerModel.fromJson(await new BackendApi().statEvent(statistics))
  }
}

/** Answers success without a request; never selected. */
export class DebugStatisticsRepository extends StatisticsRepositoryBase {
  async sendEvent(): Promise<SuccessAnswerModel> {
    return SuccessAnswerModel.positive()
  }
}

export class StatisticsRepository {
  /** The backend repository in both data modes. */
  static get repo(): StatisticsRepositoryBase {
    return new ReleaseStatisticsRepository()
  }
}
