import { useLayoutEffect, useRef, useState, type CSSProperties, type ElementType } from 'react'
import { DISPLAY_TEXT_LIMIT, TextUtils } from '@/utils/common/text_utils'
import { keepUnitsTogether } from '@/widgets/text/units_text'

export interface AutoSizeTextProps {
  text: string
  /** The size the text starts at, in CSS pixels at the default text size. */
  maxFontSize: number
  /** The smallest size it shrinks to; below that the text is cut. */
  minFontSize: number
  /** The greatest number of lines; 1 when not given. */
  maxLines?: number
  /** Fixed pixel sizes that ignore the user's text size; rem-based (scaling) when false. */
  fixedSize?: boolean
  className?: string
  style?: CSSProperties
  as?: ElementType
}

function fontSizeValue(px: number, fixed: boolean): string {
  return fixed ? `${px}px` : `${px / 16}rem`
}

function overflows(element: HTMLElement, lines: number): boolean {
  if (lines === 1) return element.scrollWidth > element.clientWidth + 0.5
  return element.scrollHeight > element.clientHeight + 0.5
}

/**
 * A text that shrinks in steps of 1 from `maxFontSize` down to `minFontSize` until it fits in `maxLines` lines, and
 * is then cut with an ellipsis. It measures again when its text or its width changes. A text longer than its lines
 * can hold at any size is cut before it is measured: each step lays the text out again, and a long word takes the
 * browser a time that grows with the square of its length to wrap.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines = 1,
  fixedSize = false,
  className,
  style,
  as: Tag = 'span',
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement>(null)
  const [width, setWidth] = useState(0)

  // The fitting size is set on the element itself, so that measuring takes no extra renders.
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    let size = maxFontSize
    element.style.fontSize = fontSizeValue(size, fixedSize)
    while (size > minFontSize && overflows(element, maxLines)) {
      size -= 1
      element.style.fontSize = fontSizeValue(size, fixedSize)
    }
    element.dataset.fontSize = String(size)
  }, [text, maxFontSize, minFontSize, maxLines, fixedSize, width])

  useLayoutEffect(() => {
    const element = ref.current
    if (!element || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => {
      const next = Math.round(entries[0]?.contentRect.width ?? 0)
      setWidth((current) => (current === next ? current : next))
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const lineStyle: CSSProperties =
    maxLines === 1
      ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }

  return (
    <Tag
      ref={ref}
      className={className}
      style={{ ...lineStyle, ...style, fontSize: fontSizeValue(maxFontSize, fixedSize) }}
    >
      {keepUnitsTogether(TextUtils.cutForDisplay(text, DISPLAY_TEXT_LIMIT * maxLines))}
    </Tag>
  )
}
