import { createElement } from 'react'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { authService, navigationService, notificationsService } from '@/services/handles'
import type { CompHelpService, CompHelpServicesData, CompHelpServicesTypesData } from '@/models/computer_help/comp_help'
import { CompHelpRepository } from '@/models/computer_help/comp_help_repository'
import type { FlowItem } from '@/models/flow/flow_item'
import { ServiceRequest, ServiceRequestType } from '@/models/service_request/service_request'
import { ServiceRequestRepository } from '@/models/service_request/service_request_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { createModelContext } from '@/utils/common/model_context'
import { WE_WILL_CALL_BACK } from '@/utils/common/common_texts'
import { TextUtils } from '@/utils/common/text_utils'
import { NotificationButtonWidget } from '@/widgets/buttons/notification_button_widget'

/** A price as the request's message writes it: the shortest form with at least one decimal (300.0, 180.5). */
export function messagePrice(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price)
}

/** What a service without a price shows in its row: its price is known only after diagnostics. */
export const UNPRICED_ROW_TEXT = 'Цена после диагностики'
/** What the request's message writes for such a service in place of its price. */
const UNPRICED_MESSAGE_TEXT = 'уточнить после диагностики'

/**
 * The computer-help screen's model: the categories and services of the help on offer, the ticked services with
 * their total, and the request for them. A ticked service without a price leaves no sum to form: the total is then 0,
 * and the price is given after diagnostics.
 */
export class ComputeHelpProvider extends ChangeNotifier {
  static readonly model = createModelContext<ComputeHelpProvider>('ComputeHelpProvider')
  /** The model of the nearest computer-help screen (a hook). */
  static readonly of = ComputeHelpProvider.model.of

  types: CompHelpServicesTypesData | undefined
  services: CompHelpServicesData | undefined
  /** The ids of the ticked services, in the order ticked. */
  readonly selectedServices: number[] = []
  /** A load runs. */
  loading = false
  /** The last load left the categories or the services missing. */
  loadFailed = false
  /** The confirmation is open or the request runs: a further tap sends nothing. */
  sending = false

  isServiceSelected(id: number | undefined): boolean {
    return id !== undefined && this.selectedServices.includes(id)
  }

  get isSmthSelected(): boolean {
    return this.selectedServices.length > 0
  }

  /** The services of a category, in the list's order; none until both lists are there. */
  findTypeServices(typeId: number | undefined): CompHelpService[] {
    if (!this.types || !this.services) return []
    return this.services.services.filter((service) => service.type?.id === typeId)
  }

  /** The ticked services in the order of the services list. */
  private get selected(): CompHelpService[] {
    return (this.services?.services ?? []).filter((service) => this.isServiceSelected(service.id))
  }

  /** The sum of the ticked services' prices; 0 when one of them has no price. */
  get price(): number {
    const selected = this.selected
    if (selected.some((service) => service.price === undefined)) return 0
    return selected.reduce((sum, service) => sum + (service.price ?? 0), 0)
  }

  /** The ticked services by category, in the order of the categories list; categories without ticks left out. */
  private selectedByType(): { name: string; services: CompHelpService[] }[] {
    const selected = this.selected
    return (this.types?.services ?? [])
      .map((type) => ({
        name: type.name ?? '',
        services: selected.filter((service) => service.type?.id === type.id),
      }))
      .filter((group) => group.services.length > 0)
  }

  private messageText(line: (service: CompHelpService) => string): string {
    let text = 'Выбранные услуги: \n'
    for (const group of this.selectedByType()) {
      text += `Категория: ${group.name}\n`
      for (const service of group.services) text += line(service)
      text += '\n'
    }
    return text
  }

  /** The message of the request: the ticked services by category with their prices, then the total. */
  get requestEmailText(): string {
    const lines = this.messageText((service) => {
      const price = service.price === undefined ? UNPRICED_MESSAGE_TEXT : messagePrice(service.price)
      return `${service.name ?? ''}, цена: ${price}\n`
    })
    return `${lines}Общая сумма: ${TextUtils.price(this.price)}, стоимость уточнить после диагностики`
  }

  /** The same list for the statistics event: names only, no total. */
  get statMessageText(): string {
    return this.messageText((service) => `${service.name ?? ''}\n`)
  }

  /** Loads the categories, then the services; a part that fails stays missing and the screen says so. */
  async fetchData(): Promise<void> {
    if (this.loading) return
    this.loading = true
    this.loadFailed = false
    this.notifyListeners()
    const types = await new ApiResponse<CompHelpServicesTypesData>().fetchData({
      future: CompHelpRepository.repo().fetchTypes(),
    })
    if (types.status === Status.COMPLETED && types.data) {
      this.types = types.data
      this.notifyListeners()
    }
    const services = await new ApiResponse<CompHelpServicesData>().fetchData({
      future: CompHelpRepository.repo().fetchServices(),
    })
    if (services.status === Status.COMPLETED && services.data) this.services = services.data
    this.loading = false
    this.loadFailed = !this.types || !this.services
    this.notifyListeners()
  }

  onServiceTap(id: number | undefined): void {
    if (id === undefined) return
    const index = this.selectedServices.indexOf(id)
    if (index >= 0) this.selectedServices.splice(index, 1)
    else this.selectedServices.push(id)
    this.notifyListeners()
  }

  /** Asks, then sends the request; one at a time. */
  async onSendRequestTap(context: ViewContext): Promise<void> {
    if (this.sending || !this.isSmthSelected) return
    this.sending = true
    this.notifyListeners()
    try {
      if (await this._askForSend(context)) await this._sendRequest(context)
    } finally {
      this.sending = false
      this.notifyListeners()
    }
  }

  async _askForSend(context: ViewContext): Promise<boolean> {
    const answer = await notificationsService.showAlertDialog<boolean>(context, {
      title: 'Отправить заявку?',
      message: `Общая сумма составит ${TextUtils.price(this.price)}\n\nИтоговая стоимость будет уточнена после диагностики`,
      buttons: [
        createElement(NotificationButtonWidget, { key: 'no', text: 'Нет', result: false }),
        createElement(NotificationButtonWidget, { key: 'yes', text: 'Да', result: true }),
      ],
    })
    return answer === true
  }

  async _sendRequest(context: ViewContext): Promise<void> {
    const request = new ServiceRequest({
      type: ServiceRequestType.newservice,
      clientInfo: authService?.user?.clientInfo(),
      subject: 'Компьютерная помощь',
      preferredContact: 'Телефон',
      preferredTime: 'В любое время',
      message: this.requestEmailText,
    })
    const statData = StatisticsData.generateData(StatItem.computeHelp(this.statMessageText))
    const answer = await new ApiResponse<FlowItem>().fetchData({
      future: ServiceRequestRepository.repo.sendServiceRequest(request, { statData }),
      context,
    })
    if (answer.status === Status.COMPLETED && answer.data) await this._notifSuccessSend(context, answer.data)
    else await this._notifFailedSend(context)
  }

  async _notifSuccessSend(context: ViewContext, order: FlowItem): Promise<void> {
    await notificationsService.showNotifRequest(context, order, {
      title: 'Заявка принята',
      message: WE_WILL_CALL_BACK,
    })
    navigationService.pop(context)
  }

  async _notifFailedSend(context: ViewContext): Promise<void> {
    await notificationsService.showNotifRequestFailed(context)
  }
}
