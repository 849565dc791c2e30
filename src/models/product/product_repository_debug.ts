/*
 * Answers product requests from fixed data. Each instance builds raw products in the backend's
 * JSON shape, groups them by contract id, and passes the chosen group through
 * ProductsData.fromList, so demonstration data goes through the same reader as real answers. The
 * groups refer to the product fields through this, so those fields must stay declared above them.
 */
import { ProductsData } from '@/models/product/product'
import { ProductRepositoryBase } from '@/models/product/product_repository_base'

/**
 * The tuples read [id, name, extIdent] for the type and [id, name, description, cost] for the
 * tariff. Contract 7800 is written into every product, whichever contract was asked for.
 */
function product(id: number, type: [number, string, string], tariff: [number, string, string | null, number]) {
  const [tariffId, name, description, cost] = tariff
  return {
    id,
    type: { id: type[0], name: type[1], extIdent: type[2] },
    contractId: 7800,
    subscriberId: 50402,
    tariffPlan: { id: tariffId, name, description, juridical: false, cost, combo: false },
    status: 'A',
  }
}

/** The demonstration products, chosen by the contract asked for; no request is sent. */
export class DebugProductRepository extends ProductRepositoryBase {
  private readonly internet = product(
    1111,
    [5156, 'Интернет', '5156'],
    [1234, 'Интернет тест 1', 'Интересное описание для Интернета', 1234.0],
  )
  private readonly television = product(
    2222,
    [4999, 'Телевидение', '4999'],
    [2345, 'ТВ тест 1', 'Интересное описание для ТВ', 2345.0],
  )
  private readonly video = product(
    3333,
    [3000, 'Видеонаблюдение', '3000'],
    [3456, 'Видеонаблюдение тест 1', 'Интересное описание для Видеонаблюдения', 3456.0],
  )
  /**
   * Shares id 1111 with the internet product, so a lookup by id cannot tell the two apart in
   * contracts 3334 and 4447.
   */
  private readonly unlisted = product(
    1111,
    [1111, 'Неизвестный продукт', '9876'],
    [1112, 'Неизвестный', 'Интересное неизвестное описание', 9876.0],
  )
  private readonly combined = product(15945, [5700, 'Интернет+IPTV', '5700'], [5098, '5_1000', null, 1000.0])
  private readonly secondUnlisted = product(
    2222,
    [2222, 'Другой Неизвестный продукт', '9876'],
    [2223, 'Другой неизвестный', 'Интересное другое неизвестное описание', 7654.0],
  )
  /** The built-in list, for any contract the table below does not name. */
  private readonly list = [this.combined, this.unlisted, this.secondUnlisted]

  private readonly byContract: Record<number, object[]> = {
    3334: [this.internet, this.television, this.video, this.unlisted],
    4445: [],
    4446: [this.internet],
    4447: [this.internet, this.unlisted],
    4448: [this.internet, this.television, this.video],
    4449: [this.combined, this.unlisted],
  }

  async fetchProducts({ contractId }: { contractId?: number } = {}): Promise<ProductsData> {
    // Contract 4445 maps to an empty array, which ?? keeps, so it answers no products; contract 1
    // finds nothing and falls through to the built-in list.
    const answer = (contractId === undefined ? undefined : this.byContract[contractId]) ?? this.list
    return ProductsData.fromList(answer)
  }
}
