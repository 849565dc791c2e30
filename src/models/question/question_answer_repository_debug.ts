/*
 * Serves the modes other than debug and release: an answer without a list runs through the same
 * grouping as a real one and yields no groups or entries.
 */
import { QuestionAnswerData, QuestionAnswerOrderedData } from '@/models/question/question_answer'
import { QuestionAnswerRepositoryBase } from '@/models/question/question_answer_repository_base'

/** No questions, at once and without a request. */
export class DebugQuestionAnswerRepository extends QuestionAnswerRepositoryBase {
  async fetchData(_options: { count?: number } = {}): Promise<QuestionAnswerData> {
    return new QuestionAnswerData()
  }

  async fetchOrdered(): Promise<QuestionAnswerOrderedData> {
    return QuestionAnswerOrderedData.fromData(await this.fetchData())
  }
}
