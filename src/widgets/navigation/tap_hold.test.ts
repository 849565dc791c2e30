/*
 * Checks, on fake timers, how long an element held by `holdTaps` keeps `pointer-events: none` in
 * its inline style. Time moves only by the awaited advances, so each check sits at a known
 * distance from a release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdTaps, PRESS_FEEDBACK_MS } from '@/widgets/navigation/tap_hold'

describe('holdTaps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const takesTaps = (element: HTMLElement) => element.style.pointerEvents !== 'none'

  it('lets no pointer through from the hold until a frame and the press feedback after the release', async () => {
    const page = document.createElement('div')
    const taps = holdTaps(page)
    await vi.advanceTimersByTimeAsync(1000)
    // Not released yet: the change is still on its way.
    expect(takesTaps(page)).toBe(false)
    taps.release()
    await vi.advanceTimersByTimeAsync(PRESS_FEEDBACK_MS)
    expect(takesTaps(page)).toBe(false)
    // The extra 50 ms leaves room for the frame that is waited for on top of the press feedback.
    await vi.advanceTimersByTimeAsync(50)
    expect(takesTaps(page)).toBe(true)
  })

  it('held again before it was let go, it waits for the later release', async () => {
    const page = document.createElement('div')
    const first = holdTaps(page)
    first.release()
    await vi.advanceTimersByTimeAsync(PRESS_FEEDBACK_MS / 2)
    const again = holdTaps(page)
    // A release of the earlier hold changes nothing now.
    first.release()
    // Twice the feedback time would have been enough for either call of the first release to end
    // the hold.
    await vi.advanceTimersByTimeAsync(PRESS_FEEDBACK_MS * 2)
    expect(takesTaps(page)).toBe(false)
    again.release()
    await vi.advanceTimersByTimeAsync(PRESS_FEEDBACK_MS + 50)
    expect(takesTaps(page)).toBe(true)
  })
})
