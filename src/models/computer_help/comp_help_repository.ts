import { usingMode, type UsingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { CompHelpRepositoryBase } from '@/models/computer_help/comp_help_repository_base'
import { ReleaseCompHelpRepository } from '@/models/computer_help/comp_help_repository_release'

/** The selector of the computer-help repository. */
export class CompHelpRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): CompHelpRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseCompHelpRepository(),
      async () => new (await import('@/models/computer_help/comp_help_repository_debug')).DebugCompHelpRepository(),
    )
  }
}
