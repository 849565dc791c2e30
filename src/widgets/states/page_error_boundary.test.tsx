/*
 * Lets a page fail in two ways, by throwing while it renders and by a chunk that does not load,
 * and checks the error state, the report and the recovery. Each case holds a flag outside the
 * component that is flipped before the next attempt, so recovery proves that the page was rendered
 * or loaded again. The chunk cases depend on the retryable `lazy`, since React's own keeps a
 * rejected load for good.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Suspense } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import { lazy } from '@/utils/common/retryable_lazy'
import { captureConsole } from '@/test/console_capture'
import { PageErrorBoundary } from '@/widgets/states/page_error_boundary'

let reporter: MemoryErrorReporter
// React logs errors caught by a boundary, hence the console capture. The reporter is shared by the
// whole module, so a new one per test starts the count at zero.
beforeEach(() => {
  captureConsole()
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
})

/**
 * The async `act` also flushes the promises started by the click, such as a new chunk load, before
 * the test goes on.
 */
const retry = () => act(async () => fireEvent.click(screen.getByText('Повторить')))

describe('PageErrorBoundary', () => {
  it('shows the page’s error state beside a working neighbour, reports once and builds the page anew on retry', async () => {
    let broken = true
    function Fragile() {
      if (broken) throw new Error('render failed')
      return <p>Страница</p>
    }
    render(
      <>
        <PageErrorBoundary>
          <Fragile />
        </PageErrorBoundary>
        <button>Вкладка</button>
      </>,
    )
    expect(screen.getByRole('alert')).toHaveTextContent('Не удалось открыть раздел')
    // A fault of the page's own is not blamed on the connection.
    expect(screen.getByRole('alert')).toHaveTextContent('Попробуйте повторить позднее')
    expect(screen.getByRole('alert')).not.toHaveTextContent('подключение')
    expect(screen.getByRole('button', { name: 'Вкладка' })).toBeInTheDocument()
    // React may render a throwing component more than once before it gives up, but
    // `componentDidCatch` runs once for the committed failure, so one report is expected.
    expect(reporter.captured).toHaveLength(1)

    broken = false
    await retry()
    expect(screen.getByText('Страница')).toBeInTheDocument()
    expect(reporter.captured).toHaveLength(1)
  })

  it('loads a screen chunk again on retry after its load failed', async () => {
    // The flag is read inside the loader, at each call, so the same `Screen` fails first and loads
    // once it is true.
    let online = false
    const Screen = lazy(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: () => <p>Загружено</p> }
    })
    render(
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </PageErrorBoundary>,
    )
    expect(await screen.findByRole('alert')).toHaveTextContent('Проверьте подключение к Интернету')
    online = true
    await retry()
    expect(await screen.findByText('Загружено')).toBeInTheDocument()
  })

  it('loads a failed screen chunk again when its section is shown again', async () => {
    let online = false
    const Screen = lazy(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: () => <p>Загружено</p> }
    })
    // The key differs between the two sections, so switching unmounts the failed boundary. Its
    // `componentWillUnmount` then renews the failed loads; with one key the boundary would stay
    // mounted in its error state.
    const section = (shown: boolean) => (
      <PageErrorBoundary key={shown ? 'screen' : 'other'}>
        <Suspense fallback={null}>{shown ? <Screen /> : <p>Другая вкладка</p>}</Suspense>
      </PageErrorBoundary>
    )
    const { rerender } = render(section(true))
    expect(await screen.findByRole('alert')).toBeInTheDocument()
    rerender(section(false))
    // The renewal has already happened at the previous rerender, but the loader does not run until
    // `Screen` renders again, so going online here is early enough.
    online = true
    rerender(section(true))
    expect(await screen.findByText('Загружено')).toBeInTheDocument()
  })
})
