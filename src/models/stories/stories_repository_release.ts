/*
 * Passes each story operation to a new `BackendApi` and catches nothing. The type import vanishes
 * at run time, which leaves the dynamic import in `fetchStories` as this module's own load of the
 * records.
 */
import { BackendApi } from '@/api/backend/backend_api'
import type { StoriesData } from '@/models/stories/stories_data'
import { StoriesRepo } from '@/models/stories/stories_repository_base'
import type { StoryClickArgs, StoryFetchArgs, StoryLikeArgs, StoryWatchArgs } from '@/models/stories/story_args'

/** Stories from the backend; failures reach the caller. */
export class StoriesRepoRelease extends StoriesRepo {
  async fetchStories(args: StoryFetchArgs): Promise<StoriesData> {
    const answer = await new BackendApi().storiesFetch(args)
    // The records load with the first feed, not with the app's start.
    const { StoriesData } = await import('@/models/stories/stories_data')
    // The raw answer may be a list, an object or something else; `fromResponse` sorts out the
    // shapes.
    return StoriesData.fromResponse(answer)
  }

  async viewStory(args: StoryWatchArgs): Promise<boolean> {
    // A rejected request leaves here, so true means it completed.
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
