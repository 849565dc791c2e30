import { BROWSER_TITLE } from '@/models/browser/browser_send_data'

/** The web view's answer to a navigation: let it through, or stop it. */
export type NavigationDecision = 'navigate' | 'prevent'

export const NavigationDecision = {
  navigate: 'navigate',
  prevent: 'prevent',
} as const satisfies Record<NavigationDecision, NavigationDecision>

/** "NavigationDecision." and the decision, as the browser's log lines write it. */
export function navigationDecisionText(decision: NavigationDecision): string {
  return `NavigationDecision.${decision}`
}

/** What a reaction does with an address that contains its pattern. */
export enum BrowserReactionType {
  /** Stops the navigation only when the whole address is the pattern. */
  equals = 'equals',
  /** Stops the navigation. */
  contains = 'contains',
  /** Lets the navigation through; its stop handler never runs. */
  force_okay = 'force_okay',
  /**
   * A return mark the app sent bare, which the other side places under its own pages: found only on the pattern's
   * origin, with the pattern's last path segment (the mark) as the address's last segment; the same mark on a page of
   * any other host, or inside a query or fragment, counts for nothing. It stops the navigation, and the first
   * sighting settles the page: its handler runs once.
   */
  returnAddress = 'returnAddress',
  /**
   * A return address the app sent whole (a page of its own): found only at the pattern's origin and path exactly,
   * whatever query follows; another path of that origin, even one ending in the same mark, counts for nothing. It
   * stops the navigation and settles the page as `returnAddress` does.
   */
  returnPage = 'returnPage',
}

export function browserReactionTypeText(type: BrowserReactionType): string {
  return `BrowserReactionType.${type}`
}

/** What a page does on an address that matches a pattern. */
export class BrowserReaction {
  constructor(
    readonly pattern: string,
    readonly type: BrowserReactionType,
    /** Run when a navigation to a matching address is stopped. */
    readonly onPrevent?: (url: string) => void,
    /** Run when a matching page has finished loading. */
    readonly onReact?: (url: string) => void,
    /** The opener's own note of what the reaction is for; the decision rule does not read it. */
    readonly decision: NavigationDecision = NavigationDecision.prevent,
  ) {}

  /** Whether the reaction is one for this address: its pattern occurs in it (letter case counts). */
  isFoundIn(url: string): boolean {
    if (this.type === BrowserReactionType.returnAddress) return returnAddressMatches(url, this.pattern)
    if (this.type === BrowserReactionType.returnPage) return returnPageMatches(url, this.pattern)
    return url.includes(this.pattern)
  }

  /** Whether the reaction is a return address, which settles its page. */
  get returns(): boolean {
    return this.type === BrowserReactionType.returnAddress || this.type === BrowserReactionType.returnPage
  }

  preventIfCan(url: string): void {
    this.onPrevent?.(url)
  }

  reactIfCan(url: string): void {
    this.onReact?.(url)
  }
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url)
  } catch {
    return undefined
  }
}

function lastSegment(address: URL): string {
  const segments = address.pathname.split('/').filter((segment) => segment !== '')
  return decodeURIComponentSafe(segments.at(-1) ?? '')
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function returnAddressMatches(url: string, pattern: string): boolean {
  const address = parse(url)
  const expected = parse(pattern)
  // Addresses of schemes without an origin ("null") never match.
  if (!address || !expected || expected.origin === 'null' || address.origin !== expected.origin) return false
  const mark = lastSegment(expected)
  return mark !== '' && lastSegment(address) === mark
}

function returnPageMatches(url: string, pattern: string): boolean {
  const address = parse(url)
  const expected = parse(pattern)
  if (!address || !expected || expected.origin === 'null' || address.origin !== expected.origin) return false
  return expected.pathname !== '/' && address.pathname === expected.pathname
}

/**
 * What the in-app browser opens: the first address, the title and the reactions to addresses, in the opener's order.
 * Only the first reaction found for an address is looked at.
 */
export class BrowserSendData {
  /** A return address has run its handler: later ones are only stopped. */
  private settled = false

  constructor(
    readonly url?: string,
    readonly title?: string,
    readonly reactions: readonly BrowserReaction[] = [],
  ) {}

  /** The title bar's text: the title, or "Браузер" when there is none. */
  get displayTitle(): string {
    return this.title !== undefined && this.title.trim() !== '' ? this.title : BROWSER_TITLE
  }

  get hasReactions(): boolean {
    return this.reactions.length > 0
  }

  /** The first reaction, in list order, whose pattern occurs in the address. */
  findReactionWithUrl(url: string): BrowserReaction | undefined {
    return this.reactions.find((reaction) => reaction.isFoundIn(url))
  }

  /** A navigation is asked for: the web view's answer; a stopped one runs its reaction's stop handler first. */
  getDecision(url: string): NavigationDecision {
    if (!this.hasReactions) return NavigationDecision.navigate
    const reaction = this.findReactionWithUrl(url)
    if (!reaction) return NavigationDecision.navigate
    switch (reaction.type) {
      case BrowserReactionType.equals:
        if (url !== reaction.pattern) return NavigationDecision.navigate
        reaction.preventIfCan(url)
        return NavigationDecision.prevent
      case BrowserReactionType.contains:
        reaction.preventIfCan(url)
        return NavigationDecision.prevent
      case BrowserReactionType.force_okay:
        return NavigationDecision.navigate
      case BrowserReactionType.returnAddress:
      case BrowserReactionType.returnPage:
        this.settle(() => reaction.preventIfCan(url))
        return NavigationDecision.prevent
    }
  }

  /** A page has finished loading: the reaction found for its address runs its load handler, whatever its type. */
  getReaction(url: string): void {
    if (!this.hasReactions) return
    const reaction = this.findReactionWithUrl(url)
    if (!reaction) return
    if (reaction.returns) this.settle(() => reaction.reactIfCan(url))
    else reaction.reactIfCan(url)
  }

  private settle(step: () => void): void {
    if (this.settled) return
    this.settled = true
    step()
  }
}
