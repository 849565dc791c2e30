import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import '@/screens/auth/auth.css'

interface Fit {
  /** The width the content is laid out in: the width of the screen's body. */
  readonly width: number
  readonly height: number
  readonly scale: number
}

function padding(element: Element): { vertical: number; horizontal: number } {
  const style = getComputedStyle(element)
  const px = (value: string) => Number.parseFloat(value) || 0
  return {
    vertical: px(style.paddingTop) + px(style.paddingBottom),
    horizontal: px(style.paddingLeft) + px(style.paddingRight),
  }
}

/**
 * Centres its content in the screen's body and scales it down as a whole when it is taller than the screen, so a
 * column such as a PIN pad stays whole without scrolling. It never scales up.
 */
export function ScaleDownBox({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  const [fit, setFit] = useState<Fit | undefined>(undefined)

  useLayoutEffect(() => {
    const box = outer.current
    const content = inner.current
    const area = box?.closest('ion-content')
    const body = box?.closest('.zelvina-scaffold__body') ?? box?.parentElement
    if (!box || !content || !area || !body || typeof ResizeObserver === 'undefined') return
    const measure = () => {
      const pads = padding(body)
      const width = body.clientWidth - pads.horizontal
      const height = area.clientHeight - pads.vertical
      const natural = content.offsetHeight
      if (width <= 0 || height <= 0 || natural <= 0) return
      const scale = Math.min(1, height / natural)
      setFit((previous) =>
        previous && previous.width === width && previous.height === natural && previous.scale === scale
          ? previous
          : { width, height: natural, scale },
      )
    }
    const observer = new ResizeObserver(measure)
    observer.observe(area)
    observer.observe(content)
    measure()
    return () => observer.disconnect()
  }, [])

  return (
    <div className="scale-down-box">
      <div
        ref={outer}
        className="scale-down-box__frame"
        style={fit ? { width: fit.width * fit.scale, height: fit.height * fit.scale } : undefined}
      >
        <div
          ref={inner}
          className="scale-down-box__content"
          style={fit ? { width: fit.width, transform: `scale(${fit.scale})` } : undefined}
        >
          {children}
        </div>
      </div>
    </div>
  )
}
