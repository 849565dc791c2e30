import type { Account } from '@/models/account/account'
import type { User } from '@/models/user/user'
import type { ViewContext } from '@/services/notifications/view_context'
import { serviceInterface, type ServiceBase } from '@/services/service_interface'
import type { LoggerService } from '@/utils/logger/logger'

/** The session: stored account, tokens, PIN and fingerprint entry. */
export interface AuthHelperBase extends ServiceBase {
  /** The signed-in account with its token pair, or nothing. */
  readonly account: Account | undefined
  /** The user loaded at entry, or nothing. */
  readonly user: User | undefined
  /** True after a successful entry, false again after logout. */
  readonly authorised: boolean
  /** Why the last token refresh failed: no connection, or the backend refused the tokens. */
  readonly lastRefreshFailure: 'offline' | 'refused' | undefined
  /** The device's last answer to whether biometrics can be checked. */
  readonly canCheckBio: boolean
  readonly logger: LoggerService

  loadAccount(): Promise<Account | undefined>
  saveAccount(account: Account | undefined): Promise<void>
  setAccount(account: Account | undefined, options?: { save?: boolean }): Promise<void>
  readonly isTestAccount: boolean
  isTokenValid(): Promise<boolean>
  updateTokens(): Promise<boolean>
  setUser(user: User): void
  successEnter(): void
  createSessionID(): string
  logOut(options?: { request?: boolean }): Promise<void>
  clearProfilePrefs(): Promise<boolean>

  readonly isPinUsed: boolean
  setPin(pin: string): Promise<boolean>
  notUsePin(): Promise<boolean>
  checkPin(pin: string): Promise<boolean>
  clearPin(): Promise<boolean>
  readonly isBioUsed: boolean
  readonly isSecureAvailable: boolean
  setBioUsing(value: boolean): void
  canUseBio(): Promise<boolean>
  clearAccountSecure(): Promise<void>
  didAuthenticate(context: ViewContext, options?: { reason?: string }): Promise<boolean>
  testBioAuth(context: ViewContext): Promise<boolean>
  stopAuth(): Promise<boolean>
}

export const AuthHelperBase = serviceInterface<AuthHelperBase>('AuthHelperBase')
