import type { ProductsData } from '@/models/product/product'

/** The products of a contract. */
export abstract class ProductRepositoryBase {
  /** The contract's products; the current contract's when no id is given. */
  abstract fetchProducts(options?: { contractId?: number }): Promise<ProductsData>
}
