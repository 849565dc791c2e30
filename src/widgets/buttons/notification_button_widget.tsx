import { IonButton } from '@ionic/react'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'

export interface NotificationButtonWidgetProps {
  /** The label; "Закрыть" when none is given. */
  text?: string
  /** What the dialog completes with when this button closes it. */
  result?: unknown
  disabled?: boolean
  /** Runs in place of closing the dialog: the dialog stays open. */
  onPressed?: () => void
}

/** The text button of dialogs: closes the dialog it stands in with its result, unless it has an action of its own. */
export function NotificationButtonWidget({
  text = 'Закрыть',
  result,
  disabled = false,
  onPressed,
}: NotificationButtonWidgetProps) {
  const close = useDialogClose()
  return (
    <IonButton
      fill="clear"
      color="secondary"
      className="zelvina-touch-target"
      disabled={disabled}
      style={{ fontSize: '12px', textTransform: 'none', letterSpacing: 'normal', whiteSpace: 'nowrap' }}
      onClick={() => {
        if (disabled) return
        if (onPressed) onPressed()
        else close(result)
      }}
    >
      {text}
    </IonButton>
  )
}
