import type { SurveyCollection } from '@/models/surveys/survey_item'

/** The surveys the backend offers the session's current contract. */
export abstract class SurveyRepositoryV2Base {
  /** The contract's surveys, as the backend lists them. */
  abstract fetchSurveys(): Promise<SurveyCollection>
}
