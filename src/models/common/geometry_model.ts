import { CoordinatesModel } from '@/models/common/coordinates_model'
import { JsonFields } from '@/models/json/json_fields'

const RECORD = 'GeometryModel'
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

/** A coordinate text as a number; a text that is not a decimal number gives nothing. */
function coordinate(list: unknown[], index: number): number | undefined {
  const value = list[index]
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw new TypeError(`${RECORD}: "coordinates"[${index}] must be a text`)
  const text = value.trim()
  return DECIMAL.test(text) ? Number(text) : undefined
}

/**
 * The point of an office or terminal. The answer gives the coordinates as two decimal texts, latitude first; the
 * writer gives them as {"long", "lat"}, so the written form is not the read form.
 */
export class GeometryModel {
  constructor(
    readonly type?: string,
    readonly coordinates?: CoordinatesModel,
  ) {}

  static fromJson(json: unknown): GeometryModel {
    const map = JsonFields.map(json, RECORD)
    const raw = map.coordinates
    let coordinates: CoordinatesModel | undefined
    if (raw !== undefined && raw !== null) {
      const list = JsonFields.list(raw, `${RECORD} "coordinates"`)
      coordinates = new CoordinatesModel(coordinate(list, 1), coordinate(list, 0))
    }
    return new GeometryModel(JsonFields.text(map, 'type', RECORD), coordinates)
  }

  toJson(): { type: string | null; coordinates: { long: number | null; lat: number | null } | null } {
    return { type: this.type ?? null, coordinates: this.coordinates?.toJson() ?? null }
  }
}
