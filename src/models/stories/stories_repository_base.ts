/*
 * Sets the contract shared by the backend and demonstration repositories, so callers need not know
 * which one answers.
 */
import type { StoriesData } from '@/models/stories/stories_data'
import type { StoryClickArgs, StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'

/** The stories repository that the locator holds, chosen once at start-up. */
export abstract class StoriesRepo {
  static readonly typeName = 'StoriesRepo'

  abstract fetchStories(args: StoryFetchArgs): Promise<StoriesData>
  /**
   * An implementation may resolve without a value, so undefined does not mean failure.
   */
  abstract viewStory(args: StoryWatchArgs): Promise<boolean | void>
  abstract changeStoryState(args: StoryLikeArgs): Promise<boolean | void>
  abstract sendStoryClick(args: StoryClickArgs): Promise<boolean>
}
