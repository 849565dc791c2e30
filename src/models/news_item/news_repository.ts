import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { NewsRepositoryBase } from '@/models/news_item/news_repository_base'
import { ReleaseNewsRepository } from '@/models/news_item/news_repository_release'

/** The selector of the news repository. */
export class NewsRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of the call. */
  static repo(mode: UsingMode = usingMode): NewsRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseNewsRepository(),
      async () => new (await import('@/models/news_item/news_repository_debug')).DebugNewsRepository(),
    )
  }
}
