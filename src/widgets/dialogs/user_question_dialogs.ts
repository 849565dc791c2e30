import { registerUserQuestions } from '@/services/notifications/user_questions'
import { showContractChooser } from '@/widgets/selectors/contract_chooser'

/** Lets the models' questions be answered by their dialogs; start-up calls it before the root view. */
export function registerUserQuestionDialogs(): void {
  registerUserQuestions({ chooseContract: showContractChooser })
}
