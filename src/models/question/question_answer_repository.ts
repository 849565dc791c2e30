import { usingMode, UsingMode } from '@/services/handles'
import { lazyRepository } from '@/models/common/lazy_repository'
import type { QuestionAnswerRepositoryBase } from '@/models/question/question_answer_repository_base'
import { ReleaseQuestionAnswerRepository } from '@/models/question/question_answer_repository_release'

/** The selector of the frequent-questions repository. */
export class QuestionAnswerRepository {
  private constructor() {}

  /** A new repository for one call: both data modes read the backend (the questions are the same for everyone). */
  static repo(mode: UsingMode = usingMode): QuestionAnswerRepositoryBase {
    if (mode === UsingMode.DEBUG || mode === UsingMode.RELEASE) return new ReleaseQuestionAnswerRepository()
    return lazyRepository(
      async () =>
        new (await import('@/models/question/question_answer_repository_debug')).DebugQuestionAnswerRepository(),
    )
  }
}
