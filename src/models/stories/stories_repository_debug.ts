import { StoriesData } from '@/models/stories/stories_data'
import { StoriesRepo } from '@/models/stories/stories_repository_base'
import type { StoryClickArgs, StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'

/**
 * The demonstration feed, without the network. Views and likes go to a list of its own that nothing fills, so a
 * later fetch always gives the feed as built.
 */
export class StoriesRepoDebug extends StoriesRepo {
  static readonly data = new StoriesData([])

  async fetchStories(_args: StoryFetchArgs): Promise<StoriesData> {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    return StoriesData.debug()
  }

  async viewStory(args: StoryWatchArgs): Promise<void> {
    StoriesRepoDebug.data.view(args.storyId)
  }

  async changeStoryState(args: StoryLikeArgs): Promise<void> {
    StoriesRepoDebug.data.changeLikedState(args.storyId, args.state)
  }

  async sendStoryClick(_args: StoryClickArgs): Promise<boolean> {
    return true
  }
}
