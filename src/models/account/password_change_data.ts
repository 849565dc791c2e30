/** The body of a password change; written only. */
export class PasswordChangeData {
  constructor(
    readonly passwordOld: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  toJson(): { passwordOld: string; password: string; passwordConfirmation: string } {
    return { passwordOld: this.passwordOld, password: this.password, passwordConfirmation: this.passwordConfirmation }
  }

  /** Never the passwords: the text form is for log lines. */
  toString(): string {
    return 'PasswordChangeData'
  }
}
