import { systemStatusBar } from '@/platform/status_bar/status_bar'
import type { ViewContext } from '@/services/notifications/view_context'

const DEFAULT_PRIMARY = '#308ac7'

/**
 * The primary colour of the theme in force. The theme holder puts it on the root element's own style, which wins
 * over the style sheets and reads without styling the page; the computed style (which has the browser style a page
 * just built, on the spot, at every screen's render) is read only while there is none.
 */
function themePrimary(): string {
  if (typeof document === 'undefined') return DEFAULT_PRIMARY
  const root = document.documentElement
  const value =
    root.style.getPropertyValue('--ion-color-primary').trim() ||
    getComputedStyle(root).getPropertyValue('--ion-color-primary').trim()
  return value || DEFAULT_PRIMARY
}

let instance: DesignUtils | undefined

/** The status bar's colour and the width limit of wide content. One instance. */
export class DesignUtils {
  constructor() {
    if (instance) return instance
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this
  }

  /** Colours the status bar (the theme's primary colour when none is given), then asks for white icons and text. */
  async updateStatusBar(_context: ViewContext, { color }: { color?: string } = {}): Promise<void> {
    const bar = systemStatusBar()
    try {
      await bar.setColor(color ?? themePrimary())
      await bar.setLightContent()
    } catch {
      // A platform without a colourable bar (iOS keeps its own background) has nothing more to do.
    }
  }

  /** The width that landscape layouts limit their content to: the screen's width divided by 1.5. */
  maxHorizontalWidget(_context?: ViewContext): number {
    return (typeof window === 'undefined' ? 0 : window.innerWidth) / 1.5
  }
}
