import { IonButton } from '@ionic/react'
import { useDialogClose } from '@/widgets/dialogs/dialog_close'

export interface NotificationButtonWidgetProps {
  /** The label; "Закрыть" when none is given. */
  text?: string
  /** What the dialog completes with when this button closes it. */
  result?: unknown
  disabled?: boolean
}

/** The text button of dialogs: closes the dialog it stands in with its result. */
export function NotificationButtonWidget({
  text = 'Закрыть',
  result,
  disabled = false,
}: NotificationButtonWidgetProps) {
  const close = useDialogClose()
  return (
    <IonButton
      fill="clear"
      color="secondary"
      disabled={disabled}
      style={{ fontSize: '12px', textTransform: 'none', letterSpacing: 'normal', whiteSpace: 'nowrap' }}
      onClick={() => {
        if (!disabled) close(result)
      }}
    >
      {text}
    </IonButton>
  )
}
