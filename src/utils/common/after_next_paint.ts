/**
 * Runs `work` once the browser has painted the next frame (a task queued from that frame's animation callback runs
 * after its paint); cancelled, it never runs. A hidden page paints no frames, so there it runs in the next task.
 */
export function afterNextPaint(work: () => void): { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const painting =
    typeof requestAnimationFrame === 'function' &&
    !(typeof document !== 'undefined' && document.visibilityState === 'hidden')
  if (painting) frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)))
  else timer = setTimeout(work, 0)
  return {
    cancel: () => {
      if (frame !== undefined) cancelAnimationFrame(frame)
      clearTimeout(timer)
    },
  }
}

/** A promise of `afterNextPaint`. */
export function nextPaint(): Promise<void> {
  return new Promise((done) => afterNextPaint(done))
}
