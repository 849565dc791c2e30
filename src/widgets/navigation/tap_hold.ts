import { afterNextPaint } from '@/utils/common/after_next_paint'

/** How long a tap's press feedback lasts: what a tap changed takes no tap until it is over. */
export const PRESS_FEEDBACK_MS = 250

/** Runs `work` once a change has been painted in the next frame and the press feedback is over; cancelled, never. */
export function afterPressFeedback(work: () => void): { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const paint = afterNextPaint(() => {
    timer = setTimeout(work, PRESS_FEEDBACK_MS)
  })
  return {
    cancel: () => {
      paint.cancel()
      clearTimeout(timer)
    },
  }
}

const pending = new WeakMap<HTMLElement, () => void>()

/**
 * Keeps taps off an element whose content a tap has just changed (a page that came, a tab switched to), so that a
 * quick second tap, which lands on whatever stands under the finger by then, does nothing there: the element lets
 * no pointer through until `release` is called, then its change has been painted and the press feedback is over.
 * Held again before that, the element stays held until the later release has run its course. A held element carries
 * `data-taps-held`.
 */
export function holdTaps(element: HTMLElement | undefined): { release: () => void } {
  if (!element) return { release: () => undefined }
  pending.get(element)?.()
  element.style.pointerEvents = 'none'
  element.dataset.tapsHeld = 'true'
  let settling: { cancel: () => void } | undefined
  const cancel = () => settling?.cancel()
  pending.set(element, cancel)
  return {
    release: () => {
      if (pending.get(element) !== cancel) return
      settling = afterPressFeedback(() => {
        if (pending.get(element) !== cancel) return
        pending.delete(element)
        element.style.removeProperty('pointer-events')
        delete element.dataset.tapsHeld
      })
    },
  }
}
