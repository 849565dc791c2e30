import { usingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { ServicesRepositoryBase } from '@/models/services/services_repository_base'
import { ReleaseServicesRepository } from '@/models/services/services_repository_release'

/** The selector of the services repository. */
export class ServicesRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment: the backend in `RELEASE`. */
  static get repo(): ServicesRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleaseServicesRepository(),
      async () => new (await import('@/models/services/services_repository_debug')).DebugServicesRepository(),
    )
  }
}
