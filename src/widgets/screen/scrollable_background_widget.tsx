import type { CSSProperties, ReactNode } from 'react'
import { Children } from 'react'
import '@/widgets/screen/screen.css'

/** The padding of a block: one value for every side, or each side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number }

/** Insets in logical pixels as CSS padding or margin. */
export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined
  if (typeof insets === 'number') return `${insets}px`
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`
}

export type CrossAxisAlignment = 'center' | 'start' | 'end' | 'stretch'

export interface ScrollableBackgroundWidgetProps {
  /** The blocks of the body, top to bottom. */
  children: ReactNode
  /** The column is centred in the available space and has no band. */
  centered?: boolean
  /** The body takes at least the whole available width and height. */
  expanded?: boolean
  /** The height of the band of the primary colour behind the top of the column. */
  substrateHeight?: number
  /** The greatest width of each block. */
  maxChildWidth?: number
  padding?: Insets
  crossAxisAlignment?: CrossAxisAlignment
}

const alignItems: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  center: 'center',
  start: 'flex-start',
  end: 'flex-end',
  stretch: 'stretch',
}

/** The band of the primary colour at the top of an area, behind its child. */
export function SubstrateWidget({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div className="zelvina-substrate">
      {height > 0 && (
        <div className="zelvina-substrate__band" style={{ height: `${height}px` }} data-testid="substrate-band" />
      )}
      <div className="zelvina-substrate__child">{child}</div>
    </div>
  )
}

/**
 * The body of most screens: a column of blocks, on a band of the primary colour or centred. The page's content view
 * (of the screen frame) scrolls it, without overscroll.
 */
export function ScrollableBackgroundWidget({
  children,
  centered = false,
  expanded = false,
  substrateHeight = 0,
  maxChildWidth,
  padding,
  crossAxisAlignment = 'center',
}: ScrollableBackgroundWidgetProps) {
  const column = (
    <div
      className="zelvina-scrollable__column"
      style={{ alignItems: alignItems[crossAxisAlignment], padding: insetsCss(padding) }}
    >
      {Children.map(children, (child) =>
        child === null || child === undefined || child === false ? null : (
          <div
            className="zelvina-scrollable__block"
            style={{
              maxWidth: maxChildWidth === undefined ? undefined : `${maxChildWidth}px`,
              // A stretched block narrower than the column stands in its middle.
              alignSelf:
                crossAxisAlignment !== 'stretch' ? undefined : maxChildWidth === undefined ? 'stretch' : 'center',
            }}
          >
            {child}
          </div>
        ),
      )}
    </div>
  )
  const classes = ['zelvina-scrollable']
  if (expanded) classes.push('zelvina-scrollable--expanded')
  if (centered) classes.push('zelvina-scrollable--centered')
  return (
    <div className={classes.join(' ')}>
      {centered ? column : <SubstrateWidget child={column} height={substrateHeight} />}
    </div>
  )
}

export interface FixedContainerWidgetProps {
  child: ReactNode
  /** Unbounded when absent. */
  maxWidth?: number
  padding?: Insets
}

/** A block at most `maxWidth` wide, inside `padding` (landscape layouts keep blocks narrower than the screen). */
export function FixedContainerWidget({ child, maxWidth, padding }: FixedContainerWidgetProps) {
  return (
    <div
      className="zelvina-fixed-container"
      style={{ maxWidth: maxWidth === undefined ? undefined : `${maxWidth}px`, padding: insetsCss(padding) }}
    >
      {child}
    </div>
  )
}
