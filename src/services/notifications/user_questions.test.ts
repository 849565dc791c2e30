/*
 * Checks that a question goes to the dialog registered last and that an unanswered one throws.
 * Registrations are shared by the whole module, so the view layer's dialogs are registered again
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { registerUserQuestions, userQuestions } from '@/services/notifications/user_questions'
import type { ViewContext } from '@/services/notifications/view_context'
import { registerUserQuestionDialogs } from '@/widgets/dialogs/user_question_dialogs'

const context = { mounted: true } as ViewContext

afterEach(() => registerUserQuestionDialogs())

describe('userQuestions', () => {
  it('asks the dialog registered last', async () => {
    registerUserQuestions({ chooseContract: async () => 7 })
    // The empty list gives 0, while the replaced answer would give 7.
    registerUserQuestions({ chooseContract: async (_context, contracts) => contracts.length })
    await expect(userQuestions.chooseContract(context, [], undefined)).resolves.toBe(0)
  })

  it('fails aloud when no view answers the question', () => {
    // An explicit undefined overwrites the earlier answer when the registrations are merged.
    registerUserQuestions({ chooseContract: undefined })
    expect(() => userQuestions.chooseContract(context, [], undefined)).toThrow(
      'No view answers the question "chooseContract"',
    )
  })
})
