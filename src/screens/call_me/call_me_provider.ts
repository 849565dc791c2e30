import { BackendApi } from '@/api/backend/backend_api'
import { authService, navigationService, notificationsService } from '@/services/handles'
import { NO_PHONE_TEXT } from '@/models/user/user_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { WE_WILL_CALL_BACK } from '@/utils/common/common_texts'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const WRONG_CODE_TEXT = 'Неверный код. Попробуйте снова'
export const EMPTY_CODE_TEXT = 'Не может быть пустым'

/** Shows the code dialog for the model; true when it was closed by a confirmed, non-empty code. */
export type CodeDialog = (context: ViewContext, model: CallMeProvider) => Promise<boolean>

/** The value at `data` → `key` of an answer, when it is of the kind asked for. */
function dataValue(answer: unknown, key: string): unknown {
  if (typeof answer !== 'object' || answer === null) return undefined
  const data = (answer as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return undefined
  return (data as Record<string, unknown>)[key]
}

/** The kind of a failure for the log: never its text, which may carry the address with the number or the code. */
function failureKind(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code
    return typeof code === 'number' ? `${error.name} (${code})` : error.name
  }
  return typeof error
}

/**
 * The model of the call-back request: the phone, the SMS with the confirmation code, and the code's check, which
 * registers the request. Anybody may ask, signed in or not. Neither the phone nor the code is ever logged: only
 * the steps and their outcomes.
 */
export class CallMeProvider extends ChangeNotifier {
  static readonly model = createModelContext<CallMeProvider>('CallMeProvider')
  /** The model of the nearest call-back screen (a hook). */
  static readonly of = CallMeProvider.model.of

  private readonly logger = new Logger('CALL_ME_SCREEN')
  /** As the masked field shows it: "+7 (978) 765-43-21". */
  phone = ''
  phoneError = false
  smsCode = ''
  /** The backend refused the code last typed for the SMS now in force. */
  wrongCode = false
  /** The code dialog's own check failed: its message until the code is typed again. */
  codeCheckError: string | undefined
  /** An SMS is being asked for, the code dialog is open, or the code is being checked. */
  progress = false
  /** The confirmation the last SMS belongs to. */
  id: number | undefined
  readonly phoneController = new TextEditingController()
  readonly codeController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()

  constructor(private readonly codeDialog: CodeDialog) {
    super()
    const mainPhone = authService?.user?.user?.contacts?.mainPhone
    if (mainPhone !== undefined && mainPhone !== NO_PHONE_TEXT) {
      this.phone = TextUtils.getFormattedPhone(mainPhone) ?? ''
      this.phoneController.setText(this.phone)
    }
  }

  get isButtonVisible(): boolean {
    return this.phoneMask.isFill(this.phone) && !this.progress
  }

  setPhone(text: string): void {
    this.phone = text
    this.notifyListeners()
  }

  setPhoneError(value: boolean): void {
    this.phoneError = value
    this.notifyListeners()
  }

  setProgressState(value: boolean): void {
    this.progress = value
    this.notifyListeners()
  }

  setSmsCode(text: string): void {
    this.smsCode = text
    this.codeCheckError = undefined
    this.notifyListeners()
  }

  clearSmsCode(): void {
    this.codeController.clear()
    this.smsCode = ''
    this.codeCheckError = undefined
    this.notifyListeners()
  }

  /** The error under the code field: the dialog's own check first, else the backend's refusal. */
  get codeError(): string | undefined {
    return this.codeCheckError ?? (this.wrongCode ? WRONG_CODE_TEXT : undefined)
  }

  /** The code dialog's check: a code of blanks only is refused there and never sent. */
  validateCode(): boolean {
    const valid = this.smsCode.replaceAll(' ', '') !== ''
    this.codeCheckError = valid ? undefined : EMPTY_CODE_TEXT
    this.notifyListeners()
    return valid
  }

  async onSendTap(context: ViewContext): Promise<void> {
    if (this.progress) return
    this.setPhoneError(false)
    if (this.phoneMask.isFill(this.phone)) await this.sendPhone(context)
    else this.setPhoneError(true)
  }

  /** Asks for an SMS to the number, then for its code. */
  async sendPhone(context: ViewContext): Promise<void> {
    // A new SMS brings a new code: a refusal of the former one no longer applies.
    this.wrongCode = false
    this.clearSmsCode()
    this.setProgressState(true)
    try {
      const answer = await new BackendApi().sendSms(this.phone)
      const id = dataValue(answer, 'id')
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('The SMS answer carries no confirmation id')
      this.logger.log('SMS code sent')
      this.id = id
      await this.askForCode(context)
    } catch (error) {
      await this.fail(context, 'SMS request', error)
    }
  }

  /** The code dialog; a confirmed code is checked, a closed dialog sends nothing. */
  async askForCode(context: ViewContext): Promise<void> {
    const confirmed = await this.codeDialog(context, this)
    if (confirmed) {
      void this.sendCode(context)
    } else {
      this.clearSmsCode()
      this.setProgressState(false)
    }
  }

  /** Checks the code; the request is registered when the backend confirms it. */
  async sendCode(context: ViewContext): Promise<void> {
    try {
      const answer = await new BackendApi().confirmPhone(this.smsCode, String(this.id))
      const validation = dataValue(answer, 'validation')
      if (typeof validation !== 'boolean') throw new Error('The code answer carries no validation')
      this.logger.log(`Code confirmed: ${validation}`)
      if (validation) {
        this.setProgressState(false)
        await this._notifySuccess(context)
        return
      }
      this.wrongCode = true
      this.notifyListeners()
      await this.askForCode(context)
    } catch (error) {
      await this.fail(context, 'Code check', error)
    }
  }

  private async fail(context: ViewContext, step: string, error: unknown): Promise<void> {
    this.logger.error(`${step} failed: ${failureKind(error)}`)
    this.setProgressState(false)
    await this._notifyError(context)
  }

  async _notifySuccess(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Заявка принята',
      message: WE_WILL_CALL_BACK,
    })
    navigationService.pop(context)
  }

  async _notifyError(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }
}
