/*
 * Sets the contract for reading a product's services and switching additional ones, so that
 * callers handle backend and demonstration data alike. Both reads take the product's id, while
 * both switches resolve to a flow item rather than to the changed service.
 */
import type { FlowItem } from '@/models/flow/flow_item'
import type { ServiceConnectData } from '@/models/services/service_connect_data'
import type { ServicesData, ServicesPopularData } from '@/models/services/service_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** A product's services and popular services, and switching additional services on and off. */
export abstract class ServicesRepositoryBase {
  abstract fetchServices(productId: number): Promise<ServicesData>
  abstract fetchPopularServices(productId: number): Promise<ServicesPopularData>
  abstract connectService(data: ServiceConnectData, options?: { statData?: StatisticsData | null }): Promise<FlowItem>
  abstract disconnectService(serviceId: number, stat?: StatisticsData | null): Promise<FlowItem>
}
