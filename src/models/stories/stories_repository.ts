import type { UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { StoriesRepo } from '@/models/stories/stories_repository_base'
import { StoriesRepoRelease } from '@/models/stories/stories_repository_release'

export { StoriesRepo } from '@/models/stories/stories_repository_base'

/** The selector of the stories repository; the locator asks it once, at start-up. */
export class StoriesRepoSelector {
  /** The demonstration repository in `DEBUG` mode (loaded with its first call), the backend one otherwise. */
  static repo(mode: UsingMode): StoriesRepo {
    return repositoryOfMode<StoriesRepo>(
      mode,
      () => new StoriesRepoRelease(),
      async () => new (await import('@/models/stories/stories_repository_debug')).StoriesRepoDebug(),
    )
  }
}
