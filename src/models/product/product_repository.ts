import { authService, usingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import { ProductsData } from '@/models/product/product'

/** The products of a contract. */
export abstract class ProductRepositoryBase {
  /** The contract's products; the current contract's when no id is given. */
  abstract fetchProducts(options?: { contractId?: number }): Promise<ProductsData>
}

/** The session user's current contract; fails without a user or a current contract. */
export function currentContractId(record: string): number {
  const id = authService?.user?.currentContract?.id
  if (id === undefined) throw new Error(`${record}: no current contract`)
  return id
}

/** The product repository of the backend; it catches nothing. */
export class ReleaseProductRepository extends ProductRepositoryBase {
  async fetchProducts({ contractId }: { contractId?: number } = {}): Promise<ProductsData> {
    const id = contractId ?? currentContractId('ProductRepository')
    return ProductsData.fromList(await new BackendApi().fetchProducts(id))
  }
}

/** The selector of the product repository. */
export class ProductRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment: the backend in `RELEASE`. */
  static get repo(): ProductRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleaseProductRepository(),
      async () => new (await import('@/models/product/product_repository_debug')).DebugProductRepository(),
    )
  }
}
