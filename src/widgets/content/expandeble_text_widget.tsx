import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import '@/widgets/content/content.css'

/** The greatest number of lines before the text is cut. */
export const MAX_LINES = 3

export interface ExpandebleTextWidgetProps {
  text: string
  style?: CSSProperties
  /** Shown under a text that was cut. */
  more?: ReactNode
}

/** A text cut to three lines, with `more` under it, when it is longer; otherwise the whole text in its style. */
export function ExpandebleTextWidget({ text, style, more }: ExpandebleTextWidgetProps) {
  const measureRef = useRef<HTMLDivElement>(null)
  const [cut, setCut] = useState(false)
  const [width, setWidth] = useState(0)

  // Measured in `style` at the width the view has: more than three lines means it is cut.
  useLayoutEffect(() => {
    const element = measureRef.current
    if (!element) return
    // The measuring copy is clamped to three lines: it overflows when the text needs more.

    setCut(element.scrollHeight > element.clientHeight + 1)
  }, [text, style, width])

  useLayoutEffect(() => {
    const element = measureRef.current?.parentElement
    if (!element || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver((entries) => setWidth(Math.round(entries[0]?.contentRect.width ?? 0)))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  return (
    <div className="zelvina-expandable">
      <div ref={measureRef} className="zelvina-expandable__measure" style={style} aria-hidden="true">
        {text}
      </div>
      {cut ? (
        <>
          <div className="zelvina-expandable__text zelvina-expandable__text--cut">{text}</div>
          {more}
        </>
      ) : (
        <div className="zelvina-expandable__text" style={style}>
          {text}
        </div>
      )}
    </div>
  )
}
