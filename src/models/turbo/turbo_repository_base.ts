import type { FlowItem } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { TurboAvailableData } from '@/models/turbo/turbo_available'
import type { TurboConnectData } from '@/models/turbo/turbo_connect_data'
import type { TurboActiveData } from '@/models/turbo/turbo_service'

/** The turbo options of a product and their purchase for money. */
export abstract class TurboRepositoryBase {
  /** The options the product (its product instance id) can take. */
  abstract fetchAvailable(productId: number): Promise<TurboAvailableData>
  /** The options active or ordered on the product. */
  abstract fetchActive(productId: number): Promise<TurboActiveData>
  /** Orders an option; the order is always one of the service-change system. */
  abstract connect(data: TurboConnectData, stat?: StatisticsData | null): Promise<FlowItem>
}
