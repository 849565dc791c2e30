/*
 * Models the services already paid with points and moves them between the backend's JSON and typed
 * objects. A list answer is read record by record into items, which are not changed afterwards.
 * After a purchase, `fromActivated` narrows the answer to what the basket holds. Absent values are
 * undefined in the items and null in their JSON.
 */
import { JsonFields } from '@/models/json/json_fields'
import { localIsoText, readDate } from '@/models/common/record_dates'
import { firstById } from '@/models/bonuses/bonus_json'

/**
 * The written form: every key is present, with null for an absent value, and the dates are texts.
 */
export type BonusConnectedServiceJson = {
  id: number | null
  name: string | null
  quantumType: number | null
  costPerQuantum: number | null
  bonusCostPerQuantum: number | null
  start: string | null
  stop: string | null
}

export interface BonusConnectedServiceFields {
  /** The offer's id (that of `BonusAvailableService`). */
  id?: number
  name?: string
  quantumType?: number
  costPerQuantum?: number
  bonusCostPerQuantum?: number
  /** The paid period, local time. */
  start?: Date
  stop?: Date
}

/** A service already paid with points, with its paid period. */
export class BonusConnectedServiceItem {
  readonly id?: number
  readonly name?: string
  readonly quantumType?: number
  readonly costPerQuantum?: number
  readonly bonusCostPerQuantum?: number
  readonly start?: Date
  readonly stop?: Date

  constructor(fields: BonusConnectedServiceFields = {}) {
    this.id = fields.id
    this.name = fields.name
    this.quantumType = fields.quantumType
    this.costPerQuantum = fields.costPerQuantum
    this.bonusCostPerQuantum = fields.bonusCostPerQuantum
    // The `Date` objects are kept as passed, not copied, so changing one outside would change the
    // item too.
    this.start = fields.start
    this.stop = fields.stop
  }

  static fromJson(json: unknown): BonusConnectedServiceItem {
    const record = 'BonusConnectedServiceItem'
    const map = JsonFields.map(json, record)
    return new BonusConnectedServiceItem({
      id: JsonFields.int(map, 'id', record),
      name: JsonFields.text(map, 'name', record),
      quantumType: JsonFields.int(map, 'quantumType', record),
      costPerQuantum: JsonFields.double(map, 'costPerQuantum', record),
      bonusCostPerQuantum: JsonFields.double(map, 'bonusCostPerQuantum', record),
      start: readDate(map, 'start', record),
      stop: readDate(map, 'stop', record),
    })
  }

  /**
   * The dates are written as local time without a zone mark, so the text names an exact moment
   * only together with the zone it was written in.
   */
  toJson(): BonusConnectedServiceJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      quantumType: this.quantumType ?? null,
      costPerQuantum: this.costPerQuantum ?? null,
      bonusCostPerQuantum: this.bonusCostPerQuantum ?? null,
      start: localIsoText(this.start),
      stop: localIsoText(this.stop),
    }
  }
}

/** The services paid with points, in the answer's order. */
export class BonusesConnectedServicesData {
  /**
   * Without a list the data is empty, so `count` is 0 and no caller has to test for a missing
   * list.
   */
  constructor(readonly items: readonly BonusConnectedServiceItem[] = []) {}

  static fromJson(json: unknown): BonusesConnectedServicesData {
    return new BonusesConnectedServicesData(
      JsonFields.listOfMaps(json, 'BonusesConnectedServicesData', (map) => BonusConnectedServiceItem.fromJson(map)),
    )
  }

  /** The services of a purchase's answer that the basket holds, in the answer's order. */
  static fromActivated(
    answer: BonusesConnectedServicesData,
    basket: { contains(id: number | undefined | null): boolean },
  ): BonusesConnectedServicesData {
    // Filtering the answer, not the basket, keeps the answer's order and its paid periods: ids 4,
    // 7, 9 with a basket of 9 and 4 give 4, 9. An item without an id is passed on as undefined,
    // and the basket decides.
    return new BonusesConnectedServicesData(answer.items.filter((item) => basket.contains(item.id)))
  }

  get count(): number {
    return this.items.length
  }

  getById(id: number | undefined): BonusConnectedServiceItem | undefined {
    return firstById(this.items, id)
  }

  /**
   * The list is wrapped under `items`, whereas `fromJson` takes the bare list.
   */
  toJson(): { items: BonusConnectedServiceJson[] } {
    return { items: this.items.map((item) => item.toJson()) }
  }
}
