import { ApiBase, type JsonAnswer } from '@/api/api_base'
import { type BackendApiFrame, type StatisticsJson } from '@/api/backend/backend_api_base'
import type { OnlinePaymentArgs } from '@/models/payments/online_payment_args'
import type { OnlinePaymentBody } from '@/models/payments/online_payment_body'

/** Finances, the promised payment, online and automatic payments. */
export function PaymentsEndpoints<TBase extends BackendApiFrame>(Base: TBase) {
  return class PaymentsEndpoints extends Base {
    /** GET forward/finances/detail/types */
    async financesTypes(): Promise<JsonAnswer> {
      return ApiBase.getRequest(this.url(this.forward, 'finances/detail/types'), this.headers())
    }

    /**
     * GET forward/finances/{contract id}/detail?start=…&stop=…&typeExtIdent=all. The stop goes one day later, so the
     * period takes in its last day; the full address (contract and dates only) is logged.
     */
    async financesDetail(contractId: number, start: Date, stop: Date): Promise<JsonAnswer> {
      const url = this.url(this.forward, `finances/${this.segment(contractId)}/detail`, {
        ...this.periodQuery(start, stop),
        typeExtIdent: 'all',
      })
      this.logger.log(url)
      return ApiBase.getRequest(url, this.headers())
    }

    /** GET forward/finances/{contract id}/confidentialpayment: the promised-payment state. */
    async confidentialPayment(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `finances/${this.segment(contractId)}/confidentialpayment`),
        this.headers(),
      )
    }

    /** POST forward/finances/{contract id}/confidentialpayment: the empty object + statistics. */
    async sendConfidentialPayment(contractId: number, stat?: StatisticsJson | null): Promise<JsonAnswer> {
      return ApiBase.postRequest(
        this.url(this.forward, `finances/${this.segment(contractId)}/confidentialpayment`),
        this.headers(),
        { body: this.addStat({}, stat) },
      )
    }

    /** POST forward/contract/{contract id}/onlinepayment + statistics: the answer's "url" is the payment page. */
    async startOnlinePayment(
      contractId: number,
      body: OnlinePaymentBody,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      return ApiBase.postRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment`),
        this.headers(),
        { body: this.addStat({ ...body.toJson() }, stat) },
      )
    }

    /** GET forward/contract/{contract id}/onlinepayment: the periods an automatic payment can take. */
    async fetchPaymentPeriods(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment`),
        this.headers(),
      )
    }

    /** GET forward/contract/{contract id}/onlinepayment/mypay: the contract's automatic payments. */
    async fetchMyAutopayment(contractId: number): Promise<JsonAnswer> {
      return ApiBase.getRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/mypay`),
        this.headers(),
      )
    }

    /** PATCH forward/contract/{contract id}/onlinepayment/edit + statistics (the arguments come first). */
    async editAutopayment(
      args: OnlinePaymentArgs,
      contractId: number,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      return ApiBase.patchRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/edit`),
        this.addStat({ ...args.toJson() }, stat),
        this.headers(),
      )
    }

    /** PATCH (not DELETE) forward/contract/{contract id}/onlinepayment/delete + statistics. */
    async deleteAutopayment(
      args: OnlinePaymentArgs,
      contractId: number,
      stat?: StatisticsJson | null,
    ): Promise<JsonAnswer> {
      return ApiBase.patchRequest(
        this.url(this.forward, `contract/${this.segment(contractId)}/onlinepayment/delete`),
        this.addStat({ ...args.toJson() }, stat),
        this.headers(),
      )
    }
  }
}
