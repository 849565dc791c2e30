import type { FlowItem } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import type { TariffsData } from '@/models/tariff/tariff'

/** The tariffs of a product and the change of its tariff. */
export abstract class TariffRepositoryBase {
  abstract fetchTariffs(productId: number): Promise<TariffsData>
  /** Moves the product to the tariff plan from `dateChange`; answers the order of the change. */
  abstract changeTariff(
    productId: number,
    tariffPlanId: number,
    dateChange: Date,
    statData?: StatisticsData | null,
  ): Promise<FlowItem>
}
