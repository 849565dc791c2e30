import { JsonConverterUtil } from '@/utils/converter/json_converter_util'

export interface ServiceConnectFields {
  /** The id of the option to switch on. */
  serviceId?: number | null
  start?: Date | null
  productInstId?: number | null
  contractId?: number | null
  /** The service the new one is attached to. */
  parentServiceInstId?: number | null
}

export interface ServiceConnectJson {
  serviceId: number | null
  start: string | null
  productInstId: number | null
  contractId: number | null
  parentServiceInstId: number | null
}

/** The body of switching an additional service on; every key is sent, an absent value as null. */
export class ServiceConnectData {
  constructor(readonly fields: ServiceConnectFields) {}

  toJson(): ServiceConnectJson {
    const f = this.fields
    return {
      serviceId: f.serviceId ?? null,
      start: JsonConverterUtil.dateUtcToString(f.start),
      productInstId: f.productInstId ?? null,
      contractId: f.contractId ?? null,
      parentServiceInstId: f.parentServiceInstId ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
