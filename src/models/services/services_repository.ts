import { usingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { ServiceConnectData } from '@/models/services/service_connect_data'
import { ServicesData, ServicesPopularData } from '@/models/services/service_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** A product's services and popular services, and switching additional services on and off. */
export abstract class ServicesRepositoryBase {
  abstract fetchServices(productId: number): Promise<ServicesData>
  abstract fetchPopularServices(productId: number): Promise<ServicesPopularData>
  abstract connectService(data: ServiceConnectData, options?: { statData?: StatisticsData | null }): Promise<FlowItem>
  abstract disconnectService(serviceId: number, stat?: StatisticsData | null): Promise<FlowItem>
}

/** The services repository of the backend; it catches nothing. */
export class ReleaseServicesRepository extends ServicesRepositoryBase {
  async fetchServices(productId: number): Promise<ServicesData> {
    return ServicesData.fromList(await new BackendApi().fetchProductServices(productId))
  }

  async fetchPopularServices(productId: number): Promise<ServicesPopularData> {
    return ServicesPopularData.fromList(await new BackendApi().fetchPopularServices(productId))
  }

  async connectService(
    data: ServiceConnectData,
    { statData }: { statData?: StatisticsData | null } = {},
  ): Promise<FlowItem> {
    return FlowItem.fromJson(await new BackendApi().connectService(data, statData), FlowType.asr)
  }

  async disconnectService(serviceId: number, stat?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.fromJson(await new BackendApi().turnOffService(serviceId, stat), FlowType.asr)
  }
}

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
