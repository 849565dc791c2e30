let shown: () => void = () => undefined
let marked = false

/** Settles once the first page of the process has been painted with its content. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => (shown = resolve))

/**
 * Settles at the first quiet moment after the first screen (within two seconds of it in any case): the time to load
 * what the first screen did not need, such as the overlays and the error-reporting SDK.
 */
export const afterFirstScreen: Promise<void> = firstScreenShown.then(
  () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
      else setTimeout(resolve, 200)
    }),
)

/**
 * The root view calls this whenever a page has been shown with its content; the first call counts. The page is
 * painted in the coming frame, unless its content came `late` (after the page): then its toolkit elements draw
 * themselves in that frame, and it counts from the one after.
 */
export function markScreenShown(late = true): void {
  if (marked) return
  marked = true
  if (late) requestAnimationFrame(() => setTimeout(shown, 0))
  else shown()
}
