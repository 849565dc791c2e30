import { useSyncExternalStore, type ReactNode } from 'react'
import { DesignUtils } from '@/utils/design/design_utils'

export type Orientation = 'portrait' | 'landscape'

interface ViewportSize {
  readonly width: number
  readonly height: number
}

/**
 * The display's size, read once per change rather than at every render: reading `innerWidth` while the page is
 * being changed makes the browser lay it out on the spot. While anything follows it, the size is kept up to date by
 * one listener of the window's resize and orientation events; with no one following, it is read afresh.
 */
const viewport = (() => {
  const followers = new Set<() => void>()
  let size: ViewportSize | undefined
  const read = (): ViewportSize => ({ width: window.innerWidth, height: window.innerHeight })
  const changed = () => {
    const next = read()
    if (size && next.width === size.width && next.height === size.height) return
    size = next
    followers.forEach((follower) => follower())
  }
  return {
    subscribe(onChange: () => void): () => void {
      if (followers.size === 0) {
        size = read()
        window.addEventListener('resize', changed)
        window.addEventListener('orientationchange', changed)
      }
      followers.add(onChange)
      return () => {
        followers.delete(onChange)
        if (followers.size > 0) return
        window.removeEventListener('resize', changed)
        window.removeEventListener('orientationchange', changed)
        size = undefined
      }
    },
    size(): ViewportSize {
      return size ?? read()
    },
  }
})()

function currentOrientation(): Orientation {
  if (typeof window === 'undefined') return 'portrait'
  const { width, height } = viewport.size()
  return width > height ? 'landscape' : 'portrait'
}

/** The orientation of the display (landscape when it is wider than high); re-renders when it changes. */
export function useOrientation(): Orientation {
  return useSyncExternalStore(viewport.subscribe, currentOrientation, () => 'portrait' as const)
}

/** The width and height of the display in CSS pixels; re-renders when they change. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(
    viewport.subscribe,
    () => viewport.size().width,
    () => 0,
  )
  const height = useSyncExternalStore(
    viewport.subscribe,
    () => viewport.size().height,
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
