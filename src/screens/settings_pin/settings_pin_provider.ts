import { authService, navigationService, notificationsService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { createModelContext } from '@/utils/common/model_context'

/** The step of the set-up: the first typing of the PIN, or the second. */
export enum SettingsPinState {
  input_pin = 'input_pin',
  repeat_pin = 'repeat_pin',
}

const settingsPinProviderModel = createModelContext<SettingsPinProvider>('SettingsPinProvider')

/**
 * The model of the PIN set-up: the PIN is typed twice and saved only when both typings agree. The screen closes with
 * true once a PIN is saved, with false when the user skips or leaves.
 */
export class SettingsPinProvider extends ChangeNotifier {
  readonly pinLength = 4
  state = SettingsPinState.input_pin
  pin = ''
  repeatedPin = ''
  readonly pinController = new TextEditingController()
  readonly repeatController = new TextEditingController()
  /** Set once the screen is closing: nothing typed after that counts. */
  private closed = false

  /** The model of the nearest PIN set-up screen (a hook). */
  static readonly of = settingsPinProviderModel.of

  setPin(text: string): void {
    this.pin = text
    this.notifyListeners()
  }

  setRepeatedPin(text: string): void {
    this.repeatedPin = text
    this.notifyListeners()
  }

  nextToRepeat(text: string): void {
    this.pin = text
    this.setState(SettingsPinState.repeat_pin)
  }

  async checkPins(context: ViewContext, text: string): Promise<void> {
    this.repeatedPin = text
    if (text === this.pin) {
      await this.setPinData(context)
      return
    }
    this.backToPin()
    await this._notifyPinNotSimilar(context)
  }

  /**
   * Saves the PIN and closes with true. A PIN the store did not take is not reported as set: the user is told and
   * starts again from the first typing.
   */
  async setPinData(context: ViewContext): Promise<void> {
    if (this.closed) return
    this.closed = true
    const saved = await authService.setPin(this.pin).catch(() => false)
    if (saved) {
      navigationService.pop(context, true)
      return
    }
    this.closed = false
    this.backToPin()
    await notificationsService.showAlertDialog(context, {
      title: 'Не удалось сохранить PIN код',
      message: 'Попробуйте ещё раз',
    })
  }

  private async _notifyPinNotSimilar(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, { title: 'PIN код не совпадает', message: 'Введите заново' })
  }

  backToPin(): void {
    this.clearInputs()
    this.setState(SettingsPinState.input_pin)
  }

  clearInputs(): void {
    this.pinController.clear()
    this.repeatController.clear()
    this.pin = ''
    this.repeatedPin = ''
  }

  setState(step: SettingsPinState): void {
    this.state = step
    this.notifyListeners()
  }

  skipPinEnter(context: ViewContext): void {
    if (this.closed) return
    this.closed = true
    navigationService.pop(context, false)
  }

  /** The back action of the frame: closes with false, and tells the frame not to close the screen itself. */
  async onPop(context: ViewContext): Promise<boolean> {
    this.skipPinEnter(context)
    return false
  }
}

export const SettingsPinProviderContext = settingsPinProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useSettingsPinProvider = settingsPinProviderModel.of
