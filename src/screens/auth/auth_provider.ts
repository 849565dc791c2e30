import { createElement } from 'react'
import { ApiResponse, Status, statusText } from '@/api/helpers/api_response'
import { AppException, FetchDataException, isBackendRefusal } from '@/api/helpers/request_exception'
import {
  analyticsService,
  appInfoService,
  authService,
  navigationService,
  notificationsService,
  preferencesService,
  setUsingMode,
  usingMode,
  UsingMode,
} from '@/services/handles'
import { Account } from '@/models/account/account'
import { AccountData } from '@/models/account/account_data'
import { AccountRepository } from '@/models/account/account_repository'
import { ApiHealthRepo } from '@/models/account/api_health_repo'
import type { ApiHealthModel } from '@/models/account/api_health_model'
import type { NotifRegister } from '@/models/notifications/notif_register'
import { NotificationsRepository } from '@/models/notifications/notifications_repository'
import { AppConfigContactsModel } from '@/models/remote_config/app_config_contacts_model'
import { isJsonMap } from '@/models/remote_config/json_value'
import { PlatformBaseRemoteKey } from '@/models/remote_config/remote_config_key'
import { StatItem } from '@/models/statistics/stat_item'
import { ContractSelectionAbandoned, NoContractsException, type User } from '@/models/user/user'
import { UserRepository } from '@/models/user/user_repository'
import { AuthSecureController } from '@/screens/auth/auth_secure_controller'
import { showJuridicalProfileDialog, showLoginLimitDialog } from '@/screens/auth/auth_notifications'
import type { RefreshFailure } from '@/services/auth/auth_helper'
import type { AuthHelperBase } from '@/services/auth/auth_helper_base'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { Keys } from '@/services/preferences/keys'
import { RemoteConfigService } from '@/services/remote_config/remote_config_service'
import { locator } from '@/services/service_locator'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import type { ProgressController } from '@/utils/common/progress_controller'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { createModelContext } from '@/utils/common/model_context'

/** The form the login screen shows: the PIN pad, or the login and password form. */
export enum AuthScreenState {
  authorized = 'authorized',
  not_authorized = 'not_authorized',
}

/** How the user got in: the statistics of the entry depend on it. */
export type EnterWith = 'login' | 'pin' | 'bio'

/** What the model needs from above the screen. */
export interface AuthProviderDeps {
  /** The device's push token; nothing until the platform has delivered one. */
  readonly pushToken?: () => string | undefined
  readonly secure?: AuthSecureController
}

/** The session service with what it tells beyond its interface. */
type Session = AuthHelperBase & {
  /** Why the last token refresh failed. */
  readonly lastRefreshFailure?: RefreshFailure
  /** Whether the device can check biometrics, as last found. */
  readonly canCheckBio?: boolean
}

function session(): Session {
  return authService as Session
}

/** Why a backend call failed, as far as the user is concerned. */
type FailureKind = 'offline' | 'server' | 'refused'

function failureKind(exception: AppException | undefined): FailureKind {
  // The backend's own refusal, whatever code it gives (none, or one that is not a number), is a failed try.
  if (isBackendRefusal(exception)) return 'refused'
  if (exception instanceof FetchDataException) {
    if (exception.code === 501) return 'offline'
    if (exception.code !== undefined && exception.code >= 500) return 'server'
    return 'refused'
  }
  // Not the backend client's failure (an answer that cannot be read): the backend's fault, not the user's.
  if (exception !== undefined && exception.code === -1) return 'server'
  return 'refused'
}

const SERVER_UNAVAILABLE = 'Сервер недоступен'
const CHECK_CONNECTION = 'Проверьте соединение с Интернетом'
const CHECK_CONNECTION_OR_LATER = 'Проверьте соединение с Интернетом или попробуйте позже.'

/** Whether the client record says whether it is a legal entity; without that mark the entry cannot go on. */
function isReadableClient(user: User): boolean {
  return user.client.id !== undefined && typeof user.client.juridical === 'boolean'
}

/** The help phone of the contacts entry of the running platform, as configured: nothing when it names none. */
function configuredHelpPhone(): string | undefined {
  if (!locator.isReady(RemoteConfigService)) return undefined
  const value = locator.get(RemoteConfigService).getItem(PlatformBaseRemoteKey.contacts).value
  if (!isJsonMap(value)) return undefined
  const phone = value.help_phone
  return typeof phone === 'string' && phone.trim() !== '' ? phone : undefined
}

/** The help phone of the operator's contacts, built-in ones included. */
function contactsHelpPhone(): string | undefined {
  if (!locator.isReady(RemoteConfigService)) return undefined
  try {
    const phone = AppConfigContactsModel.fromConfig().helpPhone
    return phone !== undefined && phone.trim() !== '' ? phone : undefined
  } catch {
    return undefined
  }
}

const authProviderModel = createModelContext<AuthProvider>('AuthProvider')

/**
 * The model of the login screen: which form it shows, the three ways in (password, PIN, fingerprint) with their
 * attempt limits, and the entry road that every successful entry runs, from the health check to the home screen.
 */
export class AuthProvider extends ChangeNotifier {
  readonly loginController = new TextEditingController()
  readonly passwordController = new TextEditingController()
  readonly pinController = new TextEditingController()
  /** The typed login and password. */
  login = ''
  password = ''
  /** True while an entry is being processed. */
  isProgress = false
  /** Fingerprint entry is usable now: the PIN pad shows the fingerprint key. */
  isBioAvailable = false
  /** The answer the entry runs on: the login answer, or one made of the stored account. */
  response: ApiResponse<AccountData> | undefined
  readonly secure: AuthSecureController
  private state: AuthScreenState
  private progress: ProgressController | undefined
  private readonly pushToken: () => string | undefined
  private readonly logger = new Logger('AUTH_SCREEN')
  /** Counts the fingerprint requests; a request that was stopped, or that a later one replaced, is ignored. */
  private bioRequest = 0
  /** The fingerprint request under way, until it answers or is stopped; only one runs at a time. */
  private runningBio: number | undefined
  /** A PIN is being checked; only one check runs at a time, and entries made meanwhile are dropped. */
  private pinChecking = false

  constructor({ pushToken = () => undefined, secure = new AuthSecureController() }: AuthProviderDeps = {}) {
    super()
    this.pushToken = pushToken
    this.secure = secure
    this.state = this.getScreenState
  }

  /** The model of the nearest login screen (a hook). */
  static readonly of = authProviderModel.of

  /**
   * The PIN pad needs a stored account, a PIN or fingerprint entry, and neither the login nor the PIN locked. A
   * fingerprint lock does not choose the form: it takes only the fingerprint key away from the pad (fingerprint entry
   * is only ever switched on beside a PIN).
   */
  get getScreenState(): AuthScreenState {
    const available =
      authService?.account !== undefined &&
      authService.isSecureAvailable &&
      this.secure.isLoginAvailable &&
      this.secure.isPinAvailable
    return available ? AuthScreenState.authorized : AuthScreenState.not_authorized
  }

  /** The form shown now. */
  get screenState(): AuthScreenState {
    return this.state
  }

  get hasLoginData(): boolean {
    return this.login.length > 1 && this.login.trim() !== '' && this.password.trim() !== ''
  }

  setLogin(text: string): void {
    this.login = text
    this.notifyListeners()
  }

  setPassword(text: string): void {
    this.password = text
    this.notifyListeners()
  }

  setPin(_text: string): void {
    this.notifyListeners()
  }

  setAuthState(): void {
    this.state = AuthScreenState.not_authorized
    this.notifyListeners()
  }

  /** The screen hands over its progress dialog after its first layout. */
  setProgressController(progress: ProgressController): void {
    this.progress = progress
  }

  async setProgressState(flag: boolean): Promise<void> {
    this.isProgress = flag
    if (flag) {
      this.progress?.startLoading()
      this.notifyListeners()
      return
    }
    // Closing a dialog that is not shown does nothing, and takes no time.
    if (this.progress?.isShowing) await this.progress.stopLoading()
    this.notifyListeners()
  }

  /**
   * Takes the progress dialog away at once while the road waits for the user: dialogs and pages would otherwise open
   * behind or under it. The progress mark stays set.
   */
  private async pauseProgress(): Promise<void> {
    await this.progress?.stopLoading(0)
  }

  // Fingerprint

  async checkBio(context: ViewContext): Promise<void> {
    let usable: boolean
    try {
      usable = (await authService.canUseBio()) && this.secure.isBioAvailable
    } catch {
      usable = false
    }
    this.isBioAvailable = usable
    this.notifyListeners()
    if (usable) await this.onBioEnter(context)
  }

  async onBioEnter(context: ViewContext): Promise<void> {
    if (this.isProgress || (this.runningBio !== undefined && this.runningBio === this.bioRequest)) return
    if (!this.bioEntryOpen()) return
    const request = ++this.bioRequest
    this.runningBio = request
    let recognised = false
    try {
      recognised = await authService.didAuthenticate(context)
    } catch (error) {
      this.logger.error(`Biometric request failed: ${String(error)}`)
    } finally {
      if (this.runningBio === request) this.runningBio = undefined
    }
    this.logger.log(String(recognised))
    // Stopped by the screen (the user chose another way in): not a failed try.
    if (request !== this.bioRequest) return
    // A finger recognised after the limit was reached elsewhere never signs in.
    if (recognised && !this.bioEntryOpen()) return
    if (recognised) this._onBioRight(context)
    else await this._onBioWrong(context)
  }

  /** Whether fingerprint entry is open now; a lock makes the fingerprint key go. */
  private bioEntryOpen(): boolean {
    if (this.secure.isBioAvailable) return true
    this.isBioAvailable = false
    this.notifyListeners()
    return false
  }

  /** Stops a running fingerprint request; its outcome no longer counts. */
  private stopBio(): void {
    this.bioRequest += 1
    void authService.stopAuth()
  }

  private _onBioRight(context: ViewContext): void {
    if (!this.answerFromStoredAccount()) return
    void this._onSuccessAppEnter(context, 'bio')
  }

  private async _onBioWrong(context: ViewContext): Promise<void> {
    await this._bioOnTry(context)
  }

  private async _bioOnTry(context: ViewContext): Promise<void> {
    if (this.secure.onBioTry()) {
      await this._notify(context, 'Попробуйте еще раз', 'Не удалось войти по биометрии')
      return
    }
    this.isBioAvailable = false
    this.setAuthState()
    await this._notifyBioLimits(context)
  }

  // PIN

  /**
   * One PIN check at a time: an entry made while a check or the entry road runs is dropped. The lock is looked at
   * before every check, and a right PIN whose check ends after the limit was reached never signs in.
   */
  async onPinEnter(context: ViewContext, pin: string): Promise<void> {
    if (this.isProgress || this.pinChecking) return
    if (!this.pinEntryOpen()) return
    this.pinChecking = true
    let right: boolean
    try {
      right = await authService.checkPin(pin)
    } finally {
      this.pinChecking = false
    }
    this.logger.log(`Pin check result: ${right ? 'Success' : 'Failed'}`)
    if (right && !this.pinEntryOpen()) return
    if (right) this._pinOnRight(context)
    else await this._pinOnWrong(context)
  }

  /** Whether the PIN pad may be used now; a lock (or the login form) empties it and shows the login form. */
  private pinEntryOpen(): boolean {
    if (this.state === AuthScreenState.authorized && this.secure.isPinAvailable && this.secure.isLoginAvailable) {
      return true
    }
    this.pinController.clear()
    this.setAuthState()
    return false
  }

  private _pinOnRight(context: ViewContext): void {
    if (!this.answerFromStoredAccount()) return
    void this._onSuccessAppEnter(context, 'pin')
  }

  private async _pinOnWrong(context: ViewContext): Promise<void> {
    this._clearPin()
    await this._pinOnTry(context)
  }

  private async _pinOnTry(context: ViewContext): Promise<void> {
    if (this.secure.onPinTry()) {
      await this._notify(context, 'Попробуйте еще раз', 'PIN-код не совпадает')
      return
    }
    this.setAuthState()
    await this._notifyPinLimits(context)
  }

  private _clearPin(): void {
    this.pinController.clear()
    this.notifyListeners()
  }

  /** The entry answer of a PIN or fingerprint entry; false (and the login form) when no account is stored. */
  private answerFromStoredAccount(): boolean {
    const account = authService.account
    if (!account) {
      this.setAuthState()
      return false
    }
    this.response = ApiResponse.completed(new AccountData(account, false))
    return true
  }

  // Password

  async onLoginTap(context: ViewContext): Promise<void> {
    if (this.isProgress) return
    if (!this.secure.isLoginAvailable) {
      await this._notifyTryLimit(context, this.secure._loginTimeBeforeRepeat)
      return
    }
    await this.setProgressState(true)
    if (!this.hasLoginData) {
      await this.setProgressState(false)
      await this._notify(context, 'Введите необходимые данные (логин и пароль)', 'Ошибка входа')
      return
    }
    const failure = await this._checkEnteredLoginData()
    if (failure === undefined) await this._loginOnSuccess(context)
    else await this._loginOnFailed(context, failure)
  }

  /** Sends the login; nothing when it was accepted, else why it failed. */
  private async _checkEnteredLoginData(): Promise<FailureKind | undefined> {
    const login = Account.loginForBack(this.login.trim())
    const password = this.password.trim()
    // The login identifies the subscriber: it stays out of the log, like the password.
    this.logger.log('Login request')
    let failure: AppException | undefined
    const response = await new ApiResponse<AccountData>().fetchData({
      future: AccountRepository.repo.fetchAccount(login, password),
      onError: (exception) => {
        failure = exception
      },
    })
    this.logger.log(`Login answer: ${statusText(response.status)}`)
    if (response.status === Status.ERROR || !response.data) {
      this.response = response
      this.notifyListeners()
      return failureKind(failure)
    }
    const data = response.data
    this.response = ApiResponse.completed(new AccountData(data.account.withLogin(login), data.isTest))
    this.notifyListeners()
    return undefined
  }

  private async _loginOnSuccess(context: ViewContext): Promise<void> {
    const data = this.response?.data
    if (!data) return
    if (data.isTest) await authService.setAccount(data.account)
    else await authService.setAccount(data.account, { save: true })
    void this._onSuccessAppEnter(context, 'login')
  }

  /**
   * A refused login counts against the limit; a lost connection or a server failure says so and counts nothing, since
   * the password may well be right.
   */
  private async _loginOnFailed(context: ViewContext, failure: FailureKind): Promise<void> {
    await this.setProgressState(false)
    this._clearLoginFields()
    if (failure === 'refused') await this._loginOnTry(context)
    else
      await this._notify(
        context,
        failure === 'offline' ? CHECK_CONNECTION : CHECK_CONNECTION_OR_LATER,
        SERVER_UNAVAILABLE,
      )
  }

  private async _loginOnTry(context: ViewContext): Promise<void> {
    if (this.secure.onLoginTry()) {
      await this._notifyLoginNotRight(context)
      return
    }
    await this._notifyTryLimit(context, this.secure._loginTimeBeforeRepeat)
  }

  private _clearLoginFields(): void {
    this.passwordController.clear()
    this.password = ''
    this.notifyListeners()
  }

  // Leaving for other screens

  openRemindScreen(context: ViewContext): void {
    this.stopBio()
    void navigationService.navigateTo(context, ScreensIds.remind_account)
  }

  openRegisterScreen(context: ViewContext): void {
    this.stopBio()
    void navigationService.navigateTo(context, ScreensIds.register)
  }

  /** "Войти по логину/паролю": stops the fingerprint request, then shows the login form. */
  async enterWithPassword(): Promise<void> {
    this.bioRequest += 1
    await authService.stopAuth()
    this.setAuthState()
  }

  openHome(context: ViewContext): void {
    void navigationService.navigateTo(context, ScreensIds.home, { replace: true, clearStack: true })
  }

  // The entry road

  /**
   * Runs after a successful entry, in this order: the health check, the token renewal, the user load, the
   * legal-entity refusal, the push registration, the session, the PIN and fingerprint offer, the contract, the
   * statistics and the home screen. Every way out short of the home screen closes the progress dialog and leaves the
   * user on the login screen.
   */
  async _onSuccessAppEnter(context: ViewContext, enterWith: EnterWith = 'login'): Promise<void> {
    let done = false
    try {
      authService.startEnter()
      await this.setProgressState(true)
      setUsingMode(this.response?.data?.isTest === true ? UsingMode.DEBUG : UsingMode.RELEASE)

      if (!(await this._checkServer(context))) {
        await this.setProgressState(false)
        return
      }

      if (!(await authService.isTokenValid())) {
        await this.setProgressState(false)
        await this._onTokensFailed(context)
        return
      }

      const login = authService.account?.login ?? ''
      let loadFailure: AppException | undefined
      const loaded = await new ApiResponse<User>().fetchData({
        future: UserRepository.repo().fetchUser(login),
        onError: (exception) => {
          loadFailure = exception
        },
      })
      const user = loaded.data
      if (loaded.status === Status.ERROR || !user || !isReadableClient(user)) {
        await this.setProgressState(false)
        // A client record without its legal-entity mark cannot be checked: the road stops rather than let it in.
        loadFailure ??= user ? new AppException('ClientData: "juridical" is missing', '', -1) : undefined
        this.logger.error(`User load failed: ${loadFailure?.toString() ?? statusText(loaded.status)}`)
        this.clearEnteredSecrets()
        await notificationsService.showNotifError(context, loadFailure)
        return
      }

      // Refused before anything of the session reaches the backend, the device's push registration included.
      if (user.client.juridical === true) {
        await authService.logOut({ request: false })
        await this.setProgressState(false)
        await this._notifyJuridicalProfile(context)
        return
      }

      if (usingMode === UsingMode.RELEASE) await this.registerPush(this.response?.data?.account.login ?? login)

      authService.setUser(user)
      authService.successEnter()
      await this._clearLoginPrefs()

      // What is left waits for the user's choices.
      await this.pauseProgress()
      await this._showSecureRequest(context)
      await user.selectContract(context, true)
      await this.setProgressState(false)

      this.sendEnterEvents(enterWith)
      done = true
      this.openHome(context)
      // A screen asked for by a link from outside opens now, above home.
      navigationService.openRememberedLink(context)
    } catch (error) {
      await this.onRoadFailed(context, error)
    } finally {
      // Every end short of home ends the session in memory: no request carries its token any more.
      if (!done) authService.leaveSession()
    }
  }

  /**
   * A failure no step handles (no contract can be made current, for one). The session is ended in memory only, so
   * the app is never signed in without a contract; the stored account, PIN and fingerprint setting stay, and the
   * login screen stays usable in the form it had.
   */
  private async onRoadFailed(context: ViewContext, error: unknown): Promise<void> {
    this.logger.error(`Entry failed: ${error instanceof AppException ? error.toString() : String(error)}`)
    await this.setProgressState(false)
    this.clearEnteredSecrets()
    if (error instanceof ContractSelectionAbandoned) return
    const message = error instanceof NoContractsException ? error.message : undefined
    await notificationsService.showNotifError(context, error, message === undefined ? {} : { message })
  }

  /** Empties the password and the PIN. */
  private clearEnteredSecrets(): void {
    this.passwordController.clear()
    this.password = ''
    this.pinController.clear()
    this.notifyListeners()
  }

  /** Registers the device for push; there is nothing to register until the platform has given a token. */
  private async registerPush(login: string): Promise<void> {
    const token = this.pushToken()
    if (token === undefined || token === '') {
      this.logger.log('No push token: the device is not registered for push')
      return
    }
    await new ApiResponse<NotifRegister>().fetchData({
      future: NotificationsRepository.repo().register(appInfoService.deviceID, token, login),
    })
  }

  private sendEnterEvents(enterWith: EnterWith): void {
    const login = authService.account?.login ?? ''
    if (enterWith === 'pin') void analyticsService.sendEvent(StatItem.loginPin(login))
    if (enterWith === 'bio') void analyticsService.sendEvent(StatItem.loginBio(login))
    if (preferencesService.getValue(Keys.first_login) !== true) {
      void analyticsService.sendEvent(StatItem.loginFirst(login))
      void preferencesService.setValue(Keys.first_login, true)
    }
  }

  private async _checkServer(context: ViewContext): Promise<boolean> {
    let failure: AppException | undefined
    const response = await new ApiResponse<ApiHealthModel>().fetchData({
      future: ApiHealthRepo.repo.fetchApiHealth(),
      onError: (exception) => {
        failure = exception
      },
    })
    if (response.status !== Status.ERROR) return true
    await this._onServerError(context, failure)
    return false
  }

  /** The progress dialog goes first, so the message is the one dialog on screen. */
  private async _onServerError(context: ViewContext, failure: AppException | undefined): Promise<void> {
    await this.setProgressState(false)
    const offline = failure instanceof FetchDataException && failure.code === 501
    await this._notify(context, offline ? CHECK_CONNECTION : CHECK_CONNECTION_OR_LATER, SERVER_UNAVAILABLE)
    this.setAuthState()
  }

  /**
   * The tokens could not be renewed. Refused by the backend: the session is over, and with it the PIN and the
   * fingerprint entry. Offline, or the backend failing (a server error, an answer that cannot be read): the quick
   * entry stays, and the PIN pad is emptied for the next try.
   */
  private async _onTokensFailed(context: ViewContext): Promise<void> {
    const failure = session().lastRefreshFailure
    if (failure === 'offline' || failure === 'server') {
      await this._notify(
        context,
        failure === 'offline' ? CHECK_CONNECTION : CHECK_CONNECTION_OR_LATER,
        SERVER_UNAVAILABLE,
      )
      this._clearPin()
      return
    }
    await this._notify(
      context,
      'Возможно вы давно не заходили в приложение.\nПожалуйста, войдите, используя свой логин и пароль.',
      'Время сессии истекло',
    )
    this.setAuthState()
    await authService.clearAccountSecure()
  }

  private _notifyJuridicalProfile(context: ViewContext): Promise<void> {
    return showJuridicalProfileDialog(context, configuredHelpPhone())
  }

  private _clearLoginPrefs(): Promise<void> {
    return this.secure.clearLocks()
  }

  /** The offer of a PIN, then of the fingerprint; each dialog and screen awaited in turn. */
  private async _showSecureRequest(context: ViewContext): Promise<void> {
    if (authService.isPinUsed) return
    const wanted = await notificationsService.showQuestionAlertDialog<boolean>(
      context,
      createElement(NotificationButtonWidget, { text: 'Настроить', result: true }),
      createElement(NotificationButtonWidget, { text: 'Нет, спасибо', result: false }),
      'Настроить вход в приложение',
      { questionText: 'Вы можете настроить вход в приложение по пин-коду и отпечатку пальца', dismissible: false },
    )
    if (wanted !== true) {
      await authService.notUsePin()
      return
    }
    const saved = await navigationService.navigateTo<boolean>(context, ScreensIds.settings_pin, {
      params: { canSkip: true },
    })
    if (saved === true && session().canCheckBio === true) await this._useBioQuestion(context)
  }

  private async _useBioQuestion(context: ViewContext): Promise<void> {
    const wanted = await notificationsService.showQuestionAlertDialog<boolean>(
      context,
      createElement(NotificationButtonWidget, { text: 'Да', result: true }),
      createElement(NotificationButtonWidget, { text: 'Нет, спасибо', result: false }),
      'Использовать биометрию для входа?',
      {
        questionText: 'Хотите использовать отпечаток пальца или сканер лица для входа в приложение?',
        dismissible: false,
      },
    )
    if (wanted !== true) {
      authService.setBioUsing(false)
      return
    }
    authService.setBioUsing(await authService.testBioAuth(context))
  }

  // Messages

  private async _notify(context: ViewContext, message: string, title: string): Promise<void> {
    await notificationsService.showAlertDialog(context, { title, message })
  }

  private _notifyLoginNotRight(context: ViewContext): Promise<void> {
    return this._notify(context, 'Проверьте введенные данные и попробуйте еще раз', 'Учетная запись не найдена')
  }

  private _notifyTryLimit(context: ViewContext, minutes: number): Promise<void> {
    return showLoginLimitDialog(context, minutes, contactsHelpPhone())
  }

  private _notifyPinLimits(context: ViewContext): Promise<void> {
    return this._notify(
      context,
      `Попробуйте снова через ${this.secure.pinRepeatTimeout} минут, либо войдите с помощью логина и пароля`,
      'Лимит попыток превышен',
    )
  }

  private _notifyBioLimits(context: ViewContext): Promise<void> {
    return this._notify(
      context,
      `Попробуйте снова через ${this.secure.bioRepeatTimeout} минут, либо войдите с помощью логина и пароля`,
      'Лимит попыток превышен',
    )
  }
}

/** Offers the login screen's model to its views. */
export const AuthProviderContext = authProviderModel.Context
