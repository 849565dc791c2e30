import { usingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { ServiceOptionData } from '@/models/service_option/service_option'

/** The options that can be switched on under a service instance. */
export abstract class ServiceOptionRepositoryBase {
  abstract fetchAdditionalOptions(serviceId: number): Promise<ServiceOptionData>
}

/** The options repository of the backend; it catches nothing. */
export class ReleaseServiceOptionRepository extends ServiceOptionRepositoryBase {
  async fetchAdditionalOptions(serviceId: number): Promise<ServiceOptionData> {
    return ServiceOptionData.fromList(await new BackendApi().fetchAdditionServices(serviceId))
  }
}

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
