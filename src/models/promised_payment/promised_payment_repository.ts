import { BackendApi } from '@/api/backend/backend_api'
import { usingMode, UsingMode } from '@/services/handles'
import { currentContractId } from '@/models/common/current_contract'
import { notImplemented } from '@/models/common/lazy_repository'
import { PromisedPayment, PromisedPaymentData } from '@/models/promised_payment/promised_payment'
import type { StatisticsData } from '@/models/statistics/statistics_data'

/** The promised payment of the current contract: its state, and taking the one on offer. */
export abstract class PromisedPaymentRepositoryBase {
  abstract fetchData(): Promise<PromisedPaymentData>
  abstract sendConfidentialPayment(statData?: StatisticsData): Promise<PromisedPaymentData>
}

export class ReleasePromisedPaymentRepository extends PromisedPaymentRepositoryBase {
  async fetchData(): Promise<PromisedPaymentData> {
    const contractId = currentContractId()
    return PromisedPaymentData.fromJson(await new BackendApi().confidentialPayment(contractId))
  }

  async sendConfidentialPayment(statData?: StatisticsData): Promise<PromisedPaymentData> {
    const contractId = currentContractId()
    return PromisedPaymentData.fromJson(await new BackendApi().sendConfidentialPayment(contractId, statData))
  }
}

/** The demonstration state: nothing on offer, nothing in force; taking one is not provided. */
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

  static get repo(): PromisedPaymentRepositoryBase {
    return usingMode === UsingMode.RELEASE
      ? new ReleasePromisedPaymentRepository()
      : new DebugPromisedPaymentRepository()
  }
}
