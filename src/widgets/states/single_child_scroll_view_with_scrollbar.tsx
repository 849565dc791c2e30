import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import '@/widgets/states/states.css'

/** The thumb of an always visible scroll bar: where it starts and how long it is, as shares of the track. */
export class AlwaysVisibleScrollbarPainter {
  readonly thickness = 3
  readonly opacity = 1
  top = 0
  length = 1

  constructor(
    readonly color: string,
    readonly direction: 'ltr' | 'rtl' = 'ltr',
  ) {}

  /** Follows a scroll position of the view. */
  update(scrollTop: number, scrollHeight: number, clientHeight: number): void {
    if (scrollHeight <= clientHeight || scrollHeight <= 0) {
      this.top = 0
      this.length = 1
      return
    }
    this.length = clientHeight / scrollHeight
    this.top = scrollTop / scrollHeight
  }
}

export interface SingleChildScrollViewWithScrollbarProps {
  child: ReactNode
  /** The callers give the theme's secondary colour. */
  scrollbarColor: string
}

/** A vertical scroll view whose 3 wide scroll bar is always visible and follows the scroll position. */
export function SingleChildScrollViewWithScrollbar({ child, scrollbarColor }: SingleChildScrollViewWithScrollbarProps) {
  const viewRef = useRef<HTMLDivElement>(null)
  const [painter, setPainter] = useState(() => new AlwaysVisibleScrollbarPainter(scrollbarColor))
  const [, setTick] = useState(0)

  const follow = useCallback(() => {
    const view = viewRef.current
    if (!view) return
    painter.update(view.scrollTop, view.scrollHeight, view.clientHeight)
    setTick((tick) => tick + 1)
  }, [painter])

  // A new colour or text direction makes a new painter.
  useEffect(() => {
    const direction = viewRef.current && getComputedStyle(viewRef.current).direction === 'rtl' ? 'rtl' : 'ltr'
    setPainter((current) =>
      current.color === scrollbarColor && current.direction === direction
        ? current
        : new AlwaysVisibleScrollbarPainter(scrollbarColor, direction),
    )
  }, [scrollbarColor])

  useEffect(() => {
    follow()
    const view = viewRef.current
    if (!view || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(follow)
    observer.observe(view)
    if (view.firstElementChild) observer.observe(view.firstElementChild)
    return () => observer.disconnect()
  }, [follow])

  return (
    <div className="zelvina-scrollbar-view">
      <div ref={viewRef} className="zelvina-scrollbar-view__scroller" onScroll={follow}>
        <div>{child}</div>
      </div>
      <div
        className="zelvina-scrollbar-view__thumb"
        data-testid="scrollbar-thumb"
        aria-hidden="true"
        style={{
          background: painter.color,
          width: `${painter.thickness}px`,
          opacity: painter.opacity,
          top: `${painter.top * 100}%`,
          height: `${painter.length * 100}%`,
          [painter.direction === 'rtl' ? 'left' : 'right']: 0,
        }}
      />
    </div>
  )
}
