import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

function setOnly(entries: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null))
}

export interface TurboConnectFields {
  /** The turbo option's id. */
  serviceId?: number | null
  /** The chosen start; sent as local time with the zone offset. */
  start: Date
  /** The product whose page the subscriber came from. */
  productInstId?: number | null
  /** The signed-in user's current contract. */
  contractId?: number | null
  parentServiceInstId?: number | null
}

/** The body of connecting a turbo option for money: only the keys that have a value. */
export class TurboConnectData {
  constructor(readonly fields: TurboConnectFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields
    return setOnly([
      ['serviceId', f.serviceId],
      ['start', JsonConverterUtil.localDateWithZone(f.start)],
      ['productInstId', f.productInstId],
      ['contractId', f.contractId],
      ['parentServiceInstId', f.parentServiceInstId],
    ])
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

export interface TurboBonusConnectFields {
  /** The turbo option's id. */
  id?: number | null
  parentServiceInstId?: number | null
  productInstId?: number | null
  start: Date
}

/** The body of buying a turbo option with bonus points: "id", "start", "productInstId", "parentServiceInstId". */
export class TurboBonusConnectData {
  constructor(readonly fields: TurboBonusConnectFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields
    return setOnly([
      ['id', f.id],
      ['start', JsonConverterUtil.localDateWithZone(f.start)],
      ['productInstId', f.productInstId],
      ['parentServiceInstId', f.parentServiceInstId],
    ])
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
