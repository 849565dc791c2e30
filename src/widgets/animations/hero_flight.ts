import { animationsEnabled } from '@/widgets/animations/animation_settings'

/*
 * The flight of a picture from where it was tapped into the page that shows it large (a tile or a banner into the
 * photo viewer). The tapped picture is marked with `data-hero` and its tag; `launchHero` notes where it stands as the
 * new page is asked for, and the picture of the new page with the same tag calls `landHero` once it is loaded and laid
 * out. A copy of the picture then flies, above every page, from the tile to where the large picture will stand when
 * its page has come in; both originals are hidden meanwhile. The large picture shows itself when the copy lands.
 */

/** How long a picture flies. */
export const HERO_FLIGHT_MS = 200
const HERO_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)'
/** A launch not landed within this time is forgotten, so that a later page never flies from a stale place. */
const LAUNCH_TTL_MS = 1500
/** Longest wait, once the copy has landed, for the new page to end its own transition. */
const PAGE_SETTLE_MS = 800

export interface HeroRect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

interface Launch {
  readonly tag: string
  readonly picture: HTMLImageElement
  readonly rect: HeroRect
  readonly radius: string
  readonly at: number
}

let launched: Launch | undefined

/** The marked element with the tag inside `root` (the tapped view or the page), by the attribute's exact value. */
function marked(root: ParentNode, tag: string): Element | undefined {
  if (root instanceof Element && root.getAttribute('data-hero') === tag) return root
  return Array.from(root.querySelectorAll('[data-hero]')).find((element) => element.getAttribute('data-hero') === tag)
}

function pictureOf(element: Element | undefined): HTMLImageElement | undefined {
  if (!element) return undefined
  if (element instanceof HTMLImageElement) return element
  return element.querySelector('img') ?? undefined
}

function rectOf(element: Element): HeroRect {
  const { left, top, width, height } = element.getBoundingClientRect()
  return { left, top, width, height }
}

/** The rounding of a picture's corners: its own, or that of the frame that clips it. */
function cornerRadius(picture: HTMLImageElement): string {
  const own = getComputedStyle(picture).borderRadius
  if (own !== '' && own !== '0px') return own
  return picture.parentElement ? getComputedStyle(picture.parentElement).borderRadius || '0px' : '0px'
}

/**
 * Notes the picture tagged `tag` inside `from` (the tapped view) as the start of a flight. Nothing flies when the
 * user asked the system for reduced motion, when the app's animations are off, or when the picture is not shown.
 */
export function launchHero(tag: string | undefined, from: Element | null | undefined): void {
  launched = undefined
  if (tag === undefined || !from || !animationsEnabled()) return
  const picture = pictureOf(marked(from, tag))
  if (!picture || !picture.complete || picture.naturalWidth === 0) return
  const rect = rectOf(picture)
  if (rect.width === 0 || rect.height === 0) return
  launched = { tag, picture, rect, radius: cornerRadius(picture), at: Date.now() }
}

/** The area a picture shown whole ("contain") takes in its element's box. */
export function containedRect(box: HeroRect, naturalWidth: number, naturalHeight: number): HeroRect {
  if (naturalWidth <= 0 || naturalHeight <= 0) return box
  const scale = Math.min(box.width / naturalWidth, box.height / naturalHeight)
  const width = naturalWidth * scale
  const height = naturalHeight * scale
  return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height }
}

/** The page of the navigator's stack that holds the element: the one that page transitions move. */
function stackPage(element: Element): Element | null {
  return element.closest('.stack-navigator > .ion-page') ?? element.closest('.ion-page')
}

/**
 * Where an element will stand once its page has come in: its place within the page, which a page transition only
 * moves, laid on the place of the page's container.
 */
function settledRect(element: Element): HeroRect {
  const own = rectOf(element)
  const page = stackPage(element)
  const outlet = page?.parentElement
  if (!page || !outlet) return own
  const pageRect = rectOf(page)
  const outletRect = rectOf(outlet)
  return {
    left: own.left - pageRect.left + outletRect.left,
    top: own.top - pageRect.top + outletRect.top,
    width: own.width,
    height: own.height,
  }
}

function pageSettled(page: Element | null): boolean {
  if (!page) return true
  const style = getComputedStyle(page)
  return (style.transform === 'none' || style.transform === '') && Number(style.opacity || '1') >= 1
}

/** Resolves when the page has ended its transition (or after the longest wait). */
function whenPageSettled(page: Element | null): Promise<void> {
  if (pageSettled(page)) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      page?.removeEventListener('ionViewDidEnter', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, PAGE_SETTLE_MS)
    page?.addEventListener('ionViewDidEnter', done)
  })
}

const px = (value: number) => `${value}px`

function frame(rect: HeroRect, radius: string): Keyframe {
  return {
    left: px(rect.left),
    top: px(rect.top),
    width: px(rect.width),
    height: px(rect.height),
    borderRadius: radius,
  }
}

/**
 * Lands the flight launched under `tag` on `target`, the loaded large picture (shown whole in its box). Resolves when
 * the picture is in place; at once when nothing was launched under the tag.
 */
export async function landHero(tag: string | undefined, target: HTMLImageElement): Promise<void> {
  const launch = launched
  if (tag === undefined || !launch || launch.tag !== tag) return
  launched = undefined
  if (Date.now() - launch.at > LAUNCH_TTL_MS || typeof target.animate !== 'function') return
  const to = containedRect(settledRect(target), target.naturalWidth, target.naturalHeight)
  if (to.width === 0 || to.height === 0) return

  const copy = document.createElement('img')
  copy.src = launch.picture.currentSrc || launch.picture.src
  copy.alt = ''
  copy.className = 'zelvina-hero-flight'
  copy.setAttribute('aria-hidden', 'true')
  // Above every page and below nothing that a tap could reach: the copy takes no taps.
  Object.assign(copy.style, {
    position: 'fixed',
    zIndex: '30000',
    margin: '0',
    objectFit: 'cover',
    pointerEvents: 'none',
    ...(frame(launch.rect, launch.radius) as Record<string, string>),
  })
  document.body.appendChild(copy)
  const sourceVisibility = launch.picture.style.visibility
  launch.picture.style.visibility = 'hidden'
  target.style.visibility = 'hidden'
  try {
    const flight = copy.animate([frame(launch.rect, launch.radius), frame(to, '0px')], {
      duration: HERO_FLIGHT_MS,
      easing: HERO_EASING,
      fill: 'forwards',
    })
    await flight.finished.catch(() => undefined)
    await whenPageSettled(stackPage(target))
  } finally {
    target.style.visibility = ''
    launch.picture.style.visibility = sourceVisibility
    copy.remove()
  }
}

/** Forgets a launch (tests). */
export function resetHeroForTests(): void {
  launched = undefined
}
