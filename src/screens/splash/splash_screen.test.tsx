/*
 * Tests how the splash gives way to home, under fake timers so that its three seconds can be
 * stepped to the exact millisecond. The fakes record three separate things: loading home's code,
 * preparing home's page and navigating to it. A test advances the clock, or finishes a service by
 * hand, and checks which of them have happened. The presenter and the greeting are also tested
 * alone, without the whole screen.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { RemoteConfigKey } from '@/models/remote_config/remote_config_key'
import SplashScreen, {
  SplashScreenGreetingWidget,
  SplashScreenPresenter,
  SPLASH_DURATION_MS,
  HOME_PRELOAD_DELAY_MS,
} from '@/screens/splash/splash_screen'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { FakeRemoteConfig } from '@/services/remote_config/remote_config_test_kit'
import { locator } from '@/services/service_locator'
import { ServiceRegister, ServiceType } from '@/services/service_register'
import { PageContext } from '@/widgets/navigation/page_context'
import { lazy } from '@/utils/common/retryable_lazy'

let config: FakeRemoteConfig
const navigateTo = vi.fn(async () => undefined)
const prepare = vi.fn()
const splashPage = { screenName: '/', mounted: true }
/**
 * The page the fake navigator reports as being on top; a test changes it to act as if another page
 * had covered the splash.
 */
let top: unknown = splashPage
/**
 * Counts how often home's code is requested.
 */
const loads = vi.fn(async () => ({ default: () => <p>Главная</p> }))
let Next = lazy(loads)

beforeEach(() => {
  // Must come before rendering, so that the splash sets its timers on the fake clock.
  vi.useFakeTimers()
  config = new FakeRemoteConfig()
  locator.resetForTests()
  locator.registerSingleton(RemoteConfigService, config)
  navigateTo.mockClear()
  prepare.mockClear()
  loads.mockClear()
  // Renewed for every test, so that a component already loaded by an earlier one does not hide a
  // request from the count.
  Next = lazy(loads)
  top = splashPage
  setServiceHandles({
    navigationService: {
      navigateTo,
      // Only home has an entry, and its element is the lazy component, which ties the preloading
      // of home to the loads mock.
      getScreenById: (id: string) => (id === 'home' ? { handler: () => ({ element: <Next /> }) } : undefined),
      getPathById: (id: string) => `/${id}`,
      homeTabs: [],
      router: {
        prepare,
        navigator: {
          // A getter, so that a change of top in the middle of a test is seen by code that asks
          // later.
          get top() {
            return top
          },
        },
      },
    } as never,
  })
})

afterEach(() => {
  vi.useRealTimers()
  // Otherwise a service registered by one test would still be there for the next and could hold
  // its splash back.
  ServiceRegister.clearForTests()
})

describe('SplashScreen', () => {
  it('gives way to the home screen with the stack cleared after three seconds, once', async () => {
    const { rerender } = render(
      <PageContext.Provider value={splashPage as never}>
        <SplashScreen />
      </PageContext.Provider>,
    )
    // The home screen is loaded while the splash stands, once, after the splash has been painted.
    expect(loads).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(HOME_PRELOAD_DELAY_MS))
    expect(loads).toHaveBeenCalledTimes(1)
    // Every service is configured: home is built ahead, to be rendered hidden under the splash.
    expect(prepare).toHaveBeenCalledExactlyOnceWith('/home')
    // Stops one millisecond before the end, counting the preload delay already spent.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - HOME_PRELOAD_DELAY_MS - 1))
    // A redraw must not restart the timer: if it did, the single millisecond below would not be
    // enough to navigate.
    rerender(
      <PageContext.Provider value={splashPage as never}>
        <SplashScreen />
      </PageContext.Provider>,
    )
    expect(navigateTo).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(splashPage, ScreensIds.home, { replace: true, clearStack: true })
  })

  it('loads home and leads there only once the services still being configured are', async () => {
    // Assigned when configure is called, and lets the test decide when the service is ready.
    let finish!: () => void
    ServiceRegister.putService(ServiceType.auth, {
      tag: 'AUTH_HELPER',
      serviceInterfaces: [],
      configure: () => new Promise<void>((resolve) => (finish = resolve)),
    })
    // Not awaited, because it cannot complete until finish is called further down.
    void ServiceRegister.configureServices()
    render(
      <PageContext.Provider value={splashPage as never}>
        <SplashScreen />
      </PageContext.Provider>,
    )
    // Goes a second past the splash's time, so from here on the unfinished service is the one
    // thing holding it back.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 1000))
    expect(navigateTo).not.toHaveBeenCalled()
    // Home's first tab depends on the session, so home is not loaded before the session service is configured.
    expect(loads).not.toHaveBeenCalled()
    expect(prepare).not.toHaveBeenCalled()
    finish()
    // Moves the clock by nothing but lets the waiting promises run. Home is then loaded, prepared
    // and opened at once, as the splash's time is already over.
    await act(() => vi.advanceTimersByTimeAsync(0))
    expect(loads).toHaveBeenCalledTimes(1)
    expect(prepare).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(splashPage, ScreensIds.home, { replace: true, clearStack: true })
  })

  it('stays out of the way when it is no longer the page on top', async () => {
    render(
      <PageContext.Provider value={splashPage as never}>
        <SplashScreen />
      </PageContext.Provider>,
    )
    // Set after rendering and before the time is up, so the check has to be made at the end of the
    // timer and not at its start.
    top = { screenName: '/map', mounted: true }
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('runs its timer once however often it is asked', async () => {
    const navigateToPage = vi.fn()
    // The presenter needs no more than an object with navigateToPage, so it can run without React.
    const presenter = new SplashScreenPresenter({ navigateToPage })
    await presenter.startTimer()
    // The second call comes while the first timer is still pending; a second timer would make two
    // navigations below.
    await presenter.startTimer()
    vi.advanceTimersByTime(SPLASH_DURATION_MS)
    expect(navigateToPage).toHaveBeenCalledOnce()
  })

  // The flag decides first: switched off, even a set text shows nothing. Switched on, null gives
  // the default greeting and a text is shown as it is.
  it.each([
    ['switched off', false, 'Привет', null],
    ['on without a text', true, null, 'Добро пожаловать!'],
    ['on with a text', true, 'Сегодня работы на линии', 'Сегодня работы на линии'],
  ])('the greeting %s', (_case, enabled, value, shown) => {
    config.setFlag(RemoteConfigKey.launchmessage, enabled, value)
    const { container } = render(<SplashScreenGreetingWidget />)
    // An empty container is turned into null, the table's mark for no greeting at all.
    expect(container.textContent === '' ? null : container.textContent).toBe(shown)
  })
})
