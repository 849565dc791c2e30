import { usingMode, type UsingMode } from '@/services/handles'
import type { BonusesRepositoryBase } from '@/models/bonuses/bonuses_repository_base'
import { ReleaseBonusesRepository } from '@/models/bonuses/bonuses_repository_release'
import { repositoryOfMode } from '@/models/common/lazy_repository'

/** The selector of the bonuses repository. */
export class BonusesRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): BonusesRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseBonusesRepository(),
      async () => new (await import('@/models/bonuses/bonuses_repository_debug')).DebugBonusesRepository(),
    )
  }
}
