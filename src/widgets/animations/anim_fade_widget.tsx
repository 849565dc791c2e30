import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { animationsEnabled } from '@/widgets/animations/animation_settings'

/** How a view's opacity runs: `fade_out` brings it into view, `fade_in` takes it away. */
export enum AnimFadeType {
  fade_in = 'fade_in',
  fade_out = 'fade_out',
  no_animation = 'no_animation',
}

/** The start and end opacity for a type. */
export function getTween(type: AnimFadeType): { begin: number; end: number } {
  switch (type) {
    case AnimFadeType.fade_out:
      return { begin: 0, end: 1 }
    case AnimFadeType.fade_in:
      return { begin: 1, end: 0 }
    case AnimFadeType.no_animation:
      return { begin: 1, end: 1 }
  }
}

export interface AnimFadeWidgetProps {
  child: ReactNode
  type: AnimFadeType
  /** Milliseconds; 500 when not given. */
  duration?: number
}

/** A view whose opacity runs linearly once, when it is first shown, and then stays at its end value. */
export function AnimFadeWidget({ child, type, duration = 500 }: AnimFadeWidgetProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [startType] = useState(type)
  const [startDuration] = useState(duration)
  const { begin, end } = getTween(startType)

  useLayoutEffect(() => {
    const element = ref.current
    if (!element || begin === end || !animationsEnabled() || !element.animate) return
    const animation = element.animate([{ opacity: begin }, { opacity: end }], {
      duration: startDuration,
      easing: 'linear',
    })
    return () => animation.cancel()
  }, [begin, end, startDuration])

  return (
    <div ref={ref} className="zelvina-anim-fade" style={{ opacity: end }} data-fade={startType}>
      {child}
    </div>
  )
}
