import { navigationService, notificationsService } from '@/services/handles'
import type { ServiceItem } from '@/models/services/service_item'
import { SupportTicket } from '@/models/tech_support/support_ticket'
import { TechSupportChatSendData } from '@/models/tech_support/tech_support_chat_send_data'
import * as Screens from '@/services/navigation/screen_components'
import { screenView } from '@/services/navigation/screen_view'
import { ScreensIds } from '@/services/navigation/screens_ids'
import type { ViewContext } from '@/services/notifications/view_context'
import { OpenOnce } from '@/utils/common/open_once'
import { CanGoBackContext } from '@/widgets/screen/view_context_provider'

/** The new-ticket form stands over one page at a time. */
const ticketForm = new OpenOnce()

/**
 * The new-ticket form over the page, its frame with a back arrow that closes it; completes with the ticket made
 * there, or nothing when it was left. A tap while the form is on its way or open opens no second one (and completes
 * with nothing).
 */
export async function showTicketCreationForm(
  context: ViewContext,
  service?: ServiceItem,
): Promise<SupportTicket | undefined> {
  const result = await ticketForm.run(() =>
    notificationsService.showFullScreenDialog<unknown>(
      context,
      <CanGoBackContext.Provider value>
        <Screens.TechSupportTicketCreationWidget service={service} />
      </CanGoBackContext.Provider>,
    ),
  )
  return result instanceof SupportTicket ? result : undefined
}

/** The chat of a ticket as a page of its own; completes when it is closed. */
export function openTicketChat(context: ViewContext, ticket: SupportTicket): Promise<unknown> {
  const sendData = new TechSupportChatSendData(ticket)
  return navigationService.openScreen(
    context,
    screenView(ScreensIds.tech_support_chat, Screens.TechSupportChatScreen, { asTab: false, sendData }),
  )
}
