import { navigationService } from '@/services/handles'
import { ApiResponse } from '@/api/helpers/api_response'
import { StoriesData, type StoryItem } from '@/models/stories/stories_data'
import { StoriesRepo } from '@/models/stories/stories_repository'
import type { StoryFetchArgs } from '@/models/stories/story_args'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { locator } from '@/services/service_locator'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The stories shared by the main screen, the story viewer and the story collection. */
export class StoriesController extends ChangeNotifier {
  static readonly typeName = 'StoriesController'

  /** The last stories answer; absent before the first load, loading while one runs. */
  response: ApiResponse<StoriesData> | undefined
  private newestLoad = 0

  get stories(): StoriesData | undefined {
    return this.response?.data
  }

  /**
   * Loads the stories of the query while stories are switched on, else sets an empty list. An older load that ends
   * after a newer one changes nothing.
   */
  async fetchStories(args: StoryFetchArgs): Promise<void> {
    const load = ++this.newestLoad
    if (!AvailabilityUtils.isStoriesAvailable()) {
      this.response = ApiResponse.completed(new StoriesData([]))
      this.notifyListeners()
      return
    }
    this.response = ApiResponse.loading()
    this.notifyListeners()
    const response = await new ApiResponse<StoriesData>().fetchData({
      future: (async () => locator.get(StoriesRepo).fetchStories(args))(),
    })
    if (load !== this.newestLoad) return
    this.response = response
    this.notifyListeners()
  }

  /** Opens the story viewer at the story. */
  open(context: ViewContext, _story: StoryItem): void {
    void navigationService.navigateTo(context, ScreensIds.stories_view)
  }
}
