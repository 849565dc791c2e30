import { usingMode, type UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'

/** The two computer-help dictionaries: the kinds of help and the priced services. */
export abstract class CompHelpRepositoryBase {
  abstract fetchTypes(): Promise<CompHelpServicesTypesData>
  abstract fetchServices(): Promise<CompHelpServicesData>
}

/** The computer-help dictionaries of the backend's dictionary service; one request per call, nothing caught. */
export class ReleaseCompHelpRepository extends CompHelpRepositoryBase {
  async fetchTypes(): Promise<CompHelpServicesTypesData> {
    return CompHelpServicesTypesData.fromList(await new BackendApi().fetchCompHelpTypes())
  }

  async fetchServices(): Promise<CompHelpServicesData> {
    return CompHelpServicesData.fromList(await new BackendApi().fetchCompHelpServices())
  }
}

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
