import { usingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TariffsData } from '@/models/tariff/tariff'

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
    const answer = await new BackendApi().changeTariff(productId, tariffPlanId, dateChange, statData)
    return FlowItem.fromJson(answer, FlowType.asr)
  }
}

/** The selector of the tariff repository. */
export class TariffRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment: the backend in `RELEASE`. */
  static get repo(): TariffRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleaseTariffRepository(),
      async () => new (await import('@/models/tariff/tariff_repository_debug')).DebugTariffRepository(),
    )
  }
}
