/** The primary colour of the theme in force, as CSS declares it. */
function themePrimary(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim()
  return value || '#308ac7'
}

/**
 * Gives the system status bar a colour: the theme's primary colour when none is given. In a browser and in the web
 * view it is the page's theme colour, which the browser and the system bar follow.
 */
export async function updateStatusBar(color?: string): Promise<void> {
  if (typeof document === 'undefined') return
  const value = color ?? themePrimary()
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.append(meta)
  }
  if (meta.content !== value) meta.content = value
}
