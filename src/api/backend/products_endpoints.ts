import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import type { BlockModel } from '@/models/blocks/block_model'
import type { Discount } from '@/models/discounts/discount'
import type { ServiceConnectData } from '@/models/services/service_connect_data'
import { JsonConverterUtil } from '@/utils/converter/json_converter_util'
import { loggedAddress } from '@/utils/logger/logged_address'
import { LoggerBase, writes } from '@/utils/logger/logger'

/** Products, services, tariffs, blocks and discounts. */
export function ProductsEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class ProductsEndpoints extends Base {
    /** GET forward/contract/{contract id}/products */
    async fetchProducts(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/products`), this.headers())
    }

    /** GET forward/products/{product id}/services; the address is logged under "fetch_services" first. */
    async fetchProductServices(productId: number): Promise<JsonAnswer> {
      const url = this.url(this.forward, `products/${this.segment(productId)}/services`)
      if (writes('info')) LoggerBase.displayNow('fetch_services', loggedAddress(url))
      return ApiBase.getRequest(url, this.headers())
    }

    /** GET forward/products/{product id}/popularservices; the address is logged under "fetch_popular_services". */
    async fetchPopularServices(productId: number): Promise<JsonAnswer> {
      const url = this.url(this.forward, `products/${this.segment(productId)}/popularservices`)
      if (writes('info')) LoggerBase.displayNow('fetch_popular_services', loggedAddress(url))
      return ApiBase.getRequest(url, this.headers())
    }

    /** GET forward/services/{service id}/services: the options of a service. */
    async fetchAdditionServices(serviceId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `services/${this.segment(serviceId)}/services`), this.headers())
    }

    /** GET forward/products/{product id}/tariff */
    async fetchProductTariffs(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `products/${this.segment(productId)}/tariff`), this.headers())
    }

    /** GET forward/products/{product id}/blockings */
    async fetchBlockings(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `products/${this.segment(productId)}/blockings`), this.headers())
    }

    /** GET forward/discounts/{product id}: the promotions of a product. */
    async discountsFetch(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `discounts/${this.segment(productId)}`), this.headers())
    }

    /** POST forward/products/{product id}/tariff {"tariffPlanId", "dateChange"} + statistics; logged. */
    async changeTariff(
      productId: number,
      tariffPlanId: number,
      dateChange: Date | null | undefined,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      const body = this.addStat({ tariffPlanId, dateChange: JsonConverterUtil.dateUtcToString(dateChange) }, stat)
      this.logBody(body)
      return ApiBase.postRequest(this.url(this.forward, `products/${this.segment(productId)}/tariff`), this.headers(), {
        body,
      })
    }

    /** POST forward/services: the connection of an additional service + statistics; logged. */
    async connectService(data: ServiceConnectData, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      const body = this.addStat({ ...data.toJson() }, stat)
      this.logBody(body)
      return ApiBase.postRequest(this.url(this.forward, 'services'), this.headers(), { body })
    }

    /** DELETE forward/services/{service id}: an empty object + statistics. */
    async turnOffService(serviceId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.deleteRequest(
        this.url(this.forward, `services/${this.segment(serviceId)}`),
        this.addStat({}, stat),
        this.headers(),
      )
    }

    /** PATCH forward/services/{service id} {"status": "B", "start", "stop"} + statistics; logged. */
    async blockService(serviceId: number, model: BlockModel, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return this.patchService(serviceId, model, stat)
    }

    /** PATCH forward/services/{service id} {"status": "A", "start": null, "stop": null} + statistics; logged. */
    async unblockService(serviceId: number, model: BlockModel, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return this.patchService(serviceId, model, stat)
    }

    /** POST forward/discounts/{product id}: the discount made for sending + statistics; logged. */
    async discountsConnect(productId: number, discount: Discount, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      const body = this.addStat({ ...discount.toJson() }, stat)
      this.logBody(body)
      return ApiBase.postRequest(this.url(this.forward, `discounts/${this.segment(productId)}`), this.headers(), {
        body,
      })
    }

    private async patchService(
      serviceId: number,
      model: BlockModel,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      const body = this.addStat({ ...model.toJson() }, stat)
      this.logBody(body)
      return ApiBase.patchRequest(this.url(this.forward, `services/${this.segment(serviceId)}`), body, this.headers())
    }
  }
}
