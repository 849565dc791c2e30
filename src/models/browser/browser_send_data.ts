/** The in-app browser's title when its opener names none. */
export const BROWSER_TITLE = 'Браузер'

/** An address to show in the in-app browser with the page's title, without reactions to its addresses. */
export interface BrowserPageData {
  readonly url: string
  /** The title bar's text; "Браузер" when absent or empty. */
  readonly title?: string
}
