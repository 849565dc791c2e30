/*
 * Checks what the button hands to the close function of the dialog around it. The dialog is
 * reduced to a mock placed in DialogCloseContext, which renderInDialog returns so that a test can
 * inspect its calls. The last case leaves that provider out.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { DialogCloseContext } from '@/widgets/dialogs/dialog_close'

function renderInDialog(button: React.ReactElement) {
  const close = vi.fn()
  render(<DialogCloseContext.Provider value={close}>{button}</DialogCloseContext.Provider>)
  return close
}

describe('NotificationButtonWidget', () => {
  it('reads "Закрыть" without a text and closes its dialog with no result', () => {
    const close = renderInDialog(<NotificationButtonWidget />)
    fireEvent.click(screen.getByText('Закрыть'))
    // The exact match on undefined also rules out the click event reaching the dialog as its
    // result.
    expect(close).toHaveBeenCalledExactlyOnceWith(undefined)
  })

  // The false row matters: a falsy result must arrive as it is, not be replaced or dropped.
  it.each([
    ['Да', true],
    ['Нет', false],
    ['Позвонить', 'call'],
  ])('"%s" closes its dialog with %j', (text, result) => {
    const close = renderInDialog(<NotificationButtonWidget text={text} result={result} />)
    fireEvent.click(screen.getByText(text))
    expect(close).toHaveBeenCalledExactlyOnceWith(result)
  })

  it('does nothing when disabled', () => {
    const close = renderInDialog(<NotificationButtonWidget text="Отправить" result={1} disabled />)
    const button = screen.getByText('Отправить')
    expect(button).toHaveProperty('disabled', true)
    fireEvent.click(button)
    expect(close).not.toHaveBeenCalled()
  })

  it('does nothing outside a dialog', () => {
    render(<NotificationButtonWidget />)
    expect(() => fireEvent.click(screen.getByText('Закрыть'))).not.toThrow()
  })
})
