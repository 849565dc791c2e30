/*
 * Fetches a contract's products from the backend and reads them into ProductsData, passing any
 * failure on to the caller.
 */
import { BackendApi } from '@/api/backend/backend_api'
import { currentContractId } from '@/models/common/current_contract'
import { ProductsData } from '@/models/product/product'
import { ProductRepositoryBase } from '@/models/product/product_repository_base'

/** The product repository of the backend; it catches nothing. */
export class ReleaseProductRepository extends ProductRepositoryBase {
  async fetchProducts({ contractId }: { contractId?: number } = {}): Promise<ProductsData> {
    // Only an absent id falls back to the session's contract; an id of 0 would be sent as given.
    const id = contractId ?? currentContractId('ProductRepository')
    return ProductsData.fromList(await new BackendApi().fetchProducts(id))
  }
}
