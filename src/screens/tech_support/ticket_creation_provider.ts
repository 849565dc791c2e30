import { authService, navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { RequestNotTakenError } from '@/models/answers/success_answer_model'
import { ProductRepository } from '@/models/product/product_repository'
import type { ServiceItem } from '@/models/services/service_item'
import { ServicesRepository } from '@/models/services/services_repository'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { SupportTicketCreationData } from '@/models/tech_support/support_requests'
import type { SupportTopicsData } from '@/models/tech_support/support_topics'
import { TechSupportRepository } from '@/models/tech_support/tech_support_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { DropdownItemData } from '@/utils/common/dropdown_item_data'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { PhoneMaskFormatter } from '@/widgets/inputs/phone_mask_formatter'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import {
  CommunicationSelectorData,
  CommunicationTypeItem,
  TimeSelectorData,
} from '@/widgets/selectors/contact_selectors'

/** The value of a list whose choice is none. */
export const NOT_CHOSEN = -1
export const LOADING_ENTRY = 'Загружаем список'
export const QUESTION_MAX_LENGTH = 2048

export const TOPICS_FAILED = 'Не удалось получить темы обращений. Попробуйте открыть экран повторно'
export const SERVICES_FAILED = 'Не удалось получить список услуг.\nПопробуйте повторить позднее'
export const NO_SERVICES = 'На текущем контракте не найдены услуги.\nСоздание заявки невозможно'
export const CREATION_FAILED = 'Не удалось создать обращение. Попробуйте еще раз, или повторите позднее'

const loadingEntries = () => [new DropdownItemData(NOT_CHOSEN, LOADING_ENTRY)]

/** A contact value of the profile that can be offered as a way to be contacted: present, not blank, no stand-in. */
function usable(value: string | undefined, valid: boolean | undefined): value is string {
  return valid === true && value !== undefined && value.trim() !== ''
}

const ticketCreationModel = createModelContext<TicketCreationProvider>('TicketCreationProvider')

/**
 * The new-ticket form: the service it is about (preset by a product page, or one of the contract's main services), a
 * topic, the question and, when the subscriber wants to be contacted, the way and the time. It closes with the ticket
 * made. Its texts carry personal data and never reach a log line: only ids and lengths do.
 */
export class TicketCreationProvider extends ChangeNotifier {
  private readonly logger = new Logger('TECH_SUPPORT_TICKET')
  readonly questionController = new TextEditingController()
  topics: SupportTopicsData | undefined
  topicId = NOT_CHOSEN
  topicEntries: DropdownItemData<number>[] = loadingEntries()
  serviceId = NOT_CHOSEN
  serviceEntries: DropdownItemData<number>[] = loadingEntries()
  contactWish = false
  /** The profile's main e-mail and phone as they were when the form opened (or the profile's stand-in texts). */
  email = ''
  phone = ''
  readonly emailController = new TextEditingController()
  readonly phoneController = new TextEditingController()
  readonly phoneMask = new PhoneMaskFormatter()
  readonly timeSelector: TimeSelectorData
  /** The ways of contact the profile has a value for; none when it has neither. */
  readonly contactWays: CommunicationSelectorData | undefined
  sending = false

  static readonly Context = ticketCreationModel.Context
  static readonly of = ticketCreationModel.of

  constructor(readonly service?: ServiceItem) {
    super()
    const contacts = authService?.user?.user.contacts
    this.email = contacts?.mainEmail ?? ''
    this.phone = contacts?.mainPhone ?? ''
    this.emailController.text = this.email
    this.phoneController.text = usable(this.phone, contacts?.isMainPhoneValid)
      ? this.phoneMask.maskText(this.phone)
      : this.phone
    this.timeSelector = TimeSelectorData.local(() => this.notifyListeners())
    const ways = [
      ...(usable(this.phone, contacts?.isMainPhoneValid) ? [CommunicationTypeItem.phone] : []),
      ...(usable(this.email, contacts?.isMainEmailValid) ? [CommunicationTypeItem.email] : []),
    ]
    this.contactWays = ways[0] ? new CommunicationSelectorData(ways[0], () => this.notifyListeners(), ways) : undefined
    if (service) {
      this.serviceEntries = [new DropdownItemData(service.id ?? NOT_CHOSEN, service.type?.name ?? '')]
      this.serviceId = service.id ?? NOT_CHOSEN
    }
  }

  get topicsLoaded(): boolean {
    return (this.topics?.count ?? 0) > 0
  }

  get question(): string {
    return this.questionController.text
  }

  /** Topics are there, a service is chosen, the question has more than blanks, and a wish to be contacted has a way. */
  get canSend(): boolean {
    const contactable = !this.contactWish || this.contactWays !== undefined
    return this.topicsLoaded && this.serviceId !== NOT_CHOSEN && this.question.trim() !== '' && contactable
  }

  /** The contact wish as the ticket carries it; empty without a wish. */
  get contactText(): string {
    const ways = this.contactWays
    if (!this.contactWish || !ways) return ''
    const value = ways.isEmail ? this.email : this.phone
    return (
      'Я хочу, чтобы со мной связались. ' +
      `Время связи: ${this.timeSelector.current}. ` +
      `Способ связи: ${ways.currentItem.title} (${value})`
    )
  }

  /**
   * The contact times of the operator's dictionary in place of the configuration's; a failed dictionary keeps the
   * configuration's times.
   */
  async loadContactTimes(): Promise<void> {
    try {
      await this.timeSelector.updateDictionaryData()
    } catch (error) {
      this.logger.log(`Contact times stay the configured ones: ${error instanceof Error ? error.name : 'failure'}`)
    }
  }

  /** The topics and, without a preset service, the contract's services, side by side. */
  load(context: ViewContext): void {
    void this.loadTopics(context)
    if (!this.service) void this.loadServices(context)
  }

  async loadTopics(context: ViewContext): Promise<void> {
    const response = await ApiResponse.run(() => TechSupportRepository.repo().fetchTopics())
    if (this.isDisposed) return
    const topics = response.data
    if (!topics) {
      void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: TOPICS_FAILED })
      return
    }
    this.topics = topics
    const items = topics.items ?? []
    if (items.length > 0) {
      this.topicId = items[0]!.id ?? NOT_CHOSEN
      this.topicEntries = items.map((topic) => new DropdownItemData(topic.id ?? NOT_CHOSEN, topic.name ?? ''))
    } else {
      this.topicEntries = [new DropdownItemData(NOT_CHOSEN, 'Не удалось загрузить список')]
    }
    this.notifyListeners()
  }

  /** The main services of every product of the contract, product by product; a product that fails adds none. */
  async loadServices(context: ViewContext): Promise<void> {
    const products = await ApiResponse.run(() => ProductRepository.repo.fetchProducts())
    if (this.isDisposed) return
    if (!products.data) {
      void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: SERVICES_FAILED })
      return
    }
    const services: ServiceItem[] = []
    for (const product of products.data.products ?? []) {
      const productId = product.id
      if (productId === undefined) continue
      const response = await ApiResponse.run(() => ServicesRepository.repo.fetchServices(productId))
      if (this.isDisposed) return
      services.push(...(response.data?.getOnlyMainServices() ?? []))
    }
    const entries = services.flatMap((service) =>
      service.id === undefined ? [] : [new DropdownItemData(service.id, service.type?.name ?? '')],
    )
    if (entries.length === 0) {
      this.serviceEntries = [new DropdownItemData(NOT_CHOSEN, 'Не удалось получить список')]
      this.notifyListeners()
      void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message: NO_SERVICES })
      return
    }
    this.serviceEntries = entries
    this.serviceId = entries[0]!.id
    this.notifyListeners()
  }

  setService(id: number): void {
    this.serviceId = id
    this.notifyListeners()
  }

  setTopic(id: number): void {
    this.topicId = id
    this.notifyListeners()
  }

  setContactWish(wish: boolean): void {
    this.contactWish = wish
    this.notifyListeners()
  }

  onQuestionChanged(): void {
    this.notifyListeners()
  }

  /** The ticket as it is sent; the titles only feed the statistics. */
  creationData(): SupportTicketCreationData {
    return new SupportTicketCreationData({
      serviceInstId: this.serviceId,
      topicId: this.topicId,
      description: this.question,
      contactInfo: this.contactText,
      serviceName: this.serviceEntries.find((entry) => entry.id === this.serviceId)?.title,
      topicName: this.topicEntries.find((entry) => entry.id === this.topicId)?.title,
    })
  }

  /** Sends the ticket once: the form closes with it, or says it failed and keeps every input for another try. */
  async create(context: ViewContext): Promise<void> {
    if (this.sending || !this.canSend) return
    this.sending = true
    this.notifyListeners()
    const ticket = this.creationData()
    this.logger.log(
      `Create: service ${this.serviceId}, topic ${this.topicId}, question ${this.question.length} chars, ` +
        `contact ${this.contactWish ? 'wanted' : 'none'}`,
    )
    const response = await ApiResponse.run(async () => {
      const created = await TechSupportRepository.repo().createTicket(
        ticket,
        StatisticsData.generateData(StatItem.ticketCreate(ticket)),
      )
      // An answer that names no ticket (an empty one) made none: there would be no chat to open.
      if (created.id === undefined) throw new RequestNotTakenError('Ticket creation')
      return created
    })
    if (this.isDisposed) return
    if (response.status === Status.COMPLETED && response.data) {
      this.logger.log(`Created: ${response.data.id ?? 'null'}`)
      navigationService.pop(context, response.data)
      return
    }
    this.sending = false
    this.notifyListeners()
    void notificationsService.showNotifError(context, response.exception, { message: CREATION_FAILED })
  }
}
