import { usingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { ServiceOptionRepositoryBase } from '@/models/service_option/service_option_repository_base'
import { ReleaseServiceOptionRepository } from '@/models/service_option/service_option_repository_release'

/** The selector of the options repository. */
export class ServiceOptionRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment: the backend in `RELEASE`. */
  static get repo(): ServiceOptionRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleaseServiceOptionRepository(),
      async () =>
        new (await import('@/models/service_option/service_option_repository_debug')).DebugServiceOptionRepository(),
    )
  }
}
