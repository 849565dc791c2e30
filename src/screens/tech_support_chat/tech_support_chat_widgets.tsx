import { appTitle } from '@/services/handles'
import { IonButton } from '@ionic/react'
import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react'
import type { FileItem } from '@/models/files/file_item'
import type { FilesCollector } from '@/models/files/files_collector'
import type { SupportTicket } from '@/models/tech_support/support_ticket'
import type { SupportTicketMessage } from '@/models/tech_support/support_ticket_message'
import { IconGlyph } from '@/services/navigation/screen_data'
import { TechSupportChatProvider } from '@/screens/tech_support_chat/tech_support_chat_provider'
import { AvailabilityUtils } from '@/utils/common/availability_utils'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'
import { FileItemListTileWidget } from '@/widgets/files/file_item_list_tile_widget'
import { InputFilesSelectorWidget } from '@/widgets/files/input_files_selector_widget'
import { TechSupportMessageFileWidget } from '@/widgets/files/tech_support_message_file_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { TextInputWidget } from '@/widgets/inputs/text_input_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import { ListTileWidget } from '@/widgets/tiles/list_tile_widget'
import '@/screens/tech_support_chat/tech_support_chat.css'

/** The author line of the operator's messages, whoever of the staff wrote them: the edition's operator. */
export const operatorAuthor = (): string => appTitle()

export const ChatGlyph = {
  info: 0xf02fd,
  id: 0xf0423,
  topic: 0xf04fc,
  description: 0xf09ed,
  service: 0xf059f,
  status: 0xf15ab,
  contact: 0xf0e9a,
  created: 0xf00f3,
  closed: 0xf00ef,
  star: 0xf04ce,
  starOutline: 0xf04d2,
  close: 0xf05e1,
} as const

/** How far from the end of the chat still counts as being at its end. */
const AT_END_DISTANCE = 48

/** The text colour of a bubble: on the primary colour for the subscriber's own, the ordinary one for the operator's. */
function textColor(own: boolean): string {
  return own ? 'var(--ion-color-primary-contrast, #fff)' : 'var(--ion-text-color, #000)'
}

/** The bar above the chat: "Закрыть обращение" for an open ticket, "Обращение закрыто" for a closed one. */
export function TechSupportChatActionsWidget() {
  const model = TechSupportChatProvider.of()
  const context = useViewContext()
  return (
    <CardWidget margin={0} optimizeForHidden={false} className="ts-chat__actions">
      <div className="ts-chat__actions-row">
        {model.isClosed ? (
          <span className="ts-chat__closed">Обращение закрыто</span>
        ) : (
          <IonButton fill="clear" color="secondary" onClick={() => void model.closeTicket(context)}>
            Закрыть обращение
          </IonButton>
        )}
      </div>
    </CardWidget>
  )
}

export interface TechSupportChatMessageWidgetProps {
  readonly message: SupportTicketMessage
  /** The attachments are shown (the remote switch of ticket files is on). */
  readonly withFiles: boolean
}

/** One message as a bubble: the author line, the text, the time and the attachments. */
export const TechSupportChatMessageWidget = memo(function TechSupportChatMessageWidget({
  message,
  withFiles,
}: TechSupportChatMessageWidgetProps) {
  const own = message.fromClient
  const color = textColor(own)
  const files = withFiles && message.hasFiles
  const classes = ['ts-chat__bubble', own ? 'ts-chat__bubble--own' : 'ts-chat__bubble--operator']
  if (files && !message.files.images.length) classes.push('ts-chat__bubble--docs')
  if (files && message.files.images.length) classes.push('ts-chat__bubble--images')
  return (
    <div className={classes.join(' ')} style={{ color }}>
      <span className="ts-chat__author">{own ? (message.author ?? '') : operatorAuthor()}</span>
      <span className="ts-chat__text">{message.text ?? ''}</span>
      <span className="ts-chat__time">{message.date ? TimeUtils.getFormattedTime(message.date) : ''}</span>
      {files && <TechSupportMessageFileWidget attachments={message.files} textStyle={{ color }} />}
    </div>
  )
})

interface ChatRowProps {
  readonly message: SupportTicketMessage
  readonly header: string | undefined
  readonly withFiles: boolean
}

/** A message with the header of its day above it when it opens the day. */
const ChatRow = memo(function ChatRow({ message, header, withFiles }: ChatRowProps) {
  const own = message.fromClient
  return (
    <div className="ts-chat__item">
      {header !== undefined && <div className="ts-chat__day">{header}</div>}
      <div className={own ? 'ts-chat__row ts-chat__row--own' : 'ts-chat__row'}>
        <TechSupportChatMessageWidget message={message} withFiles={withFiles} />
      </div>
    </div>
  )
})

/**
 * Keeps the page scrolled to the end of the chat while the reader is there: when it opens, when its content grows
 * (a picture arrives, rows are measured) and whenever a newer message comes. Scrolled up, the reader stays put.
 */
function useStickToEnd(list: RefObject<HTMLElement | null>, newest: SupportTicketMessage | undefined) {
  const state = useRef<{ element?: HTMLElement; atEnd: boolean }>({ atEnd: true })
  useEffect(() => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null
    if (!content?.getScrollElement) return
    let alive = true
    let sizes: ResizeObserver | undefined
    let element: HTMLElement | undefined
    let height = 0
    // A scroll that comes with a change of the content's height is the layout's (rows measured, windowing begun), not
    // the reader's: it leaves the reader where they were.
    const follow = () => {
      if (!element) return
      if (element.scrollHeight !== height) {
        height = element.scrollHeight
        return
      }
      state.current.atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= AT_END_DISTANCE
    }
    const toEnd = () => {
      if (!element) return
      if (state.current.atEnd) element.scrollTop = element.scrollHeight
      height = element.scrollHeight
    }
    void content.getScrollElement().then((found) => {
      if (!alive) return
      element = found
      state.current.element = found
      toEnd()
      found.addEventListener('scroll', follow, { passive: true })
      if (typeof ResizeObserver === 'undefined' || !list.current) return
      sizes = new ResizeObserver(toEnd)
      sizes.observe(list.current)
    })
    return () => {
      alive = false
      sizes?.disconnect()
      element?.removeEventListener('scroll', follow)
    }
  }, [list])
  useEffect(() => {
    const { element } = state.current
    state.current.atEnd = true
    if (element) element.scrollTop = element.scrollHeight
  }, [newest])
}

/**
 * The messages, oldest at the top and the newest at the bottom, each day under its header, in a pull-to-refresh
 * frame. Long chats are windowed: only the rows near the visible part are drawn.
 */
export function TechSupportChatContentWidget() {
  const model = TechSupportChatProvider.of()
  const context = useViewContext()
  const list = useRef<HTMLDivElement>(null)
  const messages = model.messages?.items
  const rows = model.rows
  const withFiles = AvailabilityUtils.isTechSupportFilesAvailable()
  useStickToEnd(list, messages?.[0])
  return (
    <div ref={list} className={model.isClosed ? 'ts-chat__messages ts-chat__messages--closed' : 'ts-chat__messages'}>
      <ScreenRefresherWidget
        refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
        child={
          <VirtualListWidget
            className="ts-chat__list"
            items={rows}
            estimateSize={96}
            itemBuilder={(row) => <ChatRow message={row.message} header={row.header} withFiles={withFiles} />}
          />
        }
      />
    </div>
  )
}

/** The message input of an open ticket; nothing for a closed one. */
export function TechSupportChatInputWidget() {
  const model = TechSupportChatProvider.of()
  const context = useViewContext()
  if (model.isClosed) return null
  const withFiles = AvailabilityUtils.isTechSupportFilesAvailable()
  return (
    <div className="ts-chat__input">
      <TextInputWidget
        controller={model.inputController}
        collector={withFiles ? model.filesCollector : undefined}
        onAttach={() => model.openFilesDialog(context)}
        onChanged={() => model.onInputChanged()}
        onSend={() => void model.onSendTap(context)}
        sending={model.isSending}
      />
    </div>
  )
}

/** The title bar's button that shows the ticket's data. */
export function TechSupportChatInfoButton() {
  const model = TechSupportChatProvider.of()
  const context = useViewContext()
  useNotifier(model)
  return (
    <IonButton
      fill="clear"
      className="zelvina-icon-button"
      aria-label="Данные обращения"
      onClick={() => model.showInfo(context)}
    >
      <MdiIcon codePoint={ChatGlyph.info} slot="icon-only" />
    </IonButton>
  )
}

/** A row of amber stars, as many as the rating (at most five). */
export function RatingStarsRow({ rating, size }: { rating: number; size: number }) {
  const count = Math.min(Math.max(Math.floor(rating), 0), 5)
  return (
    <span className="ts-chat__stars" role="img" aria-label={`Оценка ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <MdiIcon key={index} codePoint={ChatGlyph.star} size={size} />
      ))}
    </span>
  )
}

function InfoRow({
  glyph,
  title,
  label,
  onTap,
}: {
  glyph: number
  title: ReactNode
  label: string
  onTap?: () => void
}) {
  return (
    <ListTileWidget
      leading={<AvatarWidget iconData={new AvatarIconData(IconGlyph.mdi(glyph), 24)} size={24} />}
      title={title}
      subtitle={label}
      onTap={onTap}
    />
  )
}

/** The ticket's data in a sheet; an open ticket's last row closes the sheet and starts the closing. */
export function TechSupportChatInfoWidget({
  ticket,
  ticketId,
  onCloseTicket,
}: {
  ticket: SupportTicket
  ticketId: number
  onCloseTicket: () => void
}) {
  const close = useDialogClose()
  const closed = ticket.status.isClosed
  const dateText = (date: Date) => TimeUtils.getDateWithTime(date)
  return (
    <div className="ts-chat-info" data-dialog-name="Данные обращения">
      <InfoRow glyph={ChatGlyph.id} title={String(ticket.id ?? ticketId)} label="ID заявки" />
      <InfoRow glyph={ChatGlyph.topic} title={ticket.topic || 'Тема не найдена'} label="Тема" />
      {ticket.hasDescription && <InfoRow glyph={ChatGlyph.description} title={ticket.description} label="Описание" />}
      {ticket.isForService && (
        <InfoRow glyph={ChatGlyph.service} title={ticket.serviceName} label="Услуга для обсуждения" />
      )}
      <InfoRow glyph={ChatGlyph.status} title={ticket.status.label} label="Статус обращения" />
      {ticket.hasContactInfo && (
        <InfoRow glyph={ChatGlyph.contact} title={ticket.contactInfo} label="Данные для связи" />
      )}
      {ticket.start && (
        <InfoRow glyph={ChatGlyph.created} title={dateText(ticket.start)} label="Дата создания обращения" />
      )}
      {ticket.stop && (
        <InfoRow glyph={ChatGlyph.closed} title={dateText(ticket.stop)} label="Дата закрытия обращения" />
      )}
      {closed && ticket.rating !== undefined && (
        <InfoRow glyph={ChatGlyph.star} title={<RatingStarsRow rating={ticket.rating} size={24} />} label="Оценка" />
      )}
      {!closed && (
        <InfoRow
          glyph={ChatGlyph.close}
          title="Закрыть обращение"
          label="Если вы решили проблему"
          onTap={() => {
            close()
            onCloseTicket()
          }}
        />
      )}
    </div>
  )
}

/** The attachment sheet of the chat, at most two thirds of the screen high, scrolling inside. */
export function TechSupportChatFilesSheet({ collector }: { collector: FilesCollector }) {
  return (
    <div className="ts-chat-files-sheet">
      <InputFilesSelectorWidget collector={collector} />
    </div>
  )
}

/** A downloaded attachment in a sheet: its name and size, saving it and opening it in another app. */
export function TechSupportChatFileSheet({ file }: { file: FileItem }) {
  return (
    <div className="ts-chat-file-sheet">
      <FileItemListTileWidget file={file} />
    </div>
  )
}
