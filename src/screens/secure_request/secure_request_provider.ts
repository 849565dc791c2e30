import { authService, navigationService } from '@/services/handles'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { createModelContext } from '@/utils/common/model_context'

const secureRequestProviderModel = createModelContext<SecureRequestProvider>('SecureRequestProvider')

/**
 * The model of the PIN request before a protected action: closes with true on the right PIN and with false on the
 * third wrong one. Nothing is remembered beyond the screen.
 */
export class SecureRequestProvider extends ChangeNotifier {
  readonly pinController = new TextEditingController()
  readonly maxWrongPins = 3
  wrongCount = 0
  /** Set from the first wrong PIN on. */
  isWrong = false
  private checking = false
  private closed = false

  /** The model of the nearest PIN request screen (a hook). */
  static readonly of = secureRequestProviderModel.of

  setPin(_text: string): void {
    this.notifyListeners()
  }

  async onEnterPin(context: ViewContext, pin: string): Promise<void> {
    if (this.checking || this.closed) return
    this.checking = true
    try {
      if (await authService.checkPin(pin)) this.onRightPin(context)
      else this.onWrongPin(context)
    } finally {
      this.checking = false
    }
  }

  onRightPin(context: ViewContext): void {
    this.sendResult(context, true)
  }

  onWrongPin(context: ViewContext): void {
    this.isWrong = true
    this.wrongCount += 1
    this.notifyListeners()
    if (this.wrongCount >= this.maxWrongPins) {
      this.sendResult(context, false)
      return
    }
    this.pinController.clear()
    this.notifyListeners()
  }

  sendResult(context: ViewContext, result: boolean): void {
    if (this.closed) return
    this.closed = true
    navigationService.pop(context, result)
  }
}

export const SecureRequestProviderContext = secureRequestProviderModel.Context

/** The model of the nearest provider above the calling view. */
export const useSecureRequestProvider = secureRequestProviderModel.of
