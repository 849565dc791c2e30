import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js'
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react'
import { Activity, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { flushSync } from 'react-dom'
import { reportError } from '@/api/helpers/report_error'
import type { NavigatorPage, StackNavigator } from '@/services/navigation/stack_navigator'
import { PageContext } from '@/widgets/navigation/page_context'
import { pageAnimation } from '@/widgets/navigation/route_animations'
import { PageErrorBoundary } from '@/widgets/states/page_error_boundary'

defineRouterOutlet()

/** What the view needs of Ionic's router outlet element: its page transition. */
interface OutletElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>
  commit?: HTMLIonRouterOutletElement['commit']
}

interface MountedPage {
  readonly page: NavigatorPage
  /** Pages that come in by a transition start invisible, so they never flash before it. */
  readonly hidden: boolean
  /** A page built ahead (`StackNavigator.prepared`): rendered hidden, its effects not run, until it comes. */
  readonly prepared?: boolean
}

const lifecycleEvents = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const

/** Tells, after React's commit, that the content beside it (a lazily loaded screen) is on the page. */
function ContentShown({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown])
  return null
}

function PageHost({
  page,
  hidden,
  prepared,
  onElement,
  onShown,
}: MountedPage & {
  onElement: (page: NavigatorPage, element: HTMLDivElement | null) => void
  onShown: (page: NavigatorPage) => void
}) {
  // Each page has its own lifecycle scope, so Ionic's page hooks fire for that page only.
  const lifecycle = useMemo(() => new DefaultIonLifeCycleContext(), [])
  const ref = useRef<HTMLDivElement>(null)
  const shown = useMemo(() => () => onShown(page), [onShown, page])
  useEffect(() => {
    const element = ref.current
    if (!element) return
    onElement(page, element)
    const handlers = lifecycleEvents.map((name) => {
      const handler = () => lifecycle[name]()
      element.addEventListener(name, handler)
      return () => element.removeEventListener(name, handler)
    })
    return () => {
      handlers.forEach((remove) => remove())
      onElement(page, null)
    }
  }, [page, lifecycle, onElement])
  return (
    <div
      ref={ref}
      className={hidden ? 'ion-page ion-page-invisible' : 'ion-page'}
      data-page-name={page.name}
      {...(prepared ? PREPARED_PAGE : {})}
    >
      <IonLifeCycleContext.Provider value={lifecycle}>
        <PageContext.Provider value={page}>
          <PageErrorBoundary>
            <Suspense fallback={null}>
              {page.content}
              <ContentShown onShown={shown} />
            </Suspense>
          </PageErrorBoundary>
        </PageContext.Provider>
      </IonLifeCycleContext.Provider>
    </div>
  )
}

/**
 * A page built ahead keeps its layout: its styles and boxes are worked out while it waits, so that showing it costs
 * one frame. Until it comes it is not drawn, and so out of reach of the pointer, the focus and the accessibility
 * tree; showing it changes no box.
 */
const PREPARED_PAGE = { 'data-prepared': '', style: { visibility: 'hidden' } } as const

/**
 * React hides the content of a hidden `Activity` with `display: none` (again each time that content commits), which
 * would leave a page built ahead to be styled and laid out only once it is shown; the page keeps its box instead (it
 * is hidden by `PREPARED_PAGE`).
 */
function keepPreparedLayout(outlet: HTMLElement): () => void {
  const release = (node: Node) => {
    if (node instanceof HTMLElement && node.hasAttribute('data-prepared')) node.style.removeProperty('display')
  }
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') release(record.target)
      record.addedNodes.forEach((node) => {
        release(node)
        if (node instanceof HTMLElement && node.hasAttribute('data-prepared'))
          observer.observe(node, { attributes: true, attributeFilter: ['style'] })
      })
    }
  })
  observer.observe(outlet, { childList: true })
  return () => observer.disconnect()
}

function hide(element: HTMLElement): void {
  element.classList.add('ion-page-hidden')
  element.setAttribute('aria-hidden', 'true')
}

/** Without Ionic's outlet (it is not upgraded yet), the page change happens at once. */
function showAtOnce(entering: HTMLElement, leaving: HTMLElement | undefined): void {
  entering.classList.remove('ion-page-invisible', 'ion-page-hidden')
  entering.removeAttribute('aria-hidden')
  if (leaving) hide(leaving)
}

export interface StackNavigatorViewProps {
  readonly navigator: StackNavigator
  /**
   * The platform's back action (the hardware back button). Answers whether it was handled; when not, the platform
   * goes on with its own (leaving the app).
   */
  readonly onBack?: () => boolean
  /**
   * Called once for each page that comes, when it is shown with its content: `late` when the content (a lazily
   * loaded screen) came after the page itself, so that its toolkit elements still draw themselves in the next frame.
   */
  readonly onPageShown?: (late: boolean) => void
}

/**
 * Shows the pages of a `StackNavigator` in Ionic's router outlet and runs Ionic's page transitions between them. The
 * navigator is the only truth: after each change the view moves from the page it shows to the navigator's top
 * page, forward when that page is new and back when it was below. Covered pages stay mounted, hidden, with their
 * state; pages that left are unmounted once their transition has ended.
 */
export function StackNavigatorView({ navigator, onBack, onPageShown }: StackNavigatorViewProps) {
  const outletRef = useRef<OutletElement>(null)
  const elements = useRef(new Map<NavigatorPage, HTMLDivElement>())
  const [mounted, setMounted] = useState<readonly MountedPage[]>(() =>
    navigator.pages.map((page) => ({ page, hidden: page !== navigator.top })),
  )
  const mountedRef = useRef(mounted)
  // Which pages have their content on the page, and which Ionic has shown; each page is reported once both hold.
  const progress = useRef(new WeakMap<NavigatorPage, { content?: boolean; shown?: boolean; reported?: boolean }>())
  const onPageShownRef = useRef(onPageShown)
  useEffect(() => {
    onPageShownRef.current = onPageShown
  }, [onPageShown])
  const advance = useMemo(
    () => (page: NavigatorPage, step: 'content' | 'shown') => {
      const state = progress.current.get(page) ?? {}
      progress.current.set(page, state)
      state[step] = true
      if (!state.content || !state.shown || state.reported) return
      state.reported = true
      onPageShownRef.current?.(step === 'content')
    },
    [],
  )
  const onContentShown = useMemo(() => (page: NavigatorPage) => advance(page, 'content'), [advance])

  const onElement = useMemo(
    () => (page: NavigatorPage, element: HTMLDivElement | null) => {
      if (element) elements.current.set(page, element)
      else elements.current.delete(page)
    },
    [],
  )

  // Following the navigator from the commit on, so that a page put on it then (the first one) renders at once.
  useLayoutEffect(() => {
    let disposed = false
    let shown: NavigatorPage | undefined
    let queue = Promise.resolve()

    const setPages = (pages: readonly MountedPage[]) => {
      if (disposed) return
      flushSync(() => setMounted(pages))
      mountedRef.current = pages
    }

    const commit = async (
      entering: NavigatorPage,
      leaving: NavigatorPage | undefined,
      direction: 'forward' | 'back',
      first: boolean,
    ) => {
      try {
        await change(entering, leaving, direction, first)
      } catch (error) {
        // A failed change is reported; the stack goes on (the pages that left still go).
        void reportError(error)
      }
      // Shown, or its showing failed: either way the page's coming is over.
      navigator.markShown(entering)
    }

    const change = async (
      entering: NavigatorPage,
      leaving: NavigatorPage | undefined,
      direction: 'forward' | 'back',
      first: boolean,
    ) => {
      const enteringEl = elements.current.get(entering)
      if (!enteringEl) return
      const leavingEl = leaving ? elements.current.get(leaving) : undefined
      const outlet = outletRef.current
      await outlet?.componentOnReady?.()
      if (!outlet || typeof outlet.commit !== 'function') {
        showAtOnce(enteringEl, leavingEl)
        return advance(entering, 'shown')
      }
      const moving = direction === 'forward' ? entering : (leaving ?? entering)
      // Ionic spreads these options over its own: an `animated` key, even undefined, would switch every change's
      // animation off, so only the first page (shown at once) names it.
      await outlet.commit(enteringEl, leavingEl, {
        direction,
        ...(first ? { animated: false } : {}),
        animationBuilder: pageAnimation(moving.transition),
        showGoBack: navigator.pages.indexOf(entering) > 0,
      })
      if (leavingEl) hide(leavingEl)
      // Ionic runs the change in a frame's write phase, after the elements mounted with the page drew themselves.
      advance(entering, 'shown')
    }

    const settle = async () => {
      if (disposed) return
      const target = navigator.pages
      const top = target.at(-1)
      if (!top) return
      const current = mountedRef.current
      if (top !== shown) {
        const entry = current.find((item) => item.page === top)
        const isNew = entry === undefined || entry.prepared === true
        if (entry === undefined) setPages([...current, { page: top, hidden: true }])
        // The page rendered ahead comes as it is: its effects run now, and it comes in as a new page.
        else if (entry.prepared) setPages(current.map((item) => (item === entry ? { page: top, hidden: true } : item)))
        const leaving = shown
        const first = shown === undefined
        shown = top
        await commit(top, leaving, isNew || first ? 'forward' : 'back', first)
      }
      // Pages that left the stack go once the transition is over; the order follows the stack. The page built
      // ahead stays after them, until it comes or is dropped.
      const ready = navigator.prepared
      let changed = false
      const still: MountedPage[] = []
      for (const entry of mountedRef.current) {
        const inStack = target.includes(entry.page)
        if (!inStack && !(entry.prepared && entry.page === ready)) changed = true
        else if (inStack && entry.prepared) {
          // Built ahead, then covered before it was shown: an ordinary covered page from now on.
          still.push({ page: entry.page, hidden: true })
          changed = true
        } else still.push(entry)
      }
      if (ready !== undefined && !still.some((entry) => entry.page === ready)) {
        still.push({ page: ready, hidden: true, prepared: true })
        changed = true
      }
      if (changed) setPages(still)
    }

    const schedule = () => {
      queue = queue.then(settle, settle)
    }
    const unfollow = navigator.follow()
    navigator.addListener(schedule)
    schedule()
    return () => {
      disposed = true
      navigator.removeListener(schedule)
      unfollow()
    }
  }, [navigator, advance])

  useLayoutEffect(() => {
    const outlet = outletRef.current
    return outlet ? keepPreparedLayout(outlet) : undefined
  }, [])

  useEffect(() => {
    if (!onBack) return
    const listener = (event: Event) => {
      const detail = (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail
      detail.register(0, (next) => {
        if (!onBack()) next()
      })
    }
    document.addEventListener('ionBackButton', listener)
    return () => document.removeEventListener('ionBackButton', listener)
  }, [onBack])

  return (
    <ion-router-outlet ref={outletRef} className="stack-navigator">
      {mounted.map(({ page, hidden, prepared }) => (
        <Activity key={page.key} mode={prepared ? 'hidden' : 'visible'}>
          <PageHost page={page} hidden={hidden} prepared={prepared} onElement={onElement} onShown={onContentShown} />
        </Activity>
      ))}
    </ion-router-outlet>
  )
}
