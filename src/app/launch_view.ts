import { appTitle, hiddenMode } from '@/services/handles'
import { logoAsset, logoPath } from '@/widgets/branding/logo_asset'
import '@/app/launch_view.css'

const LAUNCH_VIEW_ID = 'launch-view'

/**
 * Draws the splash screen's look (the edition's logo on the light background) straight into the page, before the
 * view toolkit, the services or the root view have loaded, so that a cold start shows the app at once. The splash
 * screen takes its place when the first page is up; until then the root view lies underneath, out of sight.
 */
export function showLaunchView(doc: Document = document): void {
  if (doc.getElementById(LAUNCH_VIEW_ID)) return
  const view = doc.createElement('div')
  view.id = LAUNCH_VIEW_ID
  view.className = 'launch-view'
  view.setAttribute('aria-busy', 'true')
  const logo = doc.createElement('img')
  logo.className = 'launch-view__logo'
  logo.src = `/${logoPath(logoAsset(hiddenMode(), 'light'))}`
  logo.alt = ''
  view.setAttribute('aria-label', appTitle())
  view.append(logo)
  doc.body.prepend(view)
}

/** Takes the launch view away; the first page has been painted under it by then. */
export function dismissLaunchView(doc: Document = document): void {
  doc.getElementById(LAUNCH_VIEW_ID)?.remove()
}
