/*
 * Tests when the router puts a page on its stack while the page's screen is still loading. Screens
 * are loaded or failed by hand, so each test decides the moment, then compares the names on the
 * stack and, where content matters, draws the top page. The cases are a finished load, a load
 * slower than the wait, and a failed one.
 */
import { act, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { AppRouter, SCREEN_LOAD_WAIT_MS } from '@/services/navigation/app_router'
import { captureConsole } from '@/test/console_capture'
import { lazy } from '@/utils/common/retryable_lazy'
import { PageErrorBoundary } from '@/widgets/states/page_error_boundary'

/** A lazily loaded screen whose load the test ends by hand. */
function screenLoadedByHand(text: string) {
  // Both are set when the loader runs, so a test may call them only after something has asked for
  // the screen.
  let load!: () => void
  let fail!: () => void
  const Screen = lazy(
    () =>
      new Promise<{ default: () => React.JSX.Element }>((resolve, reject) => {
        load = () => resolve({ default: () => <p>{text}</p> })
        fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
      }),
  )
  // The wrappers read `load` and `fail` when called, so after a second load attempt they settle
  // the newest promise.
  return { Screen, load: () => act(async () => load()), fail: () => act(async () => fail()) }
}

/** Draws a page's content as the stack's view does: inside its error boundary, suspended while it loads. */
const draw = (router: AppRouter) =>
  render(
    <PageErrorBoundary>
      <Suspense fallback={<p>Пустая страница</p>}>{router.navigator.top!.content}</Suspense>
    </PageErrorBoundary>,
  )

let router: AppRouter
const names = () => router.navigator.pages.map((page) => page.name)

beforeEach(() => {
  captureConsole()
  setErrorReporter(new MemoryErrorReporter())
  router = new AppRouter()
  // The first page never waits for its screen, loaded or not.
  const home = screenLoadedByHand('Главная')
  void router.show({ name: '/', content: <home.Screen />, transition: 'route' })
  // The router reads nothing but `element` from a handler's result, hence the bare object and the
  // cast.
  router.define('/plain', () => ({ element: <p>Готово</p> }) as never)
})

afterEach(() => vi.useRealTimers())

describe('opening a page', () => {
  it('puts a page on the stack once its screen has loaded, drawn at once, with later pages behind it', async () => {
    const news = screenLoadedByHand('Новости')
    router.define('/news', () => ({ element: <news.Screen /> }) as never)
    const result = router.open('/news')
    // A page whose screen is there waits behind the one that is still loading.
    void router.open('/plain')
    expect(names()).toEqual(['/'])

    await news.load()
    expect(names()).toEqual(['/', '/news', '/plain'])
    // Takes "/plain" off, so that `draw`, which shows the top page, renders the news screen.
    router.navigator.pop()
    draw(router)
    expect(screen.getByText('Новости')).toBeInTheDocument()

    // The value given to `pop` becomes the result of the promise that `open` returned.
    router.navigator.pop('прочитано')
    await expect(result).resolves.toBe('прочитано')
  })

  it('opens the page anyway once the wait is over, and its content comes in when the load ends', async () => {
    // Fake timers go in before `show`, because the wait starts there.
    vi.useFakeTimers()
    const slow = screenLoadedByHand('Медленный')
    void router.show({ name: '/slow', content: <slow.Screen />, transition: 'standard' })
    // One millisecond short of the limit, 999 of 1000, the page must still be held back; the next
    // one lets it in.
    await act(async () => vi.advanceTimersByTime(SCREEN_LOAD_WAIT_MS - 1))
    expect(names()).toEqual(['/'])
    await act(async () => vi.advanceTimersByTime(1))
    expect(names()).toEqual(['/', '/slow'])

    draw(router)
    expect(screen.getByText('Пустая страница')).toBeInTheDocument()
    await slow.load()
    expect(screen.getByText('Медленный')).toBeInTheDocument()
  })

  it('opens the page on a failed load, which shows the page’s error state instead of failing the opening', async () => {
    const broken = screenLoadedByHand('Сломанный')
    const result = router.show({ name: '/broken', content: <broken.Screen />, transition: 'standard' })
    await broken.fail()
    expect(names()).toEqual(['/', '/broken'])

    draw(router)
    // The render loads again; it fails too, as on a lost connection.
    await broken.fail()
    expect(await screen.findByText('Повторить')).toBeInTheDocument()
    // Popped without a value, the page completes with `undefined`; the failed load never rejects
    // the opening.
    router.navigator.pop()
    await expect(result).resolves.toBeUndefined()
  })
})
