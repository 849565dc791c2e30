import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { TrafficDataForEmail } from '@/models/traffic/traffic_data_for_email'

/** Equipment and traffic. */
export function EquipmentTrafficEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class EquipmentTrafficEndpoints extends Base {
    /** GET forward/equipment/{product id}: the product's equipment. */
    async equipmentFetch(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `equipment/${this.segment(productId)}`), this.headers())
    }

    /** GET forward/equipment/{product id}/available: the equipment offered for the product. */
    async equipmentAvailable(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `equipment/${this.segment(productId)}/available`),
        this.headers(),
      )
    }

    /** POST forward/equipment/{product id}: an equipment order + statistics; logged without its comment. */
    async equipmentRequest(
      productId: number,
      request: EquipmentRequest,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      const body = this.addStat({ ...request.toJson() }, stat)
      this.logBody(body)
      return ApiBase.postRequest(this.url(this.forward, `equipment/${this.segment(productId)}`), this.headers(), {
        body,
      })
    }

    /** GET forward/traffic/{contract id}/detail?start=…&stop=… (the stop one day later). */
    async trafficDetails(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `traffic/${this.segment(contractId)}/detail`, this.periodQuery(start, stop)),
        this.headers(),
      )
    }

    /** GET forward/traffic/{contract id}/detailagregate?start=…&stop=… (the stop one day later): the totals. */
    async trafficDetailsAgregate(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `traffic/${this.segment(contractId)}/detailagregate`, this.periodQuery(start, stop)),
        this.headers(),
      )
    }

    /** POST traffic/email + statistics: the detail sent by e-mail. The body holds the address and is not logged. */
    async trafficSendDetails(data: TrafficDataForEmail, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.traffic, 'email'), this.headers(), {
        body: this.addStat({ ...data.toJson() }, stat),
      })
    }
  }
}
