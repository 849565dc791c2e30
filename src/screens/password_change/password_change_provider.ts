import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import type { UserData } from '@/models/user/user_data'
import { UserRepository } from '@/models/user/user_repository'
import {
  configuredPasswordRule,
  MAX_PASSWORD_LENGTH,
  obeysRule,
  type PasswordRule,
} from '@/screens/password_change/password_rule'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { Logger } from '@/utils/logger/logger'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { createModelContext } from '@/utils/common/model_context'

export const RULE_BROKEN = 'Пароль не соотвествует всем правилам'
export const REPEAT_DIFFERS = 'Подтверждение не совпадает'
export const OLD_WRONG = 'Старый пароль введен неверно'

/** Which fields `onClearInputs` empties; each is emptied unless set to false. */
export interface ClearedFields {
  readonly old?: boolean
  readonly newPassword?: boolean
  readonly newPasswordRepeat?: boolean
}

export interface PasswordChangeProviderDeps {
  /** The password rule now; the remote configuration's, read at every check, when not given. */
  readonly rule?: () => PasswordRule
}

const cap = (text: string) => text.slice(0, MAX_PASSWORD_LENGTH)

const passwordChangeProviderModel = createModelContext<PasswordChangeProvider>('PasswordChangeProvider')

/**
 * The model of the password change: the old password, the new one and its repeat, the new one checked against the
 * configured rule after every edit; after a confirmation the change is sent, and a successful one logs out. No
 * password is ever written to the log.
 */
export class PasswordChangeProvider extends ChangeNotifier {
  private readonly logger = new Logger('PASSWORD_CHANGE_SCREEN')
  oldError: string | undefined
  updatedError: string | undefined
  updatedRepeatError: string | undefined
  readonly oldController = new TextEditingController()
  readonly updatedController = new TextEditingController()
  readonly updatedRepeatController = new TextEditingController()
  old = ''
  updated = ''
  updatedRepeat = ''
  /** A change is being asked for or sent; taps on "Сохранить" meanwhile do nothing. */
  private saving = false
  private readonly rule: () => PasswordRule

  constructor({ rule = configuredPasswordRule }: PasswordChangeProviderDeps = {}) {
    super()
    this.rule = rule
  }

  /** The model of the nearest password change screen (a hook). */
  static readonly of = passwordChangeProviderModel.of

  /** The rule's explanation for the subscriber. */
  get ruleText(): string {
    return this.rule().text
  }

  setOld(text: string): void {
    this.old = cap(text)
    this.checkUpdatedPassword()
  }

  setUpdated(text: string): void {
    this.updated = cap(text)
    this.checkUpdatedPassword()
  }

  setUpdatedRepeat(text: string): void {
    this.updatedRepeat = cap(text)
    this.checkUpdatedPassword()
  }

  /**
   * Whether the new password obeys the rule and equals its repeat; the error texts say what is wrong. It tells the
   * listeners, so an edit that runs it needs no notification of its own.
   */
  checkUpdatedPassword(): boolean {
    if (!obeysRule(this.rule(), this.updated)) {
      this.updatedError = RULE_BROKEN
      this.notifyListeners()
      return false
    }
    this.updatedError = undefined
    const same = this.updated === this.updatedRepeat
    this.updatedRepeatError = same ? undefined : REPEAT_DIFFERS
    this.notifyListeners()
    return same
  }

  /** Each of the three fields holds something other than blanks. */
  get canCheck(): boolean {
    return [this.old, this.updated, this.updatedRepeat].every((text) => text.trim() !== '')
  }

  clearErrorLables(): void {
    this.oldError = undefined
    this.updatedError = undefined
    this.updatedRepeatError = undefined
    this.notifyListeners()
  }

  /** "Сохранить": checks the new password, asks for a confirmation, sends the change and shows its outcome. */
  async checkInputs(context: ViewContext): Promise<void> {
    if (this.saving) return
    this.saving = true
    try {
      this.clearErrorLables()
      if (!this.checkUpdatedPassword()) return
      const confirmed = await notificationsService.showQuestionAlertDialog<boolean>(
        context,
        createElement(NotificationButtonWidget, { text: 'Изменить', result: true }),
        createElement(NotificationButtonWidget, { text: 'Не изменять', result: false }),
        'Изменить пароль?',
      )
      if (confirmed !== true) return
      const code = await this.requestChange(this.old, this.updated)
      await this.checkRequestResult(context, code)
    } finally {
      this.saving = false
    }
  }

  /** Sends the change; 200 when it was made, else the code of the failure (501 without one). */
  async requestChange(old: string, updated: string): Promise<number> {
    const response = await new ApiResponse<UserData>().fetchData({
      future: UserRepository.repo().changePassword(old, updated),
    })
    this.logger.log(`Password change: ${response.status ?? 'null'}`)
    if (response.status === Status.COMPLETED) return 200
    return response.exception?.code ?? 501
  }

  async checkRequestResult(context: ViewContext, code: number): Promise<void> {
    switch (code) {
      case 200:
        return this.onSuccessChange(context)
      case 400:
        return this.onNewPasswordError(context)
      case 401:
        return this.onOldPasswordWrong(context)
      case 404:
        return this.onUserSearchFailed(context)
      default:
        return this.onSomeError(context)
    }
  }

  async onSuccessChange(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Пароль изменен',
      message: 'Требуется войти в приложение с новым паролем',
    })
    await authService.logOut()
    await navigationService.navigateTo(context, ScreensIds.home, { replace: true, clearStack: true })
  }

  async onNewPasswordError(context: ViewContext): Promise<void> {
    this.onClearInputs({ old: false })
    await notificationsService.showAlertDialog(context, {
      title: 'Не удалось изменить пароль',
      message: 'Ошибка ввода нового пароля',
    })
  }

  async onOldPasswordWrong(context: ViewContext): Promise<void> {
    this.oldError = OLD_WRONG
    this.onClearInputs({ newPassword: false, newPasswordRepeat: false })
    await notificationsService.showAlertDialog(context, { title: 'Старый пароль неверен' })
  }

  async onUserSearchFailed(context: ViewContext): Promise<void> {
    this.onClearInputs()
    await notificationsService.showAlertDialog(context, { title: 'Пользователь не найден' })
  }

  async onSomeError(context: ViewContext): Promise<void> {
    this.onClearInputs()
    await notificationsService.showAlertDialog(context, {
      title: 'Не удалось изменить пароль',
      message: 'Попробуйте еще раз',
    })
  }

  onClearInputs({ old = true, newPassword = true, newPasswordRepeat = true }: ClearedFields = {}): void {
    if (old) {
      this.old = ''
      this.oldController.clear()
    }
    if (newPassword) {
      this.updated = ''
      this.updatedController.clear()
    }
    if (newPasswordRepeat) {
      this.updatedRepeat = ''
      this.updatedRepeatController.clear()
    }
    this.notifyListeners()
  }
}

export const PasswordChangeProviderContext = passwordChangeProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const usePasswordChangeProvider = passwordChangeProviderModel.of
