/** The contract fields the session's other parts read; the full contract record grows with the user data. */
export interface UserContractRef {
  id: number
  nm?: string
  department?: { id?: number; name?: string }
}

/** The signed-in user with the client, the contracts and the current contract. */
export interface User {
  currentContract?: UserContractRef
}
