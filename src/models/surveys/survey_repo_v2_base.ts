import type { SurveyCollection } from '@/models/surveys/survey_item'

/** The surveys the backend offers the signed-in subscriber's current contract. */
export abstract class SurveyRepositoryV2Base {
  /** The contract's surveys; none, without a request, when there is no current contract. */
  abstract fetchSurveys(): Promise<SurveyCollection>
}
