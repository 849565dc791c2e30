import { useLayoutEffect, useRef, useState } from 'react'
import { Status } from '@/api/helpers/api_response'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { StoryCardWidget } from '@/widgets/content/story_card_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'

/** The side of a column: a tile of 113 and the gap after it. */
const COLUMN_WIDTH = 115
/** The grid's padding on both sides and the slack the columns leave. */
const SIDE_SPACE = 44

/** The number of columns for a width; at least one, so a narrow screen still shows its stories. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor((width - SIDE_SPACE) / COLUMN_WIDTH))
}

/** The width of an element, followed as it changes; the window's until it is laid out. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const element = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth))
  useLayoutEffect(() => {
    const target = element.current
    if (!target) return
    const measure = () => {
      if (target.clientWidth > 0) setWidth(target.clientWidth)
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(target)
    return () => observer.disconnect()
  }, [])
  return [element, width]
}

/** The empty view: nothing loaded, loading, failed or no stories. */
function EmptyWidget() {
  return <div className="stories-collection__empty">Пока ничего нет</div>
}

/** Every loaded story as a square tile, in the order of the list; a tap opens the viewer at that story. */
export function StoriesCollectionBuilderWidget() {
  const context = useViewContext()
  const controller = useNotifier(locator.get(StoriesController))
  const [element, width] = useWidth()
  const response = controller.stories
  const stories = response?.data?.stories ?? []
  const empty = !response || response.status === Status.LOADING || response.status === Status.ERROR
  return (
    <div ref={element} className="stories-collection">
      {empty || stories.length === 0 ? (
        <EmptyWidget />
      ) : (
        <div
          className="stories-collection__grid"
          role="list"
          style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }}
        >
          {stories.map((story, index) => (
            <div key={story.id ?? `story-${index}`} role="listitem" className="stories-collection__cell">
              <StoryCardWidget
                story={story}
                label={story.widget?.title ?? story.name ?? undefined}
                onTap={() => void controller.open(context, story)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
