import type { FlowItem } from '@/models/flow/flow_item'
import { notImplemented } from '@/models/common/lazy_repository'
import type { TurboAvailableData } from '@/models/turbo/turbo_available'
import { TurboRepositoryBase } from '@/models/turbo/turbo_repository_base'
import type { TurboActiveData } from '@/models/turbo/turbo_service'

/** The turbo repository of the `DEBUG` mode: it has no demonstration data, every operation fails at the call. */
export class DebugTurboRepository extends TurboRepositoryBase {
  fetchAvailable(): Promise<TurboAvailableData> {
    return notImplemented('DebugTurboRepository', 'fetchAvailable')
  }

  fetchActive(): Promise<TurboActiveData> {
    return notImplemented('DebugTurboRepository', 'fetchActive')
  }

  connect(): Promise<FlowItem> {
    return notImplemented('DebugTurboRepository', 'connect')
  }
}
