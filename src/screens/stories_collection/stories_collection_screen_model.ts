import { StoryFetchArgs } from '@/models/stories/story_args'
import { locator } from '@/services/service_locator'
import { StoriesController } from '@/services/stories/stories_controller'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'

/** The model of the stories collection: it loads the stories into the controller the main screen shares. */
export class StoriesCollectionScreenModel extends ChangeNotifier {
  static readonly model = createModelContext<StoriesCollectionScreenModel>('StoriesCollectionScreenModel')
  static readonly of = StoriesCollectionScreenModel.model.of

  readonly logger = new Logger('STORIES_COLLECTION')
  readonly refreshController = new RefresherController()

  /** Loads the active stories of the current contract; the controller keeps them and tells its own listeners. */
  async fetchData(): Promise<void> {
    await locator.get(StoriesController).fetchStories(StoryFetchArgs.active())
    this.notifyListeners()
  }

  /** A pull: it ends once the stories and the pictures of the first four are in. */
  async onRefresh(): Promise<void> {
    await this.fetchData()
    this.refreshController.refreshCompleted()
    this.logger.log('Refresh completed')
  }
}
