/*
 * Forwards each tariff call to the backend and turns its answer into the app's own records. Every
 * call makes its own `BackendApi`, so the repository holds no state between calls.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TariffsData } from '@/models/tariff/tariff'
import { TariffRepositoryBase } from '@/models/tariff/tariff_repository_base'

/** The tariff repository of the backend; it catches nothing. */
export class ReleaseTariffRepository extends TariffRepositoryBase {
  async fetchTariffs(productId: number): Promise<TariffsData> {
    return TariffsData.fromList(await new BackendApi().fetchProductTariffs(productId))
  }

  async changeTariff(
    productId: number,
    tariffPlanId: number,
    dateChange: Date,
    statData?: StatisticsData | null,
  ): Promise<FlowItem> {
    // A rejected request leaves the method here, so an order is read only from an answer that
    // arrived.
    const answer = await new BackendApi().changeTariff(productId, tariffPlanId, dateChange, statData)
    return FlowItem.orderFromJson(answer, FlowType.asr, 'Tariff change')
  }
}
