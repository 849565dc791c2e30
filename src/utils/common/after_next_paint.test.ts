/*
 * Checks when afterNextPaint runs its work: on a visible page in a task after the next frame, on a
 * hidden page without asking for a frame. The first test drives frames and timers by hand to look
 * between the stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/utils/common/after_next_paint'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('waits for the next frame and runs in a task after it; cancelled, it never runs', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    const frames = new Map<number, FrameRequestCallback>()
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      // The first callback is stored under 0 + 1 = 1, and the size returned afterwards is the same
      // 1, so the id given out matches the key that cancelling deletes.
      frames.set(frames.size + 1, callback)
      return frames.size
    })
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const work = vi.fn()
      const cancelled = vi.fn()
      afterNextPaint(work)
      afterNextPaint(cancelled).cancel()
      vi.runAllTimers()
      expect(work).not.toHaveBeenCalled()
      // Running the frame may do no more than schedule the work, which waits for the next timer
      // flush.
      frames.forEach((frame) => frame(0))
      expect(work).not.toHaveBeenCalled()
      vi.runAllTimers()
      expect(work).toHaveBeenCalledTimes(1)
      expect(cancelled).not.toHaveBeenCalled()
    } finally {
      // restoreAllMocks() does not undo fake timers, and the next test waits on a real setTimeout.
      vi.useRealTimers()
    }
  })

  it('runs in the next task on a hidden page, which paints no frames', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const work = vi.fn()
    afterNextPaint(work)
    await new Promise((done) => setTimeout(done, 0))
    expect(work).toHaveBeenCalledTimes(1)
    expect(frame).not.toHaveBeenCalled()
  })
})
