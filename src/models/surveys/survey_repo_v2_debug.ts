import type { SurveyCollection } from '@/models/surveys/survey_item'
import { SurveyRepositoryV2Base } from '@/models/surveys/survey_repo_v2_base'
import { ReleaseSurveyRepositoryV2 } from '@/models/surveys/survey_repo_v2_release'

/** Surveys have no built-in data: a demonstration session, too, is offered the backend's surveys of its contract. */
export class DebugSurveyRepositoryV2 extends SurveyRepositoryV2Base {
  fetchSurveys(): Promise<SurveyCollection> {
    return new ReleaseSurveyRepositoryV2().fetchSurveys()
  }
}
