import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import type { BonusesActivateData } from '@/models/bonuses/bonuses_activate_data'
import type { EquipmentRequest } from '@/models/equipment/equipment_request'
import type { TurboBonusConnectData, TurboConnectData } from '@/models/turbo/turbo_connect_data'
import { LoggerBase, writes } from '@/utils/logger/logger'

/** Turbo options and the bonus programme. */
export function TurboBonusesEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class TurboBonusesEndpoints extends Base {
    /** GET forward/services/{product id}/services/turbo: the turbo options the product can take. */
    async turboFetchAvailable(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `services/${this.segment(productId)}/services/turbo`),
        this.headers(),
      )
    }

    /** GET forward/products/{product id}/services/turbo: the product's turbo options. */
    async turboFetchActive(productId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `products/${this.segment(productId)}/services/turbo`),
        this.headers(),
      )
    }

    /** POST forward/services/turbo: a turbo option for money + statistics; logged. */
    async turboConnect(data: TurboConnectData, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      const body = this.addStat({ ...data.toJson() }, stat)
      this.logBody(body)
      return ApiBase.postRequest(this.url(this.forward, 'services/turbo'), this.headers(), { body })
    }

    /** GET forward/bonus/{contract id}: "exists" tells whether the contract takes part. */
    async bonusCheck(contractId: number | null | undefined): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `bonus/${this.contractSegment(contractId)}`), this.headers())
    }

    /** POST forward/bonus/{contract id} with the empty object: joins the programme. */
    async bonusRegister(contractId: number): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, `bonus/${this.segment(contractId)}`), this.headers(), {
        body: {},
      })
    }

    /** GET forward/bonus: the programme's "description". */
    async bonusDescription(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, 'bonus'), this.headers())
    }

    /** GET forward/bonus/{contract id}/services: the services that bonus points buy. */
    async bonusServices(contractId: number | null | undefined): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services`),
        this.headers(),
      )
    }

    /** POST forward/bonus/{contract id}/services {"body": [lines]}, no statistics; printed. */
    async bonusServicesConnect(
      basket: BonusesActivateData,
      contractId: number | null | undefined,
    ): Promise<JsonAnswer> {
      const body = { ...basket.toJson() }
      if (writes('info')) LoggerBase.print(`Connect services data: ${logSafeJson(body)}`)
      return ApiBase.postRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services`),
        this.headers(),
        { body },
      )
    }

    /** GET forward/bonus/{contract id}/currentservices: the services paid with points. */
    async bonusConnectedServices(contractId: number | null | undefined): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/currentservices`),
        this.headers(),
      )
    }

    /** GET forward/bonus/{contract id}/onceservices: the one-off services payable with points. */
    async bonusOnceService(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.segment(contractId)}/onceservices`),
        this.headers(),
      )
    }

    /** GET forward/bonus/{contract id}/services/turbo: the turbo options payable with points. */
    async bonusFetchTurbo(contractId: number | null | undefined): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services/turbo`),
        this.headers(),
      )
    }

    /** POST forward/bonus/{contract id}/services/turbo: a turbo option for points + statistics; printed. */
    async bonusConnectTurbo(
      contractId: number | null | undefined,
      data: TurboBonusConnectData,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      const body = this.addStat({ ...data.toJson() }, stat)
      if (writes('info')) LoggerBase.print(logSafeJson(body))
      return ApiBase.postRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/services/turbo`),
        this.headers(),
        { body },
      )
    }

    /** GET forward/bonus/{contract id}/equipment: the equipment payable with points. */
    async bonusFetchEquipment(contractId: number | null | undefined): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/equipment`),
        this.headers(),
      )
    }

    /** POST forward/bonus/{contract id}/equipment: an equipment order for points + statistics. */
    async bonusConnectEquipment(
      contractId: number | null | undefined,
      request: EquipmentRequest,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      return ApiBase.postRequest(
        this.url(this.forward, `bonus/${this.contractSegment(contractId)}/equipment`),
        this.headers(),
        { body: this.addStat({ ...request.toJson() }, stat) },
      )
    }

    /** GET forward/bonus/quantumtypes: the kinds of billing period. */
    async bonusQuantumTypes(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, 'bonus/quantumtypes'), this.headers())
    }

    /** GET forward/bonus/{contract id}/expiringbonuses: the points about to expire. */
    async expiringBonuses(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `bonus/${this.segment(contractId)}/expiringbonuses`),
        this.headers(),
      )
    }

    /** GET forward/bonus/{contract id}/friend: "available". */
    async checkFriendBonus(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `bonus/${this.segment(contractId)}/friend`), this.headers())
    }

    /** POST forward/bonus/{contract id}/friend {"friendContractNm"}, the number as the caller gives it. */
    async sendFriendContract(contractId: number, friendContractNm: string): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, `bonus/${this.segment(contractId)}/friend`), this.headers(), {
        body: { friendContractNm },
      })
    }
  }
}
