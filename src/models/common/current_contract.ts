import { AppException } from '@/api/helpers/request_exception'
import { authService } from '@/services/handles'
import type { ClientContractItem } from '@/models/user/client_contract'

/**
 * What the operations read of the session at the moment of the call: the current contract and the signed-in login.
 * An operation that needs one and finds none fails here, before any request.
 */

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

/**
 * The id of the current contract. Without one it fails with `NoCurrentContractException`, which a request runner
 * shows as the backend client's failures; given the name of the operation's owner, with a plain error naming it.
 */
export function currentContractId(owner?: string): number {
  const id = currentContract()?.id
  if (id !== undefined) return id
  if (owner === undefined) throw new NoCurrentContractException()
  throw new Error(`${owner}: no signed-in user with a current contract`)
}

/** The signed-in account's login (the backend's form), for the paths that name it. */
export function signedInLogin(): string {
  const login = authService?.account?.login
  if (!login) throw new Error('No signed-in account')
  return login
}
