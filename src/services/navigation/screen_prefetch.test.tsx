/*
 * Checks which screen modules count as reachable from a page and how their files become link
 * elements in the document head. The reachability tests build pages from a real, freshly
 * configured `NavigationHelper` but pass hand-made chunk lists, so route ids and handlers are real
 * while each screen's links are chosen by the test. The `FilePrefetcher` tests collect idle
 * callbacks in an array and run them by hand, which makes slicing and time limits repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServiceHandles } from '@/services/handles'
import { NavigationHelper } from '@/services/navigation/navigation_helper'
import type { ScreenChunk, ScreenModules } from '@/services/navigation/screen_modules'
import { FILES_PER_SLICE, FilePrefetcher, filesOf, reachableModules } from '@/services/navigation/screen_prefetch'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { NavigatorPage } from '@/services/navigation/stack_navigator'
import { captureConsole } from '@/test/console_capture'

// Vitest hoists this call above the imports, so modules that import `AvailabilityUtils` while
// loading already get these fixed answers.
vi.mock('@/utils/common/availability_utils', () => ({
  AvailabilityUtils: {
    isTestingAvailabile: () => false,
    isQuestionsAvailable: () => false,
    isSpeedtestAvailable: () => false,
  },
}))

const chunk = (opens: string[], files: string[] = [], views: string[] = []): ScreenChunk => ({ files, opens, views })

let navigation: NavigationHelper

beforeEach(async () => {
  captureConsole()
  // A visitor: home shows the login tab, help, contacts and the menu.
  setServiceHandles({ authService: undefined as never })
  navigation = new NavigationHelper()
  await navigation.configure()
})

/** The page a route of the real route table opens. */
function pageOf(id: ScreensIds): NavigatorPage {
  const entry = navigation.getScreenById(id)!
  // The name has to be the entry's path: `reachableModules` compares it with home's path to decide
  // whether the tabs and the menu count.
  return new NavigatorPage({ name: entry.path, content: entry.handler!({}, new Map()).element, transition: 'route' })
}

/** The registry module of a screen's route view. */
function moduleOfScreen(id: ScreensIds): string | undefined {
  // The optional steps turn an id without an entry or a handler into undefined, where `pageOf`
  // would throw. `screenModule` is the property that `screen()` attaches to its lazy component.
  const element = navigation.getScreenById(id)?.handler?.({}, new Map())?.element
  return (element?.type as { screenModule?: string } | undefined)?.screenModule
}

describe('reachableModules', () => {
  it('gives the modules of the screens a page’s code names, by id or by route view, not its own', () => {
    // `opens` holds route ids, translated through the route table (`product_internet` becomes
    // `productInternet`), while `views` holds module keys taken as they are. `main` appears in
    // both, so its removal is checked for either way in.
    const chunks = { main: chunk(['main', 'payment', 'product_internet', 'map'], [], ['discounts', 'main']) }
    expect(reachableModules(pageOf(ScreensIds.main), chunks, navigation).sort()).toEqual([
      'discounts',
      'map',
      'payment',
      'productInternet',
    ])
  })

  it('on home, gives the home tabs and the menu’s screens with what each of them names', () => {
    const chunks: Partial<Record<keyof ScreenModules, ScreenChunk>> = {
      home: chunk(['notifications']),
      auth: chunk(['register', 'remind_account']),
      contacts: chunk(['map']),
      menu: chunk(['profile']),
    }
    const reached = reachableModules(pageOf(ScreensIds.home), chunks, navigation)
    const tabs = [...navigation.homeTabs, ...navigation.menuItems].map(moduleOfScreen)
    // The chunks above name screens for these three, and those are reached only if the three are
    // themselves tabs or menu items.
    expect(tabs).toEqual(expect.arrayContaining(['auth', 'contacts', 'menu']))
    // The tabs' and the menu's own, then what home, the login, the contacts and the menu name; never home's own.
    const named = [
      moduleOfScreen(ScreensIds.notifications),
      'register',
      'remindAccount',
      moduleOfScreen(ScreensIds.map),
      'profile',
    ]
    // The set merges a screen that is both a tab and named by another; sorting leaves the order
    // out of the comparison.
    expect(reached.sort()).toEqual([...new Set([...tabs, ...named])].filter((name) => name !== 'home').sort())
  })

  it('gives nothing for a page that is none of the registry’s screens', () => {
    const page = new NavigatorPage({ content: <p>Просто страница</p>, transition: 'standard' })
    // The element's type is the string 'p', which carries no `screenModule`, and the page has no
    // name to match home's path.
    expect(reachableModules(page, { main: chunk(['payment']) }, navigation)).toEqual([])
    expect(reachableModules(pageOf(ScreensIds.root), { main: chunk(['payment']) }, navigation)).toEqual([])
  })
})

it('filesOf lists each file once, in the modules’ order', () => {
  const chunks = { main: chunk([], ['/a/main.js', '/a/shared.js']), payment: chunk([], ['/a/pay.js', '/a/shared.js']) }
  // `settings` has no chunk entry and adds nothing; the shared file keeps the place of its first
  // mention.
  expect(filesOf(['main', 'payment', 'settings'], chunks)).toEqual(['/a/main.js', '/a/shared.js', '/a/pay.js'])
})

describe('FilePrefetcher', () => {
  let slices: ((timeLeft: () => number) => void)[]
  let prefetcher: FilePrefetcher
  // An empty `crossOrigin` means the attribute is set without a value, null that it is absent.
  const linked = () =>
    [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: new URL(link.href).pathname,
      crossOrigin: link.getAttribute('crossorigin'),
      ahead: link.hasAttribute('data-fetched-ahead'),
    }))

  beforeEach(() => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/known.js">'
    slices = []
    // Stands in for the browser's idle scheduling: a callback runs only when a test takes it out
    // and tells it the time left.
    prefetcher = new FilePrefetcher(document, (run) => slices.push(run))
  })

  it('links modules for preloading and style sheets for the cache (no unused preload), each file once, none already linked', () => {
    prefetcher.fetch(['/assets/a.js', '/assets/a.css', '/assets/known.js', '/assets/a.js'])
    prefetcher.fetch(['/assets/a.js'])
    // The second call adds nothing, as the address was already seen, and a slice is already
    // pending, so one callback serves both.
    expect(slices).toHaveLength(1)
    slices.shift()!(() => 50)
    expect(linked()).toEqual([
      { rel: 'modulepreload', as: null, href: '/assets/known.js', crossOrigin: null, ahead: false },
      { rel: 'modulepreload', as: null, href: '/assets/a.js', crossOrigin: '', ahead: true },
      { rel: 'prefetch', as: 'style', href: '/assets/a.css', crossOrigin: '', ahead: true },
    ])
    expect(slices).toHaveLength(0)
  })

  it('hands the browser a few files per quiet moment, and none once the moment is over', () => {
    const files = Array.from({ length: FILES_PER_SLICE + 2 }, (_, index) => `/assets/f${index}.js`)
    prefetcher.fetch(files)
    slices.shift()!(() => 50)
    expect(linked()).toHaveLength(1 + FILES_PER_SLICE)
    // With no time left the loop links nothing, but two files remain queued, so another slice is
    // requested. With six per slice, the eight files go out as 6, 0 and 2, beside the one link
    // already there.
    slices.shift()!(() => 0)
    expect(linked()).toHaveLength(1 + FILES_PER_SLICE)
    slices.shift()!(() => 50)
    expect(linked()).toHaveLength(1 + FILES_PER_SLICE + 2)
    expect(slices).toHaveLength(0)
  })
})
