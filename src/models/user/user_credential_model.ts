/** The channel on which the user wants the account reminder. */
export type CredentialChannel = 'phone' | 'email'

/** The body of an account reminder request; written only. */
export class UserCredential {
  constructor(
    /** The backend's form of the login ("m" and the typed login). */
    readonly login: string,
    readonly type: CredentialChannel,
  ) {}

  toJson(): { login: string; type: CredentialChannel } {
    return { login: this.login, type: this.type }
  }

  toString(): string {
    return `UserCredential type: ${this.type}`
  }
}
