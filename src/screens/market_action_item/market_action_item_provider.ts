import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import type { MarketAction } from '@/models/market_actions/market_action'
import { MarketActionsSendData } from '@/models/market_actions/market_actions_args'
import { MarketActionsRepository } from '@/models/market_actions/market_actions_repository'
import {
  MarketActionFillStep,
  type MarketActionItemSendData,
} from '@/models/market_actions/market_action_item_send_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG, TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { ProgressController } from '@/utils/common/progress_controller'
import { TextUtils } from '@/utils/common/text_utils'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const MarketActionItemTexts = {
  required: 'Поле должно быть заполнено',
  inputTitle: 'Ошибка ввода данных',
  inputMessage: 'Заполните все необходимые поля',
  acceptedTitle: 'Ваша заявка принята',
  acceptedMessage: 'Наши менеджеры свяжутся с вами в рабочее время с 9 до 18.',
  failedTitle: SOMETHING_WENT_WRONG,
  failedMessage: TRY_AGAIN_LATER,
  noName: 'Имя_не_найдено',
  noPhone: 'Телефон не найден',
} as const

/** The longest name the form takes. */
export const FIO_MAX_LENGTH = 128

const hasText = (text: string) => /\S/.test(text)

const marketActionItemModel = createModelContext<MarketActionItemProvider>('MarketActionItemProvider')

/**
 * A promotion's page model: the step shown and the form that asks to take part. A signed-in subscriber is a client:
 * the name and phone come from the session and are fixed, the address (the flat with it) starts as the current
 * contract's. A visitor fills everything in. The form's values are personal data: they travel only in the request,
 * never to a log line.
 */
export class MarketActionItemProvider extends ChangeNotifier {
  step: MarketActionFillStep
  /** A user is signed in: the request says so, and the name and phone are the session's. */
  readonly isClient: boolean
  fio = ''
  phone = ''
  city = ''
  street = ''
  house = ''
  /** Optional: sent only when it holds something. */
  flat = ''
  fioError: string | undefined
  phoneError: string | undefined
  cityError: string | undefined
  /** The texts of the name and phone fields: the values that will be sent, wherever the form is shown again. */
  readonly fioController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()
  progressController: ProgressController | undefined
  /** A request runs, from the check to its outcome: a further "Отправить заявку" does nothing. */
  sending = false

  static readonly Context = marketActionItemModel.Context
  static readonly of = marketActionItemModel.of

  constructor(readonly sendData: MarketActionItemSendData | undefined) {
    super()
    this.step = sendData?.step ?? MarketActionFillStep.view
    const user = authService?.user
    this.isClient = user !== undefined
    if (user) {
      this.fio = user.client?.longTitle ?? MarketActionItemTexts.noName
      this.phone = user.user?.contacts?.mainPhone ?? MarketActionItemTexts.noPhone
      const address = user.currentContract?.currentAddress
      this.city = address?.town ?? ''
      this.street = address?.street ?? ''
      this.house = address?.house ?? ''
      this.flat = address?.flat ?? ''
    }
    this.fioController.text = this.fio
    this.phoneController.text = this.phone
    this.notifyListeners()
  }

  /** The promotion of the page; none when it was opened by its route alone. */
  get action(): MarketAction | undefined {
    return this.sendData?.action
  }

  setProgressDialog(context: ViewContext): void {
    if (this.progressController) return
    this.progressController = new ProgressController()
    this.progressController.setProgressDialog(context)
  }

  /** Stores the name, at most 128 characters of it. */
  setFio(text: string): void {
    this.fio = text.slice(0, FIO_MAX_LENGTH)
    this.fioController.text = this.fio
    this.notifyListeners()
  }

  setPhone(text: string): void {
    this.phone = text
    this.notifyListeners()
  }

  setCity(text: string): void {
    this.city = text
    this.notifyListeners()
  }

  setStreet(text: string): void {
    this.street = text
    this.notifyListeners()
  }

  setHome(text: string): void {
    this.house = text
    this.notifyListeners()
  }

  setFlat(text: string): void {
    this.flat = text
    this.notifyListeners()
  }

  changeStep(step: MarketActionFillStep): void {
    this.step = step
    this.notifyListeners()
  }

  onConnectTap(): void {
    this.changeStep(MarketActionFillStep.contact_info)
  }

  /** Checks the name, the phone (all 11 digits) and the city, each with its error text; true when all three pass. */
  checkInput(): boolean {
    this.fioError = hasText(this.fio) ? undefined : MarketActionItemTexts.required
    this.phoneError = this.phoneMask.isFill(this.phone) ? undefined : MarketActionItemTexts.required
    this.cityError = hasText(this.city) ? undefined : MarketActionItemTexts.required
    this.notifyListeners()
    return this.fioError === undefined && this.phoneError === undefined && this.cityError === undefined
  }

  /** The request as it is sent: the phone's digits only, the address in one line (the flat last, when there is one). */
  buildRequest(): MarketActionsSendData {
    const flat = hasText(this.flat) ? `, Кв.: ${this.flat}` : ''
    return new MarketActionsSendData({
      actionId: this.action?.id,
      fio: this.fio,
      phone: TextUtils.getSimplePhoneNum(this.phone),
      city: this.city,
      address: `Город: ${this.city}, Улица: ${this.street}, Дом: ${this.house}${flat}`,
      isClient: this.isClient,
    })
  }

  /**
   * Checks the form and sends the request under the progress dialog, then shows its outcome. Only an accepted request
   * closes the page, back to the list; a refused or failed one, like an incomplete form, keeps the page with
   * everything entered, to be sent again.
   */
  async connectAction(context: ViewContext): Promise<void> {
    if (this.sending || !this.action) return
    this.sending = true
    try {
      if (!this.checkInput()) {
        await notificationsService.showAlertDialog(context, {
          title: MarketActionItemTexts.inputTitle,
          message: MarketActionItemTexts.inputMessage,
        })
        return
      }
      this.progressController?.startLoading()
      const request = this.buildRequest()
      const response = await ApiResponse.run(() => MarketActionsRepository.repo().requestAction(request))
      await this.progressController?.stopLoading()
      const accepted = response.status === Status.COMPLETED && response.data?.status === true
      if (!accepted) {
        await notificationsService.showAlertDialog(context, {
          title: MarketActionItemTexts.failedTitle,
          message: MarketActionItemTexts.failedMessage,
        })
        return
      }
      await notificationsService.showAlertDialog(context, {
        title: MarketActionItemTexts.acceptedTitle,
        message: MarketActionItemTexts.acceptedMessage,
      })
      await this.progressController?.stopLoading()
      navigationService.pop(context)
    } finally {
      this.sending = false
    }
  }
}
