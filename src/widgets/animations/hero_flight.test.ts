/*
 * Tests the picture flight in a DOM that neither lays out nor animates, so positions, image
 * loading and `animate` are all faked. `scene` builds the start and end pictures, `launchHero` and
 * `landHero` run on them, and the faked `animate` records each flight in `flights`. A flight lasts
 * until the test calls `finish`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as settings from '@/widgets/animations/animation_settings'
import {
  containedRect,
  HERO_FLIGHT_MS,
  landHero,
  launchHero,
  resetHeroForTests,
} from '@/widgets/animations/hero_flight'

type Box = { left: number; top: number; width: number; height: number }

/**
 * Without layout every element measures 0 by 0, and `launchHero` gives up on such a size.
 */
function place(element: Element, { left, top, width, height }: Box): void {
  element.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect
}

/**
 * `launchHero` accepts only a complete picture with a natural width. Those properties are
 * read-only, so they are defined on the element itself.
 */
function picture(natural: { width: number; height: number }): HTMLImageElement {
  const image = document.createElement('img')
  Object.defineProperty(image, 'complete', { value: true })
  Object.defineProperty(image, 'naturalWidth', { value: natural.width })
  Object.defineProperty(image, 'naturalHeight', { value: natural.height })
  image.src = 'blob:picture'
  return image
}

let flights: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; copy: HTMLElement }[]
/**
 * Set when a flight starts, so it can be called only after one was recorded.
 */
let finish: () => void

beforeEach(() => {
  // A pending launch is kept at module level and would otherwise carry over into the next test.
  resetHeroForTests()
  flights = []
  vi.spyOn(settings, 'animationsEnabled').mockReturnValue(true)
  // Patched on the prototype because `landHero` creates the flying copy itself. `restoreAllMocks`
  // does not undo this plain assignment; each test overwrites it.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    flights.push({ keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, copy: this })
    return { finished: new Promise<void>((resolve) => (finish = resolve)) } as unknown as Animation
  }
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A tile on the page below and the viewer's page coming in, shifted 40 down by its transition. */
function scene() {
  const tile = document.createElement('span')
  // The tag sits on the frame here and on the image itself for the large picture, so both ways of
  // finding a picture are used.
  tile.setAttribute('data-hero', '/tmp/a.png')
  const small = picture({ width: 800, height: 400 })
  tile.appendChild(small)
  place(small, { left: 16, top: 500, width: 40, height: 40 })

  const outlet = document.createElement('div')
  outlet.className = 'stack-navigator'
  const page = document.createElement('div')
  page.className = 'ion-page'
  const large = picture({ width: 800, height: 400 })
  large.setAttribute('data-hero', '/tmp/a.png')
  page.appendChild(large)
  outlet.appendChild(page)
  document.body.append(tile, outlet)
  place(outlet, { left: 0, top: 0, width: 400, height: 800 })
  place(page, { left: 0, top: 40, width: 400, height: 800 })
  // Top 96 less the page's 40 is 56 within the page. The scale is min(400/800, 600/400) = 0.5,
  // giving 400 × 200, and the top becomes 56 + (600 − 200) / 2 = 256.
  place(large, { left: 0, top: 96, width: 400, height: 600 })
  return { tile, small, large }
}

describe('the flight of a picture into its page', () => {
  it('flies a copy from the tile to where the whole picture will stand, hiding both meanwhile', async () => {
    const { tile, small, large } = scene()
    launchHero('/tmp/a.png', tile)
    // Not awaited yet: the promise stays open until `finish`, while everything up to the first
    // `await` has already run when the call returns.
    const landing = landHero('/tmp/a.png', large)

    expect(flights).toHaveLength(1)
    const [{ keyframes, options, copy }] = flights as [(typeof flights)[0]]
    expect(options.duration).toBe(HERO_FLIGHT_MS)
    expect(keyframes[0]).toMatchObject({ left: '16px', top: '500px', width: '40px', height: '40px' })
    // 800 × 400 shown whole in 400 × 600 at 56 within the page: 400 × 200, centred, once the page stands at 0.
    expect(keyframes[1]).toMatchObject({ left: '0px', top: '256px', width: '400px', height: '200px' })
    expect([small.style.visibility, large.style.visibility]).toEqual(['hidden', 'hidden'])
    expect(copy.isConnected).toBe(true)

    finish()
    // The page's shift exists only in its faked rectangle, not as a transform, so it counts as
    // settled and no timer is waited for.
    await landing
    expect([small.style.visibility, large.style.visibility]).toEqual(['', ''])
    expect(copy.isConnected).toBe(false)
  })

  it.each([
    ['another tag lands', () => true, '/tmp/b.png'],
    ['the user asked for reduced motion', () => false, '/tmp/a.png'],
  ])('nothing flies when %s', async (_case, enabled, landingTag) => {
    // In the reduced motion case `launchHero` already notes nothing; in the other the launch
    // exists but its tag differs.
    vi.spyOn(settings, 'animationsEnabled').mockImplementation(enabled)
    const { tile, large } = scene()
    launchHero('/tmp/a.png', tile)
    await landHero(landingTag, large)
    expect(flights).toEqual([])
    expect(large.style.visibility).toBe('')
  })

  it('forgets a launch once landed or when it is stale', async () => {
    const { tile, large } = scene()
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000)
    launchHero('/tmp/a.png', tile)
    now.mockReturnValue(1_000 + 5_000)
    // At an age of 5000 ms the launch is past the 1500 ms limit. This call drops it, and the next
    // finds none.
    await landHero('/tmp/a.png', large)
    await landHero('/tmp/a.png', large)
    expect(flights).toEqual([])
  })
})

describe('containedRect', () => {
  // In the 100 × 100 box, 100 × 50 keeps scale 1 and moves down (100 − 50) / 2 = 25. A picture
  // without a size gets the whole box, which avoids dividing by zero.
  it.each([
    [
      { width: 100, height: 50 },
      { left: 0, top: 25, width: 100, height: 50 },
    ],
    [
      { width: 50, height: 100 },
      { left: 25, top: 0, width: 50, height: 100 },
    ],
    [
      { width: 0, height: 0 },
      { left: 0, top: 0, width: 100, height: 100 },
    ],
  ])('places a %o picture in a square box', (natural, expected) => {
    expect(containedRect({ left: 0, top: 0, width: 100, height: 100 }, natural.width, natural.height)).toEqual(expected)
  })
})
