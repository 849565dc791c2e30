import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse } from '@/api/helpers/api_response'
import { DateRange } from '@/models/date_range/date_range'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { SupportTicketsData } from '@/models/tech_support/support_tickets_data'
import {
  TechSupportDateTypeFilter,
  TechSupportFilterData,
  TechSupportTicketFilterType,
} from '@/models/tech_support/tech_support_filter'
import { TechSupportRepository } from '@/models/tech_support/tech_support_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { DateSortType } from '@/utils/common/date_sort_type'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { RefresherController } from '@/widgets/states/screen_refresher_widget'
import { OpenOnce } from '@/utils/common/open_once'

/** What the list model asks of its views and of the screens it opens. */
export interface TechSupportScreenViews {
  /** The filter sheet over these settings; every choice goes to `onChanged` at once. Completes when it is closed. */
  showFilter(
    context: ViewContext,
    filter: TechSupportFilterData,
    onChanged: (filter: TechSupportFilterData) => void,
  ): Promise<unknown>
  /** The new-ticket form without a preset service; completes with what it was closed with. */
  showTicketForm(context: ViewContext): Promise<unknown>
  /** The ticket's chat; completes when it is closed. */
  openChat(context: ViewContext, ticket: SupportTicket): Promise<unknown>
}

export const TICKETS_LOAD_FAILED = 'Не удалось получить список обращений. Попробуйте повторить позднее'

const techSupportModel = createModelContext<TechSupportProvider>('TechSupportProvider')

/**
 * The ticket list: the tickets of the current contract as loaded, and the settings the list shows them by (which
 * tickets, their order, the kind of date and the period), kept as long as the screen.
 */
export class TechSupportProvider extends ChangeNotifier {
  private readonly logger = new Logger('TECH_SUPPORT_SCREEN')
  isError = false
  /** The tickets as loaded; none while a load runs. */
  tickets: SupportTicketsData | undefined
  ticketType = TechSupportTicketFilterType.opened
  dateSort = DateSortType.new_old
  dateType = TechSupportDateTypeFilter.creation_date
  /** From the first day of the month to today, both at local midnight, as of the model's making. */
  period: DateRange
  readonly refreshController = new RefresherController()
  /** Each load numbers itself; only the newest stores what it gets. */
  private loadNumber = 0
  /** A sheet, form or chat opened from the list: one at a time. */
  private readonly opening = new OpenOnce()

  static readonly Context = techSupportModel.Context
  static readonly of = techSupportModel.of

  constructor(
    private readonly views: TechSupportScreenViews,
    now: Date = new Date(),
  ) {
    super()
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
    this.period = new DateRange(new Date(now.getFullYear(), now.getMonth(), 1), today)
  }

  get filterData(): TechSupportFilterData {
    return new TechSupportFilterData(this.ticketType, this.dateSort, this.dateType, this.period)
  }

  /** The tickets the list shows; none while none are loaded. */
  get actualData(): SupportTicketsData | undefined {
    return this.tickets ? SupportTicketsData.filtered(this.tickets, this.filterData) : undefined
  }

  get hasData(): boolean {
    return this.tickets !== undefined
  }

  get isLoading(): boolean {
    return !this.isError && !this.hasData
  }

  get isEmpty(): boolean {
    return (this.actualData?.count ?? 0) === 0
  }

  /** Loads the tickets anew: the list shows its loading view until the answer, or the failure, arrives. */
  async fetchData(context: ViewContext): Promise<void> {
    const number = ++this.loadNumber
    this.isError = false
    this.tickets = undefined
    this.notifyListeners()
    const response = await ApiResponse.run(() => TechSupportRepository.repo().fetchTickets())
    if (number !== this.loadNumber || this.isDisposed) return
    if (response.data) {
      this.tickets = response.data
      this.logger.log(`Tickets: ${response.data.count}`)
    } else {
      this.isError = true
      void notificationsService.showNotifError(context, response.exception, { message: TICKETS_LOAD_FAILED })
    }
    this.notifyListeners()
  }

  async onRefresh(context: ViewContext): Promise<void> {
    await this.fetchData(context)
    this.refreshController.refreshCompleted()
  }

  async filterTickets(context: ViewContext): Promise<void> {
    await this.opening.run(() => this.views.showFilter(context, this.filterData, (filter) => this.applyData(filter)))
  }

  applyData(filter: TechSupportFilterData): void {
    this.ticketType = filter.ticketType ?? this.ticketType
    this.dateSort = filter.dateSort ?? this.dateSort
    this.dateType = filter.dateType ?? this.dateType
    this.period = filter.period ?? this.period
    this.notifyListeners()
  }

  /** Opens the ticket's chat; once it is closed the list is loaded again. */
  async onTicketTap(context: ViewContext, ticket: SupportTicket): Promise<void> {
    // A second tap while the chat is on its way opens nothing, so it reloads nothing either.
    if (navigationService.isOpeningFrom(context)) return
    await this.showChat(context, ticket)
  }

  /** The new-ticket form; a ticket made there reloads the list and opens its chat. */
  async onCreateTicketTap(context: ViewContext): Promise<void> {
    await this.opening.run(async () => {
      const result = await this.views.showTicketForm(context)
      if (!(result instanceof SupportTicket) || this.isDisposed) return
      void this.fetchData(context)
      await this.showChat(context, result)
    })
  }

  private async showChat(context: ViewContext, ticket: SupportTicket): Promise<void> {
    await this.views.openChat(context, ticket)
    if (this.isDisposed) return
    // The refresher runs `onRefresh`; while none is on screen (the failed or empty list) the model reloads itself.
    if (!this.refreshController.requestRefresh()) await this.fetchData(context)
  }
}
