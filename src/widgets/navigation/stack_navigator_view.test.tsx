/*
 * Runs `StackNavigatorView` against a real `StackNavigator`: a test pushes, pops or prepares
 * pages, and the view answers from its own queue, one settle after another. That work can go on
 * after `act` returns, so results are awaited with `findByText` or `vi.waitFor`, and a report that
 * must not come is given 50 ms to show up. Two tests replace the outlet's `commit`, to read its
 * options or to decide when a page change ends; the others leave it in place.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { StackNavigator } from '@/services/navigation/stack_navigator'
import { captureConsole } from '@/test/console_capture'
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
    // A page is reported once its content is mounted and its change has ended. Here the content
    // comes first, so the change is the last step and `late` is false.
    expect(shown).toHaveBeenLastCalledWith(false)

    // Set by the loader when it runs, so it can be called only after the page has rendered; until
    // then the content stays suspended.
    let arrive!: () => void
    const Later = lazy(
      () =>
        new Promise<{ default: () => React.ReactElement }>(
          (done) => (arrive = () => done({ default: () => <p>Вторая</p> })),
        ),
    )
    await act(async () => void navigator.push({ name: '/second', content: <Later />, transition: 'standard' }))
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The change had time to end, but with no content yet `advance` returns without a report.
    expect(shown).toHaveBeenCalledTimes(1)
    await act(async () => arrive())
    await screen.findByText('Вторая')
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(2))
    // Now the content is the last step, so the callback gets true.
    expect(shown).toHaveBeenLastCalledWith(true)

    // Back to the first page: it was reported already.
    await act(async () => void navigator.pop())
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Going back runs `advance` with 'shown' for the first page again; the `reported` mark kept
    // for that page stops a second call.
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('shows the first page at once and lets every later change run its animation', async () => {
    // The spy goes on the prototype because the element itself is created only by the render
    // below; importing the view has already defined its class.
    const outlet = customElements.get('ion-router-outlet')!.prototype as HTMLIonRouterOutletElement
    const commit = vi.spyOn(outlet, 'commit').mockResolvedValue(true)
    const navigator = new StackNavigator()
    render(<StackNavigatorView navigator={navigator} />)
    await act(async () => void navigator.push({ name: '/first', content: <p>Первая</p>, transition: 'standard' }))
    await act(async () => void navigator.push({ name: '/second', content: <p>Вторая</p>, transition: 'route' }))
    await vi.waitFor(() => expect(commit).toHaveBeenCalledTimes(2))
    // Ionic spreads the options over its own, so a present `animated` key of any value would switch it off.
    expect(commit.mock.calls[0]![2]).toMatchObject({ animated: false })
    expect(commit.mock.calls[1]![2]).not.toHaveProperty('animated')
    // `pageAnimation` goes by the page that moves. Forward, that is the entering one, whose
    // 'route' transition gives the slide; 'standard' would give undefined.
    expect(commit.mock.calls[1]![2]?.animationBuilder).toBeTypeOf('function')
    commit.mockRestore()
  })

  it('tells the navigator when each new page has come, also when its change failed', async () => {
    const lines = captureConsole()
    const outlet = customElements.get('ion-router-outlet')!.prototype as HTMLIonRouterOutletElement
    let finish!: () => void
    // One answer per push, in order: the first change ends at once, the second waits for `finish`,
    // the third fails.
    const commit = vi
      .spyOn(outlet, 'commit')
      .mockResolvedValueOnce(true)
      .mockImplementationOnce(() => new Promise((done) => (finish = () => done(true))))
      .mockRejectedValueOnce(new Error('transition failed'))
    const navigator = new StackNavigator()
    render(<StackNavigatorView navigator={navigator} />)
    await act(async () => void navigator.push({ name: '/first', content: <p>Первая</p>, transition: 'standard' }))
    await act(async () => void navigator.push({ name: '/second', content: <p>Вторая</p>, transition: 'route' }))
    const second = navigator.top!
    await vi.waitFor(() => expect(commit).toHaveBeenCalledTimes(2))
    // On its way while Ionic's change runs.
    expect(second.hasArrived).toBe(false)
    await act(async () => finish())
    await vi.waitFor(() => expect(second.hasArrived).toBe(true))

    await act(async () => void navigator.push({ name: '/third', content: <p>Третья</p>, transition: 'route' }))
    const third = navigator.top!
    await vi.waitFor(() => expect(commit).toHaveBeenCalledTimes(3))
    await vi.waitFor(() => expect(third.hasArrived).toBe(true))
    // The rejection is caught inside the view, which reports it and goes on to `markShown` as
    // after a change that worked.
    expect(lines).toContain('Caught error: Error: transition failed')
    commit.mockRestore()
  })

  it('renders a page built ahead hidden, without its effects, and shows that same page when its name comes', async () => {
    const navigator = new StackNavigator()
    // Called with the mark of the element that was mounted: 'ahead' for content given to
    // `prepare`, 'late' for content given to the later push.
    const effects = vi.fn()
    function Home({ mark }: { mark: string }) {
      useEffect(() => effects(mark), [mark])
      return <p>Главная</p>
    }
    const { container } = render(<StackNavigatorView navigator={navigator} />)
    await act(async () => void navigator.push({ name: '/', content: <p>Заставка</p>, transition: 'standard' }))
    await screen.findByText('Заставка')

    await act(async () => navigator.prepare({ name: '/home', content: <Home mark="ahead" />, transition: 'route' }))
    const hidden = await screen.findByText('Главная')
    expect(hidden.closest('.ion-page')).toHaveClass('ion-page-invisible')
    // The page sits in a hidden `Activity`: React renders its DOM but holds back its effects.
    expect(effects).not.toHaveBeenCalled()
    // Laid out while it waits, yet not drawn: showing it later costs no new layout.
    await vi.waitFor(() => expect(hidden.closest<HTMLElement>('.ion-page')?.style.display).toBe(''))
    expect(hidden.closest<HTMLElement>('.ion-page')?.style.visibility).toBe('hidden')

    // Another name drops it; the next preparation is taken by the page of its name, with the content built ahead.
    await act(async () => void navigator.push({ name: '/other', content: <p>Другая</p>, transition: 'standard' }))
    // An entry off the stack is kept only while it is `navigator.prepared`; once it is not, the
    // next settle unmounts it.
    await vi.waitFor(() => expect(screen.queryByText('Главная')).toBeNull())
    let arrive!: () => void
    const LaterHome = lazy(
      () =>
        new Promise<{ default: () => React.ReactElement }>(
          (done) => (arrive = () => done({ default: () => <Home mark="ahead" /> })),
        ),
    )
    await act(async () => navigator.prepare({ name: '/home', content: <LaterHome />, transition: 'route' }))
    await act(async () => arrive())
    // Its content came after the page itself: the page keeps its box all the same.
    const later = await screen.findByText('Главная')
    await vi.waitFor(() => expect(later.closest<HTMLElement>('.ion-page')?.style.display).toBe(''))
    await act(
      async () => void navigator.pushAndClear({ name: '/home', content: <Home mark="late" />, transition: 'route' }),
    )
    await vi.waitFor(() => expect(effects).toHaveBeenCalledWith('ahead'))
    // One call over both preparations: the dropped page never ran its effects, and the kept one
    // ran them with its own content, not the push's 'late'.
    expect(effects).toHaveBeenCalledTimes(1)
    // The two earlier pages are off the stack already, but they are unmounted only after the
    // change has ended, hence the wait.
    await vi.waitFor(() => expect(container.querySelectorAll('.ion-page[data-page-name]')).toHaveLength(1))
    expect(screen.getByText('Главная').closest('.ion-page')).not.toHaveClass('ion-page-invisible')
    // The page is an ordinary entry now, so `PREPARED_PAGE` is no longer spread on it and React
    // takes the inline visibility away.
    expect(screen.getByText('Главная').closest<HTMLElement>('.ion-page')?.style.visibility).toBe('')
    expect(navigator.prepared).toBeUndefined()
  })
})
