import { navigationService, notificationsService } from '@/services/handles'
import { reportError } from '@/api/helpers/report_error'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { StoriesData, StoryItem, StorySlide } from '@/models/stories/stories_data'
import { StoriesRepo } from '@/models/stories/stories_repository'
import { StoryClickArgs, StoryLikeArgs, StoryWatchArgs, type StoryFetchArgs } from '@/models/stories/story_args'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { ParseUtils } from '@/utils/converter/parse_utils'
import { DesignUtils } from '@/utils/design/design_utils'
import { Logger } from '@/utils/logger/logger'

const screenIds = Object.values(ScreensIds)

/** What a slide's link that could not be opened says. */
export const LINK_FAILED = 'Не удалось открыть ссылку'

/** A completed empty list. The records come with the first list, not with the app's start. */
async function noStories(): Promise<ApiResponse<StoriesData>> {
  const { StoriesData } = await import('@/models/stories/stories_data')
  return ApiResponse.completed(new StoriesData([]))
}

/**
 * The one list of stories that the main screen, the stories collection and the story viewer share. It fetches the
 * list, opens the viewer, reports what the subscriber does and preloads the pictures. Like and watched marks change
 * at once and are undone when the backend refuses them.
 */
export class StoriesController extends ChangeNotifier {
  static readonly typeName = 'StoriesController'

  readonly logger = new Logger('STORIES')
  /** The current answer; nothing until the first fetch or clear. */
  stories: ApiResponse<StoriesData> | undefined
  /** The slides shown since the viewer was last opened. */
  readonly viewedSlides: number[] = []
  /** Where the viewer opened last: the position of its first story. */
  viewerStart = 0
  private viewerShown = false

  private get repo(): StoriesRepo {
    return locator.get(StoriesRepo)
  }

  private get list(): StoriesData | undefined {
    return this.stories?.data
  }

  async fetchStories(args: StoryFetchArgs): Promise<ApiResponse<StoriesData>> {
    if (!AvailabilityUtils.isStoriesAvailable()) {
      this.stories = await noStories()
      this.notifyListeners()
      return this.stories
    }
    const answer = await new ApiResponse<StoriesData>().fetchData({ future: this.repo.fetchStories(args) })
    this.stories = answer
    if (answer.status === Status.COMPLETED) await answer.data?.preload()
    // Shown only once the pictures are in.
    this.notifyListeners()
    return answer
  }

  async clear(): Promise<boolean> {
    this.stories = await noStories()
    this.notifyListeners()
    return true
  }

  /**
   * Opens the viewer at a story (the first one when it is not in the list): one page of the route "/stories_view"
   * with a page per story of the current list. Completes when the viewer closes, with the status bar restored.
   */
  async open(context: ViewContext, story?: StoryItem): Promise<void> {
    // A second tap on a tile while the viewer comes in opens no second viewer.
    if (this.viewerShown) return
    const stories = [...(this.list?.stories ?? [])]
    const index = story ? stories.findIndex((item) => item.id === story.id) : -1
    this.viewerStart = Math.max(index, 0)
    this.viewedSlides.length = 0
    this.viewerShown = true
    try {
      await navigationService.openScreen(
        context,
        screenView(ScreensIds.stories_view, Screens.TPStorySwipe, { stories, initialPage: this.viewerStart }),
      )
    } finally {
      this.viewerShown = false
    }
    await new DesignUtils().updateStatusBar(context)
  }

  async toggleState(story: StoryItem, state: number): Promise<void> {
    if (state === 1 && !AvailabilityUtils.isStoriesLikesAvailable()) return
    if (state === 2 && !AvailabilityUtils.isStoriesDislikesAvailable()) return
    if (!this.stories || this.stories.status === Status.ERROR) this.stories = await noStories()
    const before = story.reaction?.liked ?? 0
    this.list?.changeLikedState(story.id, state)
    this.notifyListeners()
    const answer = await new ApiResponse<boolean | void>().fetchData({
      future: this.repo.changeStoryState(StoryLikeArgs.state(state, story.id ?? 0)),
    })
    if (answer.status === Status.ERROR) this.list?.changeLikedState(story.id, before)
    this.notifyListeners()
  }

  async viewStory(story: StoryItem): Promise<void> {
    this.list?.view(story.id)
    this.notifyListeners()
    const answer = await new ApiResponse<boolean | void>().fetchData({
      future: this.repo.viewStory(StoryWatchArgs.watch(story.id ?? 0)),
    })
    if (answer.status === Status.ERROR) this.list?.view(story.id, false)
    this.notifyListeners()
  }

  async slideView(slide: StorySlide): Promise<void> {
    const id = slide.id
    if (id === null || this.viewedSlides.includes(id)) return
    this.logger.log(`View slide ${id}`)
    this.viewedSlides.push(id)
  }

  /** Downloads a story's pictures and, with `next`, starts on the following story's in the background. */
  async precacheStory(story: StoryItem, next: boolean): Promise<boolean> {
    await this.getById(story.id)?.precache(false)
    this.notifyListeners()
    if (next) {
      const following = this.list?.getNextStory(story)
      if (following) void this.precacheStory(following, false)
    }
    return true
  }

  getById(id: number | null | undefined): StoryItem | undefined {
    if (id == null) return undefined
    return this.list?.getById(id)
  }

  /**
   * Follows a slide's link; completes once the subscriber is back. A screen link opens its screen as a new page only
   * when links from outside the app may open it (the entry road runs first where the screen needs a signed-in user),
   * and completes when that page closes; a web link goes to the launcher.
   */
  async openStoryAction(context: ViewContext, story: StoryItem | undefined, slide: StorySlide | undefined) {
    if (story && slide) void this._sendClickAction(story, slide)
    const link = slide?.link
    if (!link) return
    const address = link.url
    if (address === null || !ParseUtils.hasValue(address)) return
    if (link.isScreen) {
      const id = ParseUtils.enumFromString(screenIds, address)
      // A screen this build does not have (the testers' screens outside diagnostic builds) has no path.
      const path = id === null ? undefined : navigationService.getScreenById(id)?.path
      if (path === undefined) return
      // A screen that links from outside may not open is refused, and said so.
      const outcome = await navigationService.openOutsideLinkAsPage(context, path)
      if (outcome === 'refused') notificationsService.showSnackbarNotification(context, LINK_FAILED)
      return
    }
    if (link.isUrl) {
      try {
        // Loaded on the tap: the launcher (with sharing and the clipboard) is no part of start-up.
        const { LauncherUtils } = await import('@/utils/common/launcher_utils')
        // An address the launcher refuses ("ftp:", "javascript:", a relative path) did not open either.
        if (!(await LauncherUtils.launchUrl(context, address))) {
          notificationsService.showSnackbarNotification(context, LINK_FAILED)
        }
      } catch (error) {
        notificationsService.showSnackbarNotification(context, LINK_FAILED)
        void reportError(error)
      }
      return
    }
    notificationsService.showSnackbarNotification(context, 'Не удалось распознать действие')
  }

  async _sendClickAction(story: StoryItem, slide: StorySlide): Promise<void> {
    if (!AvailabilityUtils.isStoriesAvailable()) return
    await new ApiResponse<boolean>().fetchData({
      future: this.repo.sendStoryClick(StoryClickArgs.fromScreen(slide.id ?? 0, story.id ?? 0)),
    })
  }
}
