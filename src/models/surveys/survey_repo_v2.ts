import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { SurveyRepositoryV2Base } from '@/models/surveys/survey_repo_v2_base'
import { ReleaseSurveyRepositoryV2 } from '@/models/surveys/survey_repo_v2_release'

/** The selector of the survey repository. */
export class SurveyRepoV2 {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): SurveyRepositoryV2Base {
    return repositoryOfMode(
      mode,
      () => new ReleaseSurveyRepositoryV2(),
      async () => new (await import('@/models/surveys/survey_repo_v2_debug')).DebugSurveyRepositoryV2(),
    )
  }
}
