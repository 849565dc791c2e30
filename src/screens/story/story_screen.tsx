import { memo, useEffect, useRef, useState, type ReactNode } from 'react'
import { navigationService } from '@/services/handles'
import { StoryPageController, type StoryScreenArgs } from '@/screens/story/story_page_controller'
import { StoryPlayerWidget } from '@/screens/story/story_player_widget'
import { StoryScreenModel, TRANSPARENT_STATUS_BAR } from '@/screens/story/story_screen_model'
import { StoryCloseButton, StoryMessageWidget, StorySlideWidget } from '@/screens/story/story_widgets'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { useNotifier } from '@/utils/common/use_notifier'
import { DesignUtils } from '@/utils/design/design_utils'
import { LoggerBase } from '@/utils/logger/logger'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import '@/screens/story/story.css'

/** A page turn of the viewer, in milliseconds. */
export const PAGE_TURN_MS = 300

/** The top of the progress bar: the status bar's height and 16. */
const TOP_PADDING = 'calc(var(--ion-safe-area-top, 0px) + 16px)'

export interface StoryScreenProps {
  /** The page's story and pager; none when the screen is opened by its route. */
  readonly args?: StoryScreenArgs
}

/** Closes the viewer once, however many ends of it ask. */
function closeViewer(context: ViewContext, pager: StoryPageController): void {
  if (pager.claimClose()) navigationService.pop(context)
}

/** What a page without its story shows: the message and the way out. */
function StoryNotFoundWidget({ args }: { args: StoryScreenArgs | undefined }) {
  const context = useViewContext()
  // Opened by its route the page has no pager; it still closes only once, not the page below it too.
  const [alone] = useState(() => new StoryPageController(0))
  return (
    <div className="story-slide story-slide--missing">
      <StoryMessageWidget text="История не найдена" />
      <StoryCloseButton onClose={() => closeViewer(context, args?.controller ?? alone)} />
    </div>
  )
}

/** The page's story, played slide after slide; at its ends the pager turns or the viewer closes. */
function StoryBody({ args, currentPage }: { args: StoryScreenArgs | undefined; currentPage: number }) {
  const model = StoryScreenModel.of()
  const context = useViewContext()
  const controller = useNotifier(locator.get(StoriesController))
  const story = args ? controller.getById(args.story.id) : undefined
  if (!args || !story) return <StoryNotFoundWidget args={args} />

  const pager = args.controller
  const isLastPage = () => (controller.stories?.data?.count ?? 0) === currentPage + 1
  const close = () => closeViewer(context, pager)
  return (
    <StoryPlayerWidget
      slideBuilder={(index) => <StorySlideWidget story={story} slide={story.getSlideByIndex(index)} onClose={close} />}
      slideDuration={() => model.slideDuration}
      slideCount={story.slidesCount}
      onForward={() => {
        LoggerBase.print('slide view')
        if (isLastPage()) close()
        else pager.nextPage(PAGE_TURN_MS)
      }}
      // On the first story there is no page before it: a backward tap starts its first slide again.
      onBackward={currentPage > 0 ? () => pager.previousPage(PAGE_TURN_MS) : undefined}
      gap={2}
      fadeTime={300}
      backwardShare={0.33}
      firstSlide={0}
      topOffset={TOP_PADDING}
      fullScreen
    />
  )
}

/**
 * One page of the story viewer: the story of its arguments, from its first slide, for as long as the pager keeps
 * the page built. Once laid out it marks its story watched and fetches its pictures and those of the next story.
 * Opened by its route alone it has no story and says so.
 */
function StoryScreen({ args }: StoryScreenProps) {
  const [model] = useState(() => {
    const created = new StoryScreenModel(args)
    created.fetchData()
    return created
  })
  useNotifier(model)
  const context = useViewContext()
  const [currentPage, setCurrentPage] = useState(args?.index ?? 0)
  const laidOut = useRef(false)

  // Follows the pager: where it comes to rest is the page shown.
  useEffect(() => {
    const pager = args?.controller
    if (!pager) return
    const listenPage = () => {
      if (Number.isInteger(pager.page)) setCurrentPage(Math.round(pager.page))
    }
    listenPage()
    pager.addListener(listenPage)
    return () => pager.removeListener(listenPage)
  }, [args])

  useEffect(() => {
    if (!args || laidOut.current) return
    laidOut.current = true
    const controller = locator.get(StoriesController)
    void new DesignUtils().updateStatusBar(context, { color: TRANSPARENT_STATUS_BAR })
    const story = controller.getById(args.story.id)
    if (story && (story.reaction === undefined || story.reaction.watched === 0)) {
      setTimeout(() => void controller.viewStory(story), 0)
    }
    void controller.precacheStory(args.story, true)
  }, [args, context])

  useEffect(() => () => model.dispose(), [model])

  const body = <StoryBody args={args} currentPage={currentPage} />
  return (
    <StoryScreenModel.model.Context.Provider value={model}>
      <div className="story-screen">
        <ZelvinaOrientationWidget portrait={body} landscape={body} />
      </div>
    </StoryScreenModel.model.Context.Provider>
  )
}

/** A page of the pager; its arguments never change, so the pager's movements do not redraw it. */
export const StoryScreenPage = memo(StoryScreen)

/** The frame of the viewer: the whole screen, under a transparent status bar, on black. */
export function StoryViewerFrame({ children }: { children: ReactNode }) {
  return (
    <ZelvinaScaffoldWidget
      safeArea={false}
      statusBarColor={TRANSPARENT_STATUS_BAR}
      body={<div className="story-viewer">{children}</div>}
    />
  )
}

/** The route view of "/stories_view": without arguments, the page of a story that is not there. */
export default function StoryScreenRoute(props: StoryScreenProps) {
  if (props.args) return <StoryScreenPage {...props} />
  return (
    <StoryViewerFrame>
      <StoryScreenPage />
    </StoryViewerFrame>
  )
}
