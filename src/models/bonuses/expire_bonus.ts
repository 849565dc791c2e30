import { JsonFields } from '@/models/json/json_fields'
import { localIsoText, readDate } from '@/models/common/record_dates'

/** The points of one bonus balance that are about to expire. */
export class ExpireBonus {
  constructor(
    /** Local time. */
    readonly expireAt?: Date,
    /** The number of points. */
    readonly value?: number,
  ) {}

  static fromJson(json: unknown): ExpireBonus {
    const record = 'ExpireBonus'
    const map = JsonFields.map(json, record)
    return new ExpireBonus(readDate(map, 'expireAt', record), JsonFields.double(map, 'value', record))
  }

  toJson(): { expireAt: string | null; value: number | null } {
    return { expireAt: localIsoText(this.expireAt), value: this.value ?? null }
  }
}
