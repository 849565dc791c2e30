import { BackendApi } from '@/api/backend/backend_api'
import {
  MarketActionsAnswerData,
  MarketActionsRequestResult,
  type MarketActionsData,
} from '@/models/market_actions/market_action'
import { MarketActionsSearchArgs, type MarketActionsSendData } from '@/models/market_actions/market_actions_args'

/** The promotions of the subscriber's town and department, page by page, and the requests to take part. */
export abstract class MarketActionsRepositoryBase {
  abstract requestAction(data: MarketActionsSendData): Promise<MarketActionsRequestResult>
  /** One page; absent when the answer carries no page. */
  abstract fetchActions(limit: number, page: number): Promise<MarketActionsData | undefined>
}

/**
 * The promotions repository: the only one, in both data modes, and it calls the backend (one request through a new
 * `BackendApi` per call, nothing caught).
 */
export class DebugMarketActionsRepository extends MarketActionsRepositoryBase {
  async requestAction(data: MarketActionsSendData): Promise<MarketActionsRequestResult> {
    return MarketActionsRequestResult.fromJson(await new BackendApi().requestMarketAction(data))
  }

  /** The page size is always that of `MarketActionsSearchArgs.build`; `limit` is what the list asks for, the same. */
  async fetchActions(_limit: number, page: number): Promise<MarketActionsData | undefined> {
    const answer = await new BackendApi().marketActions(MarketActionsSearchArgs.build(page))
    return MarketActionsAnswerData.fromJson(answer).data
  }
}

/** The selector of the promotions repository. */
export class MarketActionsRepository {
  private constructor() {}

  /** A new repository for one call, whatever the data mode. */
  static repo(): MarketActionsRepositoryBase {
    return new DebugMarketActionsRepository()
  }
}
