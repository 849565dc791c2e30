import { usingMode, type UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import { TurboAvailableData } from '@/models/turbo/turbo_available'
import type { TurboConnectData } from '@/models/turbo/turbo_connect_data'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TurboActiveData } from '@/models/turbo/turbo_service'

/** The turbo options of a product and their purchase for money. */
export abstract class TurboRepositoryBase {
  /** The options the product (its product instance id) can take. */
  abstract fetchAvailable(productId: number): Promise<TurboAvailableData>
  /** The options active or ordered on the product. */
  abstract fetchActive(productId: number): Promise<TurboActiveData>
  /** Orders an option; the order is always one of the service-change system. */
  abstract connect(data: TurboConnectData, stat?: StatisticsData | null): Promise<FlowItem>
}

/** The turbo repository that calls the backend: one request through a new `BackendApi` per call, nothing caught. */
export class ReleaseTurboRepository extends TurboRepositoryBase {
  async fetchAvailable(productId: number): Promise<TurboAvailableData> {
    return TurboAvailableData.fromList(await new BackendApi().turboFetchAvailable(productId))
  }

  async fetchActive(productId: number): Promise<TurboActiveData> {
    return TurboActiveData.fromList(await new BackendApi().turboFetchActive(productId))
  }

  async connect(data: TurboConnectData, stat?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.fromJson(await new BackendApi().turboConnect(data, stat), FlowType.asr)
  }
}

/** The selector of the turbo repository. */
export class TurboRepository {
  private constructor() {}

  /** A new repository for one call: the backend in `RELEASE`, the demonstration one (loaded on first use) otherwise. */
  static repo(mode: UsingMode = usingMode): TurboRepositoryBase {
    return repositoryOfMode(
      mode,
      () => new ReleaseTurboRepository(),
      async () => new (await import('@/models/turbo/turbo_repository_debug')).DebugTurboRepository(),
    )
  }
}
