/*
 * Exercises the card's corner radius, its telling of taps from long presses, and two neighbours:
 * the floating card and the filled button. The radius depends on the hidden mode, which is shared
 * by the whole module, and the press test swaps the timers, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setHiddenMode } from '@/services/handles'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { CardWidget, LONG_PRESS_MS } from '@/widgets/cards/card_widget'
import { FloatingCardWidget } from '@/widgets/cards/floating_card_widget'

afterEach(() => {
  setHiddenMode(false)
  vi.useRealTimers()
})

function radius(container: HTMLElement): string | null | undefined {
  return container.querySelector('.zelvina-card')?.getAttribute('data-corner-radius')
}

describe('CardWidget', () => {
  // Only the pair true and true is rounded, to 15; turning off either one gives 0. The values are
  // strings because radius() reads them from an attribute.
  it.each([
    [false, true, '0'],
    [true, true, '15'],
    [true, false, '0'],
  ])('second edition %s, optimizeForHidden %s: corner radius %s', (hidden, optimizeForHidden, expected) => {
    setHiddenMode(hidden)
    const { container } = render(<CardWidget optimizeForHidden={optimizeForHidden}>Карточка</CardWidget>)
    expect(radius(container)).toBe(expected)
  })

  it('is no control without tap handlers', () => {
    render(<CardWidget>Карточка</CardWidget>)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it('tells a tap from a long press', () => {
    // Must come before the first pointerDown, whose handler starts the timer that
    // advanceTimersByTime moves later.
    vi.useFakeTimers()
    const onTap = vi.fn()
    const onLongPress = vi.fn()
    render(
      <CardWidget onTap={onTap} onLongPress={onLongPress}>
        Карточка
      </CardWidget>,
    )
    const card = screen.getByRole('button')
    fireEvent.pointerDown(card)
    // No fake time has passed, so this cancels the pending timer and the click counts as a tap.
    fireEvent.pointerUp(card)
    fireEvent.click(card)
    expect(onTap).toHaveBeenCalledOnce()

    fireEvent.pointerDown(card)
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS))
    fireEvent.pointerUp(card)
    // The click a browser sends after a long press: the card swallows it, so onTap stays at the
    // one call from the first press.
    fireEvent.click(card)
    expect(onLongPress).toHaveBeenCalledOnce()
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('FloatingCardWidget and BoxButtonWidget', () => {
  it('takes no space when not visible', () => {
    const { container } = render(
      <FloatingCardWidget visible={false} limitWidth={false} animated child={<p>Корзина</p>} />,
    )
    expect(container).toBeEmptyDOMElement()
  })

  it('disables a button without an action', () => {
    const { container } = render(<BoxButtonWidget text="Временно недоступно" />)
    expect(container.querySelector('ion-button')).toHaveProperty('disabled', true)
  })
})
