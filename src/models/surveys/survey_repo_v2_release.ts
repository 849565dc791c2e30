import { BackendApi } from '@/api/backend/backend_api'
import { currentContract } from '@/models/common/current_contract'
import { SurveyCollection } from '@/models/surveys/survey_item'
import { SurveyRepositoryV2Base } from '@/models/surveys/survey_repo_v2_base'

/** The surveys of the backend: one request through a new `BackendApi` per call, nothing caught. */
export class ReleaseSurveyRepositoryV2 extends SurveyRepositoryV2Base {
  /** The contract asked about: the signed-in user's current one; none without a signed-in user or a chosen contract. */
  get contractId(): number | undefined {
    return currentContract()?.id
  }

  async fetchSurveys(): Promise<SurveyCollection> {
    const contractId = this.contractId
    // Surveys belong to a contract: without one there is nothing to ask for.
    if (contractId === undefined) return new SurveyCollection()
    return SurveyCollection.fromList(await new BackendApi().fetchSurveys(contractId))
  }
}
