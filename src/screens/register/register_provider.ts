import { BackendApi } from '@/api/backend/backend_api'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { reportError } from '@/api/helpers/report_error'
import { dataService, navigationService, notificationsService } from '@/services/handles'
import { ClientInfo } from '@/models/client_info/client_info_model'
import { FlowItem, FlowType } from '@/models/flow/flow_item'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { StatItem } from '@/models/statistics/stat_item'
import { StatisticsData } from '@/models/statistics/statistics_data'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { ServicesListControl } from '@/utils/common/services_list_control'
import { TextUtils } from '@/utils/common/text_utils'
import { Logger } from '@/utils/logger/logger'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { TRY_AGAIN_LATER } from '@/utils/common/common_texts'

const hasText = (text: string) => text.trim() !== ''

/** The parts of the registration form, in the order they stand on the screen. */
export type RegisterSection = 'address' | 'services' | 'contacts' | 'send'

/**
 * The model of the registration: a visitor's connection address, the services wanted and the contact data, sent as
 * a request of the type `newclient`. Nothing of the form goes to the log: only the reason the form cannot be sent
 * yet and the outcome.
 */
export class RegisterProvider extends ChangeNotifier {
  static readonly model = createModelContext<RegisterProvider>('RegisterProvider')
  /** The model of the nearest registration screen (a hook). */
  static readonly of = RegisterProvider.model.of

  private readonly logger = new Logger('REGISTER_SCREEN')
  /** The reason last logged by `canTrySend`; none while the form may be sent. */
  private loggedBlocker: string | undefined
  city = ''
  street = ''
  home = ''
  flat = ''
  /** The services selector ticks and unticks in this very list. */
  servicesList: string[] = []
  name = ''
  phone = ''
  email = ''
  isInvited = false
  friendContract = ''
  isAgree = false
  isSending = false
  isAvailabilityChecked = false
  isAddressComplete = false
  readonly nameController = new TextEditingController()
  readonly friendContractController = new TextEditingController()
  readonly emailController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value
    this.notifyListeners()
  }

  setCity(text: string): void {
    this.set('city', text)
  }
  setStreet(text: string): void {
    this.set('street', text)
  }
  setHome(text: string): void {
    this.set('home', text)
  }
  setFlat(text: string): void {
    this.set('flat', text)
  }
  onAddressChanged(complete: boolean): void {
    this.set('isAddressComplete', complete)
  }
  /** A completed check opens the further sections whatever it found. */
  onPossibilityChecked(_result: boolean): void {
    this.set('isAvailabilityChecked', true)
  }
  setServicesList(ids: string[]): void {
    this.set('servicesList', ids)
  }
  setName(text: string): void {
    this.set('name', text)
  }
  setPhone(text: string): void {
    this.set('phone', text)
  }
  setEmail(text: string): void {
    this.set('email', text)
  }
  setFriendContract(text: string): void {
    this.set('friendContract', text)
  }
  changeInvited(flag: boolean): void {
    this.set('isInvited', flag)
  }
  changeAgree(flag: boolean): void {
    this.set('isAgree', flag)
  }

  get isContactInfoVisible(): boolean {
    return this.servicesList.length > 0 && this.isAddressComplete
  }

  /** City, street and house are given; the flat is optional. */
  get canCheck(): boolean {
    return hasText(this.city) && hasText(this.street) && hasText(this.home)
  }

  get isPhoneFilled(): boolean {
    return this.phoneMask.isFill(this.phone)
  }

  /** The error under the e-mail field: only a non-empty address that is not one. */
  get emailError(): string | undefined {
    return this.email !== '' && !TextUtils.isEmailValid(this.email) ? 'Введите корректный email' : undefined
  }

  /** The first reason the form cannot be sent, or none. */
  private get sendBlocker(): string | undefined {
    if (this.isSending) return 'is loading'
    if (!this.isAgree) return 'not agree'
    if (this.servicesList.length === 0) return 'no services'
    if (!hasText(this.name)) return 'no name'
    if (!this.isPhoneFilled) return 'no phone'
    if (this.emailError !== undefined) return 'Email problem'
    if (this.isInvited && !hasText(this.friendContract)) return 'friend problem'
    if (!this.canCheck) return 'cant check'
    return undefined
  }

  /**
   * Whether the form may be sent. The reason it may not is logged (one word) when it changes, not at every render
   * that asks.
   */
  get canTrySend(): boolean {
    const blocker = this.sendBlocker
    if (blocker !== undefined && blocker !== this.loggedBlocker) this.logger.log(blocker)
    this.loggedBlocker = blocker
    return blocker === undefined
  }

  /**
   * The sections shown now, in order; the two layouts differ in when the services show. The address block carries
   * its own title "Адрес подключения", in both layouts, so no label stands above it.
   */
  sections(landscape: boolean): RegisterSection[] {
    const sections: RegisterSection[] = ['address']
    const checked = this.isAvailabilityChecked
    if (landscape ? checked : checked && this.isAddressComplete) sections.push('services')
    if (this.isContactInfoVisible) sections.push('contacts')
    if (checked && this.isAddressComplete) sections.push('send')
    return sections
  }

  get addressLine(): string {
    return `${this.city}, ${this.street}, ${this.home}, ${this.flat}`
  }

  get selectedServicesLine(): string {
    const dictionary = dataService?.servicesDictionary
    return `Выбранные услуги: ${ServicesListControl.getSelectedServicesTitle(dictionary, this.servicesList)}`
  }

  get invitedByFriendLine(): string {
    return this.isInvited ? `Меня пригласил друг: ${this.friendContract}` : ''
  }

  get messageRequestBody(): string {
    return `${this.selectedServicesLine}\n${this.invitedByFriendLine}`
  }

  /** Sends the request and shows its outcome; the form stays as it is after a failure. */
  async onSend(context: ViewContext): Promise<void> {
    if (this.isSending) return
    this._changeLoadingState(true)
    const sent = await this._sendRequest(context)
    if (sent) void this._notifyRequestSuccess(context)
    else void this._notifyRequestFailed(context)
    this._changeLoadingState(false)
  }

  /** True when the backend took the request. A failure of its own making is reported, without the form's data. */
  async _sendRequest(context: ViewContext): Promise<boolean> {
    try {
      const clientInfo = new ClientInfo({
        name: this.name,
        address: this.addressLine,
        phone: this.phone,
        email: this.email,
      })
      const request = new ServiceRequest({
        type: ServiceRequestType.newclient,
        clientInfo,
        subject: 'Регистрация',
        preferredContact: 'Телефон',
        message: this.messageRequestBody,
      })
      const statistics = StatisticsData.generateData(StatItem.newClient(this.addressLine, this.email, this.phone))
      // Only an answer that names the new order says the request was taken.
      const response = await new ApiResponse<FlowItem>().fetchData({
        future: (async () =>
          FlowItem.orderFromJson(
            await new BackendApi().sendServiceRequest(request, statistics),
            FlowType.kvo,
            'Registration request',
          ))(),
        context,
      })
      const sent = response.status === Status.COMPLETED
      this.logger.log(String(sent))
      return sent
    } catch (error) {
      // The error's kind only: its text could carry what the visitor typed.
      this.logger.error(`Send failed: ${error instanceof Error ? error.name : typeof error}`)
      void reportError(new RegisterSendError(error))
      return false
    }
  }

  async _notifyRequestSuccess(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Заявка принята',
      message: 'Наши специалисты свяжутся с Вами в рабочее время с 9:00 до 18:00',
    })
    navigationService.pop(context)
  }

  async _notifyRequestFailed(context: ViewContext): Promise<void> {
    await notificationsService.showAlertDialog(context, {
      title: 'Ошибка регистрации заявки',
      message: TRY_AGAIN_LATER,
    })
  }

  _changeLoadingState(flag: boolean): void {
    this.set('isSending', flag)
  }
}

/**
 * A failure while the request was built or sent, as it is reported: the original's kind and stack, never its
 * message, which could hold the visitor's data.
 */
export class RegisterSendError extends Error {
  constructor(cause: unknown) {
    const kind = cause instanceof Error ? cause.name : typeof cause
    super(`Registration request failed: ${kind}`)
    this.name = 'RegisterSendError'
    if (cause instanceof Error && cause.stack) {
      // The stack's frames without its first line, which repeats the message.
      this.stack = `${this.name}: ${this.message}\n${cause.stack.split('\n').slice(1).join('\n')}`
    }
  }
}
