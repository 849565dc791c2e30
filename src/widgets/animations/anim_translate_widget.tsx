import { useLayoutEffect, useRef, type ReactNode } from 'react'
import { animationsEnabled } from '@/widgets/animations/animation_settings'

/** The side a view slides in from. */
export enum TranslateType {
  from_left = 'from_left',
  from_right = 'from_right',
  from_top = 'from_top',
  from_bottom = 'from_bottom',
  no_animation = 'no_animation',
}

/** An offset in multiples of the view's own width and height. */
export interface Offset {
  readonly dx: number
  readonly dy: number
}

/** The start and end offsets of the slide for a type. */
export function getTween(type: TranslateType): { begin: Offset; end: Offset } {
  const begin: Record<TranslateType, Offset> = {
    [TranslateType.from_right]: { dx: 2, dy: 0 },
    [TranslateType.from_left]: { dx: -2, dy: 0 },
    [TranslateType.from_top]: { dx: 0, dy: -2 },
    [TranslateType.from_bottom]: { dx: 0, dy: 2 },
    [TranslateType.no_animation]: { dx: 0, dy: 0 },
  }
  return { begin: begin[type], end: { dx: 0, dy: 0 } }
}

function translate({ dx, dy }: Offset): string {
  return `translate(${dx * 100}%, ${dy * 100}%)`
}

export interface AnimTranslateWidgetProps {
  child: ReactNode
  type: TranslateType
  /** Milliseconds; 500 when not given. */
  duration?: number
}

/** A view that slides into its place from one side, linearly, once, when it is first shown. */
export function AnimTranslateWidget({ child, type, duration = 500 }: AnimTranslateWidgetProps) {
  const ref = useRef<HTMLDivElement>(null)
  // Only the first showing animates: later renders with other parameters leave the view where it is.
  const first = useRef({ type, duration })

  useLayoutEffect(() => {
    const element = ref.current
    const { type: startType, duration: startDuration } = first.current
    if (!element || startType === TranslateType.no_animation || !animationsEnabled() || !element.animate) return
    const { begin, end } = getTween(startType)
    const animation = element.animate([{ transform: translate(begin) }, { transform: translate(end) }], {
      duration: startDuration,
      easing: 'linear',
    })
    return () => animation.cancel()
  }, [])

  return (
    <div ref={ref} className="zelvina-anim-translate" data-translate={type}>
      {child}
    </div>
  )
}
