import { BackendApi } from '@/api/backend/backend_api'
import { QuestionAnswerData, QuestionAnswerOrderedData } from '@/models/question/question_answer'
import { QuestionAnswerRepositoryBase } from '@/models/question/question_answer_repository_base'
import { Logger } from '@/utils/logger/logger'

/** The frequent questions of the backend: a new `BackendApi` per call, nothing caught. */
export class ReleaseQuestionAnswerRepository extends QuestionAnswerRepositoryBase {
  private readonly logger = new Logger('faq')

  async fetchData(_options: { count?: number } = {}): Promise<QuestionAnswerData> {
    const answer = await new BackendApi().faq()
    // Public texts of the operator: the whole answer goes to the log.
    this.logger.log(JSON.stringify(answer))
    return QuestionAnswerData.fromJson(answer)
  }

  async fetchOrdered(): Promise<QuestionAnswerOrderedData> {
    return QuestionAnswerOrderedData.fromData(await this.fetchData())
  }
}
