import { usingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { currentContractId } from '@/models/common/current_contract'
import { notImplemented, repositoryOfMode } from '@/models/common/lazy_repository'
import { PromisedPayment, PromisedPaymentData } from '@/models/promised_payment/promised_payment'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** The promised payment of the signed-in user's current contract. */
export abstract class PromisedPaymentRepositoryBase {
  abstract fetchData(): Promise<PromisedPaymentData>
  /** Takes the offered promised payment; gives the new state. */
  abstract sendConfidentialPayment(statData?: StatisticsData | null): Promise<PromisedPaymentData>
}

/** The backend repository; it catches nothing. */
export class ReleasePromisedPaymentRepository extends PromisedPaymentRepositoryBase {
  async fetchData(): Promise<PromisedPaymentData> {
    return PromisedPaymentData.fromJson(
      await new BackendApi().confidentialPayment(currentContractId('PromisedPaymentRepository')),
    )
  }

  /** An answer that states nothing of the promised payment (`{}`) did not take it. */
  async sendConfidentialPayment(statData?: StatisticsData | null): Promise<PromisedPaymentData> {
    const answer = PromisedPaymentData.fromJson(
      await new BackendApi().sendConfidentialPayment(currentContractId('PromisedPaymentRepository'), statData),
    )
    const { available, availablePayment, payment } = answer.promisedPayment
    if (available === undefined && availablePayment === undefined && payment === undefined) {
      throw new RequestNotTakenError('Promised payment')
    }
    return answer
  }
}

/** Demonstration data without requests: nothing may be taken. */
export class DebugPromisedPaymentRepository extends PromisedPaymentRepositoryBase {
  async fetchData(): Promise<PromisedPaymentData> {
    return new PromisedPaymentData(new PromisedPayment(false))
  }

  sendConfidentialPayment(): Promise<PromisedPaymentData> {
    return notImplemented('DebugPromisedPaymentRepository', 'sendConfidentialPayment')
  }
}

export class PromisedPaymentRepository {
  private constructor() {}

  /** A new repository for one call, by the data mode of this moment. */
  static get repo(): PromisedPaymentRepositoryBase {
    return repositoryOfMode(
      usingMode,
      () => new ReleasePromisedPaymentRepository(),
      async () => new DebugPromisedPaymentRepository(),
    )
  }
}
