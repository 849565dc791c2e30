import type { BrowserProps } from '@/screens/browser/browser_screen'
import { BrowserSendData } from '@/screens/browser/browser_send_data'
import * as Screens from '@/services/navigation/screen_components'
import type { ScreenView } from '@/services/navigation/screen_data'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'

/**
 * The in-app browser's page for the data, not as a tab. Every browser page has the one route-table entry of the
 * payment page; the page is known by the title its opener gave it ("Браузер" without one), statistics included.
 */
export function browserView(sendData: BrowserSendData): ScreenView<BrowserProps> {
  const view = screenView<BrowserProps>(ScreensIds.payment_process, Screens.BrowserScreen, { asTab: false, sendData })
  return Object.assign(view, { title: sendData.displayTitle })
}

/** The page of a plain address and title, without reactions. */
export function plainBrowserView(url: string, title?: string): ScreenView<BrowserProps> {
  return browserView(new BrowserSendData(url, title))
}
