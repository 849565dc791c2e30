/*
 * Draws the chat's input bar around a controller owned by the caller. Edits are clipped and
 * written to the controller, whose notification redraws the bar and so updates the send button's
 * colours. Sending and attaching are only reported through callbacks: the bar neither clears the
 * text nor keeps the files. While sending is true, a spinner replaces the send button and the
 * attach button has no tap handler, but the text can still be edited.
 */
import { IonSpinner, IonTextarea } from '@ionic/react'
import { IconGlyph } from '@/services/navigation/screen_data'
import { useNotifier } from '@/utils/common/use_notifier'
import { CardWidget } from '@/widgets/cards/card_widget'
import { SNACKBAR_ABOVE_CLASS } from '@/widgets/dialogs/snackbar_place'
import { MdiGlyph } from '@/widgets/icons/mdi_icon'
import type { TextEditingController } from '@/widgets/inputs/text_editing_controller'
import { AvatarIconData, AvatarWidget } from '@/widgets/tiles/avatar_widget'
import '@/widgets/inputs/inputs.css'

/** The longest message the chat takes. */
export const MAX_MESSAGE_LENGTH = 2048

/** What the chat bar reads of the attachments the user has picked. */
export interface AttachmentCount {
  /**
   * Shown as a badge from 1 upwards; at 0 only the button is drawn.
   */
  readonly count: number
}

export interface TextInputWidgetProps {
  /** The message text; the chat's model owns it. */
  controller: TextEditingController
  /** The attachments; no attachment button without it. */
  collector?: AttachmentCount
  /** Not offered while a message is being sent. */
  onAttach?: () => void
  /**
   * Called after the controller holds the new text, and not for an edit that leaves it the same.
   */
  onChanged?: (text: string) => void
  /**
   * Gets no text: the owner reads the message from the controller, and clears it there if needed.
   */
  onSend?: () => void
  /** A message is being sent. */
  sending?: boolean
}

/** The message input bar of the ticket chat: the attachment button, the text and the send button. */
export function TextInputWidget({
  controller,
  collector,
  onAttach,
  onChanged,
  onSend,
  sending = false,
}: TextInputWidgetProps) {
  useNotifier(controller)
  // Only the empty string blocks sending; a message of spaces counts as text.
  const canSend = controller.text !== ''
  // The bar subscribes to the controller alone, so a changed count appears only when the parent or
  // an edit renders the bar again.
  const count = collector?.count ?? 0
  return (
    <CardWidget margin={0} optimizeForHidden={false} padding={8} className={`zelvina-chat-bar ${SNACKBAR_ABOVE_CLASS}`}>
      <div className="zelvina-chat-bar__row">
        {collector !== undefined && (
          <span className="zelvina-chat-bar__attach">
            <AvatarWidget
              iconData={new AvatarIconData(IconGlyph.mdi(MdiGlyph.attachment), 24, 'var(--ion-text-color, #000)')}
              size={44}
              ariaLabel={count > 0 ? `Прикрепить файл, выбрано: ${count}` : 'Прикрепить файл'}
              onTap={sending ? undefined : () => onAttach?.()}
            />
            {count >= 1 && (
              <span className="zelvina-chat-bar__badge" data-testid="attachments-badge">
                {count}
              </span>
            )}
          </span>
        )}
        <IonTextarea
          className="zelvina-chat-bar__input"
          placeholder="Ваше сообщение"
          aria-label="Ваше сообщение"
          rows={1}
          autoGrow
          maxlength={MAX_MESSAGE_LENGTH}
          enterkeyhint="enter"
          value={controller.text}
          onIonInput={(event) => {
            // Repeats the textarea's own limit on the value to be stored: of 2050 characters the
            // first 2048 are kept.
            const text = String(event.detail.value ?? '').slice(0, MAX_MESSAGE_LENGTH)
            // An edit past the limit can clip back to the stored text; it then ends here without a
            // notification.
            if (text === controller.text) return
            controller.setText(text)
            onChanged?.(text)
          }}
        />
        <span className="zelvina-chat-bar__send">
          {sending ? (
            <IonSpinner name="circular" color="primary" aria-label="Отправляем" />
          ) : (
            <AvatarWidget
              iconData={
                new AvatarIconData(
                  IconGlyph.mdi(MdiGlyph.sendOutline),
                  24,
                  canSend ? 'var(--ion-color-primary-contrast, #fff)' : '#fff',
                )
              }
              color={canSend ? 'var(--ion-color-primary)' : '#9e9e9e'}
              size={44}
              ariaLabel="Отправить"
              onTap={() => {
                // The button stays tappable when it is grey, so this check is what stops an empty
                // message.
                if (canSend && !sending) onSend?.()
              }}
            />
          )}
        </span>
      </div>
    </CardWidget>
  )
}
