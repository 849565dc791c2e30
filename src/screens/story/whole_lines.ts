/** One text of a slide as the fitting sees it: its height in lines and the height of one line, in pixels. */
export interface TextLines {
  readonly lines: number
  readonly lineHeight: number
}

/**
 * How many lines of each text, taken in order, fit into a height: each gets as many whole lines as are left for
 * it, never more than it has, and a gap stands between two texts that are shown. A text that gets no line is left
 * out (0), and so is its gap.
 */
export function wholeLinesFitting(height: number, texts: readonly TextLines[], gap: number): number[] {
  let left = height
  let shown = 0
  return texts.map(({ lines, lineHeight }) => {
    const room = left - (shown > 0 ? gap : 0)
    // A thousandth of a pixel either way is rounding of the layout, not a line more or less.
    const fit = lineHeight > 0 ? Math.max(0, Math.min(lines, Math.floor((room + 0.001) / lineHeight))) : lines
    if (fit > 0) {
      left = room - fit * lineHeight
      shown += 1
    }
    return fit
  })
}

/** The mark of a text (or gap) left out for want of room; the style sheet hides it. */
export const CUT_OUT = 'data-cut-out'

function lineHeightOf(element: HTMLElement): number {
  const value = parseFloat(getComputedStyle(element).lineHeight)
  return Number.isFinite(value) && value > 0 ? value : 0
}

/**
 * Cuts the texts of a box at whole lines so that together they fit its height: each text element is a line-clamped
 * block of at most `maxLines` lines (the ellipsis then ends its last line shown), the gap elements stand between
 * them. The first texts keep their lines first.
 */
export function cutAtWholeLines(
  box: HTMLElement,
  texts: readonly HTMLElement[],
  gaps: readonly HTMLElement[],
  maxLines: number,
  gap: number,
): void {
  for (const text of texts) {
    text.removeAttribute(CUT_OUT)
    text.style.setProperty('-webkit-line-clamp', String(maxLines))
  }
  for (const element of gaps) element.removeAttribute(CUT_OUT)
  const measured = texts.map((text) => {
    const lineHeight = lineHeightOf(text)
    return { lines: lineHeight > 0 ? Math.round(text.clientHeight / lineHeight) : maxLines, lineHeight }
  })
  const fitted = wholeLinesFitting(box.clientHeight, measured, gap)
  fitted.forEach((lines, index) => {
    const text = texts[index]!
    if (lines === 0) text.setAttribute(CUT_OUT, '')
    else text.style.setProperty('-webkit-line-clamp', String(lines))
  })
  // A gap stands only between two texts that are shown.
  if (gaps.length > 0 && fitted.filter((lines) => lines > 0).length < 2) {
    for (const element of gaps) element.setAttribute(CUT_OUT, '')
  }
}
