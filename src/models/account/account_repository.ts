import { BackendApi } from '@/api/backend/backend_api'
import { AccountData } from '@/models/account/account_data'
import { logSafeJson } from '@/api/helpers/log_safe_json'
import { LoggerBase } from '@/utils/logger/logger'

/** The session's backend operations; each call makes one request through a new `BackendApi`. */
export abstract class AccountRepositoryBase {
  /** Logs in; the login is already in the backend's form. */
  abstract fetchAccount(login: string, password: string): Promise<AccountData>
  /** A new token pair for the given one; sent without a bearer token. */
  abstract refreshTokens(accessToken: string | null, refreshToken: string | null): Promise<AccountData>
  /** True once the backend has answered the logout. */
  abstract logOut(): Promise<boolean>
}

/**
 * The account repository that calls the backend (the only one, in every data mode). It catches nothing: a refused
 * or failed request, or an answer that cannot be read, fails the operation. Passwords and tokens are never logged.
 */
export class DebugAccountRepository extends AccountRepositoryBase {
  async fetchAccount(login: string, password: string): Promise<AccountData> {
    return AccountData.fromJson(await new BackendApi().login(login, password))
  }

  async refreshTokens(accessToken: string | null, refreshToken: string | null): Promise<AccountData> {
    return AccountData.fromJson(await new BackendApi().refreshTokens(accessToken, refreshToken))
  }

  async logOut(): Promise<boolean> {
    const answer = await new BackendApi().logout()
    LoggerBase.displayNow('account_repo', logSafeJson(answer))
    return true
  }
}

let testLogins: readonly string[] = []

/** The selector of the account repository. */
export class AccountRepository {
  private constructor() {}

  /** A new repository for one call: the one that calls the backend, in every data mode. */
  static get repo(): AccountRepositoryBase {
    return new DebugAccountRepository()
  }

  /** True for the deployment's test logins (backend form); none unless the deployment sets them. */
  static isDebugUser(login: string | null | undefined): boolean {
    return login != null && testLogins.includes(login)
  }

  /** Sets the deployment's test logins (start-up, from the build settings). */
  static setTestLogins(logins: readonly string[]): void {
    testLogins = [...logins]
  }
}
