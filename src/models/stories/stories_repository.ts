import { UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { StoriesData, type StoryItem } from '@/models/stories/stories_data'
import type { StoryFetchArgs } from '@/models/stories/story_args'

/** The stories repository that the locator holds. */
export abstract class StoriesRepo {
  static readonly typeName = 'StoriesRepo'

  abstract fetchStories(args?: StoryFetchArgs): Promise<StoriesData>
}

/** Stories from the backend. */
export class ReleaseStoriesRepo extends StoriesRepo {
  async fetchStories(args?: StoryFetchArgs): Promise<StoriesData> {
    if (!args) throw new Error('The stories query is missing')
    return StoriesData.fromJson(await new BackendApi().storiesFetch(args))
  }
}

const demoStories: StoryItem[] = [
  { id: 1, name: 'Домашний интернет' },
  { id: 2, name: 'Телевидение' },
]

/** Built-in stories for the demonstration mode. */
export class DebugStoriesRepo extends StoriesRepo {
  async fetchStories(): Promise<StoriesData> {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    return new StoriesData(demoStories.map((story) => ({ ...story })))
  }
}

export class StoriesRepoSelector {
  /** The demonstration repository in `DEBUG` mode, the backend one otherwise. */
  static repo(mode: UsingMode): StoriesRepo {
    return mode === UsingMode.DEBUG ? new DebugStoriesRepo() : new ReleaseStoriesRepo()
  }
}
