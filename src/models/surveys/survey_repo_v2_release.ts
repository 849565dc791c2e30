import { BackendApi } from '@/api/backend/backend_api'
import { authService } from '@/services/handles'
import { currentContract } from '@/models/common/current_contract'
import { SurveyCollection } from '@/models/surveys/survey_item'
import { SurveyRepositoryV2Base } from '@/models/surveys/survey_repo_v2_base'

/** The contract id asked about while the session is not entered. */
const NO_SESSION_CONTRACT_ID = -1
/** The contract id asked about when the entered user has no current contract. */
const NO_CONTRACT_ID = 1

/** The surveys of the backend: one request through a new `BackendApi` per call, nothing caught. */
export class ReleaseSurveyRepositoryV2 extends SurveyRepositoryV2Base {
  /**
   * The contract asked about: -1 until the session is entered (a user held before the PIN included), then the user's
   * current contract, or 1 when the user has none.
   */
  get contractId(): number {
    if (authService?.authorised !== true) return NO_SESSION_CONTRACT_ID
    return currentContract()?.id ?? NO_CONTRACT_ID
  }

  async fetchSurveys(): Promise<SurveyCollection> {
    return SurveyCollection.fromList(await new BackendApi().fetchSurveys(this.contractId))
  }
}
