import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { BlockItemsData } from '@/models/blocks/block_item'
import { BlockRepository } from '@/models/blocks/block_repository'
import type { DiscountsList } from '@/models/discounts/discounts_list'
import { DiscountsRepository } from '@/models/discounts/discounts_repository'
import type { Product } from '@/models/product/product'
import type { ServicesData, ServicesPopularData } from '@/models/services/service_item'
import { ServicesRepository } from '@/models/services/services_repository'
import type { TariffsData } from '@/models/tariff/tariff'
import { TariffRepository } from '@/models/tariff/tariff_repository'
import { Logger } from '@/utils/logger/logger'

/**
 * Everything the main screen and a product page show about one product. `fetchData` loads the five parts one after
 * another, each through its own repository. A failed discounts or popular-services part is absent afterwards; the
 * services, tariffs and blocks keep the value of the previous load, and a failed services or tariffs part is told by
 * `lastLoadFailed`, so that a failed reload never wipes what the page shows. When loads overlap, each part keeps what
 * the newest load answered: a step of an older load that ends later changes nothing.
 */
export class ProductCompleteData {
  readonly logger = new Logger('PRODUCT_COMPLETE_DATA')
  services?: ServicesData
  tariffs?: TariffsData
  blockings?: BlockItemsData
  discounts?: DiscountsList
  popular?: ServicesPopularData
  /** The newest load could not get the services or the tariffs (what an earlier load got is still here). */
  lastLoadFailed = false
  private newestLoad = 0

  constructor(readonly product: Product) {}

  /** Never fails because a request failed; completes when the last step has. */
  async fetchData(): Promise<void> {
    const load = ++this.newestLoad
    const current = () => load === this.newestLoad
    const id = this.product.id ?? -1

    const services = await run(() => ServicesRepository.repo.fetchServices(id))
    if (current()) {
      if (services.status === Status.COMPLETED) this.services = services.data
      this.lastLoadFailed = services.status !== Status.COMPLETED
    }

    const tariffs = await run(() => TariffRepository.repo.fetchTariffs(id))
    if (current()) {
      if (tariffs.status === Status.COMPLETED) this.tariffs = tariffs.data
      else this.lastLoadFailed = true
    }

    await new ApiResponse<BlockItemsData>().fetchData({
      future: start(() => BlockRepository.repo.fetchBlocks(id)),
      onComplete: (data) => {
        if (current()) this.blockings = data
      },
      onError: (exception) => this.logger.log(`Load blocks error: ${exception.toString()}`),
    })

    const discounts = await run(() => DiscountsRepository.repo.fetchDiscounts(id))
    if (current()) this.discounts = discounts.status === Status.COMPLETED ? discounts.data : undefined

    const popular = await run(() => ServicesRepository.repo.fetchPopularServices(id))
    if (current()) this.popular = popular.status === Status.COMPLETED ? popular.data : undefined
  }

  toString(): string {
    return `Product ${this.product.id ?? 'null'}: ${this.services?.count ?? 0} services, ${this.tariffs?.count ?? 0} tariffs`
  }
}

/** The call as a promise, a failure thrown before it starts included. */
function start<T>(call: () => Promise<T>): Promise<T> {
  return (async () => call())()
}

/** One step: the request through the request runner, without a screen (no dialog; the failure is logged). */
function run<T>(call: () => Promise<T>): Promise<ApiResponse<T>> {
  return new ApiResponse<T>().fetchData({ future: start(call) })
}
