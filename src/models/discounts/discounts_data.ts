import type { ReactNode } from 'react'
import { notificationsService, settingsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { DiscountsList } from '@/models/discounts/discounts_list'
import { DiscountsRepository } from '@/models/discounts/discounts_repository'
import type { ProductsData } from '@/models/product/product'
import { currentContractId } from '@/models/common/current_contract'
import { ProductRepository } from '@/models/product/product_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { LoggerBase } from '@/utils/logger/logger'

/** The promotions of one product's services (see `DiscountsList`) and the promotions pop-up after a login. */
export class DiscountsData extends DiscountsList {
  /**
   * The promotions pop-up after a login: with the setting on, the promotions of every product of the current
   * contract, one product after another, in one alert titled "Доступные акции" whose body `view` draws. Completes
   * when the alert is closed, or at once when there is nothing to show. Shows no error: a failed product list is
   * logged, a failed product is left out.
   */
  static async showDiscounts(context: ViewContext, view: DiscountsAlertView): Promise<void> {
    if (!settingsService.isShowDiscounts()) return
    const products = await new ApiResponse<ProductsData>().fetchData({
      future: (async () => ProductRepository.repo.fetchProducts({ contractId: currentContractId('DiscountsData') }))(),
      onError: (exception) => LoggerBase.displayNow('discounts_data', exception.toString()),
    })
    if (products.status !== Status.COMPLETED || !products.data) return

    const collection = await DiscountsDataCollection.collect(products.data)
    if (!collection) return
    if (collection.discountsCount === 0) return
    await notificationsService.showAlertDialog(context, { title: 'Доступные акции', bodyWidget: view(collection) })
  }
}

/** Draws the body of the promotions pop-up for a collection; the view layer gives it, records draw nothing. */
export type DiscountsAlertView = (collection: DiscountsDataCollection) => ReactNode

/** The promotions of one product. */
export class DiscountsDataElement {
  constructor(
    readonly productId: number,
    readonly data: DiscountsList,
  ) {}
}

/** The promotions of several products, in the order they were added. */
export class DiscountsDataCollection {
  readonly elements: DiscountsDataElement[] = []

  addElement(element: DiscountsDataElement): void {
    this.elements.push(element)
  }

  get count(): number {
    return this.elements.length
  }

  /** The number of promotions over all products. */
  get discountsCount(): number {
    return this.elements.reduce((sum, element) => sum + element.data.count, 0)
  }

  /**
   * The promotions of each product, asked for one product after another; a product whose request fails is left out
   * without a message. While `wanted` says no (a newer load has started), nothing more is asked for and the result
   * is none.
   */
  static async collect(
    products: ProductsData,
    wanted: () => boolean = () => true,
  ): Promise<DiscountsDataCollection | undefined> {
    const collection = new DiscountsDataCollection()
    for (const product of products.products ?? []) {
      if (!wanted()) return undefined
      if (product.id === undefined) continue
      const productId = product.id
      const answer = await new ApiResponse<DiscountsList>().fetchData({
        future: DiscountsRepository.repo.fetchDiscounts(productId),
        onError: () => undefined,
      })
      if (answer.status === Status.COMPLETED && answer.data) {
        collection.addElement(new DiscountsDataElement(productId, answer.data))
      }
    }
    return wanted() ? collection : undefined
  }
}
