/** The class of a page's input bar that a snack bar stands above, so that it never covers it. */
export const SNACKBAR_ABOVE_CLASS = 'zelvina-snackbar-above'

/** The gap between a snack bar and what it stands above. */
const SNACKBAR_GAP = 8

/**
 * How far above the window's bottom a snack bar stands: over the shown page's input bar (the last one shown, the
 * page on top), or nothing when there is none in view.
 */
export function snackbarBottom(doc: Document = document): number | undefined {
  const bars = [...doc.querySelectorAll<HTMLElement>(`.${SNACKBAR_ABOVE_CLASS}`)].filter(
    (bar) => bar.getClientRects().length > 0 && bar.closest('.ion-page-hidden') === null,
  )
  const bar = bars[bars.length - 1]
  if (!bar) return undefined
  const { top, height } = bar.getBoundingClientRect()
  const view = doc.defaultView
  if (!view || height <= 0 || top <= 0 || top >= view.innerHeight) return undefined
  return view.innerHeight - top + SNACKBAR_GAP
}
