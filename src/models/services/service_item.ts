import { JsonFields } from '@/models/json/json_fields'
import { ServiceDiscount } from '@/models/discounts/service_discount'
import { Ident } from '@/models/idents/ident_model'
import { isIpRentService } from '@/models/services/ip_rent'
import { StatusInfo } from '@/models/status/status_info'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { ProductsDataController, ProductsTypes } from '@/utils/common/products_types'

/** The kind of a service as the backend names it. */
export class ServiceType {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly extIdent?: string,
    /** Given (true or false) only for television channel packages. */
    readonly mainPack?: boolean,
    /** The product group of the type. */
    readonly groupId?: number,
    readonly groupName?: string,
    readonly groupExtIdent?: string,
  ) {}

  static fromJson(json: unknown): ServiceType {
    const map = JsonFields.map(json, 'ServiceType')
    const r = 'ServiceType'
    return new ServiceType(
      JsonFields.int(map, 'id', r),
      JsonFields.text(map, 'name', r),
      JsonFields.text(map, 'extIdent', r),
      JsonFields.bool(map, 'mainPack', r),
      JsonFields.int(map, 'groupId', r),
      JsonFields.text(map, 'groupName', r),
      JsonFields.text(map, 'groupExtIdent', r),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      extIdent: this.extIdent ?? null,
      mainPack: this.mainPack ?? null,
      groupId: this.groupId ?? null,
      groupName: this.groupName ?? null,
      groupExtIdent: this.groupExtIdent ?? null,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

export interface ServiceItemFields {
  id?: number
  type?: ServiceType
  contractId?: number
  /** The product (`Product.id`) the service belongs to. */
  productInstId?: number
  tariffPlanId?: number
  additionalService?: boolean
  /** The ids of the additional services attached to this one. */
  children?: readonly number[]
  status?: StatusInfo
  cost?: number
  allowDisconnect?: boolean
  allowBlock?: boolean
  idents?: readonly (Ident | null)[]
  discounts?: readonly (ServiceDiscount | null)[]
}

/** One service instance of a product: its main access service or an additional service attached to it. */
export class ServiceItem {
  readonly id?: number
  readonly type?: ServiceType
  readonly contractId?: number
  readonly productInstId?: number
  readonly tariffPlanId?: number
  readonly additionalService?: boolean
  readonly children?: readonly number[]
  /** Always present. */
  readonly status: StatusInfo
  readonly cost?: number
  /** True when the answer says nothing. */
  readonly allowDisconnect: boolean
  /** False when the answer says nothing. */
  readonly allowBlock: boolean
  readonly idents?: readonly (Ident | null)[]
  readonly discounts?: readonly (ServiceDiscount | null)[]

  constructor(fields: ServiceItemFields = {}) {
    this.id = fields.id
    this.type = fields.type
    this.contractId = fields.contractId
    this.productInstId = fields.productInstId
    this.tariffPlanId = fields.tariffPlanId
    this.additionalService = fields.additionalService
    this.children = fields.children
    this.status = fields.status ?? new StatusInfo()
    this.cost = fields.cost
    this.allowDisconnect = fields.allowDisconnect ?? true
    this.allowBlock = fields.allowBlock ?? false
    this.idents = fields.idents
    this.discounts = fields.discounts
  }

  static fromJson(json: unknown): ServiceItem {
    const r = 'ServiceItem'
    const map = JsonFields.map(json, r)
    return new ServiceItem({
      id: JsonFields.int(map, 'id', r),
      type: JsonFields.object(map, 'type', r, ServiceType.fromJson),
      contractId: JsonFields.int(map, 'contractId', r),
      productInstId: JsonFields.int(map, 'productInstId', r),
      tariffPlanId: JsonFields.int(map, 'tariffPlanId', r),
      additionalService: JsonFields.bool(map, 'additionalService', r),
      children: JsonFields.intList(map, 'children', r),
      status: StatusInfo.infoFromStatus(JsonFields.text(map, 'status', r)),
      cost: JsonFields.double(map, 'cost', r),
      allowDisconnect: JsonFields.bool(map, 'allowDisconnect', r),
      allowBlock: JsonFields.bool(map, 'allowBlock', r),
      idents: JsonFields.objectList<Ident | null>(map, 'idents', r, Ident.fromJson, () => null),
      discounts: JsonFields.objectList<ServiceDiscount | null>(
        map,
        'discounts',
        r,
        ServiceDiscount.fromJson,
        () => null,
      ),
    })
  }

  /** The product group of the service's type; `universal` when the table has no row for it. */
  get productType(): ProductsTypes {
    return ProductsDataController.getProductByService(this)?.type ?? ProductsTypes.universal
  }

  get isIptv(): boolean {
    return this.productType === ProductsTypes.iptv
  }

  get isInternet(): boolean {
    return this.productType === ProductsTypes.internet
  }

  get hasDiscounts(): boolean {
    return (this.discounts?.length ?? 0) > 0
  }

  get hasIdents(): boolean {
    return (this.idents?.length ?? 0) > 0
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      contractId: this.contractId ?? null,
      productInstId: this.productInstId ?? null,
      tariffPlanId: this.tariffPlanId ?? null,
      additionalService: this.additionalService ?? null,
      children: this.children ? [...this.children] : null,
      status: this.status.toJson(),
      cost: this.cost ?? null,
      allowDisconnect: this.allowDisconnect,
      allowBlock: this.allowBlock,
      idents: this.idents?.map((ident) => ident?.toJson() ?? null) ?? null,
      discounts: this.discounts?.map((discount) => discount?.toJson() ?? null) ?? null,
    }
  }

  /** The JSON form of log lines: the identifiers (addresses) are left out. */
  toLogJson(): Record<string, unknown> {
    return { ...this.toJson(), idents: this.idents?.map(String) ?? null }
  }

  /** For log lines: the identifiers (addresses) are left out. */
  toString(): string {
    return JSON.stringify(this.toLogJson())
  }
}

/** The services of a product, in the backend's order, with the selections the screens need. */
export class ServicesData {
  constructor(readonly services?: readonly ServiceItem[]) {}

  static fromList(json: unknown): ServicesData {
    return new ServicesData(JsonFields.listOfMaps(json, 'ServicesData', ServiceItem.fromJson))
  }

  get count(): number {
    return this.services?.length ?? 0
  }

  getById(id: number | null | undefined): ServiceItem | undefined {
    return this.services?.find((service) => service.id === id)
  }

  hasAnyServiceWithType(type: ProductsTypes): boolean {
    return this.services?.some((service) => service.productType === type) ?? false
  }

  /** The sum of the costs of every service, main and additional; a service without cost counts 0. */
  fullPrice(): number {
    if (this.count === 0) return 0
    return (this.services ?? []).reduce((sum, service) => sum + (service.cost ?? 0), 0)
  }

  /** The first IP-address rent service, whether the rent is switched on or not. */
  getIpAddressesService(): ServiceItem | undefined {
    return this.services?.find((service) => isIpRentService(service.type?.id))
  }

  /** The main services (a plain list), in order; a service without the additional mark is not one. */
  getOnlyMainServices(): ServiceItem[] {
    return (this.services ?? []).filter((service) => service.additionalService === false)
  }

  /**
   * The internet page's list: turbo services ("Турбо-" in the type name) always stay; while the IP-address rent is
   * switched on, the IP-rent services leave it (the page shows them in a block of their own).
   */
  static inetFilter(data: ServicesData | null | undefined): ServicesData {
    if (!data || data.count === 0) return new ServicesData([])
    const ipRentOn = AvailabilityUtils.isIpRentAvailable()
    return new ServicesData(
      (data.services ?? []).filter((service) => {
        if (service.type?.name?.includes('Турбо-')) return true
        return !ipRentOn || !isIpRentService(service.type?.id)
      }),
    )
  }

  /** The additional services, of the parent only when one is given (none for a parent without children). */
  static onlyAdditional(data: ServicesData | null | undefined, parent?: ServiceItem): ServicesData {
    if (!data || data.count === 0) return new ServicesData([])
    return new ServicesData(
      (data.services ?? []).filter(
        (service) =>
          service.additionalService === true &&
          (parent === undefined || (service.id !== undefined && (parent.children ?? []).includes(service.id))),
      ),
    )
  }

  /** The main services ordered by their type's group id; a service without one goes last, the order kept. */
  static onlyMain(data: ServicesData | null | undefined): ServicesData {
    if (!data || data.count === 0) return new ServicesData([])
    const group = (service: ServiceItem) => service.type?.groupId ?? Number.POSITIVE_INFINITY
    const main = (data.services ?? []).filter((service) => service.additionalService === false)
    return new ServicesData(main.toSorted((a, b) => group(a) - group(b)))
  }

  toJson(): { services: Record<string, unknown>[] | null } {
    return { services: this.services?.map((service) => service.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify({ services: this.services?.map((service) => service.toLogJson()) ?? null })
  }
}

/** A service the backend offers for a product. */
export class ServicePopular {
  constructor(
    readonly id?: number,
    readonly parentServiceInstId?: number,
    readonly name?: string,
    readonly description?: string,
    readonly extIdent?: string,
    /** 0 when the answer says nothing. */
    readonly cost = 0,
    /** False when the answer says nothing. */
    readonly available = false,
  ) {}

  static fromJson(json: unknown): ServicePopular {
    const r = 'ServicePopular'
    const map = JsonFields.map(json, r)
    return new ServicePopular(
      JsonFields.int(map, 'id', r),
      JsonFields.int(map, 'parentServiceInstId', r),
      JsonFields.text(map, 'name', r),
      JsonFields.text(map, 'description', r),
      JsonFields.text(map, 'extIdent', r),
      JsonFields.double(map, 'cost', r) ?? 0,
      JsonFields.bool(map, 'available', r) ?? false,
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      parentServiceInstId: this.parentServiceInstId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      extIdent: this.extIdent ?? null,
      cost: this.cost,
      available: this.available,
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The popular services of a product. */
export class ServicesPopularData {
  constructor(readonly items?: readonly ServicePopular[]) {}

  static fromList(json: unknown): ServicesPopularData {
    return new ServicesPopularData(JsonFields.listOfMaps(json, 'ServicesPopularData', ServicePopular.fromJson))
  }

  getByServiceId(id: number | null | undefined): ServicePopular | undefined {
    return this.items?.find((item) => item.id === id)
  }

  toJson(): { items: Record<string, unknown>[] | null } {
    return { items: this.items?.map((item) => item.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
