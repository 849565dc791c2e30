import type { StoriesData } from '@/models/stories/stories_data'
import { ChangeNotifier } from '@/utils/common/change_notifier'

/** The stories shared by the main screen, the story viewer and the story collection. */
export class StoriesController extends ChangeNotifier {
  static readonly typeName = 'StoriesController'

  stories: StoriesData | undefined
}
