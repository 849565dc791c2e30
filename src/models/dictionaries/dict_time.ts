import { JsonReader } from '@/api/helpers/json_reader'
import { JsonValues } from '@/api/helpers/json_values'
import { cleanDictionary, replaceInPlace } from '@/models/dictionaries/dict_cleaning'

export interface DictTimeJson {
  id: number | null
  timeInterval: string | null
  visible: boolean | null
}

/** A call-back time slot. */
export class DictTime {
  constructor(
    /** Its key and its place in the order. */
    readonly id: number | null = null,
    /** The slot as shown, such as "12:00-13:00". */
    readonly timeInterval: string | null = null,
    /** Only visible slots are offered. */
    readonly visible: boolean | null = null,
  ) {}

  static fromJson(json: unknown): DictTime {
    const map = JsonReader.map(json, 'DictTime')
    return new DictTime(
      JsonValues.int(map, 'id', 'DictTime'),
      JsonReader.text(map, 'timeInterval', 'DictTime'),
      JsonValues.bool(map, 'visible', 'DictTime'),
    )
  }

  toJson(): DictTimeJson {
    return { id: this.id, timeInterval: this.timeInterval, visible: this.visible }
  }
}

/** The call-back time slots. */
export class DictTimesData {
  constructor(
    readonly times: DictTime[] = [],
    /** The slot of the first entry as received, before any cleaning; null for an empty answer. */
    readonly time: string | null = times[0]?.timeInterval ?? null,
  ) {}

  static fromList(json: unknown): DictTimesData {
    return new DictTimesData(JsonValues.list(json, 'DictTimesData').map((item) => DictTime.fromJson(item)))
  }

  /** Cleans the list in place: visible slots, one per interval (the last one), by id. `time` stays as it was. */
  sort(): void {
    const cleaned = cleanDictionary(
      this.times,
      (slot) => slot.visible,
      (slot) => slot.timeInterval,
      (slot) => slot.id,
    )
    replaceInPlace(this.times, cleaned)
  }

  /** The intervals the forms offer, in order; the first is preselected. */
  getTimesList(): string[] {
    return this.times.map((slot) => slot.timeInterval ?? '')
  }

  toJson(): { time: string | null; times: DictTimeJson[] } {
    return { time: this.time, times: this.times.map((slot) => slot.toJson()) }
  }
}
