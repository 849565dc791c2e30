import { BackendApi } from '@/api/backend/backend_api'
import { ServiceCenterAnswer } from '@/models/geo/service_center'

/** The operator's offices. */
export abstract class ServiceCenterRepositoryBase {
  abstract fetchServices(): Promise<ServiceCenterAnswer>
}

/** The one office repository: it reads the backend in every data mode and catches nothing. */
export class DebugServiceCenterRepository extends ServiceCenterRepositoryBase {
  /** GET geo/getServiceCenters */
  async fetchServices(): Promise<ServiceCenterAnswer> {
    return ServiceCenterAnswer.fromJson(await new BackendApi().fetchServiceCenters())
  }
}

export class ServiceCenterRepository {
  private constructor() {}

  static get repo(): ServiceCenterRepositoryBase {
    return new DebugServiceCenterRepository()
  }
}
