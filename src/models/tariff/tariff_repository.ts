import { usingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { TariffRepositoryBase } from '@/models/tariff/tariff_repository_base'
import { ReleaseTariffRepository } from '@/models/tariff/tariff_repository_release'

/** The selector of the tariff repository. */
export class TariffRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment: the backend in `RELEASE`. */
  static get repo(): TariffRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleaseTariffRepository(),
      async () => new (await import('@/models/tariff/tariff_repository_debug')).DebugTariffRepository(),
    )
  }
}
