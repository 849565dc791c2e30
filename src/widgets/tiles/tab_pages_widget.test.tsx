/*
 * Checks how a swipe over the page drives the shared `TabController`, and how the page and its
 * label follow the selected index. The steps build on each other within one test: two refused
 * moves, one step forward, a stop at the end and one step back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { TabController } from '@/widgets/tiles/tab_bar_widget'
import { TabPagesWidget } from '@/widgets/tiles/tab_pages_widget'

/**
 * Plays one finger gesture from (200, 300), with negative `dx` meaning leftwards. The end point
 * goes in `changedTouches`, where a lifted finger is reported and where the widget reads it.
 */
function swipe(dx: number, dy: number) {
  const page = screen.getByRole('tabpanel')
  fireEvent.touchStart(page, { touches: [{ clientX: 200, clientY: 300 }] })
  fireEvent.touchEnd(page, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
}

describe('TabPagesWidget', () => {
  it('shows the selected page and moves to a neighbour on a sideways swipe, never on a scroll', () => {
    const controller = new TabController(2)
    render(<TabPagesWidget controller={controller} tabs={['Покупка', 'Аренда']} pages={['первая', 'вторая']} />)
    expect(screen.getByRole('tabpanel', { name: 'Покупка' }).textContent).toBe('первая')
    // 40 is short of the 60 a swipe needs.
    act(() => swipe(-40, 0))
    // Long enough at 120, but 120 is less than twice the 90 travelled vertically, so it counts as
    // a scroll.
    act(() => swipe(-120, 90))
    expect(controller.index).toBe(0)
    // 120 passes both limits, being at least 60 and at least 2 × 10, so index 0 becomes 1.
    act(() => swipe(-120, 10))
    expect(screen.getByRole('tabpanel', { name: 'Аренда' }).textContent).toBe('вторая')
    // Past the last page nothing moves; back the other way it does.
    act(() => swipe(-120, 0))
    // The swipe asked for index 2, which `animateTo` ignores because the controller has only 2
    // tabs.
    expect(controller.index).toBe(1)
    act(() => swipe(120, 0))
    expect(controller.index).toBe(0)
  })
})
