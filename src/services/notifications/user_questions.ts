import type { ClientContractItem } from '@/models/user/client_contract'
import type { ViewContext } from '@/services/notifications/view_context'

/**
 * The questions a model asks the user. Models cannot draw dialogs, so the view layer answers each question by
 * registering its dialog at start-up (`registerUserQuestions`); a model asks through `userQuestions`.
 */
export interface UserQuestions {
  /** The contract to work with: its id, or nothing when the user dismissed the question. */
  chooseContract(
    context: ViewContext,
    contracts: readonly ClientContractItem[],
    current: ClientContractItem | undefined,
  ): Promise<number | undefined>
}

let answers: Partial<UserQuestions> = {}

/** Sets the dialogs that answer the questions; a later registration replaces the earlier one of the same question. */
export function registerUserQuestions(registered: Partial<UserQuestions>): void {
  answers = { ...answers, ...registered }
}

function answerOf<K extends keyof UserQuestions>(question: K): UserQuestions[K] {
  const answer = answers[question]
  if (!answer) throw new Error(`No view answers the question "${question}"`)
  return answer
}

/** Asks the registered dialogs. */
export const userQuestions: UserQuestions = {
  chooseContract: (context, contracts, current) => answerOf('chooseContract')(context, contracts, current),
}
