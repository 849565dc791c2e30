import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { TurboRepositoryBase } from '@/models/turbo/turbo_repository_base'
import { ReleaseTurboRepository } from '@/models/turbo/turbo_repository_release'

/** The selector of the turbo repository. */
export class TurboRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): TurboRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseTurboRepository(),
      async () => new (await import('@/models/turbo/turbo_repository_debug')).DebugTurboRepository(),
    )
  }
}
