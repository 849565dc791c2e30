import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { TechSupportRepositoryBase } from '@/models/tech_support/tech_support_repository_base'
import { ReleaseTechSupportRepository } from '@/models/tech_support/tech_support_repository_release'

/** The selector of the tech-support repository. */
export class TechSupportRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): TechSupportRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseTechSupportRepository(),
      async () =>
        new (await import('@/models/tech_support/tech_support_repository_debug')).DebugTechSupportRepository(),
    )
  }
}
