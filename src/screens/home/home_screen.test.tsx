/*
 * Renders the home screen over a working navigation helper and event bus, with the payment switch
 * and the session faked, and checks that the bottom tabs stay as they were when the screen first
 * appeared. A test sets the switch or the session, renders, changes that setting and fires a
 * remote configuration update. Tabs and the shown tab are then read from the DOM, and pages opened
 * above home from the navigator. The services are rebuilt before each test, because the switch and
 * the session are shared objects that the tests change.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react'
import { Suspense } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import HomeScreen from '@/screens/home/home_screen'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { EventRemoteConfigUpdate } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import { EventsServiceRelease } from '@/services/events/events_service_release'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { detachedContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { captureConsole } from '@/test/console_capture'
import { FakeLocalNotifications } from '@/platform/local_notifications/local_notifications'
import {
  PushNotificationsContext,
  PushNotificationsProvider,
} from '@/services/push_notifications/push_notifications_provider'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory refers to is hoisted too and
 * exists whenever the mocked module is first used.
 */
const config = vi.hoisted(() => ({ payment: true }))
// Payment follows the test; every other switch (the menu's, the main screen's) is off.
vi.mock('@/utils/common/availability_utils', () => ({
  AvailabilityUtils: new Proxy({ isPaymentAvailable: () => config.payment } as Record<string, () => boolean>, {
    // A name without an entry gets a function that returns false, so a switch the screen asks for
    // needs no listing here.
    get: (switches, name: string) => switches[name] ?? (() => false),
  }),
}))

let navigation: NavigationHelper
let session: { authorised: boolean }
const tabIds = () => [...document.querySelectorAll('ion-tab-button')].map((button) => button.getAttribute('tab'))
const shownTab = () => document.querySelector('.home-screen__body')?.getAttribute('data-tab')
const pageNames = () => navigation.router.navigator.pages.map((page) => page.name)

beforeEach(async () => {
  captureConsole()
  config.payment = true
  locator.resetForTests()
  // Home looks the event service up in its layout effect and `reload` fires on the same instance,
  // so it is registered before a test renders.
  locator.registerSingleton(EventsService, await new EventsServiceRelease().init())
  navigation = new NavigationHelper()
  await navigation.configure()
  session = { authorised: true }
  setServiceHandles({
    navigationService: navigation,
    authService: session as unknown as AuthHelperBase,
    analyticsService: { sendEvent: async () => ({ success: true }) } as never,
  })
})

function renderHome(): void {
  const push = new PushNotificationsProvider(detachedContext('root'), { notifications: new FakeLocalNotifications() })
  render(
    <PushNotificationsContext.Provider value={push}>
      <Suspense fallback={null}>
        <HomeScreen />
      </Suspense>
    </PushNotificationsContext.Provider>,
  )
}

/**
 * Fired inside `act`, so that the redraws it causes are done before the expectations that follow.
 */
const reload = () => act(async () => locator.get(EventsService).fire(new EventRemoteConfigUpdate()))

describe('HomeScreen tabs', () => {
  it("keep their set for the screen's life: a reload that brings payment back switches nobody to it", async () => {
    config.payment = false
    renderHome()
    await waitFor(() => expect(tabIds()).toEqual(['main', 'help', 'contacts', 'menu']))
    fireEvent.click(document.querySelector('ion-tab-button[tab="contacts"]')!)
    await waitFor(() => expect(shownTab()).toBe('contacts'))

    config.payment = true
    await reload()
    expect(tabIds()).toEqual(['main', 'help', 'contacts', 'menu'])
    expect(shownTab()).toBe('contacts')
    // The bar has no payment tab, so payment opens as a page above home.
    void navigation.navigateTo(detachedContext('home'), ScreensIds.payment)
    await waitFor(() => expect(pageNames()).toEqual(['/payment']))
    expect(shownTab()).toBe('contacts')
  })

  it('keep a tab that a reload switched off, as the navigation does', async () => {
    renderHome()
    await waitFor(() => expect(tabIds()).toEqual(['main', 'payment', 'help', 'contacts', 'menu']))
    config.payment = false
    await reload()
    // Payment still counts as a home tab after the reload, so opening it switches the tab and the
    // navigator's page list stays empty.
    expect(navigation.isScreenInHomeTabs(ScreensIds.payment)).toBe(true)
    await act(() => navigation.navigateTo(detachedContext('home'), ScreensIds.payment))
    await waitFor(() => expect(shownTab()).toBe('payment'))
    expect(tabIds()).toEqual(['main', 'payment', 'help', 'contacts', 'menu'])
    expect(pageNames()).toEqual([])
  })

  it('keep the visitor’s tabs and the login tab when the session is entered while they stand', async () => {
    session.authorised = false
    renderHome()
    await waitFor(() => expect(tabIds()).toEqual(['auth', 'help', 'contacts', 'menu']))
    // The entry road has entered the session and waits for the contract; a configuration load comes meanwhile.
    session.authorised = true
    // For an entered session the set would be another one, with `main` and `payment` as in the
    // test above; the login tab has to survive the reload all the same.
    await reload()
    expect(tabIds()).toEqual(['auth', 'help', 'contacts', 'menu'])
    expect(shownTab()).toBe('auth')
  })
})
