import { isNativePlatform } from '@/platform/device/platform'

/** The system status bar: its background colour and light icons and text. */
export interface SystemStatusBar {
  /** `color` is a CSS hex colour ("#308ac7", "#00000000" for transparent). */
  setColor(color: string): Promise<void>
  setLightContent(): Promise<void>
  /** Shows or hides the system bars (the status bar, and the navigation bar where the platform lets the app). */
  setVisible(visible: boolean): Promise<void>
}

/** Through `@capacitor/status-bar` on devices. */
export class CapacitorStatusBar implements SystemStatusBar {
  private plugin() {
    return import('@capacitor/status-bar')
  }

  async setColor(color: string): Promise<void> {
    const { StatusBar } = await this.plugin()
    await StatusBar.setBackgroundColor({ color })
  }

  async setLightContent(): Promise<void> {
    const { StatusBar, Style } = await this.plugin()
    // The plugin's "dark" style is light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark })
  }

  async setVisible(visible: boolean): Promise<void> {
    const { StatusBar } = await this.plugin()
    // The plugin reaches the status bar only; Android's navigation bar stays as the system keeps it.
    await (visible ? StatusBar.show() : StatusBar.hide())
  }
}

/** In a browser the page's theme colour stands for the bar: the browser and the system bar follow it. */
export class WebStatusBar implements SystemStatusBar {
  async setColor(color: string): Promise<void> {
    if (typeof document === 'undefined') return
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.append(meta)
    }
    if (meta.content !== color) meta.content = color
  }

  async setLightContent(): Promise<void> {}

  /** A page has no system bars of its own to hide. */
  async setVisible(_visible: boolean): Promise<void> {}
}

/** Records what it was asked, for tests. */
export class MemoryStatusBar implements SystemStatusBar {
  readonly calls: string[] = []

  async setColor(color: string): Promise<void> {
    this.calls.push(`color ${color}`)
  }

  async setLightContent(): Promise<void> {
    this.calls.push('light content')
  }

  async setVisible(visible: boolean): Promise<void> {
    this.calls.push(visible ? 'bars shown' : 'bars hidden')
  }
}

let current: SystemStatusBar | undefined

export function systemStatusBar(): SystemStatusBar {
  current ??= isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar()
  return current
}

export function setSystemStatusBar(bar: SystemStatusBar): void {
  current = bar
}
