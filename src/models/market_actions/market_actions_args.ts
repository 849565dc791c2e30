import { authService } from '@/services/handles'
import type { QueryParams } from '@/api/api_base'
import { logSafeJson } from '@/api/helpers/log_safe_json'

export interface MarketActionsSearchFields {
  town?: string | null
  departmentId?: number | null
  /** The page size. */
  limit: number
  page: number
}

/** The number of promotions a page asks for. */
export const MARKET_ACTIONS_PAGE_SIZE = 20

/** The query of one page of promotions. */
export class MarketActionsSearchArgs {
  constructor(readonly fields: MarketActionsSearchFields) {}

  /** The page of the signed-in user's current contract: its first address's town and its department, when known. */
  static build(page: number): MarketActionsSearchArgs {
    const contract = authService?.user?.currentContract
    return new MarketActionsSearchArgs({
      town: contract?.currentAddress?.town,
      departmentId: contract?.department?.id,
      limit: MARKET_ACTIONS_PAGE_SIZE,
      page,
    })
  }

  /** "town" and "departmentId" only when set, then "limit" and "page". */
  toJson(): QueryParams {
    const f = this.fields
    const json: QueryParams = {}
    if (f.town !== undefined && f.town !== null) json.town = f.town
    if (f.departmentId !== undefined && f.departmentId !== null) json.departmentId = f.departmentId
    json.limit = f.limit
    json.page = f.page
    return json
  }
}

export interface MarketActionsSendFields {
  actionId?: string | null
  /** The participant's full name. */
  fio?: string | null
  phone?: string | null
  city?: string | null
  address?: string | null
  isClient?: boolean | null
}

/** A request to take part in a promotion; it travels as a query. */
export class MarketActionsSendData {
  constructor(readonly fields: MarketActionsSendFields) {}

  /** The six keys in order; "isClient" is true only when the mark is true. */
  toJson(): QueryParams {
    const f = this.fields
    return {
      actionId: f.actionId ?? null,
      fio: f.fio ?? null,
      phone: f.phone ?? null,
      city: f.city ?? null,
      address: f.address ?? null,
      isClient: f.isClient === true,
    }
  }

  /** The request with the participant's data masked. */
  toString(): string {
    return logSafeJson(this.toJson())
  }
}
