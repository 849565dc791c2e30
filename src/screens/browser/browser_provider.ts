import type { InAppBrowserHandlers } from '@/platform/in_app_browser/in_app_browser'
import {
  navigationDecisionText,
  type BrowserSendData,
  type NavigationDecision,
} from '@/screens/browser/browser_send_data'
import { BROWSER_TITLE } from '@/models/browser/browser_send_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { loggedAddress } from '@/utils/logger/logged_address'

const browserProviderModel = createModelContext<BrowserProvider>('BrowserProvider')

/**
 * The model of the in-app browser: the opener's data and whether a page is loading. The page's reports come here:
 * each navigation is decided by the data's reactions, each finished page runs the reaction found for its address.
 * Addresses are logged without their query or fragment, which may carry the opener's tokens.
 */
export class BrowserProvider extends ChangeNotifier {
  readonly logger = new Logger('BROWSER')
  private _isLoading = false

  static readonly of = browserProviderModel.of

  constructor(readonly data: BrowserSendData | undefined) {
    super()
  }

  get isLoading(): boolean {
    return this._isLoading
  }

  get title(): string {
    return this.data?.displayTitle ?? BROWSER_TITLE
  }

  toggleLoading(value: boolean): void {
    this._isLoading = value
    this.notifyListeners()
  }

  /** The web view asks whether it may go to the address. */
  onNavigationRequest(url: string): NavigationDecision {
    const decision = this.data?.getDecision(url) ?? 'navigate'
    this.logger.log(`Navigation decision: ${navigationDecisionText(decision)}`)
    return decision
  }

  onPageStarted(): void {
    this.toggleLoading(true)
  }

  /** A page has finished loading; its address when the web view can tell it. */
  onPageFinished(url: string | undefined): void {
    this.toggleLoading(false)
    if (url === undefined) return
    this.logger.log(`Page is loaded: ${loggedAddress(url)}`)
    this.data?.getReaction(url)
  }

  /** What the open page reports, with the step that runs when the user closes the browser's own view. */
  handlers(closed: () => void): InAppBrowserHandlers {
    return {
      decide: (url) => this.onNavigationRequest(url),
      started: () => this.onPageStarted(),
      loaded: (url) => this.onPageFinished(url),
      closed,
    }
  }
}

export const BrowserProviderContext = browserProviderModel.Context
