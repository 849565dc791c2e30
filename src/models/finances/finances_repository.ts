import { BackendApi } from '@/api/backend/backend_api'
import { currentContractId } from '@/models/common/current_contract'
import { FinancesData, FinanceTypesData } from '@/models/finances/finance_records'

/** The history of operations of the current contract and the types it is grouped by. */
export abstract class FinancesRepositoryBase {
  abstract fetchTypes(): Promise<FinanceTypesData>
  /** The operations of the period (both days included); the history always asks for "all". */
  abstract fetchFinances(start: Date, stop: Date, typeExtIdent: string): Promise<FinancesData>
}

/** The only implementation: it calls the backend in both data modes. */
export class DebugFinancesRepository extends FinancesRepositoryBase {
  async fetchTypes(): Promise<FinanceTypesData> {
    return FinanceTypesData.fromList(await new BackendApi().financesTypes())
  }

  async fetchFinances(start: Date, stop: Date): Promise<FinancesData> {
    const contractId = currentContractId()
    return FinancesData.fromList(await new BackendApi().financesDetail(contractId, start, stop))
  }
}

export class FinancesRepository {
  private constructor() {}

  static get repo(): FinancesRepositoryBase {
    return new DebugFinancesRepository()
  }
}
