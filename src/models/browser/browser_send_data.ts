/** An address to show in the in-app browser with the page's title, without reactions to its addresses. */
export interface BrowserPageData {
  readonly url: string
  readonly title: string
}
