import { navigationService, notificationsService } from '@/services/handles'
import { ApiResponse, Status } from '@/api/helpers/api_response'
import { StatisticsData } from '@/models/statistics/statistics_data'
import { StatItem } from '@/models/statistics/stat_item'
import { SupportMessageCreationData, SupportTicketClosingData } from '@/models/tech_support/support_requests'
import type { SupportTicket } from '@/models/tech_support/support_ticket'
import type { TechSupportTicketCloseSendData } from '@/models/tech_support/tech_support_ticket_close_send_data'
import { TechSupportRepository } from '@/models/tech_support/tech_support_repository'
import type { ViewContext } from '@/services/notifications/view_context'
import { ChangeNotifier } from '@/utils/common/change_notifier'
import { SOMETHING_WENT_WRONG } from '@/utils/common/common_texts'
import { createModelContext } from '@/utils/common/model_context'
import { Logger } from '@/utils/logger/logger'
import { TextEditingController } from '@/widgets/inputs/text_editing_controller'

export const CLOSE_FAILED = 'Не удалось закрыть обращение. Попробуйте еще раз, или повторите позднее'
export const COMMENT_FAILED = 'Не удалось отправить комментарий. Попробуйте еще раз, или повторите позднее'
export const COMMENT_MAX_LENGTH = 2048
export const MAX_RATING = 5

const closeTicketModel = createModelContext<CloseTicketProvider>('CloseTicketProvider')

/**
 * The closing dialog of a ticket: an optional final comment, posted to the chat as a message, then the closing with
 * the rating. From the tap to the outcome the dialog is busy and takes no second tap; a comment that was posted is
 * not posted again when the closing has to be retried.
 */
export class CloseTicketProvider extends ChangeNotifier {
  private readonly logger = new Logger('TECH_SUPPORT_CLOSE_TICKET')
  isClosing = false
  /** The number of stars chosen, 0 to 5. */
  rating = 0
  readonly commentController = new TextEditingController()
  /** The comment as it went to the chat, once it did. */
  private postedComment: string | undefined

  static readonly Context = closeTicketModel.Context
  static readonly of = closeTicketModel.of

  constructor(readonly sendData: TechSupportTicketCloseSendData) {
    super()
  }

  get ticket(): SupportTicket {
    return this.sendData.ticket
  }

  /** A comment of blanks only is no comment. */
  get hasComment(): boolean {
    return this.commentController.text.trim() !== ''
  }

  /** The comment exactly as typed, or the empty text without one. */
  get createText(): string {
    return this.hasComment ? this.commentController.text : ''
  }

  onLastCommentChanged(): void {
    this.notifyListeners()
  }

  setRating(rating: number): void {
    this.rating = Math.min(Math.max(Math.trunc(rating), 0), MAX_RATING)
    this.notifyListeners()
  }

  /** Posts the comment (unless it went already), then closes the ticket; the dialog closes with the closed ticket. */
  async onCloseTap(context: ViewContext): Promise<void> {
    if (this.isClosing) return
    this.isClosing = true
    this.notifyListeners()
    const ticketId = this.ticket.id ?? null
    const comment = this.createText
    if (comment !== '' && comment !== this.postedComment) {
      this.logger.log(`Comment: ${comment.length} chars`)
      const posted = await ApiResponse.run(() =>
        TechSupportRepository.repo().createTicketMessage(new SupportMessageCreationData(ticketId, comment, null)),
      )
      if (this.isDisposed) return
      if (posted.status !== Status.COMPLETED || !posted.data) {
        this.stop(context, COMMENT_FAILED)
        return
      }
      this.postedComment = comment
      this.sendData.onMessagesUpdate?.(posted.data)
    }
    const closing = new SupportTicketClosingData(ticketId, Math.trunc(this.rating))
    this.logger.log(`Close: ${ticketId ?? 'null'}, rating ${closing.rating}`)
    const response = await ApiResponse.run(() =>
      TechSupportRepository.repo().closeTicket(closing, StatisticsData.generateData(StatItem.ticketClose(closing))),
    )
    if (this.isDisposed) return
    // An answer that is not this ticket (an unreadable one reads as a ticket without an id) did not close it.
    if (response.status === Status.COMPLETED && response.data && response.data.id === ticketId) {
      this.isClosing = false
      this.notifyListeners()
      navigationService.pop(context, response.data)
    } else {
      this.stop(context, CLOSE_FAILED)
    }
  }

  private stop(context: ViewContext, message: string): void {
    this.isClosing = false
    this.notifyListeners()
    void notificationsService.showAlertDialog(context, { title: SOMETHING_WENT_WRONG, message })
  }
}
