/*
 * Drives the story player through time and touches and checks which slide is current, how full
 * each progress bar is and when the player hands over to its neighbours. Time moves only when a
 * test advances the fake clock, so the checks can stand one millisecond either side of a slide's
 * end. Each test builds its own player, already started, with spies for the two hand-overs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StoryPlayer, type StoryPlayerSettings } from '@/screens/story/story_player'
import { captureConsole } from '@/test/console_capture'

const SLIDE = 10_000

/**
 * The overrides are spread last, so passing onForward as undefined really removes the spy instead
 * of leaving the default in place.
 */
function playerOf(slideCount: number, handOvers: Partial<StoryPlayerSettings> = {}) {
  const onForward = vi.fn()
  const onBackward = vi.fn()
  const player = new StoryPlayer({
    slideDuration: () => SLIDE,
    slideCount,
    onForward,
    onBackward,
    backwardShare: 0.33,
    firstSlide: 0,
    ...handOvers,
  })
  player.start()
  return { player, onForward, onBackward }
}

/**
 * A segment's progress is either a plain number or an object whose value is read at the moment of
 * the call; both are reduced to a number here.
 */
const progress = (player: StoryPlayer, segment: number) => {
  const value = player.progressOf(segment)
  return typeof value === 'number' ? value : value.value
}

describe('the slide player', () => {
  beforeEach(() => {
    // The fake timers replace Date.now as well as setTimeout; a slide's value comes from the first
    // and its end from the second, so both must move together.
    vi.useFakeTimers()
    captureConsole()
  })
  afterEach(() => vi.useRealTimers())

  // With a backward share of 0.33, 320 of 1000 is 0.32 and goes back, while 330 is exactly 0.33
  // and already counts as forward.
  it.each([
    ['at 32 % of the width goes back', 320, 'back'],
    ['at 33 % goes forward', 330, 'forward'],
    ['at the right edge goes forward', 1000, 'forward'],
  ])('a tap %s', (_case, x, way) => {
    const { player, onBackward } = playerOf(3)
    // Moves to the middle one of three slides, so that either direction has a slide to go to and
    // no hand-over is involved.
    vi.advanceTimersByTime(SLIDE)
    expect(player.index).toBe(1)
    player.tapDown()
    player.tapUp(x, 1000)
    expect(player.index).toBe(way === 'back' ? 0 : 2)
    expect(onBackward).not.toHaveBeenCalled()
  })

  it('runs the slides by their time and hands over at the end of the last one, standing still', () => {
    const { player, onForward } = playerOf(2)
    vi.advanceTimersByTime(SLIDE / 2)
    expect(progress(player, 0)).toBeCloseTo(0.5)
    expect(progress(player, 1)).toBe(0)
    vi.advanceTimersByTime(SLIDE / 2)
    expect([player.index, progress(player, 0), progress(player, 1)]).toEqual([1, 1, 0])
    // One millisecond short of the end, to show that the hand-over comes neither early nor twice.
    vi.advanceTimersByTime(SLIDE - 1)
    expect(onForward).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onForward).toHaveBeenCalledOnce()
    expect(progress(player, 1)).toBe(1)
    vi.advanceTimersByTime(3 * SLIDE)
    expect(onForward).toHaveBeenCalledOnce()
    expect(player.animation.isRunning).toBe(false)
  })

  it('hands over at once on a forward tap on the last slide, and back from the first', () => {
    const { player, onForward, onBackward } = playerOf(1)
    // With a single slide both taps lead out of the story: 10 / 100 lies below the backward share,
    // 90 / 100 above it.
    player.tapUp(10, 100)
    expect(onBackward).toHaveBeenCalledOnce()
    player.tapUp(90, 100)
    expect(onForward).toHaveBeenCalledOnce()
  })

  it('without hand-overs starts the first slide again and keeps the last one with a full bar', () => {
    const { player } = playerOf(2, { onForward: undefined, onBackward: undefined })
    vi.advanceTimersByTime(SLIDE / 2)
    player.tapUp(0, 100)
    expect([player.index, progress(player, 0)]).toEqual([0, 0])
    expect(player.animation.isRunning).toBe(true)
    // Two slide times run both slides from the restart. The index then stands at 2, one past the
    // last slide, while shownIndex stays at 1 so that there is still a slide to show.
    vi.advanceTimersByTime(2 * SLIDE)
    expect([player.index, player.shownIndex, progress(player, 1)]).toEqual([2, 1, 1])
  })

  it('holds on a long press and goes on from the same progress when let go', () => {
    const { player } = playerOf(2)
    vi.advanceTimersByTime(3000)
    player.tapDown()
    player.longPress()
    expect(player.holding).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect([player.index, progress(player, 0)]).toEqual([0, 0.3])
    player.longPressEnd()
    expect(player.holding).toBe(false)
    // The hold began at 3000 of 10000 ms, so 7000 ms are left however long it lasted: after 6999
    // the slide still stands, and one more turns it.
    vi.advanceTimersByTime(6999)
    expect(player.index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(player.index).toBe(1)
  })

  it('runs on when a resting finger goes on to drag', () => {
    const { player } = playerOf(2)
    vi.advanceTimersByTime(1000)
    player.tapDown()
    vi.advanceTimersByTime(5000)
    player.tapCancel()
    // The 1000 ms before the touch and these 9000 make a full slide time, so the slide turns even
    // if the rest between them counts for nothing.
    vi.advanceTimersByTime(9000)
    expect(player.index).toBe(1)
  })

  it('stops on a pause event, goes on at the resume, and ignores both once it is gone', () => {
    const lines = captureConsole()
    const { player } = playerOf(2)
    vi.advanceTimersByTime(2000)
    player.onPauseEvent(true)
    vi.advanceTimersByTime(60_000)
    expect(progress(player, 0)).toBeCloseTo(0.2)
    player.onPauseEvent(false)
    vi.advanceTimersByTime(8000)
    expect(player.index).toBe(1)
    expect(lines).toEqual(['On story pause event: true', 'On story pause event: false'])
    player.dispose()
    // After the disposal an event must not even be logged, so the two lines from before remain the
    // only ones.
    player.onPauseEvent(false)
    expect(lines).toHaveLength(2)
  })

  // A story without slides still takes one slide time, so the viewer moves on from it instead of
  // getting stuck.
  it('shows the slide of index -1 for a story without slides and hands over after one slide time', () => {
    const { player, onForward } = playerOf(0)
    expect(player.shownIndex).toBe(-1)
    vi.advanceTimersByTime(SLIDE)
    expect(onForward).toHaveBeenCalledOnce()
  })
})
