/*
 * Carries online payment calls to the backend and turns the answers into payment records. Callers
 * take the repository from the static `repo` getter and see only the abstract type. Each method
 * awaits one backend call and parses its answer, except deletion, which hands the answer on as it
 * came. A failed request or an answer that cannot be parsed rejects the returned promise, so the
 * caller has to handle it.
 */
import { BackendApi } from '@/api/backend/backend_api'
import type { OnlinePaymentArgs } from '@/models/payments/online_payment_args'
import type { OnlinePaymentBody } from '@/models/payments/online_payment_body'
import {
  OnlineAutoPaymentEditResponse,
  OnlineAutoPaymentPeriodsData,
  OnlineAutoPaymentsData,
  OnlinePayment,
} from '@/models/payments/online_payment'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** Online payments and the automatic payments of the contract whose id the caller passes. */
export abstract class OnlinePaymentRepositoryBase {
  abstract editAutoPayment(
    args: OnlinePaymentArgs,
    contractId: number,
    statData?: StatisticsData,
  ): Promise<OnlineAutoPaymentEditResponse>
  /**
   * The answer stays `unknown`: a caller learns of success from the promise resolving, not from a
   * record.
   */
  abstract deleteAutoPayment(args: OnlinePaymentArgs, contractId: number, statData?: StatisticsData): Promise<unknown>
  abstract fetchMyAutoPayments(contractId: number): Promise<OnlineAutoPaymentsData>
  abstract fetchAutoPaymentPeriods(contractId: number): Promise<OnlineAutoPaymentPeriodsData>
  abstract startOnlinePayment(
    body: OnlinePaymentBody,
    contractId: number,
    statData?: StatisticsData,
  ): Promise<OnlinePayment>
}

/** One request through a new `BackendApi` per call; nothing caught, nothing of the bodies or answers logged. */
export class ReleaseOnlinePaymentRepository extends OnlinePaymentRepositoryBase {
  async editAutoPayment(args: OnlinePaymentArgs, contractId: number, statData?: StatisticsData) {
    // `editSum` may be undefined here; `updateByEditResponse` then keeps the sum of the model it
    // is given.
    return OnlineAutoPaymentEditResponse.fromJson(await new BackendApi().editAutopayment(args, contractId, statData))
  }

  async deleteAutoPayment(args: OnlinePaymentArgs, contractId: number, statData?: StatisticsData) {
    return new BackendApi().deleteAutopayment(args, contractId, statData)
  }

  async fetchMyAutoPayments(contractId: number) {
    return OnlineAutoPaymentsData.fromList(await new BackendApi().fetchMyAutopayment(contractId))
  }

  async fetchAutoPaymentPeriods(contractId: number) {
    return OnlineAutoPaymentPeriodsData.fromList(await new BackendApi().fetchPaymentPeriods(contractId))
  }

  async startOnlinePayment(body: OnlinePaymentBody, contractId: number, statData?: StatisticsData) {
    // The backend call takes the contract id before the body, the reverse of this method's order.
    return OnlinePayment.fromJson(await new BackendApi().startOnlinePayment(contractId, body, statData))
  }
}

export class OnlinePaymentRepository {
  private constructor() {}

  /** The backend in both data modes. */
  static get repo(): OnlinePaymentRepositoryBase {
    // Every read of `repo` builds a new instance, which is harmless to repeat since the repository
    // holds no state.
    return new ReleaseOnlinePaymentRepository()
  }
}
