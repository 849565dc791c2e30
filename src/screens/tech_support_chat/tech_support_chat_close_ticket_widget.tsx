/*
 * Draws the closing form of a support ticket and wires it to a model that does the work. The outer
 * component creates one CloseTicketProvider and shares it through its context. The body reads it
 * there, subscribes to its changes, and sends typing, star taps and the closing tap back to it.
 * Each notification redraws the form, so the comment, the stars and the busy state come from the
 * model and no copy is kept in the components.
 */
import { IonTextarea } from '@ionic/react'
import { useEffect, useState } from 'react'
import type { TechSupportTicketCloseSendData } from '@/models/tech_support/tech_support_ticket_close_send_data'
import { CloseTicketProvider, COMMENT_MAX_LENGTH, MAX_RATING } from '@/screens/tech_support_chat/close_ticket_provider'
import { ChatGlyph } from '@/screens/tech_support_chat/tech_support_chat_widgets'
import { useNotifier } from '@/utils/common/use_notifier'
import { BoxButtonWidget } from '@/widgets/buttons/box_button_widget'
import { MdiIcon } from '@/widgets/icons/mdi_icon'
import { controllerInput } from '@/widgets/inputs/text_editing_controller'
import { BottomAppBarWidget } from '@/widgets/screen/bottom_app_bar_widget'
import { ScrollableBackgroundWidget } from '@/widgets/screen/scrollable_background_widget'
import { useViewContext } from '@/widgets/screen/view_context_provider'
import { useMaxHorizontalWidth, useOrientation } from '@/widgets/screen/zelvina_orientation_widget'
import { ZelvinaScaffoldWidget } from '@/widgets/screen/zelvina_scaffold_widget'
import { LoadingWidget } from '@/widgets/states/loading_widget'
import '@/screens/tech_support_chat/tech_support_chat.css'

/**
 * The star values run from 1 to MAX_RATING, so no star stands for 0: that is only the state before
 * the first tap.
 */
const STARS = Array.from({ length: MAX_RATING }, (_, index) => index + 1)

/** Five whole stars in a row, none chosen at first; a tap chooses that many. */
function RatingBar({ rating, onChanged }: { rating: number; onChanged: (rating: number) => void }) {
  // The bar holds no state. Every star up to the rating is drawn full: with rating 3, stars 1, 2
  // and 3 are full and 4 and 5 are outlines.
  return (
    <div className="ts-close__rating" role="group" aria-label="Оценка">
      {STARS.map((value) => (
        <button
          key={value}
          type="button"
          className={value <= rating ? 'ts-close__star ts-close__star--full' : 'ts-close__star'}
          aria-label={`${value} из ${MAX_RATING}`}
          aria-pressed={value <= rating}
          onClick={() => onChanged(value)}
        >
          <MdiIcon codePoint={value <= rating ? ChatGlyph.star : ChatGlyph.starOutline} size={44} />
        </button>
      ))}
    </div>
  )
}

function CloseTicketBody() {
  const model = CloseTicketProvider.of()
  // Without this subscription the form would not follow the model: the typed text, the rating and
  // isClosing are plain fields that React does not watch.
  useNotifier(model)
  const context = useViewContext()
  // Only landscape caps the width of the content; in portrait no limit is passed on.
  const landscape = useOrientation() === 'landscape'
  const maxWidth = useMaxHorizontalWidth()
  return (
    <ScrollableBackgroundWidget crossAxisAlignment="stretch" maxChildWidth={landscape ? maxWidth : undefined}>
      <div className="ts-close">
        <IonTextarea
          className="ts-close__comment"
          fill="outline"
          label="Завершающий комментарий"
          labelPlacement="floating"
          placeholder="Благодарность сотруднику или другой отзыв на ваше усмотрение"
          rows={3}
          autoGrow
          maxlength={COMMENT_MAX_LENGTH}
          inputmode="text"
          enterkeyhint="enter"
          value={model.commentController.text}
          onIonInput={controllerInput(model.commentController, () => model.onLastCommentChanged())}
        />
        <p className="ts-close__caption">Оцените качество обслуживания</p>
        <RatingBar rating={model.rating} onChanged={(rating) => model.setRating(rating)} />
        <div className="ts-close__send">
          {model.isClosing ? (
            <LoadingWidget text="Закрываем обращение" />
          ) : (
            <BoxButtonWidget text="Закрыть обращение" onPressed={() => void model.onCloseTap(context)} />
          )}
        </div>
      </div>
    </ScrollableBackgroundWidget>
  )
}

/**
 * The closing of a ticket as a full-screen dialog: a final comment, the rating and "Закрыть обращение". It closes
 * with the closed ticket; left with the back action, with nothing.
 */
export function TechSupportChatCloseTicketWidget({ sendData }: { sendData: TechSupportTicketCloseSendData }) {
  // The initializer runs for the first render only, so the rating and comment survive redraws. A
  // different sendData passed later would not reach the existing model.
  const [model] = useState(() => new CloseTicketProvider(sendData))
  // Disposing on unmount matters for a request still under way: onCloseTap checks isDisposed after
  // each answer and then neither pops a screen nor shows an alert.
  useEffect(() => () => model.dispose(), [model])
  return (
    <CloseTicketProvider.Context.Provider value={model}>
      <ZelvinaScaffoldWidget bottomBar={<BottomAppBarWidget title="Закрытие обращения" />} body={<CloseTicketBody />} />
    </CloseTicketProvider.Context.Provider>
  )
}
