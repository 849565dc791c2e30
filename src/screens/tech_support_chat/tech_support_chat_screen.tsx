/*
 * Mounts the chat of one support ticket: it builds the model from the route's data, shares it
 * through context and draws the view that fits the model's state. Mounting starts the first load,
 * and unmounting disposes the model, so the model lives as long as this screen. Sheets and the
 * closing dialog are asked for by the model but built here, as the views object passed to its
 * constructor. Without a ticket id no model exists, and only a "not found" page is drawn.
 */
import { IonButton } from '@ionic/react'
import { useEffect, useState, type ReactNode } from 'react'
import { notificationsService } from '@/services/handles'
import type { TechSupportChatProps } from '@/screens/screen_props'
import { screenTitle } from '@/screens/screen_title'
import { TechSupportChatCloseTicketWidget } from '@/screens/tech_support_chat/tech_support_chat_close_ticket_widget'
import {
  TechSupportChatProvider,
  type TechSupportChatViews,
} from '@/screens/tech_support_chat/tech_support_chat_provider'
import {
  TechSupportChatActionsWidget,
  TechSupportChatContentWidget,
  TechSupportChatFileSheet,
  TechSupportChatFilesSheet,
  TechSupportChatInfoButton,
  TechSupportChatInfoWidget,
  TechSupportChatInputWidget,
} from '@/screens/tech_support_chat/tech_support_chat_widgets'
import { IconGlyph } from '@/services/navigation/screen_data'
import { ScreensIds } from '@/services/navigation/screens_ids'
import { useNotifier } from '@/utils/common/use_notifier'
import { TechSupportChatFilesContext } from '@/widgets/files/tech_support_chat_files'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { CanGoBackContext, useViewContext } from '@/widgets/screen/view_context_provider'
import { ZelvinaOrientationWidget } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/tech_support_chat/tech_support_chat.css'

export const TICKET_NOT_FOUND = 'Обращение не найдено'

/**
 * Each function has to return the promise it gets from the notification service: the model awaits
 * it to know when the next sheet or dialog may open.
 */
const chatViews: TechSupportChatViews = {
  showFilesSheet: (context, collector) =>
    notificationsService.showBottomSheetWidgetNotification(
      context,
      <TechSupportChatFilesSheet collector={collector} />,
    ),
  showFile: (context, file) =>
    notificationsService.showBottomSheetWidgetNotification(context, <TechSupportChatFileSheet file={file} />),
  showInfo: (context, ticket, ticketId, onCloseTicket) =>
    notificationsService.showBottomSheetWidgetNotification(
      context,
      <TechSupportChatInfoWidget ticket={ticket} ticketId={ticketId} onCloseTicket={onCloseTicket} />,
    ),
  // What the dialog is closed with travels back through this promise. The model takes it as the
  // new ticket only when it is a `SupportTicket`; any other result leaves the current one in
  // place.
  showCloseDialog: (context, sendData) =>
    notificationsService.showFullScreenDialog(
      context,
      <CanGoBackContext.Provider value>
        <TechSupportChatCloseTicketWidget sendData={sendData} />
      </CanGoBackContext.Provider>,
    ),
}

/** The chat by the model's state: loading, the failed load with "Обновить", or the chat itself. */
function ChatBody() {
  const model = TechSupportChatProvider.of()
  const context = useViewContext()
  useNotifier(model)
  let body
  if (model.isLoading) {
    // Loading means that there are neither messages nor an error, so a refresh with a list already
    // stored keeps the chat on view.
    body = <LoadingWidget />
  } else if (model.isError) {
    // An error wins over stored messages: after a failed refresh the list is still in the model,
    // but this view takes its place until a load succeeds.
    body = (
      <div className="ts-chat__failed">
        <IonButton fill="clear" onClick={() => void model.fetchData(context)}>
          Обновить
        </IonButton>
      </div>
    )
  } else {
    body = (
      <div className="ts-chat">
        <TechSupportChatActionsWidget />
        <TechSupportChatContentWidget />
        <TechSupportChatInputWidget />
      </div>
    )
  }
  return <ZelvinaOrientationWidget portrait={body} />
}

/** Hands the messages' attachments the chat's files, anew whenever a local copy was added. */
function ChatFilesProvider({ model, children }: { model: TechSupportChatProvider; children: ReactNode }) {
  useNotifier(model)
  // `chatFiles` keeps its identity through other notifications, such as typing or sending, so
  // those alone do not redraw the consumers of this context.
  return <TechSupportChatFilesContext.Provider value={model.chatFiles}>{children}</TechSupportChatFilesContext.Provider>
}

function TechSupportChat({ asTab, model }: { asTab: boolean; model: TechSupportChatProvider }) {
  const context = useViewContext()
  // The title and subtitle are those of the ticket the chat was opened with.
  const [title] = useState(() => model.chatTitle)
  const [subtitle] = useState(() => model.chatSubtitle)
  // The progress controller is set before the load; a repeated call keeps the first one. A changed
  // context runs the load again.
  useEffect(() => {
    model.setProgressController(context)
    void model.fetchData(context)
  }, [model, context])
  // A disposed model refuses late answers, so a request still running at unmount changes nothing.
  useEffect(() => () => model.dispose(), [model])
  return (
    <TechSupportChatProvider.Context.Provider value={model}>
      <ChatFilesProvider model={model}>
        <ZelvinaScaffoldWidget
          bottomBar={
            asTab ? undefined : (
              <BottomAppBarWidget title={title} subtitle={subtitle} action={<TechSupportChatInfoButton />} />
            )
          }
          body={<ChatBody />}
        />
      </ChatFilesProvider>
    </TechSupportChatProvider.Context.Provider>
  )
}

/**
 * The chat of a support ticket: its messages by day, the message input with attachments, the ticket's data and its
 * closing. Opened by its route, without a ticket, it says that there is no ticket to show and sends nothing.
 */
export default function TechSupportChatScreen({ asTab, sendData }: TechSupportChatProps) {
  // The model is made once per mount, so later `sendData` props do not replace it. The check is
  // against `undefined`, which the model's constructor rejects by throwing; an id of 0 still opens
  // a chat.
  const [model] = useState(() =>
    sendData.ticket?.id === undefined ? undefined : new TechSupportChatProvider(sendData, chatViews),
  )
  if (model) return <TechSupportChat asTab={asTab} model={model} />
  return (
    <ZelvinaScaffoldWidget
      bottomBar={asTab ? undefined : <BottomAppBarWidget title={screenTitle(ScreensIds.tech_support_chat)} />}
      body={<FullScreenTitleWidget icon={IconGlyph.mdi(MdiGlyph.emoticonSadOutline)} title={TICKET_NOT_FOUND} />}
    />
  )
}
