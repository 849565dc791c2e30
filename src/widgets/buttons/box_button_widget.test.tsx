/*
 * Checks that a toggle button ignores taps that follow too soon after a change. `Basket` plays the
 * owner that flips the state and logs each change, while fake timers place the taps inside or
 * after the locked time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToggleBoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { PRESS_FEEDBACK_MS } from '@/widgets/navigation/tap_hold'

/** A basket of one article behind the toggle, counting the changes. */
function Basket({ changes }: { changes: string[] }) {
  const [inBasket, setInBasket] = useState(false)
  return (
    <ToggleBoxButtonWidget
      on={inBasket}
      onText="Убрать из корзины"
      offText="Добавить в корзину"
      onToggle={() => {
        // `inBasket` still holds the value before the flip, so the entry names the change being
        // made.
        changes.push(inBasket ? 'removed' : 'added')
        setInBasket(!inBasket)
      }}
    />
  )
}

describe('ToggleBoxButtonWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('takes no tap until its change is painted and the press feedback is over, then turns back', async () => {
    const changes: string[] = []
    render(<Basket changes={changes} />)
    const button = screen.getByText('Добавить в корзину').closest('ion-button')!
    fireEvent.click(button)
    // The second tap lands on the changed button, the same element, before the change has settled.
    expect(screen.getByText('Убрать из корзины').closest('ion-button')).toBe(button)
    expect(button).toHaveTextContent('Убрать из корзины')
    fireEvent.click(button)
    // Still within the locked time, so the third tap is ignored as well: three taps, one change.
    await act(() => vi.advanceTimersByTimeAsync(60))
    fireEvent.click(button)
    expect(changes).toEqual(['added'])

    // Advancing inside `act` lets React apply the updates the timers cause before the next tap.
    await act(() => vi.advanceTimersByTimeAsync(PRESS_FEEDBACK_MS + 50))
    fireEvent.click(button)
    expect(changes).toEqual(['added', 'removed'])
    expect(button).toHaveTextContent('Добавить в корзину')
  })
})
