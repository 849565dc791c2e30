import { JsonFields } from '@/models/json/json_fields'
import { dayBefore } from '@/models/common/period_dates'
import { TimeUtils } from '@/utils/common/time_utils'
import { formattedDate, localIsoText, readDate } from '@/models/common/record_dates'

const RECORD = 'BlockItem'

export interface BlockItemFields {
  id?: number
  /** As the operator's system words it. */
  reason?: string
  /** The subscriber asked for the block. */
  customerBlock?: boolean
  start?: Date
  /** Exclusive: the first moment at which the service works again. */
  stop?: Date
  /** The blocked service (`ServiceItem.id`). */
  serviceInstId?: number
}

/** A block of a service, by the operator or at the subscriber's request. */
export class BlockItem {
  constructor(readonly fields: BlockItemFields = {}) {}

  static fromJson(json: unknown): BlockItem {
    const map = JsonFields.map(json, RECORD)
    return new BlockItem({
      id: JsonFields.int(map, 'id', RECORD),
      reason: JsonFields.text(map, 'reason', RECORD),
      customerBlock: JsonFields.bool(map, 'customerBlock', RECORD),
      start: readDate(map, 'start', RECORD),
      stop: readDate(map, 'stop', RECORD),
      serviceInstId: JsonFields.int(map, 'serviceInstId', RECORD),
    })
  }

  /** No stop, or a stop after the open-ended date. */
  get isTermlessBlock(): boolean {
    return TimeUtils.isDateTermless(this.fields.stop)
  }

  /** Asked for by the subscriber, or a reason that calls it voluntary. */
  get isUserBlock(): boolean {
    return this.fields.customerBlock === true || (this.fields.reason?.toLowerCase().includes('добровольная') ?? false)
  }

  /**
   * The sentence that describes the block. The stored stop is exclusive, so the last day shown is the calendar day
   * before it (not 24 hours before, which a change of clock time would move to the wrong day).
   */
  get blockText(): string {
    const start = formattedDate(this.fields.start)
    const reason = this.fields.reason ?? 'не указана'
    if (this.isTermlessBlock) return `Бессрочная блокировка с ${start}. Причина: ${reason}`
    const lastDay = formattedDate(dayBefore(this.fields.stop!))
    return `Блокировка по причине "${reason}" с ${start} по ${lastDay} включительно`
  }

  toJson(): Record<string, unknown> {
    const f = this.fields
    return {
      id: f.id ?? null,
      reason: f.reason ?? null,
      customerBlock: f.customerBlock ?? null,
      start: localIsoText(f.start),
      stop: localIsoText(f.stop),
      serviceInstId: f.serviceInstId ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The blocks of one product's services, in the answer's order. */
export class BlockItemsData {
  constructor(readonly blocks?: readonly BlockItem[]) {}

  static fromList(json: unknown): BlockItemsData {
    return new BlockItemsData(JsonFields.listOfMaps(json, 'BlockItemsData', BlockItem.fromJson))
  }

  /** The first block of the service; nothing for no id. */
  blockByServiceId(serviceId: number | null | undefined): BlockItem | undefined {
    if (serviceId === null || serviceId === undefined) return undefined
    return this.blocks?.find((block) => block.fields.serviceInstId === serviceId)
  }

  toString(): string {
    if (!this.blocks || this.blocks.length === 0) return 'No blockings'
    return JSON.stringify(this.blocks.map((block) => block.toJson()))
  }
}
