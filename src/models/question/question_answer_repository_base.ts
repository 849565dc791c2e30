import type { QuestionAnswerData, QuestionAnswerOrderedData } from '@/models/question/question_answer'

/** The frequent questions: the backend's answer as it comes, and grouped by subject for the list. */
export abstract class QuestionAnswerRepositoryBase {
  /** The count is accepted for the caller's sake; the backend serves every entry. */
  abstract fetchData(options?: { count?: number }): Promise<QuestionAnswerData>
  abstract fetchOrdered(): Promise<QuestionAnswerOrderedData>
}
