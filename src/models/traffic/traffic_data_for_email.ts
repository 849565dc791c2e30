import { logSafeJson } from '@/api/helpers/log_safe_json'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

const DAY_MS = 86_400_000

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

/** The local date and time as held: "2024-01-31T00:00:00.000", without a zone mark. */
function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

export interface TrafficDataForEmailFields {
  /** The period to report. */
  start: Date
  stop: Date
  /** The period as the subscriber chose it. */
  selectedStart: Date
  selectedStop: Date
  contractId?: string | null
  contractNm?: string | null
  /** The address to mail the detail to. */
  email?: string | null
}

/** The request to mail the traffic detail of a period. */
export class TrafficDataForEmail {
  constructor(readonly fields: TrafficDataForEmailFields) {}

  /** The query form of the stop moved one day later, so that the period takes in its last day. */
  static convertForEmail(stop: Date): string {
    return JsonConverterUtil.dateToStringNoMilliseconds(new Date(stop.getTime() + DAY_MS))
  }

  toJson(): Record<string, string | null> {
    const f = this.fields
    return {
      start: JsonConverterUtil.dateToStringNoMilliseconds(f.start),
      stop: TrafficDataForEmail.convertForEmail(f.stop),
      selectedStart: localIso(f.selectedStart),
      selectedStop: localIso(f.selectedStop),
      contractId: f.contractId ?? null,
      contractNm: f.contractNm ?? null,
      email: f.email ?? null,
    }
  }

  /** The request with the e-mail address masked. */
  toString(): string {
    return logSafeJson(this.toJson())
  }
}
