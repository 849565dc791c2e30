import { afterNextPaint } from '@/utils/common/after_next_paint'

/** How long a tap's press feedback lasts: what a tap changed takes no tap until it is over. */
export const PRESS_FEEDBACK_MS = 250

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
  let timer: ReturnType<typeof setTimeout> | undefined
  let paint: { cancel: () => void } | undefined
  const cancel = () => {
    paint?.cancel()
    clearTimeout(timer)
  }
  pending.set(element, cancel)
  return {
    release: () => {
      if (pending.get(element) !== cancel) return
      paint = afterNextPaint(() => {
        timer = setTimeout(() => {
          if (pending.get(element) !== cancel) return
          pending.delete(element)
          element.style.removeProperty('pointer-events')
          delete element.dataset.tapsHeld
        }, PRESS_FEEDBACK_MS)
      })
    },
  }
}
