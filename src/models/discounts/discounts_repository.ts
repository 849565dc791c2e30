import { BackendApi } from '@/api/backend/backend_api'
import { Discount } from '@/models/discounts/discount'
import { DiscountsList } from '@/models/discounts/discounts_list'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** The promotions of a product and the application for one. */
export abstract class DiscountsRepositoryBase {
  abstract fetchDiscounts(id: number): Promise<DiscountsList>
  abstract connectDiscount(id: number, discount: Discount, statData?: StatisticsData | null): Promise<FlowItem>
}

/** The one promotions repository; it calls the backend in every data mode and catches nothing. */
export class DebugDiscountsRepository extends DiscountsRepositoryBase {
  async fetchDiscounts(id: number): Promise<DiscountsList> {
    return DiscountsList.fromList(await new BackendApi().discountsFetch(id))
  }

  async connectDiscount(id: number, discount: Discount, statData?: StatisticsData | null): Promise<FlowItem> {
    const answer = await new BackendApi().discountsConnect(id, Discount.forSend(discount), statData)
    return FlowItem.orderFromJson(answer, FlowType.asr, 'Promotion application')
  }
}

export class DiscountsRepository {
  private constructor() {}

  static get repo(): DiscountsRepositoryBase {
    return new DebugDiscountsRepository()
  }
}
