import { usingMode, UsingMode } from '@/services/handles'
import { BackendApi } from '@/api/backend/backend_api'
import { notImplemented } from '@/models/common/lazy_repository'
import { ContractBalancesData } from '@/models/user/balances_data'

/** The balances of a contract at the backend; the user model reloads them through it. */
export abstract class BalancesRepositoryBase {
  abstract fetchBalance(contractId: number): Promise<ContractBalancesData>
}

export class ReleaseBalancesRepository extends BalancesRepositoryBase {
  async fetchBalance(contractId: number): Promise<ContractBalancesData> {
    return ContractBalancesData.fromList(await new BackendApi().contractBalances(contractId))
  }
}

/** The demonstration repository of the `DEBUG` mode: it serves no data. */
export class DebugBalancesRepository extends BalancesRepositoryBase {
  fetchBalance(): Promise<ContractBalancesData> {
    return notImplemented('DebugUserRepository', 'fetchBalance')
  }
}

/** The selector of the balances repository. */
export class BalancesRepository {
  private constructor() {}

  /** A new repository for one call, by the given data mode or the session's: the backend in `RELEASE`. */
  static repo(mode: UsingMode = usingMode): BalancesRepositoryBase {
    return mode === UsingMode.RELEASE ? new ReleaseBalancesRepository() : new DebugBalancesRepository()
  }
}
