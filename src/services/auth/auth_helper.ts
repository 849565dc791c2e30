import { ApiBase } from '@/api/api_base'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { FetchDataException, isBackendRefusal } from '@/api/helpers/request_exception'
import { appInfoService, notificationsService, preferencesService } from '@/services/handles'
import { Account } from '@/models/account/account'
import type { AccountData } from '@/models/account/account_data'
import { AccountRepository } from '@/models/account/account_repository'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import type { User } from '@/models/user/user'
import {
  BiometricPlatformError,
  CapacitorBiometricAuth,
  type BiometricAuth,
} from '@/platform/biometrics/biometric_auth'
import { secretCipher, type SecretCipher } from '@/platform/secure_storage/secret_cipher'
import { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { PROMPT_TEXTS, showPromptFailure } from '@/services/auth/biometric_messages'
import { hashPin, pinMatches } from '@/services/auth/pin_hash'
import type { ViewContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import type { PreferencesHelperBase } from '@/services/preferences/preferences_helper_base'
import { RegisteredService } from '@/services/registered_service'
import { TextUtils } from '@/utils/common/text_utils'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'

/** The keys a logout removes; every other key survives it. */
const PROFILE_KEYS = [
  Keys.account,
  Keys.pin_code,
  Keys.pin_try_time,
  Keys.bio_try_time,
  Keys.login_try_time,
  Keys.show_discounts,
  Keys.deleted_stocks,
  Keys.show_surveys_v2,
  Keys.push_enabled,
  Keys.use_bio,
]

/** The marker of a declined PIN; not a secret, so kept as it is. */
const NO_PIN = 'none'

/**
 * Why the last token refresh failed: no connection, a failure of the backend (a server error, an answer that cannot
 * be read), or the backend's refusal of the tokens. Only a refusal ends the session.
 */
export type RefreshFailure = 'offline' | 'server' | 'refused'

/** The place a stored value is bound to: its key, and for the PIN the account's login as well. */
function placeOf(key: Keys, login?: string | null): string {
  return login === undefined ? key : `${key}:${login ?? ''}`
}

export interface AuthHelperDeps {
  prefs?: () => PreferencesHelperBase
  cipher?: SecretCipher
  biometrics?: BiometricAuth
}

/**
 * The session: the signed-in account with its token pair (kept encrypted in the preferences), the user, the
 * quick entry by PIN or biometrics, and logout.
 */
export class AuthHelper extends RegisteredService implements AuthHelperBase {
  readonly serviceInterfaces = [AuthHelperBase.name]
  account: Account | undefined = undefined
  user: User | undefined = undefined
  authorised = false
  /** Set when the last refresh failed; the login screen keeps the quick entry when the device was only offline. */
  lastRefreshFailure: RefreshFailure | undefined
  private sessionId = ''
  canCheckBio = false
  private biometrics: BiometricAuth | undefined
  private refreshing: Promise<boolean> | undefined
  /** Grows at every logout: a refresh or a save begun before it is dropped when it ends. */
  private generation = 0
  /** A logout is under way: its own requests' refusals end nothing more. */
  private loggingOut = false
  private readonly prefs: () => PreferencesHelperBase
  private readonly cipher: SecretCipher
  private readonly makeBiometrics: () => BiometricAuth

  constructor(deps: AuthHelperDeps = {}) {
    super('AUTH_HELPER')
    // Request log lines never show the subscriber's login, which some backend paths carry.
    ApiBase.hidePathValuesInLogs(() => {
      const login = this.account?.login
      return login ? [login, this.account?.displayLogin ?? login] : []
    })
    this.prefs = deps.prefs ?? (() => preferencesService)
    this.cipher = deps.cipher ?? secretCipher()
    this.makeBiometrics = () => deps.biometrics ?? new CapacitorBiometricAuth()
  }

  async configure(): Promise<void> {
    try {
      const account = await this.loadAccount()
      if (account) await this.setAccount(account)
      this.biometrics = this.makeBiometrics()
      this.canCheckBio = await this.biometrics.canCheck()
      this.logger.configured()
    } catch (error) {
      this.logger.configured(false, error)
    }
  }

  // The account

  async loadAccount(): Promise<Account | undefined> {
    const stored = this.prefs().getValue(Keys.account)
    if (stored === undefined) {
      this.logger.warning('No account in prefs')
      return undefined
    }
    try {
      if (typeof stored !== 'string') throw new TypeError('The stored account is not a text')
      const account = Account.fromJson(JSON.parse(await this.cipher.decrypt(stored, placeOf(Keys.account))))
      // Written by an earlier version without its place: written again in the current form.
      if (this.cipher.isEarlierForm(stored)) await this.saveAccount(account)
      return account
    } catch (error) {
      this.logger.error(`Load account ERROR: ${String(error)}`)
      return undefined
    }
  }

  async saveAccount(account: Account | undefined): Promise<void> {
    if (!account) {
      this.logger.warning('No account for save')
      return
    }
    const generation = this.generation
    const sealed = await this.cipher.encrypt(JSON.stringify(account.toJson()), placeOf(Keys.account))
    // A logout came while the value was being sealed: the account it ended is not written back.
    if (generation !== this.generation) return
    const written = await this.prefs().setValue(Keys.account, sealed)
    if (!written) this.logger.error('The account was not saved')
  }

  async setAccount(account: Account | undefined, { save = false }: { save?: boolean } = {}): Promise<void> {
    this.account = account
    if (save) await this.saveAccount(account)
    this.logger.log(`Account is setted: ${account?.toString() ?? 'null'}`)
  }

  get isTestAccount(): boolean {
    return AccountRepository.isDebugUser(this.account?.login)
  }

  async isTokenValid(): Promise<boolean> {
    const account = this.account
    if (!account) return false
    if (this.isTestAccount) return true
    const now = new Date()
    const span = account.expires.getTime() - now.getTime()
    const days = Math.trunc(span / 86_400_000)
    const minutes = Math.trunc(span / 60_000)
    const seconds = Math.trunc(span / 1000)
    this.logger.log(
      `Now: ${now.toISOString()}; Expires: ${account.expires.toISOString()};\n` +
        `Token time refresh in: days = ${days}, minutes = ${minutes}; seconds: ${seconds}`,
    )
    return this.updateTokens()
  }

  /** Refreshes the token pair; callers that arrive while a refresh runs share it. */
  updateTokens(): Promise<boolean> {
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = undefined
    })
    return this.refreshing
  }

  private async refresh(): Promise<boolean> {
    const current = this.account
    if (!current) return false
    const generation = this.generation
    let failure: RefreshFailure = 'server'
    const response = await new ApiResponse<AccountData>().fetchData({
      future: AccountRepository.repo.refreshTokens(current.accessToken, current.refreshToken),
      onError: (exception) => {
        failure = refreshFailureOf(exception)
      },
    })
    if (generation !== this.generation) {
      // The session was ended while the refresh ran: its answer belongs to nobody.
      this.logger.warning('Tokens refreshed after logout are dropped')
      return false
    }
    const refreshed = response.data?.account
    if (response.status !== Status.COMPLETED || !refreshed) {
      this.lastRefreshFailure = failure
      this.logger.warning('Failed to refresh tokens')
      return false
    }
    this.lastRefreshFailure = undefined
    const account = refreshed.withLogin(current.login)
    await this.setAccount(account, { save: true })
    this.logger.log(`Tokens refreshed. New info: ${account.toString()}`)
    return true
  }

  setUser(user: User): void {
    this.user = user
  }

  /** True from the moment an entry's check passed (PIN, fingerprint or password) until the session ends. */
  private entering = false

  get sessionToken(): string | undefined {
    return this.entering || this.authorised ? (this.account?.accessToken ?? undefined) : undefined
  }

  startEnter(): void {
    this.entering = true
  }

  successEnter(): void {
    this.authorised = true
  }

  leaveSession(): void {
    this.entering = false
    this.user = undefined
    this.authorised = false
  }

  endRefusedSession(): boolean {
    if (!this.authorised || this.loggingOut) return false
    this.logger.warning('The session token was refused: the session ends')
    this.leaveSession()
    return true
  }

  get sessionID(): string | undefined {
    return this.sessionId === '' ? undefined : this.sessionId
  }

  createSessionID(): string {
    if (this.sessionId !== '') return this.sessionId
    this.sessionId = TextUtils.generateUuid()
    this.logger.log(`UUID is created: ${this.sessionId}`)
    return this.sessionId
  }

  async logOut({ request = true }: { request?: boolean } = {}): Promise<void> {
    this.generation += 1
    if (request) {
      this.loggingOut = true
      try {
        const answer = await NotificationsRepository.repo().unregister(appInfoService.deviceID)
        this.logger.log(answer.toLogText())
      } catch {
        // the device may be unknown to the backend: the logout goes on
      }
      try {
        await new ApiResponse<boolean>().fetchData({ future: AccountRepository.repo.logOut() })
      } finally {
        this.loggingOut = false
      }
    }
    void this.clearProfilePrefs()
    // No value sealed before the logout opens after it, should one be copied back.
    this.cipher.renewKey().catch((error: unknown) => this.logger.error(`Key renewal failed: ${String(error)}`))
    this.account = undefined
    this.leaveSession()
  }

  async clearProfilePrefs(): Promise<boolean> {
    const results = await Promise.all(PROFILE_KEYS.map((key) => this.prefs().removeKey(key)))
    return results.every(Boolean)
  }

  // The PIN

  get isPinUsed(): boolean {
    const stored = this.prefs().getValue(Keys.pin_code)
    return stored !== undefined && stored !== NO_PIN
  }

  /** Keeps a salted hash of the PIN, encrypted; "none" records that the user declined a PIN. */
  async setPin(pin: string): Promise<boolean> {
    if (pin === NO_PIN) return this.prefs().setValue(Keys.pin_code, NO_PIN)
    const written = await this.prefs().setValue(Keys.pin_code, await this.sealPin(await hashPin(pin)))
    this.logger.log('PIN IS SETTED')
    return written
  }

  async notUsePin(): Promise<boolean> {
    const written = await this.setPin(NO_PIN)
    this.logger.log('NOT USE PIN')
    return written
  }

  async checkPin(pin: string): Promise<boolean> {
    try {
      const stored = this.prefs().getValue(Keys.pin_code)
      if (stored === undefined || stored === NO_PIN) return false
      if (typeof stored !== 'string') throw new TypeError('The stored PIN is not a text')
      const hash = await this.cipher.decrypt(stored, this.pinPlace())
      const matches = await pinMatches(pin, hash)
      // Written by an earlier version without its place: written again in the current form.
      if (matches && this.cipher.isEarlierForm(stored))
        await this.prefs().setValue(Keys.pin_code, await this.sealPin(hash))
      return matches
    } catch (error) {
      this.logger.error(`Check pin error: ${String(error)}`)
      return false
    }
  }

  /** The PIN's hash is bound to the account it was set for. */
  private pinPlace(): string {
    return placeOf(Keys.pin_code, this.account?.login)
  }

  private sealPin(hash: string): Promise<string> {
    return this.cipher.encrypt(hash, this.pinPlace())
  }

  async clearPin(): Promise<boolean> {
    const removed = await this.prefs().removeKey(Keys.pin_code)
    this.logger.log('PIN cleaned')
    return removed
  }

  // Biometrics

  get isBioUsed(): boolean {
    return this.canCheckBio && this.prefs().getValue(Keys.use_bio) === true
  }

  get isSecureAvailable(): boolean {
    return this.isPinUsed || this.isBioUsed
  }

  setBioUsing(value: boolean): void {
    void this.prefs().setValue(Keys.use_bio, value)
  }

  async canUseBio(): Promise<boolean> {
    try {
      this.biometrics ??= this.makeBiometrics()
      this.canCheckBio = await this.biometrics.canCheck()
      return this.canCheckBio ? this.isBioUsed : false
    } catch {
      return false
    }
  }

  async clearAccountSecure(): Promise<void> {
    await this.clearPin()
    this.setBioUsing(false)
  }

  get biometricHandle(): BiometricAuth | undefined {
    return this.biometrics
  }

  async didAuthenticate(
    context: ViewContext,
    { reason = 'Подтвердите вход в аккаунт' }: { reason?: string } = {},
  ): Promise<boolean> {
    this.biometrics ??= this.makeBiometrics()
    const biometrics = this.biometrics
    if (!(await biometrics.canCheck())) return false
    try {
      return await biometrics.authenticate({ reason, ...PROMPT_TEXTS })
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error
      await showPromptFailure(context, biometrics, error)
      void biometrics.stop()
      return false
    }
  }

  async testBioAuth(context: ViewContext): Promise<boolean> {
    const recognised = await this.didAuthenticate(context, { reason: 'Проверка входа' })
    if (recognised) {
      notificationsService.showSnackbarNotification(context, 'Успешно установлен')
    } else {
      await notificationsService.showAlertDialog(context, {
        title: SOMETHING_WENT_WRONG,
        message: 'Но вы всегда можете настроить вход через биометрию в настройках приложения',
      })
    }
    return recognised
  }

  async stopAuth(): Promise<boolean> {
    return this.biometrics ? this.biometrics.stop() : false
  }
}

/** Only the backend's refusal of the tokens ends the session; a lost connection or a failing backend does not. */
function refreshFailureOf(exception: unknown): RefreshFailure {
  if (isBackendRefusal(exception)) return 'refused'
  if (exception instanceof FetchDataException && exception.code === 501) return 'offline'
  return 'server'
}
