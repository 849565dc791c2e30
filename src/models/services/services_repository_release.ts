/*
 * Connects the services contract to the backend: each method makes its own `BackendApi`, awaits
 * the answer and turns it into a model. The two reads build lists, and the two switches build a
 * flow item of type `asr`. A failed request or an unreadable answer therefore rejects the returned
 * promise, and the caller has to handle it.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { ServiceConnectData } from '@/models/services/service_connect_data'
import { ServicesData, ServicesPopularData } from '@/models/services/service_item'
import { ServicesRepositoryBase } from '@/models/services/services_repository_base'
import type { StatisticsData } from '@/models/statistics/statistics_data'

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
    // The answer is read as an order; the last argument is a label that tells this operation from
    // the switch-off below.
    return FlowItem.orderFromJson(
      await new BackendApi().connectService(data, statData),
      FlowType.asr,
      'Service connection',
    )
  }

  async disconnectService(serviceId: number, stat?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.orderFromJson(
      await new BackendApi().turnOffService(serviceId, stat),
      FlowType.asr,
      'Service switch-off',
    )
  }
}
