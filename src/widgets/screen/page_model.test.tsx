/*
 * Pins down when the page model hook makes a model, starts its load and disposes of it, relative
 * to React's render and commit. A recorder logs makes, loads and renders in one ordered list, and
 * a small test screen passes it to the hook. With a page in context and `ahead` set, the load
 * starts during render; with either missing, it waits for the commit. Children that suspend or
 * throw force renders that are never committed.
 */
import { act, render } from '@testing-library/react'
import { Component, Suspense, type ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorPage } from '@/services/navigation/stack_navigator'
import type { ViewContext } from '@/services/notifications/view_context'
import { PageContext } from '@/widgets/navigation/page_context'
import { usePageModel } from '@/widgets/screen/page_model'

interface Model {
  readonly number: number
}

function recorder() {
  const events: string[] = []
  let made = 0
  // Numbering the models lets the log show which one a load or a render belongs to.
  const make = (): Model => {
    made += 1
    events.push(`made ${made}`)
    return { number: made }
  }
  const load = vi.fn((model: Model, context: ViewContext) => {
    void context
    events.push(`load ${model.number}`)
  })
  return { events, make, load, made: () => made }
}

function Screen(props: {
  rec: ReturnType<typeof recorder>
  ahead: boolean
  dispose?: (model: Model) => void
  children?: ReactNode
}) {
  const { model } = usePageModel('screen', props.rec.make, props.rec.load, {
    ahead: props.ahead,
    dispose: props.dispose,
  })
  // Logged after the hook returns, so a load listed before it must have started inside the hook
  // call.
  props.rec.events.push(`render ${model.number}`)
  return <>{props.children}</>
}

/** A part that suspends at its first render: React throws the page's first render away and renders it again. */
function suspendingOnce() {
  // The promise executor runs synchronously, so this is assigned before anyone can call it.
  let resolve!: () => void
  let done = false
  // Set in the same chain as the thrown promise, so it is true by the time React retries and the
  // part does not suspend again.
  const promise = new Promise<void>((ready) => (resolve = ready)).then(() => {
    done = true
  })
  function Part() {
    if (!done) throw promise
    return null
  }
  return { Part, resolve: () => act(async () => resolve()) }
}

/**
 * Without a boundary, the failing child's error would come out of `render` and end the test.
 */
class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }
  static getDerivedStateFromError() {
    return { failed: true }
  }
  override render() {
    return this.state.failed ? null : this.props.children
  }
}

function Failing(): never {
  throw new Error('the view cannot be drawn')
}

const newPage = () => new NavigatorPage({ name: '/screen', content: <div />, transition: 'route' })

describe('usePageModel', () => {
  it('on a page starts the first load in the first render, before anything is committed', () => {
    const rec = recorder()
    const page = newPage()
    render(
      <PageContext.Provider value={page}>
        <Screen rec={rec} ahead />
      </PageContext.Provider>,
    )
    expect(rec.events).toEqual(['made 1', 'load 1', 'render 1'])
    expect(rec.load).toHaveBeenCalledWith(expect.anything(), page)
  })

  // The boundary sits above the screen, so React drops the component state of the suspended first
  // mount. A single model therefore has to be kept somewhere that outlives the attempt.
  it('keeps one model and one load when a render of the page is thrown away and done again', async () => {
    const rec = recorder()
    const { Part, resolve } = suspendingOnce()
    render(
      <PageContext.Provider value={newPage()}>
        <Suspense fallback={null}>
          <Screen rec={rec} ahead>
            <Part />
          </Screen>
        </Suspense>
      </PageContext.Provider>,
    )
    await resolve()
    expect(rec.made()).toBe(1)
    expect(rec.load).toHaveBeenCalledTimes(1)
  })

  it('starts again for a view mounted anew on the same page once the first was committed', () => {
    const page = newPage()
    const first = recorder()
    const view = render(
      <PageContext.Provider value={page}>
        <Screen rec={first} ahead />
      </PageContext.Provider>,
    )
    view.unmount()
    // A separate recorder shows that the second mount makes its own load instead of taking over
    // the first one's model.
    const second = recorder()
    render(
      <PageContext.Provider value={page}>
        <Screen rec={second} ahead />
      </PageContext.Provider>,
    )
    expect([first.load.mock.calls.length, second.load.mock.calls.length]).toEqual([1, 1])
  })

  it('disposes of a model whose view was never committed once its page has left, and of no other', async () => {
    // React reports the caught render error to the console; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failedPage = newPage()
    const failed = vi.fn()
    render(
      <PageContext.Provider value={failedPage}>
        <Caught>
          <Screen rec={recorder()} ahead dispose={failed}>
            <Failing />
          </Screen>
        </Caught>
      </PageContext.Provider>,
    )
    // The counterpart: this view is committed, so its page leaving must not call the disposer
    // given here.
    const shownPage = newPage()
    const shown = vi.fn()
    render(
      <PageContext.Provider value={shownPage}>
        <Screen rec={recorder()} ahead dispose={shown} />
      </PageContext.Provider>,
    )
    // A failed render alone disposes of nothing; that waits for the page to leave.
    expect(failed).not.toHaveBeenCalled()
    await act(async () => {
      failedPage.close(undefined)
      shownPage.close(undefined)
      await Promise.all([failedPage.result, shownPage.result])
    })
    expect(failed).toHaveBeenCalledTimes(1)
    expect(shown).not.toHaveBeenCalled()
  })

  it.each([
    ['a home tab', true, false],
    ['a view outside the stack', false, true],
  ])('as %s loads once committed, once', async (_, onPage, ahead) => {
    const rec = recorder()
    const { Part, resolve } = suspendingOnce()
    const tree = (
      <Suspense fallback={null}>
        <Screen rec={rec} ahead={ahead}>
          <Part />
        </Screen>
      </Suspense>
    )
    render(onPage ? <PageContext.Provider value={newPage()}>{tree}</PageContext.Provider> : tree)
    // The part is still suspended, so nothing has been committed yet.
    expect(rec.load).not.toHaveBeenCalled()
    await resolve()
    expect(rec.load).toHaveBeenCalledTimes(1)
    // A discarded render may have made a model of its own, so the last one made is checked, not
    // number 1. Had an earlier model been loaded instead, `indexOf` would give -1 and the
    // comparison would fail.
    expect(rec.events.indexOf(`load ${rec.made()}`)).toBeGreaterThan(rec.events.lastIndexOf(`render ${rec.made()}`))
  })
})
