/*
 * Checks the phone formatter alone and then the phone field rendered with real Ionic and maska
 * elements. The service handles are shared module state: signIn sets the session's user that the
 * field reads for its profile hint, and it has to run before the render. Edits are simulated on
 * the native input inside ion-input, so they pass through the mask before they reach the
 * controller.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import type { NavigationHelperBase } from '@/services/navigation/navigation_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { PhoneTextFieldWidget, REQUIRED_FIELD_ERROR } from '@/widgets/inputs/phone_text_field_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

/**
 * The outer user is the session and the inner one the record that holds the contacts; without an
 * argument nobody is signed in.
 */
function signIn(contacts?: { isMainPhoneValid: boolean }) {
  setServiceHandles({
    authService: { user: contacts ? { user: { contacts } } : undefined } as unknown as AuthHelperBase,
  })
}

async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  const ion = container.querySelector('ion-input') as HTMLIonInputElement
  // Ionic hands out its inner input through a promise, so callers have to await it.
  return ion.getInputElement()
}

/** Types as a keyboard would: the new value, then the input event. */
async function type(input: HTMLInputElement, value: string) {
  await act(async () => {
    // Assigning the value fires no event; the mask and Ionic react only to the input event sent
    // next.
    input.value = value
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }))
    // Gives pending promise callbacks a turn inside act, so the updates they cause are applied
    // before the assertions.
    await Promise.resolve()
  })
}

// Signs the user out so that contacts set by one test don't reach the next.
afterEach(() => signIn())

describe('PhoneMaskFormatter', () => {
  const formatter = new PhoneMaskFormatter()
  // The third row has 11 digits, one for each "#" of the mask, so it is filled. The last row has
  // 10 and is already masked, which shows that masking a masked text leaves it unchanged.
  it.each([
    ['', '', false],
    ['7900', '+7 (900', false],
    ['79001234567', '+7 (900) 123-45-67', true],
    ['+7 (900) 123-45-6', '+7 (900) 123-45-6', false],
  ])('"%s" is written "%s", filled: %s', (typed, masked, filled) => {
    expect(formatter.maskText(typed)).toBe(masked)
    expect(formatter.isFill(masked)).toBe(filled)
  })
})

describe('PhoneTextFieldWidget', () => {
  it('masks what is typed and shows the required error until the number is complete', async () => {
    signIn({ isMainPhoneValid: true })
    const controller = new TextEditingController()
    const onChanged = vi.fn()
    const { container } = render(
      <PhoneTextFieldWidget
        controller={controller}
        formatter={new PhoneMaskFormatter()}
        editable
        required
        onChanged={onChanged}
      />,
    )
    // Nothing has been typed yet: the error comes from the first render, as an empty text doesn't
    // fill the mask.
    expect(screen.getByText(REQUIRED_FIELD_ERROR)).toBeInTheDocument()

    const input = await nativeInput(container)
    // The native input has to have received its props before typing starts.
    await waitFor(() => expect(input.type).toBe('tel'))
    await type(input, '7900123')
    expect(controller.text).toBe('+7 (900) 123')
    expect(screen.getByText(REQUIRED_FIELD_ERROR)).toBeInTheDocument()

    // Holds 12 digits where the mask takes 11, so the final 8 is dropped and the missing dashes
    // are written in.
    await type(input, '+7 (900) 12345678')
    expect(controller.text).toBe('+7 (900) 123-45-67')
    expect(onChanged).toHaveBeenLastCalledWith('+7 (900) 123-45-67')
    expect(screen.queryByText(REQUIRED_FIELD_ERROR)).toBeNull()
  })

  it('shows a given error whatever the mask, and no error when not required', () => {
    const formatter = new PhoneMaskFormatter()
    const { rerender } = render(
      <PhoneTextFieldWidget
        controller={new TextEditingController('+7 (900) 123-45-67')}
        formatter={formatter}
        editable
        required
        errorText="Неверный номер"
      />,
    )
    // The number fills the mask, so the required rule alone would give no error; the message can
    // only come from errorText.
    expect(screen.getByText('Неверный номер')).toBeInTheDocument()
    // "+7" leaves the mask unfilled, but without required and errorText no alert may appear.
    rerender(<PhoneTextFieldWidget controller={new TextEditingController('+7')} formatter={formatter} editable />)
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it.each([
    ['no user is signed in', undefined, true],
    ['the user has no valid phone', { isMainPhoneValid: false }, true],
    ['the user has a valid phone', { isMainPhoneValid: true }, false],
  ])('with the profile hint, the profile is offered only without a valid phone: %s', (_case, contacts, offered) => {
    signIn(contacts)
    const navigateTo = vi.fn(async () => undefined)
    // Relies on setServiceHandles keeping the auth handle set by signIn, since the field reads the
    // contacts from it.
    setServiceHandles({ navigationService: { navigateTo } as unknown as NavigationHelperBase })
    render(
      <PhoneTextFieldWidget
        controller={new TextEditingController()}
        formatter={new PhoneMaskFormatter()}
        editable
        profileHint
      />,
    )
    // The query variants return null instead of throwing, so the same lookups serve the offered
    // and the absent case.
    const hint = screen.queryByText('Вы можете добавить телефон в профиле')
    const button = screen.queryByLabelText('Открыть профиль')
    if (!offered) {
      expect(hint).toBeNull()
      expect(button).toBeNull()
      return
    }
    expect(hint).toBeInTheDocument()
    fireEvent.click(button!)
    // The first argument is the view context, which doesn't matter here; only the target screen is
    // checked.
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), ScreensIds.profile)
  })
})
