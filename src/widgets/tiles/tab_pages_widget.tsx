import { useRef, type ReactNode, type TouchEvent } from 'react'
import { useNotifier } from '@/utils/common/use_notifier'
import { TabBarWidget, type TabController } from '@/widgets/tiles/tab_bar_widget'
import '@/widgets/tiles/tiles.css'

/** How far a finger must travel sideways, in logical pixels, for a swipe to change the page. */
export const TAB_SWIPE_DISTANCE = 60

export interface TabPagesWidgetProps {
  controller: TabController
  /** The tab labels, one per page. */
  tabs: readonly string[]
  /** The view of each tab, in tab order; only the selected one is built. */
  pages: readonly ReactNode[]
  /** The selected tab's label colour (see `TabBarWidget`). */
  labelColor?: string
}

/**
 * A tab bar that stays at the top of the screen while its page scrolls, and the selected tab's page under it. A
 * sideways swipe over the page moves to the neighbouring tab, as a tap on its label does.
 */
export function TabPagesWidget({ controller, tabs, pages, labelColor }: TabPagesWidgetProps) {
  useNotifier(controller)
  const start = useRef<{ x: number; y: number } | undefined>(undefined)
  const index = controller.index
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined
  }
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current
    const touch = event.changedTouches[0]
    start.current = undefined
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = touch.clientY - from.y
    // A mostly vertical move scrolls (or pulls to refresh); it never changes the tab.
    if (Math.abs(dx) < TAB_SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return
    controller.animateTo(dx < 0 ? index + 1 : index - 1)
  }
  return (
    <div className="zelvina-tab-pages">
      <div className="zelvina-tab-pages__bar">
        <TabBarWidget controller={controller} tabs={tabs} labelColor={labelColor} />
      </div>
      <div
        className="zelvina-tab-pages__page"
        role="tabpanel"
        aria-label={tabs[index]}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (start.current = undefined)}
      >
        {pages[index]}
      </div>
    </div>
  )
}
