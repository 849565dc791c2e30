import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'

/** Hands addresses to the platform: web pages to the browser, "tel:" to the dialler, "mailto:" to the mail app. */
export interface UrlLauncher {
  /** Whether the platform can open the address. */
  canLaunch(address: string): Promise<boolean>
  /** Opens the address; false when the platform did not take it. */
  launch(address: string): Promise<boolean>
}

/** The only schemes the app ever hands to the platform. */
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/**
 * Whether a web address carries a user part ("https://good.example@evil.example/"): one that makes another host
 * read as the one opened. No such address is ever opened.
 */
export function hasUserPart(url: URL): boolean {
  return url.username !== '' || url.password !== ''
}

/** The scheme of an address the platform may open; nothing for a web address with a user part. */
function schemeOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    const scheme = url.protocol.toLowerCase()
    if ((scheme === 'http:' || scheme === 'https:') && hasUserPart(url)) return undefined
    return scheme
  } catch {
    return undefined
  }
}

/**
 * Capacitor and the browser: web pages open in the system's browser view on devices and in a new tab in a browser;
 * telephone and mail addresses go to the system, which starts the dialler or the mail app.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(address: string): Promise<boolean> {
    const scheme = schemeOf(address)
    return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme)
  }

  async launch(address: string): Promise<boolean> {
    const scheme = schemeOf(address)
    if (scheme === undefined || !LAUNCHABLE_SCHEMES.has(scheme)) return false
    if (scheme === 'http:' || scheme === 'https:') {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: address })
        return true
      }
      // With 'noopener' the browser answers no window, whether or not it opened one.
      window.open(address, '_blank', 'noopener,noreferrer')
      return true
    }
    // The web view hands these schemes to the system rather than loading them.
    window.location.href = address
    return true
  }
}

/** A scripted launcher for tests: it can open what `launchable` accepts and records what it opened. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly asked: string[] = []
  readonly launched: string[] = []

  constructor(private readonly launchable: (address: string) => boolean = () => true) {}

  async canLaunch(address: string): Promise<boolean> {
    this.asked.push(address)
    return this.launchable(address)
  }

  async launch(address: string): Promise<boolean> {
    this.launched.push(address)
    return true
  }
}

let current: UrlLauncher = new CapacitorUrlLauncher()

/** The launcher in use. */
export function urlLauncher(): UrlLauncher {
  return current
}

/** Replaces the launcher (tests). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher
}
