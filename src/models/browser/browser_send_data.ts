/** The argument of the in-app browser: the address to open, the page's title and what it reacts to. */
export interface BrowserSendData {
  readonly url: string
  readonly title: string
  /** The address marks the page answers to; none here. */
  readonly reactions: readonly string[]
}
