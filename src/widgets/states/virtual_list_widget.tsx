import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual'
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import '@/widgets/states/states.css'

/** Lists up to this long are drawn whole: short lists gain nothing from the windowing. */
export const PLAIN_LIST_LIMIT = 40
/** Rows drawn before the page's scroll area is known (and in tests, where there is none). */
const ROWS_BEFORE_MEASURE = 30
/** Rows drawn beyond each edge of the visible part, so that a slow scroll finds its next rows drawn. */
const OVERSCAN = 3
/** The same for rows that keep their elements: filling one in costs little, so one row beyond each edge does. */
const REUSED_OVERSCAN = 1

/** The rows drawn: the first and the last index. */
type Drawn = readonly [number, number]

/**
 * The rows to draw. When more rows come into view at once than the margin holds (a fling, a jump to the end), the
 * frame draws only the rows in view and the margin comes with the next one, so one frame never lays out both.
 */
export function rowsToDraw(range: Range, drawn: Drawn | null): { indexes: number[]; deferred: boolean } {
  const all = defaultRangeExtractor(range)
  if (drawn === null) return { indexes: all, deferred: false }
  let fresh = 0
  for (let index = range.startIndex; index <= range.endIndex; index++) if (index < drawn[0] || index > drawn[1]) fresh++
  if (fresh <= range.overscan) return { indexes: all, deferred: false }
  return { indexes: defaultRangeExtractor({ ...range, overscan: 0 }), deferred: true }
}

/**
 * The element slot of each row drawn: a row still drawn keeps its slot, a row coming into view takes a slot that a
 * row leaving it freed (in the order they were freed), and a new slot is opened only when more rows are drawn than
 * before. No two rows share a slot.
 */
export function assignSlots(indexes: readonly number[], previous: ReadonlyMap<number, number>): Map<number, number> {
  const drawn = new Set(indexes)
  const free: number[] = []
  let next = 0
  for (const [index, slot] of previous) {
    if (!drawn.has(index)) free.push(slot)
    if (slot >= next) next = slot + 1
  }
  free.reverse()
  const slots = new Map<number, number>()
  for (const index of indexes) slots.set(index, previous.get(index) ?? free.pop() ?? next++)
  return slots
}

/**
 * A drawn row's height. A row of a list that is not laid out (its tab page hidden) measures 0: it keeps the height
 * it had, or the estimate, since counting it as 0 would bring every row into view and draw them all.
 */
export function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
): number {
  if (element.getClientRects().length > 0) return measureElement(element, entry, list)
  const index = list.indexFromElement(element)
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index)
}

export interface VirtualListWidgetProps<T> {
  readonly items: readonly T[]
  readonly itemBuilder: (item: T, index: number) => ReactNode
  /** A row's height before it is measured. */
  readonly estimateSize: number
  readonly className?: string
  /**
   * Rows keep their elements while the list scrolls: a row coming into view takes the elements of one that left it,
   * and only their texts and attributes change. Only for rows whose views hold no state of their own (it would pass
   * to the next item).
   */
  readonly reuseRows?: boolean
  /**
   * The header of the row at the top of the view (a day's date), kept over the rows while the list is windowed;
   * the rows draw their own headers where a new one starts.
   */
  readonly stickyHeader?: (index: number) => ReactNode
}

/**
 * One drawn row. It renders again only when its item, its place or the builder changes, so a scroll step renders
 * the rows that come into view and leaves the others alone.
 */
const VirtualRow = memo(function VirtualRow<T>({
  item,
  index,
  itemBuilder,
}: {
  item: T
  index: number
  itemBuilder: (item: T, index: number) => ReactNode
}) {
  return <>{itemBuilder(item, index)}</>
}) as <T>(props: { item: T; index: number; itemBuilder: (item: T, index: number) => ReactNode }) => ReactNode

/**
 * A drawn row whose element may show another row later (`reuseRows`): it is measured again for each row it shows,
 * as a new element is when it is attached.
 */
function ReusedRow({
  index,
  measure,
  children,
}: {
  index: number
  measure: (element: HTMLDivElement | null) => void
  children: ReactNode
}) {
  const element = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    measure(element.current)
    return () => measure(null)
  }, [measure, index])
  return (
    <div ref={element} data-index={index} className="zelvina-virtual-list__row">
      {children}
    </div>
  )
}

/** The offset of the list's top from the top of the scrolled content. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
}

/**
 * A list inside the page's own scrolling (the `ion-content` around it): a long one draws only the rows near the
 * visible part, so lists of many thousands of rows open and scroll at once. Several such lists may share a page; each
 * follows its own place in it, which moves as the content above it grows.
 */
export function VirtualListWidget<T>({
  items,
  itemBuilder,
  estimateSize,
  className,
  reuseRows = false,
  stickyHeader,
}: VirtualListWidgetProps<T>) {
  const long = items.length > PLAIN_LIST_LIMIT
  const list = useRef<HTMLDivElement>(null)
  const [scroller, setScroller] = useState<HTMLElement | null>(null)
  const [margin, setMargin] = useState(0)
  // The rows the last commit drew, and whether it left the margin for the next frame.
  const drawn = useRef<Drawn | null>(null)
  const deferred = useRef(false)
  const [, drawMargin] = useState(0)
  // The element slot of each drawn row, as the last commit left them (`reuseRows`).
  const slots = useRef<ReadonlyMap<number, number>>(new Map())

  useEffect(() => {
    if (!long) return
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null
    if (!content?.getScrollElement) return
    let alive = true
    let element: HTMLElement | undefined
    let sizes: ResizeObserver | undefined
    let shown: ResizeObserver | undefined
    let frame = 0
    const measure = () => {
      frame = 0
      if (alive && list.current && element) setMargin(Math.round(offsetIn(list.current, element)))
    }
    // Read once per frame, when the frame lays the page out anyway, never inside the scroll event itself.
    const follow = () => {
      if (frame === 0) frame = requestAnimationFrame(measure)
    }
    // Windowing starts once the scroll area has a height (a covered page may have none yet).
    const start = () => {
      if (!alive || !element || element.clientHeight === 0) return
      sizes?.disconnect()
      measure()
      setScroller(element)
      element.addEventListener('scroll', follow, { passive: true })
      // A list shown again (its tab page) finds its place anew, though nothing scrolled.
      if (typeof ResizeObserver !== 'undefined' && list.current) {
        shown = new ResizeObserver(follow)
        shown.observe(list.current)
      }
    }
    void content.getScrollElement().then((found) => {
      element = found
      if (found.clientHeight > 0 || typeof ResizeObserver === 'undefined') return start()
      sizes = new ResizeObserver(start)
      sizes.observe(found)
    })
    return () => {
      alive = false
      if (frame !== 0) cancelAnimationFrame(frame)
      sizes?.disconnect()
      shown?.disconnect()
      element?.removeEventListener('scroll', follow)
    }
  }, [long])

  // The virtualiser keeps its own state; the component is not memoised automatically.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: long ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: reuseRows ? REUSED_OVERSCAN : OVERSCAN,
    scrollMargin: margin,
    measureElement: rowHeight,
    rangeExtractor: (range) => {
      const next = rowsToDraw(range, reuseRows ? null : drawn.current)
      deferred.current = next.deferred
      return next.indexes
    },
    // A scroll step renders with React's next batch, not inside the scroll event, so the event stays short.
    useFlushSync: false,
  })

  const rows = long && scroller ? virtualizer.getVirtualItems() : []
  const first = rows[0]?.index ?? -1
  const last = rows.at(-1)?.index ?? -1
  const rowSlots = reuseRows
    ? assignSlots(
        rows.map((row) => row.index),
        slots.current,
      )
    : null
  useLayoutEffect(() => {
    if (rowSlots) slots.current = rowSlots
  })
  useLayoutEffect(() => {
    // Rows that came in place of others (a scroll step) are laid out now, in the task of their commit, so that
    // the frame that shows them only paints: the two halves of the work never make one long task.
    if (drawn.current !== null && first >= 0) void list.current?.offsetHeight
    drawn.current = first < 0 ? null : [first, last]
    if (!deferred.current) return
    const frame = requestAnimationFrame(() => drawMargin((count) => count + 1))
    return () => cancelAnimationFrame(frame)
  }, [first, last])

  const classes = ['zelvina-virtual-list', className].filter(Boolean).join(' ')
  if (!long || !scroller) {
    const shown = long ? items.slice(0, ROWS_BEFORE_MEASURE) : items
    return (
      <div ref={list} className={classes}>
        {shown.map((item, index) => (
          <div key={index}>{itemBuilder(item, index)}</div>
        ))}
      </div>
    )
  }
  return (
    <div
      ref={list}
      className={`${classes} zelvina-virtual-list--windowed`}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
    >
      {stickyHeader && first >= 0 && (
        <div className="zelvina-virtual-list__sticky">{stickyHeader(virtualizer.range?.startIndex ?? first)}</div>
      )}
      <div
        className="zelvina-virtual-list__window"
        style={{ transform: `translateY(${(rows[0]?.start ?? margin) - margin}px)` }}
      >
        {rows.map((row) =>
          rowSlots ? (
            <ReusedRow key={rowSlots.get(row.index)} index={row.index} measure={virtualizer.measureElement}>
              <VirtualRow item={items[row.index]!} index={row.index} itemBuilder={itemBuilder} />
            </ReusedRow>
          ) : (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className="zelvina-virtual-list__row"
            >
              <VirtualRow item={items[row.index]!} index={row.index} itemBuilder={itemBuilder} />
            </div>
          ),
        )}
      </div>
    </div>
  )
}
