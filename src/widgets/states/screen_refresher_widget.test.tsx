/*
 * Checks pull-to-refresh and scroll-to-load against Ionic's elements inside a page's content view.
 * In the first suite a pull is a hand-made `ionRefresh` event, and the controller links the widget
 * to the owner of the data: a reload runs from the pull until `refreshCompleted` or a failure. The
 * second suite sends real scroll events over made-up sizes, so that Ionic itself judges the
 * distance to the end. Both need a wait after rendering, because the elements become ready later
 * than the first render.
 */
import { IonContent } from '@ionic/react'
import { act, render, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LoadableListViewWidget } from '@/widgets/states/loadable_list_view_widget'
import { RefresherController, RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'

/** A completed pull, as Ionic's refresher reports it. */
function pull(container: HTMLElement) {
  // This spy takes the place of the callback that closes the pull header; it is returned so a test
  // can see when the header is released.
  const complete = vi.fn()
  const refresher = container.querySelector('ion-refresher')!
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }))
  })
  return complete
}

/** The refresher around its content, once its pull header has come (after the first painted frame). */
async function renderRefresher(controller: RefresherController, onRefresh?: () => void) {
  // Each call wraps the same controller in a new `RefresherData`, so the refreshing state has to
  // live in the controller, not in the data object.
  const view = (data: RefresherData) => (
    <IonContent>
      <ScreenRefresherWidget refresherData={data} child={<p>Список</p>} />
    </IonContent>
  )
  const result = render(view(new RefresherData(controller, onRefresh)))
  await waitFor(() => expect(result.container.querySelector('ion-refresher')).not.toBeNull())
  return { ...result, rerender: () => result.rerender(view(new RefresherData(controller, onRefresh))) }
}

describe('ScreenRefresherWidget', () => {
  it('shows its content at once and brings the pull header with the next frame', async () => {
    const { container } = render(
      <IonContent>
        <ScreenRefresherWidget
          refresherData={new RefresherData(new RefresherController(), vi.fn())}
          child={<p>Список</p>}
        />
      </IonContent>,
    )
    expect(container).toHaveTextContent('Список')
    // Nothing is awaited between the render and this line, so it sees the state before the next
    // frame.
    expect(container.querySelector('ion-refresher')).toBeNull()
    await waitFor(() => expect(container.querySelector('ion-refresher')).not.toBeNull())
  })

  it('calls the reload once per pull and not again while it runs', async () => {
    const controller = new RefresherController()
    const onRefresh = vi.fn()
    const { container } = await renderRefresher(controller, onRefresh)

    const first = pull(container)
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(controller.isRefreshing).toBe(true)
    expect(container.querySelector('ion-refresher')).toHaveProperty('disabled', true)

    // The event is dispatched by hand and so arrives although the refresher is disabled. The
    // reload must not start twice, yet this pull's header has to be closed too.
    const second = pull(container)
    expect(onRefresh).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()

    // One completion releases both pulls, the refused one included.
    act(() => controller.refreshCompleted())
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()
    expect(container.querySelector('ion-refresher')).toHaveProperty('disabled', false)

    pull(container)
    // The spy's count is cumulative: one call from the first pull and one from this, which shows
    // that the controller accepts pulls again.
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it('is disabled without a reload, and a pull then only closes the header', async () => {
    const controller = new RefresherController()
    const { container } = await renderRefresher(controller)
    expect(container.querySelector('ion-refresher')).toHaveProperty('disabled', true)
    expect(pull(container)).toHaveBeenCalledOnce()
    expect(controller.isRefreshing).toBe(false)
  })

  it('closes the header when the reload fails without reporting completion', async () => {
    const controller = new RefresherController()
    const failure = new Error('network')
    // The reload rejects and never calls `refreshCompleted`, so the header can close only if the
    // widget handles the rejection itself.
    const onRefresh = vi.fn(async () => {
      throw failure
    })
    const errorLine = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { container } = await renderRefresher(controller, onRefresh)
    const complete = pull(container)
    // The rejection is handled in a later microtask, so the closing is awaited rather than checked
    // at once.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce())
    expect(controller.isRefreshing).toBe(false)
    expect(errorLine).toHaveBeenCalledWith('Caught error: Error: network')
  })
})

describe('LoadableListViewWidget', () => {
  /** Scrolls the page's content view so that the end of the list is `distance` away. */
  async function scrollTo(container: HTMLElement, distance: number) {
    const content = container.querySelector('ion-content') as HTMLIonContentElement
    const scroller = await content.getScrollElement()
    const loadMore = container.querySelector('ion-infinite-scroll') as HTMLElement
    // The test DOM does no layout, so sizes are set by hand. The infinite scroll needs a height
    // other than 0, or Ionic ignores the scroll.
    Object.defineProperty(loadMore, 'offsetHeight', { configurable: true, value: 1 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3001 })
    Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 800 })
    // The sizes leave 3001 - 1 - 800 = 2200 of scrolling before the end. A distance of 249 gives a
    // `scrollTop` of 1951, and 251 gives 1949.
    scroller.scrollTop = 3001 - 1 - 800 - distance
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'))
      // One timer turn inside `act` lets the work started by the scroll settle before the
      // assertions.
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
  }

  function renderList(props: { canLoadMore: boolean; isLoading: boolean; onLoadMore: () => void }) {
    const view = (p: typeof props) => (
      <IonContent>
        <LoadableListViewWidget
          refresher={
            <ScreenRefresherWidget refresherData={new RefresherData(new RefresherController())} child={<p>Список</p>} />
          }
          {...p}
        />
      </IonContent>
    )
    const result = render(view(props))
    return { ...result, update: (next: typeof props) => result.rerender(view(next)) }
  }

  // Ionic's elements find the scroll container and attach their listener asynchronously; a scroll
  // sent before that could go unheard.
  async function ready() {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)))
  }

  // The two distances stand one pixel either side of `LOAD_MORE_DISTANCE`, 250.
  it.each([
    [249, true],
    [251, false],
  ])('at %i before the end asks for more: %s', async (distance, asked) => {
    const onLoadMore = vi.fn()
    const { container } = renderList({ canLoadMore: true, isLoading: false, onLoadMore })
    await ready()
    await scrollTo(container, distance)
    expect(onLoadMore).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('asks on every qualifying scroll until a load runs, then not while it runs', async () => {
    const onLoadMore = vi.fn()
    const { container, update } = renderList({ canLoadMore: true, isLoading: false, onLoadMore })
    await ready()
    await scrollTo(container, 100)
    await scrollTo(container, 90)
    // The second scroll fires as well because the handler calls `complete()` at once, which
    // readies Ionic for the next event.
    expect(onLoadMore).toHaveBeenCalledTimes(2)

    update({ canLoadMore: true, isLoading: true, onLoadMore })
    // Gives the element time to take up its new `disabled` value before the next scroll.
    await ready()
    await scrollTo(container, 50)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
    expect(container.querySelector('.zelvina-load-more__row--loading ion-spinner')).not.toBeNull()
  })

  it('does not ask when the model has no more items', async () => {
    const onLoadMore = vi.fn()
    const { container } = renderList({ canLoadMore: false, isLoading: false, onLoadMore })
    await ready()
    // A distance of 10 is well within the threshold, so `canLoadMore` is what holds the request
    // back.
    await scrollTo(container, 10)
    expect(onLoadMore).not.toHaveBeenCalled()
  })
})
