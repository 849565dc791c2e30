import { useSyncExternalStore, type ReactNode } from 'react'
import { DesignUtils } from '@/utils/design/design_utils'

export type Orientation = 'portrait' | 'landscape'

function currentOrientation(): Orientation {
  if (typeof window === 'undefined') return 'portrait'
  return window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange)
  window.addEventListener('orientationchange', onChange)
  return () => {
    window.removeEventListener('resize', onChange)
    window.removeEventListener('orientationchange', onChange)
  }
}

/** The orientation of the display (landscape when it is wider than high); re-renders when it changes. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(subscribe, currentOrientation, () => 'portrait' as const)
}

/** The width and height of the display in CSS pixels; re-renders when they change. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  )
  const height = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  )
  return { width, height }
}

export interface ZelvinaOrientationWidgetProps {
  portrait: ReactNode
  /** Shown in landscape; the portrait layout stands in when absent. */
  landscape?: ReactNode
}

/** Shows a screen's portrait or landscape layout by the current orientation of the display. */
export function ZelvinaOrientationWidget({ portrait, landscape }: ZelvinaOrientationWidgetProps) {
  const orientation = useOrientation()
  return <>{orientation === 'landscape' && landscape !== undefined ? landscape : portrait}</>
}

/** The width that landscape layouts limit their content to (`DesignUtils`), followed as the screen changes. */
export function useMaxHorizontalWidth(): number {
  useScreenSize()
  return new DesignUtils().maxHorizontalWidget()
}
