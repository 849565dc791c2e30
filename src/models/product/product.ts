import { JsonFields } from '@/models/json/json_fields'
import { StatusInfo } from '@/models/status/status_info'
import { Tariff } from '@/models/tariff/tariff'

/** The kind of product as the backend names it. */
export class ProductDataType {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly extIdent?: string,
  ) {}

  static fromJson(json: unknown): ProductDataType {
    const map = JsonFields.map(json, 'ProductDataType')
    return new ProductDataType(
      JsonFields.int(map, 'id', 'ProductDataType'),
      JsonFields.text(map, 'name', 'ProductDataType'),
      JsonFields.text(map, 'extIdent', 'ProductDataType'),
    )
  }

  toJson(): { id: number | null; name: string | null; extIdent: string | null } {
    return { id: this.id ?? null, name: this.name ?? null, extIdent: this.extIdent ?? null }
  }
}

export interface ProductFields {
  /** The product instance id: the product id of every request about the product. */
  id?: number
  type?: ProductDataType
  contractId?: number
  subscriberId?: number
  tariffPlan?: Tariff
  status?: StatusInfo
}

/**
 * One product held under a contract. It carries no product group of its own: that comes from its services' types,
 * and a product whose tariff plan has the combined mark is a combined package.
 */
export class Product {
  readonly id?: number
  readonly type?: ProductDataType
  readonly contractId?: number
  readonly subscriberId?: number
  readonly tariffPlan?: Tariff
  /** Always present; a missing "status" gives a status without a letter. */
  readonly status: StatusInfo

  constructor(fields: ProductFields = {}) {
    this.id = fields.id
    this.type = fields.type
    this.contractId = fields.contractId
    this.subscriberId = fields.subscriberId
    this.tariffPlan = fields.tariffPlan
    this.status = fields.status ?? new StatusInfo()
  }

  static fromJson(json: unknown): Product {
    const map = JsonFields.map(json, 'Product')
    return new Product({
      id: JsonFields.int(map, 'id', 'Product'),
      type: JsonFields.object(map, 'type', 'Product', ProductDataType.fromJson),
      contractId: JsonFields.int(map, 'contractId', 'Product'),
      subscriberId: JsonFields.int(map, 'subscriberId', 'Product'),
      tariffPlan: JsonFields.object(map, 'tariffPlan', 'Product', Tariff.fromJson),
      status: StatusInfo.infoFromStatus(JsonFields.text(map, 'status', 'Product')),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      type: this.type?.toJson() ?? null,
      contractId: this.contractId ?? null,
      subscriberId: this.subscriberId ?? null,
      tariffPlan: this.tariffPlan?.toJson() ?? null,
      status: this.status.toJson(),
    }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}

/** The products of a contract, in the backend's order. */
export class ProductsData {
  constructor(readonly products?: readonly Product[]) {}

  static fromList(json: unknown): ProductsData {
    return new ProductsData(JsonFields.listOfMaps(json, 'ProductsData', Product.fromJson))
  }

  get count(): number {
    return this.products?.length ?? 0
  }

  containsById(id: number | null | undefined): boolean {
    if (!this.products || this.products.length === 0) return false
    return this.products.some((product) => product.id === id)
  }

  toJson(): { products: Record<string, unknown>[] | null } {
    return { products: this.products?.map((product) => product.toJson()) ?? null }
  }

  toString(): string {
    return JSON.stringify(this.toJson())
  }
}
