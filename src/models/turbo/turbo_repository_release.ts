/*
 * Turns the backend's raw answers about turbo options into the records the rest of the program
 * uses. A method waits for its request and then hands the plain JSON to the record's own reader,
 * so a failed request and an answer the reader refuses both reach the caller as a rejected
 * promise.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'
import { TurboAvailableData } from '@/models/turbo/turbo_available'
import type { TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { TurboRepositoryBase } from '@/models/turbo/turbo_repository_base'
import { TurboActiveData } from '@/models/turbo/turbo_service'

/** The turbo repository that calls the backend: one request through a new `BackendApi` per call, nothing caught. */
export class ReleaseTurboRepository extends TurboRepositoryBase {
  async fetchAvailable(productId: number): Promise<TurboAvailableData> {
    return TurboAvailableData.fromList(await new BackendApi().turboFetchAvailable(productId))
  }

  async fetchActive(productId: number): Promise<TurboActiveData> {
    return TurboActiveData.fromList(await new BackendApi().turboFetchActive(productId))
  }

  async connect(data: TurboConnectData, stat?: StatisticsData | null): Promise<FlowItem> {
    // `FlowType.asr` is passed for an order of any option, and `stat` goes on as it came, null or
    // undefined included.
    return FlowItem.orderFromJson(await new BackendApi().turboConnect(data, stat), FlowType.asr, 'Turbo order')
  }
}
