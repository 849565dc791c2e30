import { createElement } from 'react'
import { authService, navigationService, notificationsService, settingsService } from '@/services/handles'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'
import { createModelContext } from '@/utils/common/model_context'

const secureProviderModel = createModelContext<SecureProvider>('SecureProvider')

/**
 * The model of the security settings. The PIN and fingerprint settings are the session service's and are read at
 * every build; the model holds only the contract-keeping choice of the settings.
 */
export class SecureProvider extends ChangeNotifier {
  isContractSave = false
  /** Grows at every change, so the checkboxes show the stored state again after a refused change. */
  revision = 0
  /** A PIN set-up or request is open: a second tap opens nothing. */
  private pinBusy = false

  /** The model of the nearest security settings screen (a hook). */
  static readonly of = secureProviderModel.of

  override notifyListeners(): void {
    this.revision += 1
    super.notifyListeners()
  }

  fetchData(): void {
    this.isContractSave = settingsService?.isContractSave() ?? false
  }

  changeContractSave(flag: boolean): void {
    this.isContractSave = flag
    this.notifyListeners()
    settingsService?.setContractSave(flag)
  }

  /** Sets the first PIN directly; changing one asks for the current PIN first. */
  async onPinChange(context: ViewContext): Promise<void> {
    if (this.pinBusy) return
    this.pinBusy = true
    try {
      if (authService.isPinUsed && !(await this._askForCurrentAuth(context))) {
        await notificationsService.showAlertDialog(context, {
          title: 'Нет доступа',
          message: 'Вы должны подтвердить это действие',
        })
        return
      }
      const saved = await navigationService.navigateTo<boolean>(context, ScreensIds.settings_pin, {
        params: { canSkip: false },
      })
      this.notifyListeners()
      if (saved === true) await this._notifyOnSuccess(context)
      else await this._notifyOnFailed(context)
    } finally {
      this.pinBusy = false
    }
  }

  async _askForCurrentAuth(context: ViewContext): Promise<boolean> {
    return (await navigationService.navigateTo<boolean>(context, ScreensIds.secure_request)) === true
  }

  /** Deletes the PIN after a confirmation, and with it the fingerprint entry, which needs a PIN. */
  async onPinDelete(context: ViewContext): Promise<void> {
    if (!(await this._askForPinDelete(context))) return
    await authService.notUsePin()
    authService.setBioUsing(false)
    this.notifyListeners()
  }

  async _askForPinDelete(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showQuestionAlertDialog<boolean>(
      context,
      createElement(NotificationButtonWidget, { text: 'Да, удалить', result: true }),
      createElement(NotificationButtonWidget, { text: 'Нет', result: false }),
      'Удалить PIN код?',
      { questionText: 'Вам придется входить в приложение по логину и паролю' },
    )
    return answer === true
  }

  /** Switching on needs a recognised finger; switching off asks nothing. */
  async onBioUseStateChanged(context: ViewContext, flag: boolean): Promise<void> {
    if (flag && !(await authService.testBioAuth(context))) {
      this.notifyListeners()
      return
    }
    authService.setBioUsing(flag)
    this.notifyListeners()
  }

  private async _notifyOnSuccess(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, { title: 'PIN-код сохранен' })
  }

  private async _notifyOnFailed(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Неудачно, PIN-код не сохранен',
      message: 'Попробуйте еще раз',
    })
  }
}

export const SecureProviderContext = secureProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useSecureProvider = secureProviderModel.of
