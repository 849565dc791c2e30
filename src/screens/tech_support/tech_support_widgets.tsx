/*
 * Draws the pieces of a ticket list screen: the list body, the ticket cards in it, and two buttons
 * for filtering and creating. Each piece takes the shared model from TechSupportProvider.of() and
 * hands taps back to it with the view context, so loading, navigation and sheets are decided
 * there. The list body subscribes to the model, picks one of four views from its state and builds
 * a card per ticket; the card passes its ticket on to the star row.
 */
import { IonButton } from '@ionic/react'
import type { SupportTicket } from '@/models/tech_support/support_ticket'
import { TechSupportTicketFilterType } from '@/models/tech_support/tech_support_filter'
import { IconGlyph } from '@/services/navigation/screen_data'
import { TechSupportProvider } from '@/screens/tech_support/tech_support_provider'
import { TimeUtils } from '@/utils/common/time_utils'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { IconGlyphView } from '@/widgets/navigation/icon_glyph_view'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { FullScreenTitleWidget } from '@/widgets/states/full_screen_title_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import { RefresherData, ScreenRefresherWidget } from '@/widgets/states/screen_refresher_widget'
import { VirtualListWidget } from '@/widgets/states/virtual_list_widget'
import { AutoSizeText } from '@/widgets/text/auto_size_text'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/screens/tech_support/tech_support.css'

/**
 * Code points handed to the icon widgets; the plus goes through IconGlyph.mdi because
 * IconGlyphView takes a glyph object instead of a bare number.
 */
export const TechSupportGlyph = {
  filter: 0xf0232,
  plus: 0xf0415,
  star: 0xf04ce,
} as const

export const LOAD_FAILED_TEXT = 'Не удалось получить данные.\nПопробуйте позднее'
export const EMPTY_LIST_TEXT = 'Список обращений пуст'
export const EMPTY_FILTER_TEXT = 'Обращения с выбранным типом не найдены.\nПопробуйте изменить фильтр'

/** The rating of a closed ticket as small amber stars; nothing for an open ticket or no rating. */
function RatingStars({ ticket }: { ticket: SupportTicket }) {
  // A missing rating counts as 0, so it falls out at the same check as a rating of zero.
  const rating = ticket.rating ?? 0
  if (!ticket.status.isClosed || rating <= 0) return null
  // A mark beyond five is the backend's mistake; the row stays a row of stars, not a wall.
  const stars = Math.min(Math.floor(rating), 5)
  // The stars are floored and capped while the label keeps the raw value: 4.7 draws four stars and
  // reads 4.7, and 7 draws five.
  return (
    <span className="tech-support__stars" role="img" aria-label={`Оценка ${rating}`}>
      {Array.from({ length: stars }, (_, index) => (
        <MdiIcon key={index} codePoint={TechSupportGlyph.star} size={14} />
      ))}
    </span>
  )
}

/** One ticket: its number and dates, its topic with its status, and its last comment; a tap opens its chat. */
export function SupportTicketWidget({ ticket }: { ticket: SupportTicket }) {
  // The card has no subscription of its own; it shows what its ticket prop holds and uses the
  // model only as the target of the tap.
  const model = TechSupportProvider.of()
  const context = useViewContext()
  const message = ticket.lastmessage
  // Falls back with || and not ??, so a last comment with an empty text also gives way to the
  // ticket's description. The result is shown only when a last message exists.
  const messageText = message?.text || ticket.description || ''
  // Chooses just the style of the status label; RatingStars tests isClosed again for itself.
  const closed = ticket.status.isClosed
  return (
    <CardWidget
      margin={8}
      padding={{ top: 12, right: 16, bottom: 12, left: 16 }}
      className="tech-support__card"
      onTap={() => void model.onTicketTap(context, ticket)}
    >
      <div className="tech-support__card-top">
        <AutoSizeText
          className="tech-support__number"
          text={`Номер заявки: ${ticket.id ?? ''}`}
          maxFontSize={12}
          minFontSize={9}
        />
        {(ticket.start || ticket.stop) && (
          <div className="tech-support__dates">
            {ticket.start && <span>Создано: {TimeUtils.getFormattedDate(ticket.start)}</span>}
            {ticket.stop && <span>Закрыто: {TimeUtils.getFormattedDate(ticket.stop)}</span>}
          </div>
        )}
      </div>
      <div className="tech-support__row">
        <div className="tech-support__texts">
          <div className="tech-support__topic">{ticket.topic || 'Заголовок не найден'}</div>
          {ticket.hasDescription && <div className="tech-support__description">{ticket.description}</div>}
        </div>
        <div className="tech-support__status-box">
          <span className={closed ? 'tech-support__status' : 'tech-support__status tech-support__status--open'}>
            {ticket.status.label}
          </span>
          <RatingStars ticket={ticket} />
        </div>
      </div>
      {message && (
        <div className="tech-support__last">
          <div className="tech-support__last-caption">Последний комментарий</div>
          <div className="tech-support__row">
            <AvatarWidget iconData={new AvatarIconData(message.authorIcon, 24)} size={40} />
            <div className="tech-support__texts">
              <div className="tech-support__message">{messageText}</div>
              {message.date && (
                <div className="tech-support__message-date">{TimeUtils.getDateWithTime(message.date)}</div>
              )}
            </div>
          </div>
        </div>
      )}
    </CardWidget>
  )
}

/** The list body: the failure, the loading view, the empty text by the ticket type, or the tickets under a refresher. */
export function TechSupportTicketsListWidget() {
  const model = TechSupportProvider.of()
  const context = useViewContext()
  // Stays above the early returns below, since React needs the same hooks in the same order on
  // every render.
  useNotifier(model)
  // Tested before the data: if a failed load leaves no data, the next check would show the loading
  // view instead of the failure.
  if (model.isError) return <FullScreenTitleWidget title={LOAD_FAILED_TEXT} />
  const tickets = model.actualData
  // Missing data means still loading, which is different from data that arrived without tickets,
  // handled next.
  if (!tickets) return <LoadingWidget />
  if (model.isEmpty) {
    // With the "all" type nothing is being filtered out, so the list itself is empty; with another
    // type the text suggests changing the filter.
    const all = model.ticketType === TechSupportTicketFilterType.all
    return <FullScreenTitleWidget title={all ? EMPTY_LIST_TEXT : EMPTY_FILTER_TEXT} />
  }
  // Just this last branch has the refresher; the failure, loading and empty views have returned by
  // now.
  return (
    <ScreenRefresherWidget
      refresherData={new RefresherData(model.refreshController, () => model.onRefresh(context))}
      child={
        <VirtualListWidget
          className="tech-support__list"
          items={tickets.items ?? []}
          estimateSize={190}
          itemBuilder={(ticket) => <SupportTicketWidget ticket={ticket} />}
        />
      }
    />
  )
}

/** The title bar's button that opens the filter sheet. */
export function TechSupportFilterButton() {
  // Shows nothing that depends on the model's state, so it needs no useNotifier.
  const model = TechSupportProvider.of()
  const context = useViewContext()
  return (
    <IonButton
      fill="clear"
      className="zelvina-icon-button"
      aria-label="Фильтр"
      onClick={() => void model.filterTickets(context)}
    >
      <MdiIcon codePoint={TechSupportGlyph.filter} slot="icon-only" />
    </IonButton>
  )
}

/** "Новое обращение", at the bottom centre of the screen. */
export function TechSupportCreateButton() {
  const model = TechSupportProvider.of()
  const context = useViewContext()
  // The void drops the promise of onCreateTicketTap: the button neither waits for it nor handles
  // its outcome.
  return (
    <IonButton
      shape="round"
      color="secondary"
      className="tech-support__fab"
      onClick={() => void model.onCreateTicketTap(context)}
    >
      <IconGlyphView glyph={IconGlyph.mdi(TechSupportGlyph.plus)} size={24} className="tech-support__fab-icon" />
      Новое обращение
    </IonButton>
  )
}
