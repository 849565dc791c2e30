import { authService } from '@/services/handles'
import type { TurboAvailable } from '@/models/turbo/turbo_available'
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

  /** The purchase of an option from the page of a product, for the signed-in user's current contract (if any). */
  static fromAvailableTurbo(option: TurboAvailable, productInstId: number | undefined, start: Date): TurboConnectData {
    return new TurboConnectData({
      serviceId: option.id,
      start,
      productInstId,
      contractId: authService?.user?.currentContract?.id,
      parentServiceInstId: option.parentServiceInstId,
    })
  }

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

  /** The purchase of an option offered for points, with the ids of the option. */
  static fromTurbo(option: TurboAvailable, start: Date): TurboBonusConnectData {
    return new TurboBonusConnectData({
      id: option.id,
      parentServiceInstId: option.parentServiceInstId,
      productInstId: option.productInstId,
      start,
    })
  }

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
