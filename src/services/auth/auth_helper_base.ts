import type { Account } from '@/models/account/account'
import type { User } from '@/models/user/user'
import type { BiometricAuth } from '@/platform/biometrics/biometric_auth'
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
  /** Why the last token refresh failed: no connection, a failing backend, or the backend refused the tokens. */
  readonly lastRefreshFailure: 'offline' | 'server' | 'refused' | undefined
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
  /**
   * The access token that requests may carry: only once an entry's check has passed (PIN, fingerprint or password)
   * and until the session ends. A stored account that has not been entered sends no token of its own.
   */
  readonly sessionToken: string | undefined
  /** An entry's check has passed: the entry road may now use the session's token. */
  startEnter(): void
  successEnter(): void
  /** Ends the entered session in memory only (user and entered mark); the stored account, PIN and fingerprint stay. */
  leaveSession(): void
  /**
   * The backend refused the entered session's token: the session ends as `leaveSession` ends it. Nothing happens
   * while no session is entered or a logout is under way; true when the session was ended now.
   */
  endRefusedSession(): boolean
  /** The support chat's session id, created on first use and kept for the process. */
  createSessionID(): string
  /** The support chat's session id when one was created; nothing before. */
  readonly sessionID: string | undefined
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
  /** The device's biometrics the session checks with; nothing before configuration. */
  readonly biometricHandle: BiometricAuth | undefined
  didAuthenticate(context: ViewContext, options?: { reason?: string }): Promise<boolean>
  testBioAuth(context: ViewContext): Promise<boolean>
  stopAuth(): Promise<boolean>
}

export const AuthHelperBase = serviceInterface<AuthHelperBase>('AuthHelperBase')
