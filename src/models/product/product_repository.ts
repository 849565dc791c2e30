import { usingMode } from '@/services/handles'
import { repositoryOfMode } from '@/models/common/lazy_repository'
import type { ProductRepositoryBase } from '@/models/product/product_repository_base'
import { ReleaseProductRepository } from '@/models/product/product_repository_release'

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
