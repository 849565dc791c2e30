/*
 * Exercises the PIN pad and its dots through the rendered DOM: keys are found by accessible name
 * and clicked, then the callbacks and the controller's text are compared. The pad cases share one
 * render helper, which seeds the controller so that a case can start at any length without tapping
 * its way there. The dots are rendered alone, since they take plain text and need no controller.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { IconGlyph } from '@/services/navigation/screen_data'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { PinInputWidget, PinNumButton } from '@/widgets/pin/pin_input_widget'
import { PinValuesDottedWidget } from '@/widgets/pin/pin_values_dotted_widget'

function renderPad(initial = '', leftButton?: React.ReactElement<React.ComponentProps<typeof PinNumButton>>) {
  const controller = new TextEditingController(initial)
  const onChanged = vi.fn()
  const onComplete = vi.fn()
  render(
    <PinInputWidget controller={controller} onChanged={onChanged} onComplete={onComplete} leftButton={leftButton} />,
  )
  // A digit key is given no label, so its name is the digit itself.
  const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }))
  return { controller, onChanged, onComplete, press }
}

describe('PinInputWidget', () => {
  it('reports every digit and completes once at four', () => {
    const { controller, onChanged, onComplete, press } = renderPad()
    for (const digit of ['1', '2', '3', '4']) press(digit)
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234']])
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('1234')
    expect(controller.text).toBe('1234')
  })

  it('ignores a fifth digit, and completes again after a delete', () => {
    const { controller, onChanged, onComplete, press } = renderPad('1234')
    press('5')
    // With four digits already in, the length check returns before the text is set, so the
    // completion asserted below can only come from the 9.
    expect(onChanged).not.toHaveBeenCalled()
    expect(controller.text).toBe('1234')

    press('Удалить цифру')
    expect(onChanged).toHaveBeenLastCalledWith('123')
    press('9')
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('1239')
  })

  it('does nothing on delete of an empty text', () => {
    const { onChanged, press } = renderPad()
    press('Удалить цифру')
    expect(onChanged).not.toHaveBeenCalled()
  })

  // The blank key appends an empty digit: "12" stays "12" and is still reported, but its length of
  // 2 completes nothing. At "1234" the length check returns first.
  it.each([
    ['below the length it reports the unchanged text', '12', [['12']]],
    ['at the length it reports nothing', '1234', []],
  ])('the blank key: %s', (_case, initial, calls) => {
    const { onChanged, onComplete } = renderPad(initial)
    // Hidden from assistive technology and nameless, this key is out of reach of a query by role
    // and name.
    fireEvent.click(document.querySelector('.zelvina-pin-key--blank')!)
    expect(onChanged.mock.calls).toEqual(calls)
    expect(onComplete).not.toHaveBeenCalled()
  })

  it('runs the fingerprint key without touching the text', () => {
    const onFingerprint = vi.fn()
    const { controller, onChanged, press } = renderPad(
      '12',
      <PinNumButton
        value=""
        icon={IconGlyph.mdi(MdiGlyph.fingerprint)}
        label="Войти по отпечатку"
        onTap={onFingerprint}
      />,
    )
    press('Войти по отпечатку')
    expect(onFingerprint).toHaveBeenCalledOnce()
    expect(controller.text).toBe('12')
    expect(onChanged).not.toHaveBeenCalled()
    // The given key replaces the blank one, and its icon keeps it from being styled as blank
    // although its value is empty.
    expect(document.querySelector('.zelvina-pin-key--blank')).toBeNull()
  })
})

describe('PinValuesDottedWidget', () => {
  it.each([
    ['', 0],
    ['12', 2],
    ['1234', 4],
    ['123456', 4],
  ])('"%s" fills %i of four dots', (text, filled) => {
    const { container } = render(<PinValuesDottedWidget text={text} />)
    expect(container.querySelectorAll('.zelvina-pin-dots__dot')).toHaveLength(4)
    // Six digits still fill four dots, because the count is capped: min(6, 4) = 4.
    expect(container.querySelectorAll('.zelvina-pin-dots__dot--filled')).toHaveLength(filled)
  })
})
