import { JsonFields } from '@/models/json/json_fields'
import { Discount } from '@/models/discounts/discount'

/**
 * The promotions offered for one product's services, in the answer's order: the record the discounts repository
 * reads. `DiscountsData` is this record with the promotions pop-up after a login, which runs the repository; the
 * record lives apart so that the repository does not import the pop-up that imports it.
 */
export class DiscountsList {
  constructor(readonly items?: readonly Discount[]) {}

  /** Only the promotions that name the service they apply to are kept. */
  static fromList(json: unknown): DiscountsList {
    const items = JsonFields.listOfMaps(json, 'DiscountsData', Discount.fromJson)
    return new DiscountsList(items.filter((item) => item.fields.serviceInstId !== null))
  }

  get count(): number {
    return this.items?.length ?? 0
  }

  hasDiscountsForService(serviceInstId: number | null | undefined): boolean {
    return this.items?.some((item) => item.fields.serviceInstId === serviceInstId) ?? false
  }

  toJson(): { items: Record<string, unknown>[] | null } {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
