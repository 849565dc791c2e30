/*
 * Turns the JSON record of a discount into typed fields, derives the texts a screen shows from
 * them, and writes them back as JSON. `fromJson` fills the fields, the getters compute period and
 * size on each read, and `toJson` feeds `toString`. A second class takes a service's discounts and
 * sorts them once, at construction, by comparing each start with the clock; its yes/no getters
 * then only look at the lengths of the two lists.
 */
import { JsonFields } from '@/models/json/json_fields'
import { discountDisplayValue } from '@/models/discounts/discount_value'
import { TimeUtils } from '@/utils/common/time_utils'
import { formattedDate, localIsoText, readDate } from '@/models/common/record_dates'

const RECORD = 'ServiceDiscount'

export interface ServiceDiscountFields {
  discountIdInst?: number
  planName?: string
  planDescr?: string
  name?: string
  descr?: string
  absolute?: boolean
  value?: number
  start?: Date
  stop?: Date
}

/** A discount already applied to a service: active, or waiting for its start. */
export class ServiceDiscount {
  constructor(readonly fields: ServiceDiscountFields = {}) {}

  static fromJson(json: unknown): ServiceDiscount {
    const map = JsonFields.map(json, RECORD)
    return new ServiceDiscount({
      discountIdInst: JsonFields.int(map, 'discountIdInst', RECORD),
      planName: JsonFields.text(map, 'planName', RECORD),
      planDescr: JsonFields.text(map, 'planDescr', RECORD),
      name: JsonFields.text(map, 'name', RECORD),
      descr: JsonFields.text(map, 'descr', RECORD),
      absolute: JsonFields.bool(map, 'absolute', RECORD),
      value: JsonFields.double(map, 'value', RECORD),
      start: readDate(map, 'start', RECORD),
      stop: readDate(map, 'stop', RECORD),
    })
  }

  /** The sample discount of the testing screen. */
  static test(): ServiceDiscount {
    // Reading the sample through `fromJson` gives it parsed dates like any other record. Its value
    // of 0 makes `displayValue` an empty text.
    return ServiceDiscount.fromJson({
      planName: 'скид. программа 0',
      planDescr: 'Миграционные данные',
      name: '0',
      descr: 'Миграционные данные',
      absolute: true,
      value: 0,
      start: '2019-10-11T21:00:00.000000000Z',
      stop: '2499-12-31T21:00:00.000000000Z',
    })
  }

  /** No stop, or a stop after the open-ended date. */
  get isTermlessBlock(): boolean {
    return TimeUtils.isDateTermless(this.fields.stop)
  }

  /** "Бессрочно с 05.03.2024", or "05.03.2024 - 04.06.2024". */
  get periodLabel(): string {
    const start = formattedDate(this.fields.start)
    return this.isTermlessBlock ? `Бессрочно с ${start}` : `${start} - ${formattedDate(this.fields.stop)}`
  }

  /**
   * Only `absolute` being true selects roubles; an unset flag counts as relative. A relative 0.15
   * is multiplied to 15 and 1 becomes 100, while 15 stays 15.
   */
  get displayValue(): string {
    return discountDisplayValue(this.fields.value, this.fields.absolute)
  }

  toJson(): Record<string, unknown> {
    const f = this.fields
    // Unset plain fields become null because `JSON.stringify` would drop a key whose value is
    // undefined.
    return {
      discountIdInst: f.discountIdInst ?? null,
      planName: f.planName ?? null,
      planDescr: f.planDescr ?? null,
      name: f.name ?? null,
      descr: f.descr ?? null,
      absolute: f.absolute ?? null,
      value: f.value ?? null,
      start: localIsoText(f.start),
      stop: localIsoText(f.stop),
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/**
 * The discounts of one service split by their start: those started before now and those starting after now. A
 * discount without a start is in neither list.
 */
export class ServiceDiscountsFilteredData {
  /**
   * Both lists are fixed at construction: a waiting discount moves to `active` only in a newly
   * built instance.
   */
  readonly active: readonly ServiceDiscount[]
  readonly future: readonly ServiceDiscount[]

  constructor(
    readonly discounts?: readonly (ServiceDiscount | null)[],
    now: () => number = Date.now,
  ) {
    const present = (discounts ?? []).filter((discount): discount is ServiceDiscount => discount !== null)
    const startOf = (discount: ServiceDiscount) => discount.fields.start?.getTime()
    // Both comparisons are strict. With the clock fixed at 1000, starts of 900, 1000 and 1100 put
    // the first in `active`, the last in `future` and the middle one in neither. The stop date
    // plays no part.
    this.active = present.filter((discount) => {
      const start = startOf(discount)
      return start !== undefined && start < now()
    })
    this.future = present.filter((discount) => {
      const start = startOf(discount)
      return start !== undefined && start > now()
    })
  }

  get hasActive(): boolean {
    return this.active.length > 0
  }

  get hasFuture(): boolean {
    return this.future.length > 0
  }

  /** Neither active nor waiting: the service is at its full price. */
  get hasOnlyFull(): boolean {
    return !this.hasActive && !this.hasFuture
  }
}
