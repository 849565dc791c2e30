/*
 * Renders the whole root view and drives it from the splash to the home tabs, on to a page opened
 * from the menu and back. Each test gets a fresh navigation helper, error reporter and set of
 * service handles before it renders, because `App` reads these from shared modules and not from
 * props. The analytics stub and the memory reporter collect what the page stack announces, and the
 * last test compares both records with the steps it took.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/app/app'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import { MemoryErrorReporter, setErrorReporter } from '@/platform/error_reporting/error_reporter'
import type { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import type { AssetsHelperBase } from '@/services/assets/assets_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import type { SettingsHelperBase } from '@/services/settings/settings_helper_base'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'

// The root view is under test here, not the login form that fills the first tab.
vi.mock('@/screens/auth/auth_screen', () => ({ default: () => <p>Форма входа</p> }))

// Fixed answers stand in for the feature switches, so the tabs and tiles expected below do not
// depend on a remote configuration.
vi.mock('@/utils/common/availability_utils', () => ({
  AvailabilityUtils: {
    isPaymentAvailable: () => true,
    isTestingAvailabile: () => false,
    isStoriesAvailable: () => false,
    isBonusesAvailable: () => false,
    isSurveysAvailable: () => false,
    isDiscountsAvailable: () => false,
    isQuestionsAvailable: () => false,
    isSpeedtestAvailable: () => false,
    isDynamicIosElementsAvailable: () => false,
    isDocumentsAvailable: () => false,
  },
}))

// The screens are loaded on first use; load them once up front, so a busy machine slows the set-up, not the steps.
beforeAll(async () => {
  await Promise.all([
    import('@/screens/splash/splash_screen'),
    import('@/screens/home/home_screen'),
    import('@/screens/menu/menu_screen'),
  ])
}, 60_000)

let navigation: NavigationHelper
let shown: (string | undefined)[]
let reporter: MemoryErrorReporter
/**
 * The settings stub reads this at call time, so a test can still change it after `beforeEach`,
 * provided it does so before rendering.
 */
let dark = false

beforeEach(async () => {
  captureConsole()
  // The app frame starts navigation on the window's current path, so a path left by an earlier
  // test would become the link this one opens.
  window.history.replaceState(null, '', '/')
  shown = []
  dark = false
  setHiddenMode(false)
  reporter = new MemoryErrorReporter()
  setErrorReporter(reporter)
  locator.resetForTests()
  locator.registerSingleton(EventsService, await new EventsServiceRelease().init())
  navigation = new NavigationHelper()
  await navigation.configure()
  setServiceHandles({
    navigationService: navigation,
    analyticsService: {
      sendEvent: async () => ({ success: true }),
      // The app calls `onScreenShown` only if it is a function; without this stub the names would
      // be skipped silently.
      onScreenShown: (name: string | undefined) => shown.push(name),
    } as unknown as AnalyticsHelperBase,
    authService: { authorised: false } as unknown as AuthHelperBase,
    assetsService: { imageAsset: (asset: string) => `/assets/${asset}.png` } as unknown as AssetsHelperBase,
    settingsService: { isDarkTheme: () => dark } as unknown as SettingsHelperBase,
  })
})

afterEach(() => {
  // The class sits on the document element, outside the tree React unmounts, so it would leak into
  // the next test.
  document.documentElement.classList.remove('ion-palette-dark')
  vi.useRealTimers()
})

const tabLabels = () => [...document.querySelectorAll('ion-tab-button ion-label')].map((label) => label.textContent)
/**
 * A missing tab still yields null here despite the assertion, so wait for the tabs to appear
 * before clicking one.
 */
const tabButton = (tab: string) => document.querySelector(`ion-tab-button[tab="${tab}"]`)!
/**
 * Names come from the navigator's stack, bottom page first, not from the document, so a page's
 * element has to be checked separately.
 */
const pageNames = () => navigation.router.navigator.pages.map((page) => page.name)

describe('App', () => {
  it.each([
    [false, 'Зелвина-медиа'],
    [true, 'Ворнесса'],
  ])('titles the document of the edition (second: %s) and speaks Russian', async (second, title) => {
    // The edition must be set before the render, since the title is written in an effect that runs
    // on mount only.
    setHiddenMode(second)
    render(<App />)
    await waitFor(() => expect(document.title).toBe(title))
    // This needs no wait of its own: the language is set in the same effect, right after the
    // title.
    expect(document.documentElement.lang).toBe('ru')
  })

  it('puts the dark palette on the document when the dark theme is set', async () => {
    dark = true
    render(<App />)
    await waitFor(() => expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true))
  })

  it('shows the splash, then the home tabs; tabs switch in place and menu tiles open pages with a way back', async () => {
    // A phone held upright: in landscape the menu would also stand in the home screen's drawer.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    // Only the timers the splash waits on: React's scheduler keeps its own, so no render it has queued is dropped
    // when the real timers come back.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    render(<App />)
    expect(await screen.findByRole('img', { name: 'Зелвина-медиа' })).toBeInTheDocument()
    expect(pageNames()).toEqual(['/'])

    // `act` applies the state updates the elapsed timers cause, and the async form also lets
    // promises settle between timers.
    await act(() => vi.advanceTimersByTimeAsync(3000))
    vi.useRealTimers()
    await waitFor(() => expect(pageNames()).toEqual(['/home']))
    await waitFor(() => expect(tabLabels()).toEqual(['Вход', 'Помощь', 'Контакты', 'Еще']), { timeout: 10_000 })

    fireEvent.click(tabButton('menu'))
    const tile = await screen.findByText('О приложении', {}, { timeout: 10_000 })
    expect(screen.getByText('Новости')).toBeInTheDocument()
    // Switching to the menu tab happens inside the home page, so the stack stays as it was.
    expect(pageNames()).toEqual(['/home'])

    fireEvent.click(tile)
    await waitFor(() => expect(pageNames()).toEqual(['/home', '/about_app']))
    // The page's screen is loaded on first use, which takes a while on a busy machine.
    const back = await waitFor(
      () => {
        // Ionic moves the label from the element to its inner button once the element is ready.
        const button = [...document.querySelectorAll('[data-page-name="/about_app"] ion-button')].find(
          (candidate) =>
            (candidate.getAttribute('aria-label') ??
              candidate.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === 'Назад',
        )
        // A failed expectation makes `waitFor` try again, so the button is returned only once it
        // exists with its label.
        expect(button).toBeDefined()
        return button!
      },
      { timeout: 10_000 },
    )
    fireEvent.click(back)
    await waitFor(() => expect(pageNames()).toEqual(['/home']))
    await waitFor(() => expect(document.querySelector('[data-page-name="/about_app"]')).toBeNull())

    // A pop reports the page uncovered, so '/home' appears a second time, while the tab switch
    // adds no entry.
    expect(shown).toEqual(['/', '/home', '/about_app', '/home'])
    // The move from the splash to '/home' is recorded as a push from '/', although the splash no
    // longer stands in the stack afterwards. The first push has no page before it, so its `from`
    // is undefined. On a pop the changed page is the one leaving, which puts '/about_app' in
    // `from` and the uncovered '/home' in `to`.
    expect(reporter.breadcrumbs).toEqual([
      { action: 'push', from: undefined, to: '/' },
      { action: 'push', from: '/', to: '/home' },
      { action: 'push', from: '/home', to: '/about_app' },
      { action: 'pop', from: '/about_app', to: '/home' },
    ])
  })
})
