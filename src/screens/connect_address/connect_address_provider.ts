import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, dataService, navigationService, notificationsService } from '@/services/handles'
import type { FlowItem } from '@/models/flow/flow_item'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { WE_WILL_CALL_BACK } from '@/utils/common/common_texts'
import { ServicesListControl } from '@/utils/common/services_list_control'

/**
 * The model of the request for a connection at a further address: the address with its check and the services
 * wanted. Sending needs a check to have completed once, whatever it found.
 */
export class ConnectAddressProvider extends ChangeNotifier {
  static readonly model = createModelContext<ConnectAddressProvider>('ConnectAddressProvider')
  /** The model of the nearest new-address screen (a hook). */
  static readonly of = ConnectAddressProvider.model.of

  city = ''
  street = ''
  home = ''
  flat = ''
  /** A check of the address has completed once; it stays so for the screen's life. */
  isChecked = false
  /** City, street and house are all filled, as the address form last reported. */
  canCheck = false
  /** The services selector ticks and unticks in this very list. */
  servicesList: string[] = []
  /** The request runs: a further tap sends nothing. */
  sending = false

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
  onCanCheckChanged(value: boolean): void {
    this.set('canCheck', value)
  }
  /** The check completed: sending may follow whatever it found (the form then asks which services are wanted). */
  onPossivilityCheck(_result: boolean): void {
    this.set('isChecked', true)
  }
  setServicesList(list: string[]): void {
    this.set('servicesList', list)
  }

  get canSend(): boolean {
    return this.servicesList.length > 0 && this.isChecked && this.canCheck
  }

  get addressLine(): string {
    return `Новый адрес для подключения: ${this.city}, ${this.street}, ${this.home}, ${this.flat}`
  }

  get selectedServicesLine(): string {
    const dictionary = dataService?.servicesDictionary
    return `Выбранные услуги: ${ServicesListControl.getSelectedServicesTitle(dictionary, this.servicesList)}`
  }

  get messageRequestBody(): string {
    return `${this.selectedServicesLine}\n\n${this.addressLine}`
  }

  async onSendTap(context: ViewContext): Promise<void> {
    if (!this.canSend || this.sending) return
    this.set('sending', true)
    try {
      await this._sendRequest(context)
    } finally {
      this.set('sending', false)
    }
  }

  async _sendRequest(context: ViewContext): Promise<void> {
    const request = new ServiceRequest({
      type: ServiceRequestType.newservice,
      clientInfo: authService?.user?.clientInfo(),
      subject: 'Подключение нового адреса',
      message: this.messageRequestBody,
    })
    const answer = await new ApiResponse<FlowItem>().fetchData({
      future: ServiceRequestRepository.repo.sendServiceRequest(request),
      context,
    })
    if (answer.status === Status.COMPLETED && answer.data) await this._notifyRequestSuccess(context, answer.data)
    else await this._notifyRequestFailed(context)
  }

  async _notifyRequestSuccess(context: ViewContext, order: FlowItem): Promise<void> {
    await notificationsService.showNotifRequest(context, order, {
      message: WE_WILL_CALL_BACK,
    })
    navigationService.pop(context)
  }

  async _notifyRequestFailed(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }
}
