/*
 * Turns the block operations into single backend requests and their answers into models. Callers
 * take a repository from `BlockRepository.repo` and work against the abstract base. Reading gives
 * the list of blocks, while blocking and unblocking both give a `FlowItem` of type `asr`. The
 * repository keeps no state, and a failed request or reading rejects the returned promise.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { BlockItemsData } from '@/models/blocks/block_item'
import { BlockModel } from '@/models/blocks/block_model'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** The blocks of a product's services, and blocking and unblocking a service. */
export abstract class BlockRepositoryBase {
  abstract fetchBlocks(productId: number): Promise<BlockItemsData>
  abstract blockService(serviceId: number, model: BlockModel, statData?: StatisticsData | null): Promise<FlowItem>
  abstract unblockService(serviceId: number, statData?: StatisticsData | null): Promise<FlowItem>
}

/** The one block repository; it calls the backend in every data mode and catches nothing. */
export class DebugBlockRepository extends BlockRepositoryBase {
  async fetchBlocks(productId: number): Promise<BlockItemsData> {
    return BlockItemsData.fromList(await new BackendApi().fetchBlockings(productId))
  }

  /**
   * The caller builds the model, whose stop is exclusive: the last blocked day is the one before
   * it.
   */
  async blockService(serviceId: number, model: BlockModel, statData?: StatisticsData | null): Promise<FlowItem> {
    return FlowItem.orderFromJson(
      await new BackendApi().blockService(serviceId, model, statData),
      FlowType.asr,
      'Block',
    )
  }

  async unblockService(serviceId: number, statData?: StatisticsData | null): Promise<FlowItem> {
    // The unblocking body is fixed here: status "A" with both dates null.
    const answer = await new BackendApi().unblockService(serviceId, BlockModel.unblock(), statData)
    return FlowItem.orderFromJson(answer, FlowType.asr, 'End of a block')
  }
}

export class BlockRepository {
  private constructor() {}

  static get repo(): BlockRepositoryBase {
    return new DebugBlockRepository()
  }
}
