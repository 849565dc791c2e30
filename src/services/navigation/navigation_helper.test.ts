import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHiddenMode, setServiceHandles } from '@/services/handles'
import type { StatItem } from '@/models/statistics/stat_item'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import type { AnalyticsHelperBase } from '@/services/analytics/analytics_helper_base'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { OnMenuTabChangedEvent, type AppEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { dialogStore } from '@/services/notifications/dialog_store'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import { ScreenData } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { NotificationsHelperBase } from '@/services/notifications/notifications_helper_base'
import { detachedContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { nextPaint } from '@/utils/common/after_next_paint'
import { captureConsole } from '@/test/console_capture'

const switches = vi.hoisted(() => ({
  payment: true,
  testing: false,
  stories: false,
  bonuses: false,
  surveys: false,
  discounts: false,
  questions: false,
  speedtest: false,
  techSupport: false,
}))

vi.mock('@/utils/common/availability_utils', () => ({
  AvailabilityUtils: {
    isPaymentAvailable: () => switches.payment,
    isTestingAvailabile: () => switches.testing,
    isStoriesAvailable: () => switches.stories,
    isBonusesAvailable: () => switches.bonuses,
    isSurveysAvailable: () => switches.surveys,
    isDiscountsAvailable: () => switches.discounts,
    isQuestionsAvailable: () => switches.questions,
    isSpeedtestAvailable: () => switches.speedtest,
    isTechSupportAvailable: () => switches.techSupport,
  },
}))

// Pages here open at once: waiting for a screen's code is the router's own matter, tested beside it.
vi.mock('@/utils/common/retryable_lazy', async (original) => ({
  ...(await original<typeof import('@/utils/common/retryable_lazy')>()),
  whenElementLoaded: () => undefined,
}))

const S = ScreensIds
const outside = detachedContext('test')

let navigation: NavigationHelper
let lines: string[]
let fired: AppEvent[]
let sent: StatItem[]
const auth = { authorised: false }
const dialogs = { open: [] as ((result: unknown) => void)[] }

function setSwitches(on: boolean, overrides: Partial<typeof switches> = {}) {
  for (const name of Object.keys(switches) as (keyof typeof switches)[]) switches[name] = on
  Object.assign(switches, overrides)
}

const pageNames = () => navigation.router.navigator.pages.map((page) => page.name)
const top = () => navigation.router.navigator.top!
const topProps = () => (top().content.props as { params?: object }).params ?? top().content.props
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The titles a screen-change event carries: [opened, left]. */
function titles(item: StatItem | undefined) {
  const items = item?.data?.items ?? []
  expect(items.map((entry) => entry?.title)).toEqual(['Предыдущая страница', 'Текущая страница'])
  expect([item?.data?.newValue, item?.data?.oldValue]).toEqual([items[1]?.value, items[0]?.value])
  return [items[1]?.value, items[0]?.value]
}

beforeEach(async () => {
  lines = captureConsole()
  fired = []
  sent = []
  auth.authorised = false
  dialogs.open = []
  setSwitches(false, { payment: true })
  setHiddenMode(false)
  locator.resetForTests()
  locator.registerSingleton(EventsService, {
    fire: (event: AppEvent) => fired.push(event),
    read: () => ({ cancel: () => undefined }),
  } as unknown as EventsService)
  navigation = new NavigationHelper()
  await navigation.configure()
  setServiceHandles({
    navigationService: navigation,
    analyticsService: {
      sendEvent: vi.fn(async (item: StatItem) => {
        sent.push(item)
        return { success: true }
      }),
    } as unknown as AnalyticsHelperBase,
    authService: auth as unknown as AuthHelperBase,
    notificationsService: {
      get hasOpenDialog() {
        return dialogs.open.length > 0
      },
      closeTopDialog: (result?: unknown) => {
        const close = dialogs.open.pop()
        close?.(result)
        return close !== undefined
      },
    } as unknown as NotificationsHelperBase,
  })
  navigation.start('/home')
})

describe('home tabs and menu', () => {
  it.each([
    ['a visitor, switches off', false, false, false, ['auth', 'help', 'contacts', 'menu'], ['news', 'about_app']],
    ['a visitor, second edition', false, false, true, ['auth', 'help', 'contacts', 'menu'], ['about_app']],
    [
      'a visitor, switches on',
      false,
      true,
      false,
      ['auth', 'help', 'contacts', 'testing', 'menu'],
      ['news', 'questions', 'speedtest', 'about_app'],
    ],
    [
      'logged in, switches off',
      true,
      false,
      false,
      ['main', 'help', 'contacts', 'menu'],
      ['profile', 'news', 'settings', 'about_app'],
    ],
    [
      'logged in, switches on',
      true,
      true,
      false,
      ['main', 'payment', 'help', 'contacts', 'menu'],
      [
        'profile',
        'stories_collection',
        'bonuses',
        'surveys',
        'discounts',
        'news',
        'questions',
        'speedtest',
        'settings',
        'testing',
        'about_app',
      ],
    ],
    [
      'logged in, switches on, second edition',
      true,
      true,
      true,
      ['main', 'payment', 'help', 'contacts', 'menu'],
      [
        'profile',
        'stories_collection',
        'bonuses',
        'surveys',
        'discounts',
        'questions',
        'speedtest',
        'settings',
        'testing',
        'about_app',
      ],
    ],
  ])('%s', (_case, authorised, on, second, tabs, menu) => {
    auth.authorised = authorised
    setSwitches(on)
    setHiddenMode(second)
    expect(navigation.homeTabs).toEqual(tabs)
    expect(navigation.menuItems).toEqual(menu)
  })

  it('follows the login state and the switches at every read', () => {
    expect(navigation.isScreenInHomeTabs(S.main)).toBe(false)
    auth.authorised = true
    expect(navigation.isScreenInHomeTabs(S.main)).toBe(true)
    expect(navigation.isScreenInHomeTabs(S.payment)).toBe(true)
    switches.payment = false
    expect(navigation.homeTabs).toEqual(['main', 'help', 'contacts', 'menu'])
    expect(navigation.isScreenInHomeTabs(S.payment)).toBe(false)
  })
})

describe('navigateTo', () => {
  it('switches the home tab over the bus instead of opening a page, unless a new page is asked for', async () => {
    auth.authorised = true
    await expect(navigation.navigateTo(outside, S.payment)).resolves.toBeUndefined()
    expect(fired).toEqual([new OnMenuTabChangedEvent(S.payment)])
    expect(pageNames()).toEqual(['/home'])

    void navigation.navigateTo(outside, S.payment, { onlyAsNewScreen: true })
    expect(pageNames()).toEqual(['/home', '/payment'])
    expect(fired).toHaveLength(1)
  })

  it('opens a tab screen as a page once it is no longer a tab', () => {
    auth.authorised = true
    switches.payment = false
    void navigation.navigateTo(outside, S.payment)
    expect(pageNames()).toEqual(['/home', '/payment'])
    expect(fired).toEqual([])
  })

  it('writes the parameters into the route name, logs it and hands them to the screen', () => {
    void navigation.navigateTo(outside, S.settings_pin, { params: { canSkip: true } })
    expect(lines).toContain('[NAVIGATOR_HELPER]: Path: /settings/settings_pin?canSkip=true&')
    expect(top().name).toBe('/settings/settings_pin?canSkip=true&')
    expect(topProps()).toEqual({ asTab: false, canSkip: true })

    void navigation.navigateTo(outside, S.news, { params: {} })
    expect(top().name).toBe('/news')
  })

  it.each([
    ['push', {}, ['/home', '/about_app', '/news']],
    ['replace', { replace: true }, ['/home', '/news']],
    ['clear the stack', { clearStack: true }, ['/news']],
    ['clear the stack over replace', { clearStack: true, replace: true }, ['/news']],
  ])('opens a page: %s', (_case, options, names) => {
    void navigation.navigateTo(outside, S.about_app)
    void navigation.navigateTo(outside, S.news, options)
    expect(pageNames()).toEqual(names)
  })

  it('completes with the value the page is closed with; pages removed below complete with nothing', async () => {
    const result = navigation.navigateTo<string>(outside, S.about_app)
    navigation.pop(top(), 'done')
    await expect(result).resolves.toBe('done')

    const covered = navigation.navigateTo(outside, S.about_app)
    void navigation.navigateTo(outside, S.home, { clearStack: true, replace: true })
    await expect(covered).resolves.toBeUndefined()
    expect(pageNames()).toEqual(['/home'])
  })

  it('fails for an id the table lacks, before anything is opened', async () => {
    const empty = new NavigationHelper()
    await expect(empty.navigateTo(outside, S.payment)).rejects.toThrow('No route-table entry for ScreensIds.payment')
    expect(sent).toEqual([])
  })

  it.each([S.testing, S.profiles_test])(
    'opens %s by its id only in a build that has it, never from outside',
    async (id) => {
      auth.authorised = true
      const path = navigation.getPathById(id)
      expect(navigation.openOutsideLink(outside, path)).toBe('refused')
      expect(pageNames()).toEqual(['/home'])
      void navigation.navigateTo(outside, id)
      expect(top().name).toBe(path)

      const without = new NavigationHelper({ diagnostics: false })
      await without.configure()
      expect(without.getScreenById(id)).toBeUndefined()
      await expect(without.navigateTo(outside, id)).resolves.toBeUndefined()
      expect(without.router.generate(path)?.content.type).toBe(Screens.NotFoundScreen)
    },
  )
})

describe('screen-change statistics', () => {
  beforeEach(async () => {
    // Events of the set-up's and earlier tests' openings land after a painted frame.
    await nextPaint()
    await tick()
    sent.length = 0
  })

  it('posts the opened and the left screen titles, from the page that holds the context', async () => {
    void navigation.navigateTo(top(), S.about_app)
    void navigation.navigateTo(top(), S.help)
    await tick()
    // Each event waits for the frame its opening painted.
    expect(sent).toEqual([])
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent.map((item) => item.type)).toEqual(['app_open', 'app_open'])
    expect(sent.map(titles)).toEqual([
      ['О приложении', 'Главный'],
      ['Помощь', 'О приложении'],
    ])
  })

  it.each([
    [
      'a page named with a query',
      () => navigation.navigateTo(top(), S.settings_pin, { params: { canSkip: true } }),
      'Неизвестно',
    ],
    [
      'a ready view',
      () => navigation.openScreen(top(), screenView(S.tariff_change, Screens.TariffChangeScreen, { asTab: false })),
      'Смена тарифа',
    ],
    [
      'a page without a name',
      () => navigation.pushUnnamedPage(top(), screenView(S.about_app, Screens.AboutAppScreen, { asTab: false })),
      'Неизвестно',
    ],
  ])('names the left screen from %s', async (_case, open, left) => {
    void open()
    await nextPaint()
    await tick()
    sent.length = 0
    void navigation.navigateTo(top(), S.help)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(titles(sent[0])).toEqual(['Помощь', left])
  })

  it.each([
    ['a survey', 'Опрос', 'Опрос'],
    ['a page without a title', undefined, 'Браузер'],
  ])('names a browser page of %s by its opener, not as the payment page', async (_case, title, shown) => {
    void navigation.openBrowserScreen(top(), { url: 'https://survey.example/1', title })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(titles(sent[0])).toEqual([shown, 'Главный'])
    expect(top().name).toBe('/payment_process')
  })

  it('reports an unknown left screen for a context outside every page, and posts also for a tab switch', async () => {
    auth.authorised = true
    await navigation.navigateTo(outside, S.contacts)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(titles(sent[0])).toEqual(['Контакты', 'Неизвестно'])
  })

  it('opens the page even when the statistics never answer', () => {
    setServiceHandles({ analyticsService: { sendEvent: () => new Promise(() => undefined) } as never })
    void navigation.navigateTo(outside, S.about_app)
    expect(pageNames()).toEqual(['/home', '/about_app'])
  })
})

describe('openScreen', () => {
  it('shows a ready view under its entry path, and "/default" for an entry outside the table', async () => {
    const view = screenView(S.tariff_change, Screens.TariffChangeScreen, { asTab: false })
    const result = navigation.openScreen<boolean>(outside, view)
    expect(top().name).toBe('/tariff_change')
    expect(top().content).toBe(view.element)
    expect(top().transition).toBe('standard')
    navigation.pop(top(), true)
    await expect(result).resolves.toBe(true)

    const fallback = screenView(
      S.universal_basket,
      Screens.UniversalBasketScreen,
      { asTab: false },
      ScreenData.standart,
    )
    void navigation.openScreen(outside, fallback)
    expect(top().name).toBe('/default_screen')
  })

  it('fails for a view without an entry: nothing shown, nothing posted', async () => {
    const view = screenView(S.payment, Screens.PaymentScreen, { asTab: false }, () => undefined)
    await expect(navigation.openScreen(outside, view)).rejects.toThrow()
    expect(pageNames()).toEqual(['/home'])
    await tick()
    expect(sent).toEqual([])
  })

  it('takes the notifications entry for an opened notification', () => {
    void navigation.openScreen(
      outside,
      screenView(S.notification_opened, Screens.NotificationOpenedScreen, { asTab: false }),
    )
    expect(top().name).toBe('/notifications')
  })
})

describe('the hold of a page that opens another', () => {
  // The stack's view follows the navigator and tells when each page has been shown.
  let unfollow: () => void
  beforeEach(() => {
    unfollow = navigation.router.navigator.follow()
  })
  const shown = () => navigation.router.navigator.markShown(top())
  const home = () => navigation.router.navigator.pages[0]!
  const tariffView = () => screenView(S.tariff_change, Screens.TariffChangeScreen, { asTab: false })

  it('opens nothing more from the same page until the opened page is shown, then opens again', async () => {
    const from = home()
    const first = navigation.navigateTo(from, S.about_app)
    // Every way of opening from that page is held meanwhile, and answers nothing at once.
    await expect(navigation.navigateTo(from, S.about_app)).resolves.toBeUndefined()
    await expect(navigation.openScreen(from, tariffView())).resolves.toBeUndefined()
    await expect(navigation.pushUnnamedPage(from, tariffView())).resolves.toBeUndefined()
    await navigation.openBrowserScreen(from, { url: 'https://example.org/', title: 'Опрос' })
    expect(pageNames()).toEqual(['/home', '/about_app'])
    expect(lines).toContain('[NAVIGATOR_HELPER]: Opening held: about_app')
    expect(lines.filter((line) => line.includes('Path: /about_app'))).toHaveLength(1)

    // Another page opens meanwhile, and so do pages asked for without the hold (a push message's page).
    const aboutPage = top()
    void navigation.navigateTo(aboutPage, S.news)
    expect(pageNames()).toEqual(['/home', '/about_app', '/news'])
    navigation.pop(top())
    void navigation.openScreen(from, tariffView(), { held: false })
    expect(pageNames()).toEqual(['/home', '/about_app', '/tariff_change'])
    navigation.pop(top())
    // A page that opens a second page right after the first says so.
    void navigation.navigateTo(from, S.news, { held: false })
    expect(pageNames()).toEqual(['/home', '/about_app', '/news'])
    navigation.pop(top())

    shown()
    await tick()
    navigation.pop(top(), 'closed')
    await expect(first).resolves.toBe('closed')
    void navigation.navigateTo(from, S.news)
    expect(pageNames()).toEqual(['/home', '/news'])
  })

  it.each([
    ['the page opened shows', () => navigation.router.navigator.markShown(top())],
    ['it leaves before it is shown', () => navigation.pop(top())],
    [
      'another page covers it before it is shown',
      () => void navigation.navigateTo(navigation.router.navigator.top!, S.news),
    ],
    ['no view follows the stack any more', () => unfollow()],
  ])('is released when %s', async (_case, step) => {
    void navigation.navigateTo(home(), S.about_app)
    step()
    await tick()
    expect(navigation.router.openings.isHeld(home())).toBe(false)
  })

  it('is released when the opening ends without a page or fails', async () => {
    auth.authorised = true
    // A home tab is switched to: no page comes.
    await navigation.navigateTo(home(), S.payment)
    expect(navigation.router.openings.isHeld(home())).toBe(false)

    const failing = vi.spyOn(navigation.router, 'show').mockRejectedValueOnce(new Error('chunk failed'))
    await expect(navigation.openScreen(home(), tariffView())).rejects.toThrow('chunk failed')
    failing.mockRestore()
    expect(navigation.router.openings.isHeld(home())).toBe(false)

    vi.spyOn(Screens, 'browserView').mockRejectedValueOnce(new Error('offline'))
    await expect(navigation.openBrowserScreen(home(), { url: 'https://example.org/' })).rejects.toThrow('offline')
    expect(navigation.router.openings.isHeld(home())).toBe(false)
    void navigation.navigateTo(home(), S.news)
    expect(pageNames()).toEqual(['/home', '/news'])
  })

  it('leaves links from outside alone', async () => {
    auth.authorised = true
    void navigation.navigateTo(home(), S.about_app)
    expect(navigation.openOutsideLink(home(), '/news')).toBe('opened')
    expect(pageNames()).toEqual(['/home', '/about_app', '/news'])
  })
})

describe('closing', () => {
  it('closes the topmost dialog before any page', async () => {
    void navigation.navigateTo(outside, S.about_app)
    const dialog = new Promise((resolve) => dialogs.open.push(resolve))
    navigation.pop(outside, 'chosen')
    await expect(dialog).resolves.toBe('chosen')
    expect(pageNames()).toEqual(['/home', '/about_app'])
    navigation.pop(outside)
    expect(pageNames()).toEqual(['/home'])
  })

  it('leaves a dialog that may not be dismissed, and the page under it, on the back action', () => {
    void navigation.navigateTo(outside, S.about_app)
    const progress = dialogStore.open({ presentation: 'alert', content: null, dismissible: false, rounded: false })
    try {
      expect(navigation.handleBack()).toBe(true)
      expect(dialogStore.hasOpenDialog).toBe(true)
      expect(pageNames()).toEqual(['/home', '/about_app'])
    } finally {
      progress.close()
    }
  })

  it('never closes the last page', () => {
    navigation.pop(outside)
    expect(navigation.handleBack()).toBe(false)
    expect(pageNames()).toEqual(['/home'])
  })

  it('pops back to a screen below a ready view, closing the dialogs first', () => {
    void navigation.navigateTo(outside, S.about_app)
    void navigation.openScreen(outside, screenView(S.tariff_change, Screens.TariffChangeScreen, { asTab: false }))
    dialogs.open.push(
      () => undefined,
      () => undefined,
    )
    navigation.popUntilScreen(outside, S.home)
    expect(dialogs.open).toEqual([])
    expect(pageNames()).toEqual(['/home'])
  })

  it('stops at the bottom page when the screen is not on the stack', () => {
    void navigation.navigateTo(outside, S.about_app)
    void navigation.navigateTo(outside, S.help)
    expect([navigation.isScreenInStack(S.about_app), navigation.isScreenInStack(S.bonuses)]).toEqual([true, false])
    navigation.popUntilScreen(outside, S.bonuses)
    expect(pageNames()).toEqual(['/home'])
    navigation.popUntilScreen(outside, S.bonuses)
    expect(pageNames()).toEqual(['/home'])
  })

  it('closes nothing for a page that has left the stack: a late answer leaves what was opened since', async () => {
    void navigation.navigateTo(outside, S.about_app)
    const gone = top()
    navigation.pop(gone)
    void navigation.navigateTo(outside, S.settings)
    const dialog = new Promise((resolve) => dialogs.open.push(resolve))
    navigation.pop(gone, 'late')
    navigation.popUntilScreen(gone, S.home)
    expect(pageNames()).toEqual(['/home', '/settings'])
    expect(dialogs.open).toHaveLength(1)
    // The page still open closes its dialog and itself as before.
    navigation.pop(top(), 'own')
    await expect(dialog).resolves.toBe('own')
    navigation.popUntilScreen(top(), S.home)
    expect(pageNames()).toEqual(['/home'])
  })
})

describe('first page', () => {
  it.each([
    ['/map?data_type=terminals', ['/home', '/map?data_type=terminals'], { dataType: 'terminals' }],
    ['/news', ['/home', '/news'], { asTab: false }],
    ['/contacts', ['/home', '/contacts'], { asTab: false }],
    ['/', ['/'], {}],
    ['/home', ['/home'], {}],
    ['/password_change', ['/'], {}],
    ['/settings/settings_pin?canSkip=true', ['/'], {}],
    ['/nowhere', ['/nowhere'], {}],
    ['/testing', ['/'], {}],
  ])('opens %s as %j', async (link, names, props) => {
    const fresh = new NavigationHelper()
    await fresh.configure()
    fresh.start(link)
    await vi.waitFor(() => expect(fresh.router.navigator.pages.map((page) => page.name)).toEqual(names))
    expect(fresh.router.navigator.top!.content.props).toEqual(props)
  })

  it('keeps a start link that needs a signed-in user until the entry ends, then opens it once above home', async () => {
    const fresh = new NavigationHelper()
    await fresh.configure()
    fresh.start('/profile')
    expect(fresh.router.navigator.pages.map((page) => page.name)).toEqual(['/'])
    fresh.openRememberedLink(outside)
    expect(fresh.router.navigator.pages.map((page) => page.name)).toEqual(['/'])

    auth.authorised = true
    void fresh.navigateTo(outside, S.home, { replace: true, clearStack: true })
    fresh.openRememberedLink(outside)
    fresh.openRememberedLink(outside)
    expect(fresh.router.navigator.pages.map((page) => page.name)).toEqual(['/home', '/profile'])
  })

  it('shows the not-found page for unknown paths and those of screens the build lacks', async () => {
    const fresh = new NavigationHelper({ diagnostics: false })
    await fresh.configure()
    for (const name of ['/nowhere', '/testing?as_tab=true', '/default']) {
      expect(fresh.router.generate(name)).toMatchObject({ name, transition: 'standard' })
      expect(fresh.router.generate(name)?.content.type).toBe(Screens.NotFoundScreen)
    }
    expect(fresh.router.generate('/payment')?.transition).toBe('route')
  })
})

describe('links from outside', () => {
  it.each([
    ['a visitor, a visitor screen that is a tab', false, '/contacts', 'opened', S.contacts, ['/home']],
    ['a visitor, a visitor screen', false, '/about_app', 'opened', undefined, ['/home', '/about_app']],
    ['a visitor, an account screen', false, '/payment', 'remembered', S.auth, ['/home']],
    ['a signed-in user, a tab', true, '/payment', 'opened', S.payment, ['/home']],
    ['a signed-in user, an account screen', true, '/profile', 'opened', undefined, ['/home', '/profile']],
    ['anyone, a screen off the list', true, '/password_change', 'refused', undefined, ['/home']],
    ['anyone, an unknown address', true, '/nowhere', 'refused', undefined, ['/home']],
  ])('%s: %s is %s', (_case, authorised, name, outcome, tab, pages) => {
    auth.authorised = authorised
    expect(navigation.openOutsideLink(outside, name)).toBe(outcome)
    const tabs = fired.filter((event) => event instanceof OnMenuTabChangedEvent)
    expect(tabs.map((event) => (event as OnMenuTabChangedEvent).screenId)).toEqual(tab === undefined ? [] : [tab])
    expect(pageNames()).toEqual(pages)
  })

  it('followed as a page, opens a home tab above the current page and completes when it closes', async () => {
    auth.authorised = true
    let outcome: string | undefined
    const following = navigation.openOutsideLinkAsPage(outside, '/payment').then((value) => (outcome = value))
    await vi.waitFor(() => expect(pageNames()).toEqual(['/home', '/payment']))
    expect(fired.some((event) => event instanceof OnMenuTabChangedEvent)).toBe(false)
    await Promise.resolve()
    expect(outcome).toBeUndefined()
    navigation.pop(outside)
    await following
    expect(outcome).toBe('opened')
    await expect(navigation.openOutsideLinkAsPage(outside, '/testing')).resolves.toBe('refused')
    expect(pageNames()).toEqual(['/home'])
  })

  it('opens a remembered link as a page above home even when it is a home tab', () => {
    navigation.openOutsideLink(outside, '/payment')
    auth.authorised = true
    navigation.openRememberedLink(outside)
    expect(pageNames()).toEqual(['/home', '/payment'])
  })
})
