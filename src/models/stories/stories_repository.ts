import { BackendApi } from '@/api/backend/backend_api'
import { UsingMode } from '@/services/handles'
import { StoriesData } from '@/models/stories/stories_data'
import type { StoryClickArgs, StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'

/** The stories repository that the locator holds, chosen once at start-up. */
export abstract class StoriesRepo {
  static readonly typeName = 'StoriesRepo'

  abstract fetchStories(args: StoryFetchArgs): Promise<StoriesData>
  abstract viewStory(args: StoryWatchArgs): Promise<boolean | void>
  abstract changeStoryState(args: StoryLikeArgs): Promise<boolean | void>
  abstract sendStoryClick(args: StoryClickArgs): Promise<boolean>
}

/** Stories from the backend; failures reach the caller. */
export class StoriesRepoRelease extends StoriesRepo {
  async fetchStories(args: StoryFetchArgs): Promise<StoriesData> {
    return StoriesData.fromResponse(await new BackendApi().storiesFetch(args))
  }

  async viewStory(args: StoryWatchArgs): Promise<boolean> {
    await new BackendApi().storiesWatch(args)
    return true
  }

  async changeStoryState(args: StoryLikeArgs): Promise<boolean> {
    await new BackendApi().storiesLike(args)
    return true
  }

  async sendStoryClick(args: StoryClickArgs): Promise<boolean> {
    await new BackendApi().storiesClick(args)
    return true
  }
}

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

export class StoriesRepoSelector {
  /** The demonstration repository in `DEBUG` mode, the backend one otherwise. */
  static repo(mode: UsingMode): StoriesRepo {
    return mode === UsingMode.DEBUG ? new StoriesRepoDebug() : new StoriesRepoRelease()
  }
}
