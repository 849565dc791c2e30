import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import type { FlowItem } from '@/models/flow/flow_item'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'
import { TextUtils } from '@/utils/common/text_utils'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

/** What the checks of the form found, on the texts as they are now. */
export interface InviteFriendChecks {
  readonly nameError: boolean
  readonly phoneError: boolean
  readonly emailError: boolean
  /** The request may be sent. */
  readonly canSend: boolean
}

/**
 * The model of the invitation of a friend: the friend's name and a phone or an e-mail, and the subscriber's word
 * that the friend agrees. One complete contact suffices while the other stays empty; a partly typed one blocks.
 * Nothing typed here is logged.
 */
export class InviteFriendProvider extends ChangeNotifier {
  static readonly model = createModelContext<InviteFriendProvider>('InviteFriendProvider')
  /** The model of the nearest invitation screen (a hook). */
  static readonly of = InviteFriendProvider.model.of

  name = ''
  /** As the masked field shows it: "+7 (978) 765-43-21". */
  phone = ''
  email = ''
  readonly nameController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly emailController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()
  loading = false
  friendAgree = false

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value
    this.notifyListeners()
  }

  _setName(text: string): void {
    this.set('name', text)
  }
  _setPhone(text: string): void {
    this.set('phone', text)
  }
  _setEmail(text: string): void {
    this.set('email', text)
  }
  _setLoadingState(value: boolean): void {
    this.set('loading', value)
  }
  _setFriendAgree(value: boolean): void {
    this.set('friendAgree', value)
  }

  /** The checks on the current texts; the form shows their errors at every redraw. */
  checkFields(): InviteFriendChecks {
    const nameGiven = this.name.trim() !== ''
    const phoneComplete = this.phoneMask.isFill(this.phone)
    const emailValid = TextUtils.isEmailValid(this.email)
    const phoneError = !(phoneComplete || (emailValid && this.phone.trim() === ''))
    const emailError = !(emailValid || (phoneComplete && this.email.trim() === ''))
    return {
      nameError: !nameGiven,
      phoneError,
      emailError,
      canSend: nameGiven && (phoneComplete || emailValid) && !phoneError && !emailError && this.friendAgree,
    }
  }

  get message(): string {
    return `Хочу пригласить друга:\nФИО: ${this.name}\nТелефон: ${this.phone}\n Email: ${this.email}`
  }

  /** Sends once the checks pass; nothing while a request runs. */
  async onSendTap(context: ViewContext): Promise<void> {
    if (this.loading || !this.checkFields().canSend) return
    this._setLoadingState(true)
    try {
      await this.sendRequest(context)
    } finally {
      this._setLoadingState(false)
    }
  }

  async sendRequest(context: ViewContext): Promise<void> {
    const request = new ServiceRequest({
      type: ServiceRequestType.newclient,
      clientInfo: authService?.user?.clientInfo(),
      subject: 'Пригласить друга',
      preferredContact: 'Телефон',
      message: this.message,
    })
    const answer = await new ApiResponse<FlowItem>().fetchData({
      future: ServiceRequestRepository.repo.sendServiceRequest(request),
      context,
    })
    if (answer.status === Status.COMPLETED && answer.data) void this._notifySuccess(context, answer.data)
    else await this._notifyFailed(context)
  }

  /** The order with the subscriber's contract number, which the friend is to enter to confirm the invitation. */
  async _notifySuccess(context: ViewContext, order: FlowItem): Promise<void> {
    const contractNm = authService?.user?.currentContract?.nm ?? ''
    const body = createElement(
      'p',
      { className: 'invite-friend__success' },
      'Сообщите другу Ваш номер договора\n',
      createElement('b', null, `${contractNm}\n\n`),
      'Бонусные баллы будут начислены после того, как новый абонент введет Ваш номер договора в Личном кабинете и подтвердит приглашение',
    )
    await notificationsService.showNotifRequest(context, order, { messageBody: body })
    navigationService.pop(context)
  }

  async _notifyFailed(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Ошибка при отправке',
      message: TRY_AGAIN_LATER,
    })
  }
}
