/** How a reaction's pattern is compared with an address. */
export enum BrowserReactionType {
  /** The whole address equals the pattern. */
  equals = 'equals',
  /** The address contains the pattern anywhere. */
  contains = 'contains',
  /**
   * A return address the app sent: an address of the pattern's origin whose path ends in the pattern's last segment
   * (the mark). The same mark on a page of any other host, or inside a query or fragment, counts for nothing.
   */
  returnAddress = 'returnAddress',
}

/** What a page does on an address that matches a pattern. */
export class BrowserReaction {
  constructor(
    readonly pattern: string,
    readonly type: BrowserReactionType,
    /** Run when a navigation to a matching address is blocked. */
    readonly onPrevent: (url: string) => void,
    /** Run when a matching page has finished loading. */
    readonly onReact: (url: string) => void,
    readonly decision: 'navigate' | 'prevent' = 'prevent',
  ) {}

  matches(url: string): boolean {
    switch (this.type) {
      case BrowserReactionType.equals:
        return url === this.pattern
      case BrowserReactionType.contains:
        return url.includes(this.pattern)
      case BrowserReactionType.returnAddress:
        return returnAddressMatches(url, this.pattern)
    }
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

/**
 * What the in-app browser opens: the address, the title and the reactions to addresses. One reaction runs at most
 * once per opening: the first sighting of any matching address settles the page, later ones are only blocked.
 */
export class BrowserSendData {
  private settled = false

  constructor(
    readonly url: string,
    readonly title?: string,
    readonly reactions: readonly BrowserReaction[] = [],
  ) {}

  /** The first reaction, in list order, that matches the address. */
  findReactionWithUrl(url: string): BrowserReaction | undefined {
    return this.reactions.find((reaction) => reaction.matches(url))
  }

  /** A navigation is asked for: a matching address is blocked and its reaction runs (once). */
  getDecision(url: string): 'navigate' | 'prevent' {
    const reaction = this.findReactionWithUrl(url)
    if (!reaction) return 'navigate'
    if (!this.settled) {
      this.settled = true
      reaction.onPrevent(url)
    }
    return 'prevent'
  }

  /** A page has loaded: a matching address runs its reaction (once). */
  getReaction(url: string): void {
    const reaction = this.findReactionWithUrl(url)
    if (!reaction || this.settled) return
    this.settled = true
    reaction.onReact(url)
  }
}
