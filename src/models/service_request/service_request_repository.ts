import { BackendApi } from '@/api/backend/backend_api'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { ServiceRequest } from '@/models/service_request/service_request'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** Sends service requests (connection, switch-off, help) to the operator. */
export abstract class ServiceRequestRepositoryBase {
  abstract sendServiceRequest(
    request: ServiceRequest,
    options?: { statData?: StatisticsData | null },
  ): Promise<FlowItem>
}

/** The backend repository; it catches nothing. The order always belongs to the app's own order system. */
export class ReleaseServiceRequestRepository extends ServiceRequestRepositoryBase {
  async sendServiceRequest(
    request: ServiceRequest,
    { statData }: { statData?: StatisticsData | null } = {},
  ): Promise<FlowItem> {
    return FlowItem.orderFromJson(
      await new BackendApi().sendServiceRequest(request, statData),
      FlowType.kvo,
      'Service request',
    )
  }
}

export class ServiceRequestRepository {
  private constructor() {}

  /** The backend repository in both data modes: requests go to people, so there is no demonstration one. */
  static get repo(): ServiceRequestRepositoryBase {
    return new ReleaseServiceRequestRepository()
  }
}
