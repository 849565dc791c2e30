/*
 * Drives the two ways of loading a further page, scrolling to the end and tapping a footer button,
 * through their ready, loading and failed states. Scrolling is simulated by sending Ionic's event
 * straight to the element, so what is measured is the widget's own decision and not the distance.
 * Callbacks are spies or empty functions, so nothing changes `isLoading` or `failure` except the
 * props passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LoadableListViewWidget, LoadMoreFooterWidget } from '@/widgets/states/loadable_list_view_widget'

/**
 * The widget's handler calls `complete()` on the event's target, so the element is given one that
 * resolves at once. Dispatching the event directly also reaches the handler when the infinite
 * scroll is disabled, which puts the handler's own check to the test.
 */
const scrollToEnd = () => {
  const infinite = document.querySelector('ion-infinite-scroll')!
  Object.assign(infinite, { complete: async () => undefined })
  fireEvent(infinite, new CustomEvent('ionInfinite', { bubbles: true }))
}

describe('LoadableListViewWidget', () => {
  // The first case expects two calls because `isLoading` stays false between the scrolls: the
  // widget itself does not merge repeated requests, the owner's flag does.
  it.each([
    ['more may come', { canLoadMore: true, isLoading: false, failed: false }, 2],
    ['a load runs', { canLoadMore: true, isLoading: true, failed: false }, 0],
    ['the list has ended', { canLoadMore: false, isLoading: false, failed: false }, 0],
    ['a page has failed', { canLoadMore: true, isLoading: false, failed: true }, 0],
  ])('when %s, two scrolls to the end ask %i times', (_case, { failed, ...state }, asks) => {
    const onLoadMore = vi.fn()
    const onRetry = vi.fn()
    render(
      <LoadableListViewWidget
        {...state}
        refresher={<p>Список</p>}
        onLoadMore={onLoadMore}
        failure={failed ? { text: 'Не удалось получить новости', onRetry } : undefined}
      />,
    )
    scrollToEnd()
    scrollToEnd()
    expect(onLoadMore).toHaveBeenCalledTimes(asks)
    expect(screen.queryByText('Не удалось получить новости') !== null).toBe(failed)
  })

  it('shows the failed page with "Повторить", which asks once; the progress takes its place while it runs', () => {
    const onRetry = vi.fn()
    const failure = { text: 'Не удалось получить новости', onRetry }
    const { rerender } = render(
      <LoadableListViewWidget refresher={null} canLoadMore isLoading={false} failure={failure} />,
    )
    fireEvent.click(screen.getByText('Повторить'))
    expect(onRetry).toHaveBeenCalledOnce()
    // The failure is still passed while the retry runs, so loading must take precedence over it.
    rerender(<LoadableListViewWidget refresher={null} canLoadMore isLoading failure={failure} />)
    expect(screen.queryByText('Повторить')).toBeNull()
    expect(screen.getByLabelText('Загружаем ещё')).toBeInTheDocument()
  })
})

describe('LoadMoreFooterWidget', () => {
  it.each([
    ['ready', false, undefined, 'Загрузить больше'],
    ['loading', true, undefined, 'Получаем данные'],
    ['after a failed page', false, 'Не удалось загрузить уведомления', 'Повторить'],
    ['retrying', true, 'Не удалось загрузить уведомления', 'Получаем данные'],
  ])('%s: "%s"', (_case, isLoading, failedText, label) => {
    render(<LoadMoreFooterWidget isLoading={isLoading} onLoadMore={() => undefined} failedText={failedText} />)
    expect(screen.getByText(label)).toBeInTheDocument()
    // The failure text stands beside "Повторить" alone; in the retrying row it is passed but
    // hidden by the running load.
    expect(screen.queryByText('Не удалось загрузить уведомления') !== null).toBe(label === 'Повторить')
  })
})
