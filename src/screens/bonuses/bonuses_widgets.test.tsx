/*
 * Checks the thank-a-friend dialog as drawn: when its send button is enabled, what it reports
 * while typing and how each button answers. Each test opens it through bonusesDialogs into a fresh
 * dialog store and awaits the answer only after a click.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { bonusesDialogs } from '@/screens/bonuses/bonuses_widgets'
import { detachedContext } from '@/services/notifications/view_context'
import { ionButtonWithText, renderWithDialogs, typeInto, useTestDialogs } from '@/test/dialog_harness'
import type { DialogStore } from '@/services/notifications/dialog_store'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

const context = detachedContext('bonuses')

describe('the thank-a-friend dialog', () => {
  let store: DialogStore
  beforeEach(() => {
    store = useTestDialogs()
    renderWithDialogs(store, null)
  })

  it('lets "Отправить" go only for a number that is more than spaces, and tells each change', async () => {
    const field = new TextEditingController()
    const changes: string[] = []
    let answer: Promise<boolean | undefined> | undefined
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that comes only after the click.
    act(() => {
      answer = bonusesDialogs.askFriendContract(context, field, (text) => changes.push(text))
    })
    await screen.findByText(/Если друг пригласил Вас стать нашим абонентом/)
    // Looks the button up anew on each call, so the checks see its current state after a redraw.
    const send = () => ionButtonWithText('Отправить')!
    expect(send().disabled).toBe(true)
    await typeInto('Номер договора друга', '   ')
    expect(send().disabled).toBe(true)
    await typeInto('Номер договора друга', ' 10052213 ')
    await waitFor(() => expect(send().disabled).toBe(false))
    expect(changes).toEqual(['   ', ' 10052213 '])
    fireEvent.click(send())
    await expect(answer).resolves.toBe(true)
    // The spaces survive: the dialog ignores them only when deciding whether the button is
    // enabled.
    expect(field.text).toBe(' 10052213 ')
  })

  it('starts from the number typed before, and "Закрыть" answers no', async () => {
    // A prefilled field enables the button without any typing.
    const field = new TextEditingController('10052213')
    let answer: Promise<boolean | undefined> | undefined
    act(() => {
      answer = bonusesDialogs.askFriendContract(context, field, () => undefined)
    })
    await waitFor(() => expect(ionButtonWithText('Отправить')?.disabled).toBe(false))
    fireEvent.click(ionButtonWithText('Закрыть')!)
    await expect(answer).resolves.toBe(false)
  })
})
