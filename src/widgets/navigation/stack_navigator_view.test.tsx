import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { StackNavigator } from '@/services/navigation/stack_navigator'
import { lazy } from '@/utils/common/retryable_lazy'
import { StackNavigatorView } from '@/widgets/navigation/stack_navigator_view'

describe('StackNavigatorView', () => {
  it('reports each page once it is shown with its content, saying whether the content came after the page', async () => {
    const navigator = new StackNavigator()
    const shown = vi.fn()
    render(<StackNavigatorView navigator={navigator} onPageShown={shown} />)

    await act(async () => void navigator.push({ name: '/first', content: <p>Первая</p>, transition: 'standard' }))
    await screen.findByText('Первая')
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1))
    expect(shown).toHaveBeenLastCalledWith(false)

    let arrive!: () => void
    const Later = lazy(
      () =>
        new Promise<{ default: () => React.ReactElement }>(
          (done) => (arrive = () => done({ default: () => <p>Вторая</p> })),
        ),
    )
    await act(async () => void navigator.push({ name: '/second', content: <Later />, transition: 'standard' }))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shown).toHaveBeenCalledTimes(1)
    await act(async () => arrive())
    await screen.findByText('Вторая')
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2))
    expect(shown).toHaveBeenLastCalledWith(true)

    // Back to the first page: it was reported already.
    await act(async () => void navigator.pop())
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(shown).toHaveBeenCalledTimes(2)
  })
})
