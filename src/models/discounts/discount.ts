import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { discountDisplayValue } from '@/models/discounts/discount_value'

export interface DiscountFields {
  /** The service instance the promotion is sent for; set only in the connection request (`forSend`). */
  serviceInst?: number | null
  /** The subscriber's service the promotion applies to. */
  serviceInstId?: number | null
  serviceTypeId?: number | null
  serviceTypeName?: string | null
  serviceCost?: number | null
  discountId?: number | null
  discountPlanId?: number | null
  discountName?: string | null
  discountDescr?: string | null
  discountPlanName?: string | null
  discountPlanDescr?: string | null
  absolute?: boolean | null
  value?: number | null
  groupId?: number | null
  groupName?: string | null
  groupExtIdent?: string | null
}

const INTS = ['serviceInst', 'serviceInstId', 'serviceTypeId', 'discountId', 'discountPlanId', 'groupId'] as const
const NUMBERS = ['serviceCost', 'value'] as const
const TEXTS = [
  'serviceTypeName',
  'discountName',
  'discountDescr',
  'discountPlanName',
  'discountPlanDescr',
  'groupName',
  'groupExtIdent',
] as const

/** The keys in the order the record writes them. */
const ORDER: readonly (keyof DiscountFields)[] = [
  'serviceInst',
  'serviceInstId',
  'serviceTypeId',
  'serviceTypeName',
  'serviceCost',
  'discountId',
  'discountPlanId',
  'discountName',
  'discountDescr',
  'discountPlanName',
  'discountPlanDescr',
  'absolute',
  'value',
  'groupId',
  'groupName',
  'groupExtIdent',
]

/** A promotion offered for one of the subscriber's services. */
export class Discount {
  constructor(readonly fields: DiscountFields = {}) {}

  static fromJson(json: unknown): Discount {
    const map = JsonReader.map(json, 'Discount')
    const fields: DiscountFields = {}
    for (const key of INTS) fields[key] = JsonValues.int(map, key, 'Discount')
    for (const key of NUMBERS) fields[key] = JsonValues.number(map, key, 'Discount')
    for (const key of TEXTS) fields[key] = JsonReader.text(map, key, 'Discount')
    fields.absolute = JsonValues.bool(map, 'absolute', 'Discount')
    return new Discount(fields)
  }

  /** The size of the promotion as shown ("15 %", "100 ₽"; "" for none). */
  get displayValue(): string {
    return discountDisplayValue(this.fields.value, this.fields.absolute)
  }

  get hasServiceName(): boolean {
    return (this.fields.serviceTypeName ?? '') !== ''
  }

  get hasDescription(): boolean {
    return (this.fields.discountDescr ?? '') !== ''
  }

  /** What connecting the promotion sends: the service instance (the chosen one's "serviceInstId") and the two ids. */
  static forSend(discount: Discount): Discount {
    return new Discount({
      serviceInst: discount.fields.serviceInstId,
      discountId: discount.fields.discountId,
      discountPlanId: discount.fields.discountPlanId,
    })
  }

  /** Only the keys whose value is set, in the record's order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {}
    for (const key of ORDER) {
      const value = this.fields[key]
      if (value !== undefined && value !== null) json[key] = value
    }
    return json
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
