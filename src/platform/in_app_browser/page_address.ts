import { config, demoBuild } from '@/config'

/**
 * Where the demo build keeps its own pages: the demo payment provider's, and those standing in for the outside pages
 * of the speed test, the surveys and the services. No app page lies under them.
 */
const DEMO_PAGES = ['/demo-pay/', '/demo-pages/']

/** The app's own origin: its pages never open in the in-app browser. */
function ownOrigin(): string {
  return window.location.origin
}

function parse(text: string | undefined): URL | undefined {
  if (!text) return undefined
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/**
 * The origin a host setting names, given as a bare host or as an address, compared as browsers do (letter case
 * aside); nothing for an empty setting, `null` for one that names no https host.
 */
export function settingOrigin(setting: string): string | undefined | null {
  const text = setting.trim()
  if (text === '') return undefined
  const url = parse(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`)
  return url?.protocol === 'https:' && url.hostname !== '' ? url.origin : null
}

/** The origin of the payment provider's pages named by the build settings; `null` for a setting that names none. */
export function paymentPageOrigin(): string | undefined | null {
  return settingOrigin(config.paymentPageHost)
}

/**
 * The address as the in-app browser may open it: an https page of another origin than the app's own (whose pages are
 * the app itself); in demo builds also the demo's own pages. Nothing for any other address, nor for one with a user
 * part, which makes another host read as the one opened.
 */
export function openablePage(text: string | undefined): URL | undefined {
  const url = parse(text)
  if (!url || url.username !== '' || url.password !== '') return undefined
  if (url.origin === ownOrigin()) {
    return demoBuild && DEMO_PAGES.some((folder) => url.pathname.startsWith(folder)) ? url : undefined
  }
  return url.protocol === 'https:' && url.hostname !== '' ? url : undefined
}

/** The origin of the hosted speed-test page that the build settings name; `null` for a setting that names none. */
export function speedtestPageOrigin(): string | undefined | null {
  return settingOrigin(config.speedtestUrl)
}

/**
 * Whether a frame of the built page may show the address: the page's content policy lets frames show only the
 * app's own origin, the payment provider's host and the speed-test page's host. Pages served without the policy
 * (the development server) frame anything.
 */
export function frameAllows(url: URL): boolean {
  if (!config.framesLimited) return true
  return url.origin === ownOrigin() || url.origin === paymentPageOrigin() || url.origin === speedtestPageOrigin()
}
