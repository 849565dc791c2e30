import { Account, type AccountJson } from '@/models/account/account'

/** The answer of a login or a token refresh. */
export class AccountData {
  constructor(
    readonly account: Account,
    /** The test mark the login screen sets the using mode from; no backend answer sets it. */
    readonly isTest: boolean = false,
  ) {}

  /** The account is read from the answer's top level; the test mark is always false, whatever the answer holds. */
  static fromJson(json: unknown): AccountData {
    return new AccountData(Account.fromJson(json), false)
  }

  /** Nests the account under "account"; nothing reads this form back. */
  toJson(): { account: AccountJson } {
    return { account: this.account.toJson() }
  }

  toString(): string {
    return `${this.account.toString()}; isTest: ${this.isTest}`
  }
}
