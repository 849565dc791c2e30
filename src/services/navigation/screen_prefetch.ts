import type { ReactElement } from 'react'
import type { ScreenData, RouteParams } from '@/services/navigation/screen_data'
import type { ScreenChunk, ScreenModules } from '@/services/navigation/screen_modules'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { NavigatorPage } from '@/services/navigation/stack_navigator'

type ModuleName = keyof ScreenModules
type ChunkList = Partial<Record<ModuleName, ScreenChunk>>

/** What the prefetch asks of the navigation service. */
export interface PrefetchNavigation {
  getScreenById(id: ScreensIds): ScreenData | undefined
  readonly homeTabs: readonly ScreensIds[]
  readonly menuItems: readonly ScreensIds[]
}

const NO_PARAMS: RouteParams = new Map()

/** The registry module a route view comes from, if it is one of the registry's screens. */
function moduleOf(element: ReactElement | undefined): ModuleName | undefined {
  const type = element?.type as { screenModule?: ModuleName } | undefined
  return typeof type === 'object' || typeof type === 'function' ? type?.screenModule : undefined
}

/**
 * The modules of the screens a page can open with one tap: those its screen's code names (by id or by route view)
 * and, on home, the home tabs and the menu's screens with what each of them names (a tab is on show inside home). Handlers build views
 * without reading anything, so building one only to learn its module is safe.
 */
export function reachableModules(page: NavigatorPage, chunks: ChunkList, navigation: PrefetchNavigation): ModuleName[] {
  const moduleOfId = (id: string) =>
    moduleOf(navigation.getScreenById(id as ScreensIds)?.handler?.(page, NO_PARAMS)?.element)
  const own = moduleOf(page.content)
  const ids: string[] = []
  const modules = new Set<ModuleName>()
  const named = (name: ModuleName | undefined) => {
    if (!name) return
    ids.push(...(chunks[name]?.opens ?? []))
    for (const view of chunks[name]?.views ?? []) modules.add(view as ModuleName)
  }
  named(own)
  if (page.name !== undefined && page.name === navigation.getScreenById(ScreensIds.home)?.path) {
    const tabs = [...navigation.homeTabs, ...navigation.menuItems]
    ids.push(...tabs)
    for (const tab of tabs) named(moduleOfId(tab))
  }
  for (const id of ids) {
    const name = moduleOfId(id)
    if (name) modules.add(name)
  }
  if (own) modules.delete(own)
  return [...modules]
}

/** The files of the modules, each once, in the modules' order. */
export function filesOf(modules: readonly ModuleName[], chunks: ChunkList): string[] {
  return [...new Set(modules.flatMap((name) => chunks[name]?.files ?? []))]
}

/** The most files one quiet moment hands to the browser, so that their fetching never crowds a tap out. */
export const FILES_PER_SLICE = 6

/** A quiet moment: how much of it is left, in milliseconds. */
export type IdleRun = (timeLeft: () => number) => void

/**
 * Fetches files without running them: modules as `modulepreload` (fetched and compiled, run only when a screen
 * imports them), style sheets as `prefetch` (into the browser's cache, for a later use: a `preload` not used within
 * seconds makes the browser warn about each), both with the credentials mode of the app's own dynamic imports, so
 * that the imports take what was fetched. A file the page already links is left alone. Files are linked in quiet
 * moments, a few at a time and only while the moment lasts, so that a page's entrance or a tap never waits.
 */
export class FilePrefetcher {
  private readonly queue: string[] = []
  private readonly seen = new Set<string>()
  private scheduled = false

  constructor(
    private readonly doc: Document = document,
    private readonly whenIdle: (run: IdleRun) => void = onIdle,
  ) {}

  /** Queues the files; they are linked when the page is idle. */
  fetch(files: readonly string[]): void {
    for (const file of files) {
      const href = new URL(file, this.doc.baseURI).href
      if (this.seen.has(href)) continue
      this.seen.add(href)
      this.queue.push(href)
    }
    this.schedule()
  }

  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return
    this.scheduled = true
    this.whenIdle((timeLeft) => {
      this.scheduled = false
      const linked = new Set([...this.doc.querySelectorAll('link[href]')].map((link) => (link as HTMLLinkElement).href))
      for (let count = 0; count < FILES_PER_SLICE && this.queue.length > 0 && timeLeft() > 2; count++) {
        const href = this.queue.shift()!
        if (!linked.has(href)) this.link(href)
      }
      this.schedule()
    })
  }

  private link(href: string): void {
    const link = this.doc.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'prefetch'
      link.setAttribute('as', 'style')
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = href
    // Marked, so that the page's tools tell these fetches from the ones a screen waits for.
    link.dataset.fetchedAhead = ''
    this.doc.head.append(link)
  }
}

function onIdle(run: IdleRun): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => run(() => deadline.timeRemaining()))
  else setTimeout(() => run(() => 10), 200)
}

let prefetcher: FilePrefetcher | undefined

/**
 * Fetches, when the app is idle, the code of the screens the page on show can open, so that a first tap on one of
 * them does not wait for its chunks. The code is not run until the screen opens.
 */
export function prefetchReachable(page: NavigatorPage, navigation: PrefetchNavigation): void {
  const home = navigation.getScreenById(ScreensIds.home)?.path
  if (moduleOf(page.content) === undefined && (page.name === undefined || page.name !== home)) return
  onIdle(() => {
    import('@/services/navigation/screen_modules').then(
      ({ screenChunks }) => {
        const files = filesOf(reachableModules(page, screenChunks, navigation), screenChunks)
        if (files.length > 0) (prefetcher ??= new FilePrefetcher()).fetch(files)
      },
      // Fetching ahead is a help only: a screen whose code did not come loads it when it opens.
      () => undefined,
    )
  })
}
