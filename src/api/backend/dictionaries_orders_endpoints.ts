import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import type { MarketActionsSearchArgs, MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import type { ServiceRequest } from '@/models/service_request/service_request'

/** Dictionaries, information, promotions and orders. */
export function DictionariesOrdersEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class DictionariesOrdersEndpoints extends Base {
    /** GET dict/reqt/subjects */
    async fetchDictSubjects(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.dictReqt, 'subjects'), this.headers())
    }

    /** GET dict/reqt/times */
    async fetchDictTimes(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.dictReqt, 'times'), this.headers())
    }

    /** GET dict/reqt/services */
    async fetchDictServices(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.dictReqt, 'services'), this.headers())
    }

    /** GET dict/comp/servicetypes */
    async fetchCompHelpTypes(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.dictComp, 'servicetypes'), this.headers())
    }

    /** GET dict/comp/services */
    async fetchCompHelpServices(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.dictComp, 'services'), this.headers())
    }

    /** GET info/faq? (an empty query: the address ends in "?") */
    async faq(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.info, 'faq', {}), this.headers())
    }

    /** GET info/news?page=… */
    async news(page: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.info, 'news', { page }), this.headers())
    }

    /** GET forward/news?juridical=false&limit=50: the cabinet news for private clients, unpaged. */
    async fetchCabinetNews(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, 'news', { juridical: false, limit: 50 }), this.headers())
    }

    /** GET forward/contract/{contract id}/surveys */
    async fetchSurveys(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `contract/${this.segment(contractId)}/surveys`), this.headers())
    }

    /** GET info/iptv: the channel packages. */
    async tvPackages(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.info, 'iptv'), this.headers())
    }

    /** GET info/iptv/{external id}: one package with its channels. */
    async tvPackageInfo(extId: string): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.info, `iptv/${this.segment(extId)}`), this.headers())
    }

    /** GET forward/services/{service id}/iptv: the IPTV credentials (never logged). */
    async fetchIptvCredits(serviceId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `services/${this.segment(serviceId)}/iptv`), this.headers())
    }

    /** GET forward/client/{client id}/offer */
    async iptvOfferGet(clientId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, `client/${this.segment(clientId)}/offer`), this.headers())
    }

    /** POST forward/client/{client id}/offer with the empty object: signs the offer. */
    async iptvOfferSign(clientId: number): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(this.forward, `client/${this.segment(clientId)}/offer`), this.headers(), {
        body: {},
      })
    }

    /** GET info/actions?[town&][departmentId&]limit&page: one page of promotions. */
    async marketActions(search: MarketActionsSearchArgs): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.promo, 'actions', search.toJson()), this.headers())
    }

    /** GET app/info/actionRequest?actionId&fio&phone&city&address&isClient (the query is never logged). */
    async requestMarketAction(data: MarketActionsSendData): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(undefined, `app/${this.promo}/actionRequest`, data.toJson()), this.headers())
    }

    /** POST servicerequest + statistics. The body carries the applicant's contact data and is not logged. */
    async sendServiceRequest(request: ServiceRequest, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(this.url(undefined, 'servicerequest'), this.headers(), {
        body: this.addStat({ ...request.toJson() }, stat),
      })
    }
  }
}
