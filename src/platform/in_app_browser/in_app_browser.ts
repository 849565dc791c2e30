import { Capacitor } from '@capacitor/core'
import { frameAllows } from '@/platform/in_app_browser/page_address'

/** What an open page reports; `decide` answers whether a navigation may go on. */
export interface InAppBrowserHandlers {
  decide(url: string): 'navigate' | 'prevent'
  /** A page starts loading. */
  started(): void
  /** A page has finished loading: its address, or nothing when the browser cannot read it (another origin's frame). */
  loaded(url: string | undefined): void
  /** The user closed the browser's own view (devices only). */
  closed(): void
}

/**
 * Where a page is shown: in the browser's own view (devices), in a frame of the page, or, for a page that no frame
 * of the app may show, in a tab of its own, which the app does not watch.
 */
export type PagePlace = 'own_view' | 'frame' | 'tab'

/** An open page; `close` ends it and stops every report. */
export interface InAppBrowserSession {
  close(): void
}

/**
 * The in-app browser of pages that report every navigation (the payment provider's page). On devices the plugin
 * shows its own view over the app; in a browser the page shows a frame, which the layer watches.
 */
export interface InAppBrowser {
  /** Where the page at this address would be shown. */
  placeOf(url: URL): PagePlace
  open(url: string, title: string, handlers: InAppBrowserHandlers, frame?: HTMLIFrameElement): InAppBrowserSession
}

/**
 * A frame in the page. A frame tells nothing about navigations to other origins: it asks about and names only the
 * pages of the app's own origin, which is where every return address leads, each when it has loaded; of another
 * origin's page it reports only that a page has loaded.
 */
export class FrameInAppBrowser implements InAppBrowser {
  placeOf(url: URL): PagePlace {
    return frameAllows(url) ? 'frame' : 'tab'
  }

  open(url: string, _title: string, handlers: InAppBrowserHandlers, frame?: HTMLIFrameElement): InAppBrowserSession {
    if (!frame) throw new Error('The frame browser needs a frame')
    let open = true
    const onLoad = () => {
      if (!open) return
      let address: string
      try {
        address = frame.contentWindow?.location.href ?? ''
      } catch {
        handlers.loaded(undefined) // another origin: nothing to read
        return
      }
      // The frame's empty document: before the page, or in place of a blocked one.
      if (address === '' || address === 'about:blank') return
      if (handlers.decide(address) === 'prevent') {
        // In place of the blocked page, without a step of its own in the history.
        frame.contentWindow?.location.replace('about:blank')
        handlers.loaded(undefined)
        return
      }
      handlers.loaded(address)
    }
    frame.addEventListener('load', onLoad)
    handlers.started()
    frame.src = url
    return {
      close: () => {
        open = false
        frame.removeEventListener('load', onLoad)
      },
    }
  }
}

/** The in-app browser plugin of devices, which reports every change of address. */
export class CapgoInAppBrowser implements InAppBrowser {
  placeOf(): PagePlace {
    return 'own_view'
  }

  open(url: string, title: string, handlers: InAppBrowserHandlers): InAppBrowserSession {
    let open = true
    /** The address the view went to last, which its load report does not name. */
    let current: string | undefined
    const removers: Array<() => void> = []
    const end = (): void => {
      if (!open) return
      open = false
      for (const remove of removers) remove()
    }
    void import('@capgo/inappbrowser').then(async ({ InAppBrowser: plugin }) => {
      const listen = async (promise: Promise<{ remove: () => Promise<void> }>) => {
        const handle = await promise
        if (open) removers.push(() => void handle.remove())
        else void handle.remove()
      }
      await listen(
        plugin.addListener('urlChangeEvent', ({ url: address }) => {
          if (!open) return
          if (handlers.decide(address) === 'prevent') {
            end()
            void plugin.close()
            return
          }
          current = address
          handlers.started()
        }),
      )
      await listen(
        plugin.addListener('browserPageLoaded', () => {
          // The plugin names no address here; the last change of address carries it.
          if (open) handlers.loaded(current)
        }),
      )
      await listen(
        plugin.addListener('closeEvent', () => {
          if (!open) return
          end()
          handlers.closed()
        }),
      )
      if (open) await plugin.openWebView({ url, title })
    })
    return {
      close: () => {
        if (!open) return
        end()
        void import('@capgo/inappbrowser').then(({ InAppBrowser: plugin }) => plugin.close())
      },
    }
  }
}

/** A browser for tests: `navigate` plays a navigation of the open page, as the provider's page would. */
export class FakeInAppBrowser implements InAppBrowser {
  opened: { url: string; title: string }[] = []
  private handlers: InAppBrowserHandlers | undefined

  constructor(private readonly place: (url: URL) => PagePlace = () => 'own_view') {}

  placeOf(url: URL): PagePlace {
    return this.place(url)
  }

  open(url: string, title: string, handlers: InAppBrowserHandlers): InAppBrowserSession {
    this.opened.push({ url, title })
    this.handlers = handlers
    return { close: () => (this.handlers = undefined) }
  }

  /** The open page goes to the address: blocked, or started and loaded. Returns the decision. */
  navigate(url: string): 'navigate' | 'prevent' | undefined {
    const handlers = this.handlers
    if (!handlers) return undefined
    const decision = handlers.decide(url)
    if (decision === 'navigate') {
      handlers.started()
      handlers.loaded(url)
    }
    return decision
  }

  /** The user closes the browser's own view. */
  closeView(): void {
    this.handlers?.closed()
  }

  /** A page of the open view starts loading. */
  start(): void {
    this.handlers?.started()
  }

  /** Reports a finished page without asking first (a page that loaded after a redirect). */
  load(url: string): void {
    this.handlers?.loaded(url)
  }
}

let current: InAppBrowser | undefined

export function inAppBrowser(): InAppBrowser {
  current ??= Capacitor.isNativePlatform() ? new CapgoInAppBrowser() : new FrameInAppBrowser()
  return current
}

/** Replaces the browser (tests). */
export function setInAppBrowser(browser: InAppBrowser | undefined): void {
  current = browser
}
