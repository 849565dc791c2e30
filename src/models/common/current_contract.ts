import { AppException } from '@/api/helpers/request_exception'
import { authService } from '@/services/handles'
import type { ClientContractItem } from '@/models/user/client_contract'

/** The failure of an operation on the current contract when the session has none: raised before any request. */
export class NoCurrentContractException extends AppException {
  constructor() {
    super('Договор не выбран', '', -1)
  }
}

/** The current contract of the signed-in user, if any. */
export function currentContract(): ClientContractItem | undefined {
  return authService?.user?.currentContract
}

/** The id of the current contract; fails with `NoCurrentContractException` when there is none. */
export function currentContractId(): number {
  const id = currentContract()?.id
  if (id === undefined) throw new NoCurrentContractException()
  return id
}
