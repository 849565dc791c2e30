import type { StoryItem, StorySlide } from '@/models/stories/stories_data'
import { AppConfigStoriesModel } from '@/models/remote_config/app_config_stories_model'
import type { StoryScreenArgs } from '@/screens/story/story_page_controller'
import { OnStoryPauseEvent } from '@/services/events/events'
import { EventsService } from '@/services/events/events_service'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { DesignUtils } from '@/utils/design/design_utils'
import { Logger } from '@/utils/logger/logger'

/** The slide time when the configuration gives none that can be used, in milliseconds. */
export const DEFAULT_SLIDE_DURATION = 10_000

/** The status bar over a slide: transparent, the slide runs under it. */
export const TRANSPARENT_STATUS_BAR = '#00000000'

/** The model of one page of the story viewer: its story's arguments and the time of each of its slides. */
export class StoryScreenModel extends ChangeNotifier {
  static readonly model = createModelContext<StoryScreenModel>('StoryScreenModel')
  static readonly of = StoryScreenModel.model.of

  readonly logger = new Logger('STORIES_VIEW')
  /** Milliseconds each slide of the page is shown. */
  slideDuration = DEFAULT_SLIDE_DURATION
  /** A slide's button is running: its screen or page is open. */
  private acting = false

  constructor(readonly args: StoryScreenArgs | undefined) {
    super()
  }

  /** Reads the slide time once, as the page is made. */
  fetchData(): void {
    this.slideDuration = this._getSlideDuration()
    this.logger.log(`Slide duration: ${Math.trunc(this.slideDuration / 1000)}`)
  }

  /** The configured show time; the default when it is missing or not above 0, which no slide could be shown for. */
  _getSlideDuration(): number {
    const showTime = AppConfigStoriesModel.fromConfig().showTime
    return showTime !== undefined && showTime > 0 ? showTime * 1000 : DEFAULT_SLIDE_DURATION
  }

  /**
   * Runs a slide's button with the slides stopped, and starts them again once the subscriber is back. A second press
   * before that does nothing: it would open the screen twice.
   */
  async onSlideActionTap(context: ViewContext, story: StoryItem, slide: StorySlide): Promise<void> {
    if (this.acting) return
    this.acting = true
    const events = locator.get(EventsService)
    events.fire(new OnStoryPauseEvent(true))
    try {
      await locator.get(StoriesController).openStoryAction(context, story, slide)
    } finally {
      this.acting = false
      events.fire(new OnStoryPauseEvent(false))
      await new DesignUtils().updateStatusBar(context, { color: TRANSPARENT_STATUS_BAR })
      this.notifyListeners()
    }
  }
}
